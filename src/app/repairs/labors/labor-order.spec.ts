/*
 * Checks the two pure functions that order labors and hand out line numbers after a drag. Both get
 * small records built from a name, a number and a type, and results are compared by name, so an
 * expected list reads as the order on screen.
 */
import { describe, expect, it } from 'vitest';

import { RepairItem } from '../../core/api/repair.model';
import { laborsInLineOrder, reorderedLineNumbers } from './labor-order';

const labor = (name: string, lineNo?: number | null, type = 'L'): RepairItem => ({
  id: name.charCodeAt(0),
  type,
  workDescription: name,
  lineNo,
});
const names = (items: RepairItem[]) => items.map((item) => item.workDescription);

describe('labor order', () => {
  it('shows labors only, by line number, a missing one first and ties as they came', () => {
    // The part at 0 and the 'LD' line at 2 are dropped by type. The missing and null numbers both
    // count as 0, so they tie and stay in input order.
    const items = [
      labor('three', 3),
      labor('part', 0, 'P'),
      labor('missing'),
      labor('one', 1),
      labor('inspection', 2, 'LD'),
      labor('also one', 1),
      labor('null', null),
    ];
    expect(names(laborsInLineOrder(items))).toEqual([
      'missing',
      'null',
      'one',
      'also one',
      'three',
    ]);
    expect(laborsInLineOrder(null)).toEqual([]);
  });

  it.each([
    ['C to the top', 2, 0, ['C', 'A', 'B'], [10, 20, 30]],
    ['A to the end', 0, 2, ['B', 'C', 'A'], [10, 20, 30]],
    ['B stays', 1, 1, ['A', 'B', 'C'], [10, 20, 30]],
  ])('dragging %s hands out the same numbers in the new order', (_name, from, to, order, lines) => {
    const labors = [labor('A', 10), labor('B', 20), labor('C', 30)];
    const result = reorderedLineNumbers(labors, from, to);
    expect(names(result.order)).toEqual(order);
    expect(result.lineNos).toEqual(lines);
  });

  // The slots sort to undefined, 5, 7, so B, now first, takes the missing number and A takes 7.
  it('keeps a missing number missing for the first labor of the new order', () => {
    const labors = [labor('A'), labor('B', 5), labor('C', 7)];
    const result = reorderedLineNumbers(labors, 0, 2);
    expect(names(result.order)).toEqual(['B', 'C', 'A']);
    expect(result.lineNos).toEqual([undefined, 5, 7]);
  });
});

/*
 * Checks reading, listing and adding labels in a nested translation tree, and the refusal of
 * entries that would damage it or the prototype shared by all objects.
 */
import { describe, expect, it } from 'vitest';

import { labelEntry, labelsOfType, setLabel, walk, type TranslationTree } from '../translation-tree';

describe('translation trees', () => {
  const tree: TranslationTree = { LBL: { ZQ: { CLOSE: 'Close', MENU: { MAIN_MENU: 'Main menu' } } } };

  // Every plain object inherits __proto__ and constructor, so walk must not return inherited
  // members. CLOSE is text, so a path going deeper ends in undefined.
  it.each([
    ['LBL.ZQ.CLOSE', 'Close'],
    ['LBL.ZQ.MISSING', undefined],
    ['LBL.ZQ.CLOSE.DEEPER', undefined],
    ['LBL.__proto__', undefined],
    ['constructor', undefined],
  ])('walks %s to %s', (path, expected) => {
    expect(walk(tree, path)).toBe(expected);
  });

  it('lists the labels of a group, not its subgroups', () => {
    expect(labelsOfType(tree, 'LBL.ZQ')).toEqual([{ type: 'LBL.ZQ', code: 'CLOSE', label: 'Close' }]);
  });

  it('adds a label with its groups', () => {
    // setLabel changes its argument, and the other tests share tree.
    const copy = structuredClone(tree);
    setLabel(copy, { type: 'LBL.ZQ.NEW.GROUP', code: 'X', label: 'x' });
    expect(walk(copy, 'LBL.ZQ.NEW.GROUP.X')).toBe('x');
  });

  it.each([
    ['a prototype segment', { type: 'LBL.__proto__', code: 'polluted', label: 'x' }],
    ['a prototype code', { type: 'LBL', code: '__proto__', label: 'x' }],
    ['a code with a point', { type: 'LBL', code: 'A.B', label: 'x' }],
    ['an empty segment', { type: 'LBL..ZQ', code: 'A', label: 'x' }],
    ['a label that is no text', { type: 'LBL', code: 'A', label: 5 }],
  ])('refuses %s', (_name, body) => {
    expect(() => labelEntry(body)).toThrow();
    // A write that reached Object.prototype would show up on this fresh object.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

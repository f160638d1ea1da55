/*
 * Checks the pure functions that sort, move and renumber steps. The move cases chain two of them:
 * a list is reordered by moveStep, and renumbering then tells which steps need a new number.
 */
import { ProcedureStep } from './manuals.models';
import { moveStep, renumbering, sortSteps, stepNumberFor } from './step-order';

/**
 * Ids follow the original position and not the number: steps(1, 3, 4) has the ids 1, 2, 3. That
 * keeps two steps of the same number apart after a move.
 */
const steps = (...numbers: (number | null | undefined)[]): ProcedureStep[] =>
  numbers.map((stepNumber, i) => ({ id: i + 1, stepNumber }));

describe('step order', () => {
  it('sorts by number, a missing number as 0, equal numbers in the order of the reply', () => {
    const sorted = sortSteps([
      { id: 1, stepNumber: 3 },
      { id: 2, stepNumber: 1 },
      { id: 3 },
      { id: 4, stepNumber: 1 },
      { id: 5, stepNumber: null },
    ]);
    // Steps 3 and 5 have no number, count as 0 and come first in reply order. Steps 2 and 4 share
    // number 1 and keep their order too, before step 1 with number 3.
    expect(sorted.map((s) => s.id)).toEqual([3, 5, 2, 4, 1]);
    expect(sortSteps(undefined)).toEqual([]);
  });

  // from and to count from 0, while order holds ids and puts holds positions from 1. In the
  // deletion case the numbers 1, 3, 4 become 4, 1, 3 after the move; the 3 already stands at
  // position 3, so only positions 1 and 2 change.
  it.each([
    {
      label: 'step 1 behind step 3 of 1..4',
      numbers: [1, 2, 3, 4],
      from: 0,
      to: 2,
      order: [2, 3, 1, 4],
      puts: [1, 2, 3],
    },
    {
      label: 'step 4 to the front',
      numbers: [1, 2, 3, 4],
      from: 3,
      to: 0,
      order: [4, 1, 2, 3],
      puts: [1, 2, 3, 4],
    },
    {
      label: 'neighbours swapped',
      numbers: [1, 2, 3, 4],
      from: 2,
      to: 1,
      order: [1, 3, 2, 4],
      puts: [2, 3],
    },
    {
      label: 'a drop at its own place',
      numbers: [1, 2, 3],
      from: 1,
      to: 1,
      order: [1, 2, 3],
      puts: [],
    },
    {
      label: 'a gap left by a deletion',
      numbers: [1, 3, 4],
      from: 2,
      to: 0,
      order: [3, 1, 2],
      puts: [1, 2],
    },
    {
      label: 'a gap closed by the move',
      numbers: [1, 3, 4],
      from: 0,
      to: 2,
      order: [2, 3, 1],
      puts: [1, 2, 3],
    },
    {
      label: 'two steps of the same number',
      numbers: [1, 2, 3, 3],
      from: 0,
      to: 1,
      order: [2, 1, 3, 4],
      puts: [1, 2, 4],
    },
  ])('$label: new order $order, PUTs at positions $puts', ({ numbers, from, to, order, puts }) => {
    const moved = moveStep(steps(...numbers), from, to);
    expect(moved.map((s) => s.id)).toEqual(order);
    const changes = renumbering(moved);
    expect(changes.map((c) => c.index + 1)).toEqual(puts);
    expect(changes.every((c) => c.stepNumber === c.index + 1)).toBe(true);
  });

  // A number of 0 counts as none, so among 2 steps it becomes 3. A step's own number wins even
  // when it is above the count, as with 4 among 2.
  it.each([
    { step: { stepNumber: 4 }, count: 2, number: 4 },
    { step: { stepNumber: 0 }, count: 2, number: 3 },
    { step: {}, count: 0, number: 1 },
    { step: null, count: 5, number: 6 },
  ])(
    'a step numbered $step.stepNumber among $count is saved as $number',
    ({ step, count, number }) => {
      expect(stepNumberFor(step, count)).toBe(number);
    },
  );
});

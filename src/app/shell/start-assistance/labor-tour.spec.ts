/*
 * Table test of the rule that picks a labor tour from the shop's repairs. Each row gives a list of
 * repairs and the expected choice, where null means no tour at all.
 */
import { RepairListEntry } from '../../core/api/repair-list.model';
import {
  APPROVE_LABOR_TOUR,
  chooseLaborTour,
  LaborTourChoice,
  NO_DATA_LABOR_TOUR,
  PROCESS_LABOR_TOUR,
} from './labor-tour';

/**
 * Turns type and status pairs into a list entry: repair(1, ['L', 'PR']) has one labor in process,
 * and repair(10) has an empty item list.
 */
function repair(repairId: number, ...items: [string, string][]): RepairListEntry {
  return { repairId, repairItems: items.map(([type, status]) => ({ type, status })) };
}

describe('chooseLaborTour', () => {
  // In the approved case repair 1 is merely in process and the approved item of repair 2 is a
  // part, so 3 wins, and it comes before 4. Repair 9 has no repairItems property, which must count
  // as an empty list.
  it.each<[string, RepairListEntry[], LaborTourChoice | null]>([
    ['no repairs in labor', [], null],
    [
      'the first repair with an approved labor, even after one in process',
      [repair(1, ['L', 'PR']), repair(2, ['P', 'AP']), repair(3, ['L', 'AP']), repair(4, ['L', 'AP'])],
      { laborStep: APPROVE_LABOR_TOUR, laborId: 3 },
    ],
    [
      'the first repair with a labor in process when none is approved',
      [repair(5, ['L', 'SG']), repair(6, ['L', 'PR']), repair(7, ['L', 'PR'])],
      { laborStep: PROCESS_LABOR_TOUR, laborId: 6 },
    ],
    [
      'the tour without data when only parts are approved',
      [repair(8, ['P', 'AP'], ['P', 'PR'])],
      { laborStep: NO_DATA_LABOR_TOUR },
    ],
    [
      'the tour without data for rows without repair items',
      [{ repairId: 9 }, repair(10)],
      { laborStep: NO_DATA_LABOR_TOUR },
    ],
  ])('%s', (_case, labors, expected) => {
    expect(chooseLaborTour(labors)).toEqual(expected);
  });
});

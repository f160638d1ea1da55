/*
 * Pins down the rules behind the repair list with small hand-made rows, mostly compared by their
 * ids: the sort order, what is done to a page before it joins the list, the query for each kind of
 * list, and the texts and status bar of a row. No test bed is needed, because the pipes are
 * created with new and the other rules are plain functions.
 */
import { RepairListState } from '../../core/repair-list/repair-list-state';
import { RepairTab } from '../../core/settings/code-sets';
import { displaySort } from './display-sort';
import { statusBar } from './repair-list-item/repair-list-item.component';
import { RepairItemDescriptionPipe } from './repair-item-description.pipe';
import { RepairListRow } from './repair-list-row';
import { preparePage, repairListQuery, titleCase } from './repair-page';
import { RepairPipe } from './repair.pipe';

const row = (repairId: number, fields: Partial<RepairListRow> = {}): RepairListRow => ({ repairId, ...fields });
const ids = (rows: RepairListRow[]) => rows.map((r) => r.repairId);

const state = (fields: Partial<RepairListState>): RepairListState => ({
  tabs: [RepairTab.CHECKS],
  activeTab: RepairTab.CHECKS,
  statuses: ['I', 'D'],
  repairWorkerStatus: 'D',
  listType: 'INSPECTION',
  title: 'T',
  ...fields,
});

describe('display sort', () => {
  // Rows 1 and 5 share a start time to show that ties keep their order; row 2 lacks the field and
  // row 4 has null, and both count as absent.
  const rows = [
    row(1, { timeStarted: 300 }),
    row(2),
    row(3, { timeStarted: 100 }),
    row(4, { timeStarted: null }),
    row(5, { timeStarted: 300 }),
  ];

  it('sorts ascending with absent values last, equal values kept in order', () => {
    expect(ids(displaySort(rows, ['timeStarted']))).toEqual([3, 1, 5, 2, 4]);
  });

  it('reversed: newest first and repairs without start time before them', () => {
    // The exact mirror of the ascending result, ties and absent values included: 3, 1, 5, 2, 4
    // read backwards.
    expect(ids(displaySort(rows, ['timeStarted'], true))).toEqual([4, 2, 5, 1, 3]);
  });

  it('lets the first field decide first and compares dates by time', () => {
    const dated = [
      row(1, { status: 'T', at: new Date(5) }),
      row(2, { status: 'P', at: new Date(9) }),
      row(3, { status: 'P', at: new Date(1) }),
    ];
    // P sorts before T, so row 1 comes last although its date lies between the others; rows 3 and
    // 2 tie on status and are ordered by time, 1 before 9.
    expect(ids(displaySort(dated, ['status', 'at']))).toEqual([3, 2, 1]);
    // The tests above sorted this shared array, and its order still stands: displaySort must not
    // reorder its input.
    expect(rows.map((r) => r.repairId)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('a page of repairs as it joins the list', () => {
  it('shows the tour repair ahead of the repairs of its page with the same status on the labors list', () => {
    const page = [row(1, { status: 'P' }), row(2, { status: 'T' }), row(3, { status: 'P' })];
    const labors = state({ activeTab: RepairTab.LABORS, sort: ['status'] });
    // Row 3 is the tour repair. It passes row 1, which has the same status P, and row 2 with T
    // stays behind both; on the checks tab the same id changes nothing.
    expect(ids(preparePage(page, labors, 3))).toEqual([3, 1, 2]);
    expect(ids(preparePage(page, { ...labors, activeTab: RepairTab.CHECKS }, 3))).toEqual([1, 3, 2]);
  });

  it("keeps only the state vehicle's repairs of a model search", () => {
    const page = [row(1, { vehicleId: 7 }), row(2, { vehicleId: 8 }), row(3, { vehicleId: 7 })];
    const vehicle = state({ listType: 'VEHICLE', vehicle: { id: 7 }, sort: ['status'] });
    expect(ids(preparePage(page, vehicle, null))).toEqual([1, 3]);
  });

  it('builds the query of each list kind, and reuses the last one for any other', () => {
    const inspection = repairListQuery(state({}), undefined);
    expect(inspection).toEqual({
      repairStatus: 'I;D',
      repairWorker: 'D',
      startedTimeFrom: 0,
      startedTimeTo: 0,
      workerId: 0,
    });
    expect(
      repairListQuery(
        state({ listType: 'VEHICLE', statuses: [], vehicle: { modelMake: 'Ford', modelName: 'F-150', modelYear: 2015 } }),
        undefined,
      ),
    ).toEqual({
      repairStatus: '',
      repairWorker: 'D',
      startedTimeFrom: 0,
      startedTimeTo: 0,
      vehicleModelMake: 'Ford',
      vehicleModelName: 'F-150',
      vehicleModelYear: '2015',
    });
    // toBe asks for the very same object: a list type without a query of its own gets the previous
    // one back.
    expect(repairListQuery(state({ listType: 'CHAT' }), inspection)).toBe(inspection);
  });

  it('writes the title in title case', () => {
    expect(titleCase('LABORS in PROCESS')).toBe('Labors In Process');
  });
});

describe('repair rows', () => {
  it.each([
    ['F', 7],
    ['O', 4],
    ['I', 1],
    ['Q', 1],
    [undefined, 1],
  ])('fills the status bar for %s with %i segments', (status, filled) => {
    const bar = statusBar(status);
    expect(bar).toHaveLength(7);
    expect(bar.filter((segment) => segment.filled)).toHaveLength(filled);
  });

  it('drops rows without vehicle, and others than mine unless all are shown', () => {
    // Row 1 has vehicle id -1, which counts as no vehicle, so it is dropped even when all rows are
    // shown and although its worker matches.
    const rows = [row(1, { vehicleId: -1, workerId: 5 }), row(2, { vehicleId: 3, workerId: 5 }), row(3, { vehicleId: 4, workerId: 6 })];
    const pipe = new RepairPipe();
    expect(ids(pipe.transform(rows, true, 5))).toEqual([2, 3]);
    expect(ids(pipe.transform(rows, false, 5))).toEqual([2]);
  });

  it.each<[Partial<RepairListRow>, string]>([
    [{ license: 'GRX 4821', modelYear: 2018, modelMake: 'Toyota', modelName: 'Camry' }, 'GRX 4821 - 2018 Toyota Camry'],
    [{ modelYear: 2018, modelMake: 'Toyota', modelName: 'Camry' }, '2018 Toyota Camry'],
    [{}, '  '],
  ])('writes the vehicle line of %o', (fields, text) => {
    expect(new RepairItemDescriptionPipe().transform(row(1, fields))).toBe(text);
  });
});

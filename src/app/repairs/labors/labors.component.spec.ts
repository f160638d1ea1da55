/*
 * Runs the Labors tab with its real module and template against fake services. A test renders the
 * tab through `create`, then drags a row through `drag` or calls the tab directly, and compares
 * three things: the requests the fake repair service recorded, the rows held by the tab and the
 * errors shown as toasts. Failures are set up beforehand by adding labor ids to the fake's
 * `failing` or `gone` sets.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { RepairItem } from '../../core/api/repair.model';
import { LaborItemComponent } from './labor-item.component';
import { LaborsComponent } from './labors.component';
import { LaborsModule } from './labors.module';
import { BOOM, NOTHING_FOUND, configureLaborTestBed } from './testing/labor-test-bed';

describe('LaborsComponent', () => {
  let bed: ReturnType<typeof configureLaborTestBed>;

  beforeEach(() => {
    bed = configureLaborTestBed([LaborsModule]);
  });

  const labor = (id: number, lineNo: number | undefined, status = 'AP'): RepairItem => ({
    id,
    type: 'L',
    lineNo,
    status,
    workDescription: 'L' + id,
  });

  // Both inputs are set before the first change detection, so `repairId` is already 109 when the
  // tab reacts to `items`. With the id still 0 the bookmark load would return without asking.
  function create(items: RepairItem[]) {
    const fixture = TestBed.createComponent(LaborsComponent);
    fixture.componentRef.setInput('items', items);
    fixture.componentRef.setInput('repairId', 109);
    fixture.detectChanges();
    return { fixture, tab: fixture.componentInstance, html: fixture.nativeElement as HTMLElement };
  }

  // Stands in for Ionic's reorder event. `complete` is called before the first await in `reorder`,
  // so `completed` is filled as soon as this returns, while `done` settles after all requests are
  // answered or one has failed.
  function drag(tab: LaborsComponent, from: number, to: number) {
    const completed: unknown[] = [];
    const event = new CustomEvent('ionItemReorder', {
      detail: { from, to, complete: (value: unknown) => completed.push(value) },
    });
    return { done: tab.reorder(event as never), completed };
  }

  it('loads the repair bookmarks once all inputs are there', async () => {
    bed.bookmarks.bookmarks = [{ id: 1 } as never];
    const { tab } = create([labor(1, 1)]);
    // The tab starts the bookmark load without awaiting it, so the result has to be polled for.
    await vi.waitFor(() => expect(tab.bBookmarks.value).toHaveLength(1));
  });

  it('sends every labor with its new line number, the list moving nothing itself', async () => {
    const items = [labor(1, 10), labor(2, 20), labor(3, 30), { id: 9, type: 'P' }];
    const { tab } = create(items);
    const { done, completed } = drag(tab, 2, 0);
    await done;
    expect(completed).toEqual([false]);
    // Dragging place 2 to place 0 gives the order 3, 1, 2, and the sorted numbers 10, 20, 30 are
    // handed out from the top. The part line is not sent.
    expect(bed.repairs.puts.map((put) => [put.id, put.lineNo])).toEqual([
      [3, 10],
      [1, 20],
      [2, 30],
    ]);
    expect(tab.laborsItem().map((entry) => entry.data.id)).toEqual([3, 1, 2]);
    // The repair's own records carry the new numbers, for the next tab made from them.
    expect(items.map((item) => item.lineNo)).toEqual([20, 30, 10, undefined]);
    expect(tab.isLoading).toBe(false);
  });

  it('puts the old order and numbers back when one request fails', async () => {
    // Labor 2 is refused while the PUTs of 1 and 3 succeed; one rejection is enough to restore the
    // order and the numbers on the shared records.
    bed.repairs.failing.add(2);
    const items = [labor(1, 10), labor(2, 20), labor(3, 30)];
    const { tab } = create(items);
    await drag(tab, 0, 2).done;
    expect(tab.laborsItem().map((entry) => [entry.data.id, entry.data.lineNo])).toEqual([
      [1, 10],
      [2, 20],
      [3, 30],
    ]);
    expect(bed.toasts.errors).toHaveLength(1);
  });

  it('completes all labors, also the completed one, and then says so', async () => {
    // Labor 1 is completed already, yet a PUT is expected for it too. The finish button shows at
    // first because labor 2 is still open.
    const { tab, html, fixture } = create([labor(1, 1, 'CM'), labor(2, 2, 'PR')]);
    expect(html.querySelector('.labors-component-finish-button')).not.toBeNull();
    await tab.completeAll();
    fixture.detectChanges();
    expect(bed.repairs.puts.map((put) => [put.id, put.status])).toEqual([
      [1, 'CM'],
      [2, 'CM'],
    ]);
    expect(html.querySelector('.labors-component-finish-button')).toBeNull();
    expect(html.querySelector('.labors-component-all-completed')).not.toBeNull();
  });

  it('changes no row when one completion fails', async () => {
    bed.repairs.failing.add(2);
    const { tab } = create([labor(1, 1), labor(2, 2)]);
    await tab.completeAll();
    // The tab sends copies with the new status and merges the answers in after all have arrived,
    // so labor 1 stays 'AP' although its own PUT succeeded.
    expect(tab.laborsItem().map((entry) => entry.data.status)).toEqual(['AP', 'AP']);
    expect(bed.toasts.errors).toHaveLength(1);
  });

  it.each<[string, (tab: LaborsComponent) => Promise<void>]>([
    ['a reorder', (tab) => drag(tab, 0, 1).done],
    ['completing all', (tab) => tab.completeAll()],
  ])(
    'asks for the repair again after %s finds a labor gone, and not after another failure',
    async (_what, act) => {
      const { tab } = create([labor(1, 1), labor(2, 2)]);
      let reloads = 0;
      tab.updateRepair.subscribe(() => reloads++);
      bed.repairs.failing.add(2);
      // The same action runs twice on one tab. This works because a failed reorder restores the
      // list and `isLoading` is cleared after a failure; otherwise the second `completeAll` would
      // return at once.
      await act(tab);
      expect(reloads).toBe(0);
      bed.repairs.failing.clear();
      bed.repairs.gone.add(2);
      await act(tab);
      // Both failures reach the user as a toast, but just the not-found one emits `updateRepair`.
      expect(bed.toasts.errors).toEqual([BOOM, NOTHING_FOUND]);
      expect(reloads).toBe(1);
    },
  );

  it('passes on a row asking for the repair again', () => {
    const { tab, fixture } = create([labor(1, 1)]);
    let reloads = 0;
    tab.updateRepair.subscribe(() => reloads++);
    const row = fixture.debugElement.query(By.directive(LaborItemComponent));
    // Emits from the rendered row itself, so the binding in the tab's template is what is tested.
    (row.componentInstance as LaborItemComponent).updateRepair.emit();
    expect(reloads).toBe(1);
  });

  it('tells a repair without labors so, with no button', () => {
    const { html } = create([{ id: 9, type: 'P' }]);
    expect(html.querySelector('.labors-component-no-data')).not.toBeNull();
    expect(html.querySelector('ion-button')).toBeNull();
  });
});

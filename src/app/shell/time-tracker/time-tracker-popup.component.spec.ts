/*
 * Checks which timers the header popup lists and how it finishes a labor, using an in-memory store
 * and a fake repair service. Tests put labors into `server` and timer records into `store`, call
 * `finish`, and then look at the saves in `puts`, the store and the recorded toasts. Saves,
 * failure mode and toast errors are reset before each test, but `server` keeps its entries, so
 * each test that finishes a labor sets that labor itself.
 */
import { TestBed } from '@angular/core/testing';

import { RepairItem } from '../../core/api/repair.model';
import { RepairService } from '../../core/api/repair.service';
import { ApiError } from '../../core/http/api-error';
import { SessionTimeInfo } from '../../core/labor/session-time-info';
import { TimeTrackerService } from '../../core/labor/time-tracker.service';
import { memoryDeviceStore } from '../../core/labor/testing/labor-timer-test-bed';
import { pausedTimer } from '../../core/labor/testing/paused-timer';
import { MemoryKeyValueStore } from '../../core/session/testing/memory-key-value-store';
import { ToastService } from '../../core/toast/toast.service';
import { toastRecorder } from '../notifications/testing/session-test-bed';
import { provideIonicControllerFakes } from '../notifications/testing/ionic-controller-fakes';
import { TimeTrackerPopupComponent } from './time-tracker-popup.component';

/** The server's answer for a labor deleted elsewhere. */
const NOTHING_FOUND = new ApiError('NOT_FOUND', 'WARNING', 'ERROR.MAIN', 'Nothing was found');

describe('TimeTrackerPopupComponent', () => {
  let store: MemoryKeyValueStore;
  const puts: RepairItem[] = [];
  /** How the labor's save fails, if it does. */
  let failPut: false | 'failing' | 'gone' = false;
  const server = new Map<number, RepairItem>();
  const toasts = toastRecorder();

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    // The signed-in worker whose timers are listed; records built with worker 2 belong to somebody
    // else.
    store.data.set('user-data', { id: 1 });
    puts.length = 0;
    failPut = false;
    toasts.errors.length = 0;
    TestBed.configureTestingModule({
      imports: [TimeTrackerPopupComponent],
      providers: [
        ...memoryDeviceStore(store),
        provideIonicControllerFakes(),
        { provide: ToastService, useValue: toasts },
        {
          provide: RepairService,
          useValue: {
            // Answers with a clone, so nothing done to the result can reach the entry in `server`.
            getRepairItemById: async (id: number) => {
              if (!server.has(id)) throw NOTHING_FOUND;
              return structuredClone(server.get(id));
            },
            updateRepairItem: async (item: RepairItem) => {
              // Recorded before any failure is thrown, so `puts` counts attempts, not successful
              // saves.
              puts.push(item);
              if (failPut === 'gone') throw NOTHING_FOUND;
              if (failPut) throw { status: 'ERROR', code: '500', message: 'Boom' };
              return { ...item };
            },
          },
        },
      ],
    });
  });

  // Fills the store before the component is created, because init reads the id list and then each
  // record from it.
  async function create(ids: number[], records: SessionTimeInfo[]) {
    store.data.set('itemIdForTime', ids);
    for (const record of records)
      store.data.set('workingTime-' + record.repairItemInformation.id, record);
    const fixture = TestBed.createComponent(TimeTrackerPopupComponent);
    fixture.detectChanges();
    // The ids are set before their records are read, so this alone does not mean that the list is
    // complete. The zero timeout after it lets the pending in-memory reads settle before the
    // render.
    await vi.waitFor(() => expect(fixture.componentInstance.currentIdsForTime).toEqual(ids));
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    return {
      fixture,
      popup: fixture.componentInstance,
      html: fixture.nativeElement as HTMLElement,
    };
  }

  it('counts the signed-in worker own timers once, skipping missing records', async () => {
    // Of the five ids, the second 1101 is a duplicate, 1103 belongs to worker 2 and 1104 has no
    // record, which leaves two.
    const { popup, html } = await create(
      [1101, 1102, 1103, 1104, 1101],
      [pausedTimer(1101, 1), pausedTimer(1102, 1), pausedTimer(1103, 2)],
    );
    expect(popup.workingTimes().map((record) => record.repairItemInformation.id)).toEqual([
      1101, 1102,
    ]);
    expect(html.querySelector('.time-tracker-badge')?.textContent?.trim()).toBe('2');
  });

  it('shows nothing while no own timer exists', async () => {
    const { html } = await create([1103], [pausedTimer(1103, 2)]);
    expect(html.querySelector('.time-tracker-button')).toBeNull();
  });

  it('finishes with the labor as the server holds it now, then ends the timer', async () => {
    // Differs from the timer's copy in notes and title and has no worker, so the save shows which
    // side each value came from.
    server.set(1102, {
      id: 1102,
      repairId: 109,
      status: 'PR',
      notes: 'changed elsewhere',
      workDescription: 'New title',
      workerId: null,
    });
    const { popup, html } = await create([1102], [pausedTimer(1102, 1)]);
    expect(html.querySelector('.time-tracker-badge')?.textContent?.trim()).toBe('1');
    // The stream can also deliver null, so the check below looks only at the last entry.
    const ended: (SessionTimeInfo | null)[] = [];
    TestBed.inject(TimeTrackerService)
      .onDeleteItem()
      .subscribe((record) => ended.push(record));
    await popup.finish({ ...pausedTimer(1102, 1), actualTime: 1.36 });
    // Notes and title come from the server's labor. The worker, null there, falls back to the
    // timer's 1, and the hours are the 1.36 passed in.
    expect(puts).toEqual([
      {
        id: 1102,
        repairId: 109,
        status: 'CM',
        notes: 'changed elsewhere',
        workDescription: 'New title',
        workerId: 1,
        timeDone: 1.36,
      },
    ]);
    expect(store.data.has('workingTime-1102')).toBe(false);
    expect(store.data.has('itemIdForTime')).toBe(false);
    // The ended record carries the labor as the save returned it, not the timer's older copy.
    expect(ended.at(-1)?.repairItemInformation).toMatchObject({ status: 'CM', timeDone: 1.36 });
    expect(popup.workingTimes()).toEqual([]);
    // The clock leaves the header by itself once its last timer is ended.
    await vi.waitFor(() => expect(html.querySelector('.time-tracker-button')).toBeNull());
  });

  it('keeps a timer paused and listed when the finish fails', async () => {
    server.set(1102, { id: 1102, repairId: 109, status: 'PR' });
    failPut = 'failing';
    const { popup } = await create([1102], [pausedTimer(1102, 1)]);
    await popup.finish({ ...pausedTimer(1102, 1), actualTime: 0.17 });
    // This error is not a not-found one, so it is shown and the timer stays in the store.
    expect(toasts.errors).toHaveLength(1);
    expect(store.data.get('itemIdForTime')).toEqual([1102]);
    expect(store.data.get('workingTime-1102')).toMatchObject({ isWorking: false });
    // The next finish sends the labor again.
    failPut = false;
    // Works only because the labor's id is released after a failure; if it were still held, this
    // call would return early and `puts` would stay at 1.
    await popup.finish({ ...pausedTimer(1102, 1), actualTime: 0.17 });
    expect(puts).toHaveLength(2);
    expect(store.data.has('itemIdForTime')).toBe(false);
  });

  // The labor can vanish at two points: the read throws before anything is saved, or the save
  // itself throws. Both must end the timer.
  it.each([
    ['its read', () => server.delete(1102)],
    ['its save', () => (failPut = 'gone')],
  ])('ends the timer of a labor the server no longer holds at %s', async (_at, gone) => {
    server.set(1102, { id: 1102, repairId: 109, status: 'PR' });
    // Runs after the labor is set, since setting it later would bring back the entry that the
    // first case deletes.
    gone();
    const { popup, html, fixture } = await create([1102], [pausedTimer(1102, 1)]);
    await popup.finish({ ...pausedTimer(1102, 1), actualTime: 0.17 });
    // The worker is still told of the error, although the timer is removed.
    expect(toasts.errors).toHaveLength(1);
    expect(store.data.has('workingTime-1102')).toBe(false);
    expect(store.data.has('itemIdForTime')).toBe(false);
    fixture.detectChanges();
    await vi.waitFor(() => expect(html.querySelector('.time-tracker-button')).toBeNull());
  });

  it('sends one finish for two quick taps', async () => {
    server.set(1102, { id: 1102, repairId: 109, status: 'PR' });
    const { popup } = await create([1102], [pausedTimer(1102, 1)]);
    // Both calls start in the same turn. The first notes the labor's id before its first await, so
    // the second finds it and returns without reading or saving.
    await Promise.all([popup.finish(pausedTimer(1102, 1)), popup.finish(pausedTimer(1102, 1))]);
    expect(puts).toHaveLength(1);
  });
});

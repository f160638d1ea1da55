/*
 * Takes timers through start, pause, refresh, continue and end over an in-memory store, with the
 * clock moved by hand. A timer's record sits under a key of its own and the ids in a separate
 * list, so the tests look at both, and at what the tracker publishes. Widgets may hold old copies
 * of a record, which is why several tests act on a copy after the stored one was paused or ended.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { RepairItem } from '../api/repair.model';
import { MemoryKeyValueStore } from '../session/testing/memory-key-value-store';
import { LaborTimerService } from './labor-timer.service';
import { elapsedSeconds } from './labor-time';
import { SessionTimeInfo } from './session-time-info';
import { memoryDeviceStore } from './testing/labor-timer-test-bed';
import { TimeTrackerService } from './time-tracker.service';

const T0 = 1_766_000_000_000;
const MINUTE = 60_000;

describe('labor timers on the device', () => {
  let store: MemoryKeyValueStore;
  let timers: LaborTimerService;
  let tracker: TimeTrackerService;
  let now: number;
  const changes: (SessionTimeInfo | null)[] = [];

  const labor = (id: number, fields: Partial<RepairItem> = {}): RepairItem => ({
    id,
    repairId: 101,
    type: 'L',
    status: 'PR',
    workHours: 1,
    ...fields,
  });
  // Reads the record straight from the store, past both services; undefined once the timer has
  // ended.
  const stored = (id: number) => store.data.get('workingTime-' + id) as SessionTimeInfo | undefined;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    store.data.set('user-data', { id: 2, shopId: 1 });
    TestBed.configureTestingModule({ providers: memoryDeviceStore(store) });
    timers = TestBed.inject(LaborTimerService);
    tracker = TestBed.inject(TimeTrackerService);
    now = T0;
    // The closure reads `now` at each call, so a test moves time just by adding to the variable.
    timers.now = () => now;
    // The array is shared by all tests, and must be emptied before subscribing because the tracker
    // hands a new subscriber its latest value at once.
    changes.length = 0;
    tracker.getTimeTracker().subscribe((record) => changes.push(record));
  });

  it('starts a timer for the signed-in worker, stores it, lists its id once and publishes it', async () => {
    const item = labor(1002);
    const record = await timers.start(item, null, { hours: 0, minutes: 0 }, 10452);
    // The worker's id is written into the item passed in, not only into the stored record.
    expect(item.workerId).toBe(2);
    expect(stored(1002)).toMatchObject({
      isWorking: true,
      timeStart: T0,
      timePause: null,
      actualTime: 0,
      invoiceNumber: 10452,
      repairItemInformation: { id: 1002, workerId: 2 },
    });
    expect(changes.at(-1)).toEqual(record);

    now += 10 * MINUTE;
    await timers.pause(1002);
    now += 5 * MINUTE;
    await timers.start(item, stored(1002)!, { hours: 0, minutes: 10 }, 10452);
    expect(store.data.get('itemIdForTime')).toEqual([1002]);
    expect(await firstValueFrom(tracker.getTrackers())).toEqual([1002]);
    now += 2 * MINUTE;
    // Ten minutes before the pause plus two after the restart; the five paused minutes do not
    // count.
    expect(elapsedSeconds(stored(1002)!, now)).toBe(12 * 60);
  });

  it('keeps a labor its worker when it already has one', async () => {
    const item = labor(1004, { workerId: 3 });
    await timers.start(item, null, { hours: 0, minutes: 0 }, 1);
    expect(stored(1004)?.repairItemInformation.workerId).toBe(3);
  });

  it('pauses the stored record, and a second pause neither changes nor publishes anything', async () => {
    await timers.start(labor(1002), null, { hours: 0, minutes: 0 }, 1);
    now += 20 * MINUTE;
    const paused = await timers.pause(1002);
    expect(paused).toMatchObject({ isWorking: false, timePause: now, actualTime: 1200 });
    // Remembers how many changes were published so far, so the comparison at the end notices any
    // further one.
    const published = changes.length;
    now += 60 * MINUTE;
    expect(await timers.pause(1002)).toEqual(paused);
    expect(stored(1002)).toEqual(paused);
    expect(changes.length).toBe(published);
  });

  it('pauses nothing once the timer was ended elsewhere', async () => {
    const record = await timers.start(labor(1002), null, { hours: 0, minutes: 0 }, 1);
    // Ending removes the stored record, so the pause below finds nothing to change and must not
    // write the record again.
    await tracker.setDeletedItem(record);
    const published = changes.length;
    expect(await timers.pause(1002)).toBeNull();
    expect(stored(1002)).toBeUndefined();
    expect(changes.length).toBe(published);
  });

  it('refreshes a running timer without publishing it, and never brings back an ended one', async () => {
    const record = await timers.start(labor(1002), null, { hours: 0, minutes: 0 }, 1);
    const published = changes.length;
    now += 61 * MINUTE;
    const fresh = await timers.refresh(record);
    expect(timers.display(fresh)).toEqual({ hours: 1, minutes: 1 });
    // The start moves to `now` together with the 3660 counted seconds; moving just one of them
    // would count the 61 minutes twice or lose them.
    expect(stored(1002)).toMatchObject({ timeStart: now, actualTime: 61 * 60 });
    expect(changes.length).toBe(published);

    await tracker.setDeletedItem(fresh);
    now += MINUTE;
    // The caller still holds a running copy, and refreshing it must not store it again.
    await timers.refresh(fresh);
    expect(stored(1002)).toBeUndefined();
  });

  it('takes a pause stored by another widget over its own running copy', async () => {
    const copy = await timers.start(labor(1002), null, { hours: 0, minutes: 0 }, 1);
    now += 5 * MINUTE;
    await timers.pause(1002);
    now += 30 * MINUTE;
    // The copy still says running since T0 and would reach 35 minutes by itself; the stored pause
    // wins with 300 s.
    const after = await timers.refresh(copy);
    expect(after).toMatchObject({ isWorking: false, actualTime: 300 });
    expect(stored(1002)?.actualTime).toBe(300);
  });

  it('continues from the header list without counting the pause or touching the id list', async () => {
    await timers.start(labor(1002), null, { hours: 0, minutes: 0 }, 1);
    now += 10 * MINUTE;
    const paused = (await timers.pause(1002))!;
    // A second id is put in by hand, so a list rewritten by `continue` would show.
    store.data.set('itemIdForTime', [1002, 1004]);
    now += 45 * MINUTE;
    const running = await timers.continue(paused, timers.display(paused));
    expect(running).toMatchObject({
      isWorking: true,
      timePause: null,
      actualTime: 600,
      timeStart: now,
    });
    expect(changes.at(-1)).toEqual(running);
    expect(store.data.get('itemIdForTime')).toEqual([1002, 1004]);
  });

  it('ends timers: the last one removes the id list, one of two leaves the other', async () => {
    const first = await timers.start(labor(1002), null, { hours: 0, minutes: 0 }, 1);
    const second = await timers.start(labor(1004), null, { hours: 0, minutes: 0 }, 1);
    const deleted: (SessionTimeInfo | null)[] = [];
    tracker.onDeleteItem().subscribe((record) => deleted.push(record));

    await tracker.setDeletedItem(first);
    expect(store.data.get('itemIdForTime')).toEqual([1004]);
    expect(await firstValueFrom(tracker.getTrackers())).toEqual([1004]);
    await tracker.setDeletedItem(second);
    // Asks for the key itself, since an empty list left behind would not count as removed.
    expect(store.data.has('itemIdForTime')).toBe(false);
    expect(store.data.has('workingTime-1004')).toBe(false);
    expect(await firstValueFrom(tracker.getTrackers())).toEqual([]);
    // The leading null arrived on subscribing, before any timer was ended.
    expect(deleted).toEqual([null, first, second]);
  });

  it('does not hand an ended timer to a widget made later as its latest change', async () => {
    const record = await timers.start(labor(1002), null, { hours: 0, minutes: 0 }, 1);
    await tracker.setDeletedItem(record);
    // Ending leaves null as the latest change, so a later subscriber does not receive the ended
    // record as a live one.
    expect(await firstValueFrom(tracker.getTimeTracker())).toBeNull();
  });
});

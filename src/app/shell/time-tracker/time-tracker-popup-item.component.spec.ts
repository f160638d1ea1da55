/*
 * Checks that a timer entry shows a running timer's time, moves it on with each refresh and
 * follows a pause that arrives through the tracker service. Fake timers drive the refresh, while
 * the labor timer service takes the time of day from the local `now`, so a test moves both.
 */
import { TestBed } from '@angular/core/testing';

import { TIMER_REFRESH_MS } from '../../core/labor/labor-time';
import { LaborTimerService } from '../../core/labor/labor-timer.service';
import { SessionTimeInfo } from '../../core/labor/session-time-info';
import { TimeTrackerService } from '../../core/labor/time-tracker.service';
import { memoryDeviceStore } from '../../core/labor/testing/labor-timer-test-bed';
import { pausedTimer } from '../../core/labor/testing/paused-timer';
import { MemoryKeyValueStore } from '../../core/session/testing/memory-key-value-store';
import { provideIonicControllerFakes } from '../notifications/testing/ionic-controller-fakes';
import { TimeTrackerPopupItemComponent } from './time-tracker-popup-item.component';

describe('TimeTrackerPopupItemComponent', () => {
  const MINUTE = 60_000;
  let store: MemoryKeyValueStore;
  let now: number;

  beforeEach(() => {
    vi.useFakeTimers();
    now = 50 * MINUTE;
    store = new MemoryKeyValueStore();
    TestBed.configureTestingModule({
      imports: [TimeTrackerPopupItemComponent],
      providers: [...memoryDeviceStore(store), provideIonicControllerFakes()],
    });
    // The function reads `now` at each call, so assigning the variable in a test moves the
    // service's clock.
    TestBed.inject(LaborTimerService).now = () => now;
  });

  afterEach(() => vi.useRealTimers());

  /** Drawn as the header's list draws it: no render is asked for after the input is set. */
  function create(record: SessionTimeInfo) {
    // Stored before the component exists, because its init reads the record by labor id, here
    // under a key such as `workingTime-1101`.
    store.data.set('workingTime-' + record.repairItemInformation.id, record);
    const fixture = TestBed.createComponent(TimeTrackerPopupItemComponent);
    fixture.componentRef.setInput('item', record);
    const html = fixture.nativeElement as HTMLElement;
    return {
      // Queries the page anew on each call, so `waitFor` sees later renders.
      fact: () => html.querySelector('.timer-fact-time')?.textContent?.trim(),
      paused: () => html.querySelector('.timer-paused'),
    };
  }

  it('ticks the fact time of a running timer with each refresh and follows a pause made elsewhere', async () => {
    // The timer starts at the current clock, so nothing has elapsed yet and the first 00:10 comes
    // from the base record.
    const running: SessionTimeInfo = {
      ...pausedTimer(1101, 1),
      isWorking: true,
      timeStart: now,
      timePause: null,
    };
    const { fact, paused } = create(running);
    await vi.waitFor(() => expect(fact()).toBe('00:10'));

    // 10 minutes plus 25 give 00:35; the next 30 make 65 minutes and carry into the hours as
    // 01:05.
    now += 25 * MINUTE;
    await vi.advanceTimersByTimeAsync(TIMER_REFRESH_MS);
    await vi.waitFor(() => expect(fact()).toBe('00:35'));
    now += 30 * MINUTE;
    await vi.advanceTimersByTimeAsync(TIMER_REFRESH_MS);
    await vi.waitFor(() => expect(fact()).toBe('01:05'));

    TestBed.inject(TimeTrackerService).onTimeTrackerChanges({
      ...running,
      isWorking: false,
      actualTime: 65 * 60,
    });
    await vi.waitFor(() => expect(paused()).not.toBeNull());
    // The time element is gone while paused, so the query yields undefined rather than an old
    // text.
    expect(fact()).toBeUndefined();
  });
});

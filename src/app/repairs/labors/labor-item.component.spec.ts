/*
 * Checks the labor row together with its timer, dialogs, bookmarks and time entry, using a test
 * bed that records saves, toasts and opened dialogs. Time comes from the shared variable now,
 * which tests move forward by hand, while the timer record and the list of timed labors are read
 * straight from the bed's store. Dialogs do not wait for a user: a test queues their answers
 * before the action that opens them. Failures are likewise arranged first, by adding the labor's
 * id to a set or by queuing a dialog result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { firstValueFrom, of } from 'rxjs';
import { vi } from 'vitest';

import { RepairItem } from '../../core/api/repair.model';
import { TIMER_REFRESH_MS } from '../../core/labor/labor-time';
import { LaborTimerService } from '../../core/labor/labor-timer.service';
import { SessionTimeInfo } from '../../core/labor/session-time-info';
import { TimeTrackerService } from '../../core/labor/time-tracker.service';
import { EditNotesComponent } from './edit-notes.component';
import { FinishWorkingLaborItemComponent } from './finish-working-labor-item.component';
import { LaborItemMenuComponent } from './labor-item-menu.component';
import { LaborItemComponent } from './labor-item.component';
import { LaborsModule } from './labors.module';
import { BOOM, NOTHING_FOUND, configureLaborTestBed } from './testing/labor-test-bed';
import { BookmarkItemComponent } from './bookmark-item.component';

/**
 * A fixed start makes elapsed times exact, whatever the real clock says.
 */
const T0 = 1_766_000_000_000;

/** Lets the store's reads and writes finish; a running refresh timer keeps the zone busy. */
const settle = async () => {
  // Each turn waits for a real setTimeout, so promise chains already under way can move on. Tests
  // that fake timers leave setTimeout alone for this reason.
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const MINUTE = 60_000;

describe('LaborItemComponent', () => {
  let bed: ReturnType<typeof configureLaborTestBed>;
  let now: number;

  beforeEach(() => {
    bed = configureLaborTestBed([LaborsModule]);
    now = T0;
    // The function reads the variable at each call, so a later change to now moves the service's
    // clock without patching it again.
    TestBed.inject(LaborTimerService).now = () => now;
  });

  // Builds a new object per call, which matters because the row writes stored values into the very
  // object it is given. With status PR and no timeDone, the row also fills timeDone from
  // workHours, here 1.
  const labor = (fields: Partial<RepairItem> = {}): RepairItem => ({
    id: 1102,
    repairId: 109,
    type: 'L',
    status: 'AP',
    lineNo: 2,
    workDescription: 'Diagnose A/C compressor noise',
    workHours: 1,
    timeDone: null,
    notes: 'old notes',
    ...fields,
  });

  // Inputs are set before the first detectChanges because ngOnInit reads the labor at once. That
  // method then awaits the stored timer, so a second draw is needed after settle to show what was
  // read.
  async function create(data: RepairItem) {
    const fixture = TestBed.createComponent(LaborItemComponent);
    fixture.componentRef.setInput('laborItem', { data });
    fixture.componentRef.setInput('invoice', '10457');
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const html = fixture.nativeElement as HTMLElement;
    return { fixture, row: fixture.componentInstance, html };
  }
  // Undefined means that no timer is stored for the labor; a paused timer still has a record, with
  // isWorking false.
  const stored = () => bed.store.data.get('workingTime-1102') as SessionTimeInfo | undefined;

  it('shows the start button, then the running timer; a reopened row counts the time since', async () => {
    const { row, html, fixture } = await create(labor());
    expect(html.querySelector('.start-working')).not.toBeNull();
    await row.start();
    fixture.detectChanges();
    expect(html.querySelector('.timer .pause')).not.toBeNull();
    expect(stored()).toMatchObject({ isWorking: true, invoiceNumber: '10457' });
    // Destroying the row does not end its timer. The record stays in the store, and the next row
    // picks it up in ngOnInit.
    fixture.destroy();

    // 62 minutes are 1 hour and 2 minutes, hence "01 : 02" below.
    now += 62 * MINUTE;
    const again = await create(labor());
    expect(again.row.isWorking).toBe(true);
    expect(again.html.querySelector('.timer-counter')?.textContent?.trim()).toBe('01 : 02');
  });

  it('counts a running timer up with each refresh, drawn by itself', async () => {
    // Faked before the row exists, so that its refresh interval lands on the fake clock. Date and
    // setTimeout stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { row, html, fixture } = await create(labor());
      await row.start();
      await fixture.whenStable();
      const counter = () => html.querySelector('.timer-counter')?.textContent?.trim();
      expect(counter()).toBe('00 : 00');
      // Two clocks are at work: now decides how much time has passed, and advancing the fake
      // timers only fires the refresh that reads it.
      now += 5 * MINUTE;
      vi.advanceTimersByTime(TIMER_REFRESH_MS);
      // There is no detectChanges here on purpose: the row must mark its own view after a refresh.
      // The refresh is asynchronous, hence the waiting.
      await vi.waitFor(() => expect(counter()).toBe('00 : 05'));
    } finally {
      // Runs after a failed expectation too; otherwise the following tests would inherit fake
      // intervals.
      vi.useRealTimers();
    }
  });

  it('keeps one refresh timer and none once destroyed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { row, fixture } = await create(labor());
      // Pausing stops the refresh and starting again resumes it. An interval left over from the
      // first start would make the count below 2.
      await row.start();
      await row.pause();
      await row.start();
      // The render the row asks for runs first: the test DOM's frame wait is an interval too.
      await fixture.whenStable();
      expect(vi.getTimerCount()).toBe(1);
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // The recorded hours are cut to two decimals, not rounded: 10 / 60 = 0.1666 gives 0.16. Exactly
  // 20 % below the expected hour still completes without asking, and with 0 expected hours there
  // is nothing to fall short of.
  it.each([
    ['50 minutes of an hour', 50, 1, 0.83],
    ['48 minutes of an hour (20 % below)', 48, 1, 0.8],
    ['10 minutes without expected time', 10, 0, 0.16],
  ])('completes at once after %s', async (_name, minutes, workHours, timeDone) => {
    const { row } = await create(labor({ workHours }));
    await row.start();
    now += minutes * MINUTE;
    await row.finish();
    expect(bed.modals.opened).toHaveLength(0);
    expect(bed.repairs.puts.at(-1)).toMatchObject({ status: 'CM', timeDone, workerId: 1 });
    expect(stored()).toBeUndefined();
    // Once its last labor is removed, the whole key goes; an empty list is not left behind.
    expect(bed.store.data.has('itemIdForTime')).toBe(false);
    expect(row.isCompleted).toBe(true);
    // The text is worked out from the recorded decimal hours, so rounding has to bring the minutes
    // back: 0.83 * 60 = 49.8 gives 00:50, and 0.16 * 60 = 9.6 gives 00:10.
    expect(row.newActualTime.value).toBe(
      `00:${String(Math.round(timeDone * 60)).padStart(2, '0')}`,
    );
  });

  it('asks for the time after 10 minutes of an hour, with a copy of the labor', async () => {
    const data = labor();
    const { row } = await create(data);
    await row.start();
    now += 10 * MINUTE;
    // Queued before finish, which waits for the dialog's result. Undefined stands for a dialog
    // dismissed without data.
    bed.modals.answers.push(undefined);
    await row.finish();
    const dialog = bed.modals.opened[0];
    expect(dialog.component).toBe(FinishWorkingLaborItemComponent);
    // A small dialog in the middle of the screen.
    expect(dialog.cssClass).toEqual(['edit-label-modal', 'modal-sm']);
    expect(dialog.props).toMatchObject({
      actualTime: 0.16,
      stringActualTime: { workingHours: 0, workingMinutes: 10 },
    });
    // The row spreads its labor into a new object for the dialog, so edits made there cannot reach
    // the tab's record before they are stored.
    expect(dialog.props['labor']).not.toBe(data);
    // Closed without a choice: nothing changes and the timer stays paused.
    expect(data.status).toBe('AP');
    expect(stored()).toMatchObject({ isWorking: false });
    expect(row.isPause).toBe(true);
  });

  it('leaves the labor and its paused timer when the direct finish fails', async () => {
    bed.repairs.failing.add(1102);
    const data = labor();
    const { row } = await create(data);
    await row.start();
    // 55 of 60 minutes is within the limit, so finish saves directly and meets the failure itself.
    now += 55 * MINUTE;
    await row.finish();
    expect(bed.toasts.errors).toHaveLength(1);
    // The save is sent a spread copy with the new status and time, so a rejected request leaves
    // the original untouched.
    expect(data).toMatchObject({ status: 'AP', timeDone: null });
    expect(stored()).toMatchObject({ isWorking: false });
    expect(bed.store.data.get('itemIdForTime')).toEqual([1102]);
  });

  // Only a labor that is gone ends the timer and asks for a reload. After another failure the
  // worker must be able to continue or finish again, so the record and the list entry have to
  // survive.
  describe('a finish whose save fails', () => {
    // The finish, the minutes tracked of the expected hour, how its save fails, whether the timer stays.
    const CASES: [string, number, 'failing' | 'gone', 'kept' | 'ended'][] = [
      ['the direct finish', 55, 'failing', 'kept'],
      ['the direct finish', 55, 'gone', 'ended'],
      ['the finish dialog', 10, 'failing', 'kept'],
      ['the finish dialog', 10, 'gone', 'ended'],
    ];

    it.each(CASES)(
      '%s after %i minutes, its save %s: the paused timer is %s',
      async (_what, minutes, failure, timer) => {
        const kept = timer === 'kept';
        // The failure name doubles as the name of the bed's set. At 55 minutes no dialog opens, so
        // the answer queued below stays unused in those cases.
        bed.repairs[failure].add(1102);
        // The dialog saves by itself: after a 500 it closes with nothing, after a 404 with gone.
        bed.modals.answers.push(failure === 'gone' ? { gone: true } : undefined);
        const { row, html, fixture } = await create(labor());
        let reloads = 0;
        row.updateRepair.subscribe(() => reloads++);
        await row.start();
        now += minutes * MINUTE;
        await row.finish();
        fixture.detectChanges();
        // Asks the service as well as the store, since the list it hands out has to agree with
        // what is stored.
        const ids = await firstValueFrom(TestBed.inject(TimeTrackerService).getTrackers());
        if (kept) {
          expect(stored()).toMatchObject({ isWorking: false });
          expect(bed.store.data.get('itemIdForTime')).toEqual([1102]);
          expect(ids).toEqual([1102]);
          expect(html.querySelector('.timer .continue')).not.toBeNull();
        } else {
          expect(stored()).toBeUndefined();
          expect(bed.store.data.has('itemIdForTime')).toBe(false);
          expect(ids).toEqual([]);
          expect(row.hasTimer).toBe(false);
        }
        expect(reloads).toBe(kept ? 0 : 1);
      },
    );
  });

  it('takes over only what a dialog stored, and opens the editor the menu asks for', async () => {
    const data = labor();
    const { row } = await create(data);
    bed.modals.answers.push(undefined);
    await row.openMenu();
    expect(bed.modals.opened[0].component).toBe(LaborItemMenuComponent);
    expect(data.status).toBe('AP');

    // Answers are used in order: the first goes to the menu, the second to the notes editor that
    // the menu's result makes the row open.
    bed.modals.answers.push({ openEditor: 'notes' }, { labor: { ...data, notes: 'new notes' } });
    await row.openMenu();
    // The list of opened dialogs keeps growing: 0 is the menu from the first part, 1 the second
    // menu and 2 the editor.
    expect(bed.modals.opened[2].component).toBe(EditNotesComponent);
    expect(row.editRepair?.notes).toBe('new notes');
    // The stored labor is merged into the tab's own object, so the change shows there as well as
    // in the row.
    expect(data.notes).toBe('new notes');
  });

  it('follows a finish from the header list while it is shown', async () => {
    const { row, html, fixture } = await create(labor({ status: 'PR' }));
    await row.start();
    const record = stored()!;
    // Ends the timer through the service, without calling the row, which has to learn of it from
    // the stream of ended timers. 1.36 hours are 81.6 minutes, rounded to 82, hence 01:22.
    await TestBed.inject(TimeTrackerService).setDeletedItem({
      ...record,
      repairItemInformation: { ...record.repairItemInformation, status: 'CM', timeDone: 1.36 },
    });
    fixture.detectChanges();
    expect(row.hasTimer).toBe(false);
    expect(html.querySelector('.actual-time-text')?.textContent).toBe('01:22');
  });

  it('shows a labor finished from the header list before its row was made as finished, once', async () => {
    const first = await create(labor({ status: 'PR' }));
    await first.row.start();
    const record = stored()!;
    // Gone before the labor ends, so that no row is there to take the end and it waits for the
    // next one.
    first.fixture.destroy();
    // The worker is on another tab; the header list finishes the labor.
    await TestBed.inject(TimeTrackerService).setDeletedItem({
      ...record,
      repairItemInformation: { ...record.repairItemInformation, status: 'CM', timeDone: 1.36 },
    });
    // Still in process, as a tab that has not loaded the repair again would hold it. The row must
    // correct this object in place, not just its own display.
    const data = labor({ status: 'PR' });
    const { row, html, fixture } = await create(data);
    fixture.detectChanges();
    expect(row.isCompleted).toBe(true);
    expect(html.querySelector('.start-working')).toBeNull();
    expect(html.querySelector('.actual-time-text')?.textContent).toBe('01:22');
    expect(data).toMatchObject({ status: 'CM', timeDone: 1.36 });
    fixture.destroy();

    // Put back in process afterwards: a row made later keeps that, not the old finish.
    const reopened = await create(labor({ status: 'PR', timeDone: 1 }));
    // The previous row claimed the end through takeEnded, so this one receives the same record but
    // ignores it.
    expect(reopened.row.isCompleted).toBe(false);
    expect(reopened.html.querySelector('.start-working')).not.toBeNull();
  });

  it('leaves the row as it is when the timer to pause is already gone', async () => {
    const { row, html, fixture } = await create(labor({ status: 'PR' }));
    await row.start();
    // Removes the record behind the row's back. The pause then finds nothing to change and returns
    // no record, so the row skips its update.
    bed.store.data.delete('workingTime-1102');
    await row.pause();
    fixture.detectChanges();
    expect(row.isWorking).toBe(true);
    expect(row.isPause).toBe(false);
    expect(html.querySelector('.timer .continue')).toBeNull();
    // The pause must not write the row's own copy back, which would revive an ended timer.
    expect(stored()).toBeUndefined();
  });

  it('counts past 999 hours without grouping digits', async () => {
    // Put in the store before the row is made, because ngOnInit reads it. The total is in seconds:
    // 1000 * 3600 + 5 * 60 = 3,600,300, which is 1000 hours and 5 minutes.
    bed.store.data.set('workingTime-1102', {
      repairItemInformation: labor({ status: 'PR' }),
      isWorking: false,
      workingTimeSeconds: 0,
      workingTimeMinutes: 0,
      workingTimeHours: 0,
      timeStart: T0,
      timePause: T0,
      actualTime: 1000 * 3600 + 5 * 60,
      invoiceNumber: '10457',
    });
    const { html } = await create(labor({ status: 'PR' }));
    expect(html.querySelector('.timer-counter')?.textContent?.trim()).toBe('1000 : 05');
  });

  // Zero is falsy, so a plain truth test on timeDone would show an empty text. The row checks for
  // null and undefined instead.
  it('shows 00:00 for a completed labor with 0 hours recorded', async () => {
    const { row, html, fixture } = await create(labor({ status: 'CM', timeDone: 0 }));
    expect(html.querySelector('.actual-time-text')?.textContent).toBe('00:00');
    row.startTimeEdit();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(html.querySelector<HTMLInputElement>('.actual-time-input')?.value).toBe('00:00');
  });

  describe('actual time of a completed labor', () => {
    // Opens the edit on a labor with 0.75 hours, shown as 00:45, and puts the text into the form
    // control that endTimeEdit reads. Ending the edit is left to the test.
    async function editing(text: string) {
      const created = await create(labor({ status: 'CM', timeDone: 0.75 }));
      expect(created.row.newActualTime.value).toBe('00:45');
      created.row.startTimeEdit();
      created.fixture.detectChanges();
      const input = created.html.querySelector<HTMLInputElement>('.actual-time-input')!;
      created.row.newActualTime.setValue(text);
      created.fixture.detectChanges();
      return { ...created, input };
    }

    // The edit flag is cleared before the first await, so whichever call comes first does the save
    // and later ones return at once. Clearing it after the save would let a second request out.
    it('saves once when the check mark follows the blur', async () => {
      const { row, input, html, fixture } = await editing('01:30');
      input.dispatchEvent(new Event('blur'));
      html.querySelector<HTMLElement>('.actual-time-save')?.click();
      await row.endTimeEdit();
      await fixture.whenStable();
      expect(bed.repairs.puts).toHaveLength(1);
      expect(bed.repairs.puts[0]).toMatchObject({ timeDone: 1.5 });
    });

    // A refused entry yields the name of a fault instead of a number, and the row returns before
    // saving. A missing part on either side counts as incomplete, and 99:99 is refused for its
    // minutes.
    it.each([
      ['01:--', 'Enter the actual time as hours and minutes.'],
      ['--:30', 'Enter the actual time as hours and minutes.'],
      ['00:75', 'The minutes of the actual time must be 00 to 59.'],
      ['99:99', 'The minutes of the actual time must be 00 to 59.'],
      ['-01:00', 'The actual time cannot be negative.'],
    ])('refuses %j with a word and shows the stored time again', async (text, message) => {
      const { row, fixture } = await editing(text);
      await row.endTimeEdit();
      fixture.detectChanges();
      expect(bed.repairs.puts).toHaveLength(0);
      expect(bed.toasts.shown).toEqual([{ kind: 'error', text: message }]);
      expect(row.newActualTime.value).toBe('00:45');
      expect(row.editRepair?.timeDone).toBe(0.75);
    });

    // Unlike a refused entry, a valid one that the server rejects stays in the box, so the worker
    // need not type it again.
    it('keeps the labor and the typed text when the save fails', async () => {
      bed.repairs.failing.add(1102);
      const { row } = await editing('02:10');
      await row.endTimeEdit();
      expect(bed.toasts.shown).toEqual([{ kind: 'error', text: 'Boom' }]);
      expect(row.newActualTime.value).toBe('02:10');
      expect(row.editRepair?.timeDone).toBe(0.75);
    });
  });

  describe('a labor or bookmark another tab deleted', () => {
    type Failure = 'failing' | 'gone';
    // The repairItemId must match the labor's id, or the row filters the bookmark out and the
    // delete case finds no component to act on.
    const MARK = {
      id: 4,
      extData: '4',
      extType: 'repair_manual',
      extSystem: 'KIV',
      extTitle: 'B4',
      repairItemId: 1102,
      lineNo: 0,
    };
    // What, the labor shown, how the request fails, the worker's action, the toasts the row shows.
    const CASES: [
      string,
      Partial<RepairItem>,
      (failure: Failure) => void,
      (row: LaborItemComponent, fixture: ComponentFixture<LaborItemComponent>) => Promise<void>,
      number,
    ][] = [
      [
        'the direct finish',
        {},
        (failure) => bed.repairs[failure].add(1102),
        async (row) => {
          await row.start();
          now += 55 * MINUTE;
          await row.finish();
        },
        1,
      ],
      [
        'the time edit',
        { status: 'CM', timeDone: 0.75 },
        (failure) => bed.repairs[failure].add(1102),
        async (row) => {
          row.startTimeEdit();
          row.newActualTime.setValue('01:30');
          await row.endTimeEdit();
        },
        1,
      ],
      [
        // The menu's status, the finish, title and notes dialogs show their own toast.
        'a dialog save',
        {},
        (failure) => bed.modals.answers.push(failure === 'gone' ? { gone: true } : undefined),
        (row) => row.openMenu(),
        0,
      ],
      [
        'a bookmark delete',
        {},
        (failure) => (bed.bookmarks.deleteError = failure === 'gone' ? NOTHING_FOUND : BOOM),
        async (_row, fixture) => {
          // The delete starts in the child component, yet the request to reload is expected from
          // the row's own output.
          const bookmark = fixture.debugElement.query(By.directive(BookmarkItemComponent));
          await (bookmark.componentInstance as BookmarkItemComponent).delete();
        },
        1,
      ],
    ];

    it.each(CASES)(
      'asks for the repair again after %s finds it gone, and not after another failure',
      async (_what, fields, fail, act, toasts) => {
        // Both failures run in one test on the same bed, so what the first pass leaves behind has
        // to be cleared or tolerated by the second.
        for (const [failure, reloads] of [
          ['failing', 0],
          ['gone', 1],
        ] as const) {
          bed.repairs.failing.clear();
          // Setting the length to 0 empties the bed's own arrays in place, so later toasts still
          // land where the test looks.
          bed.toasts.errors.length = bed.toasts.shown.length = 0;
          fail(failure);
          // A new row for each pass. After the failing direct finish, the paused timer is still
          // stored, so the second row takes it up and counts on from there.
          const fixture = TestBed.createComponent(LaborItemComponent);
          fixture.componentRef.setInput('laborItem', { data: labor(fields) });
          fixture.componentRef.setInput('bBookmarks', of([MARK]));
          fixture.detectChanges();
          await settle();
          fixture.detectChanges();
          let asked = 0;
          fixture.componentInstance.updateRepair.subscribe(() => asked++);
          await act(fixture.componentInstance, fixture);
          // The two lists are added because the row reports in different ways: the direct finish
          // through errors, the time edit through shown.
          expect(bed.toasts.errors.length + bed.toasts.shown.length).toBe(toasts);
          expect(asked).toBe(reloads);
          fixture.destroy();
        }
      },
    );
  });

  it('shows two bookmarks with "show more", then all with the add-procedure button', async () => {
    const mark = (id: number, repairItemId = 1102) => ({
      id,
      extData: String(id),
      extType: 'repair_manual',
      extSystem: 'KIV',
      extTitle: 'B' + id,
      repairItemId,
      lineNo: 0,
    });
    const fixture = TestBed.createComponent(LaborItemComponent);
    fixture.componentRef.setInput('laborItem', { data: labor() });
    // The fourth bookmark belongs to labor 999 and must not appear, which is why showing all gives
    // 3 and not 4.
    fixture.componentRef.setInput('bBookmarks', of([mark(1), mark(2), mark(3), mark(4, 999)]));
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const html = fixture.nativeElement as HTMLElement;
    expect(html.querySelectorAll('kiv-bookmark-item')).toHaveLength(2);
    // The button for a new procedure stays hidden while some bookmarks are held back.
    expect(html.querySelector('.new-procedure')).toBeNull();
    html.querySelector<HTMLElement>('.show-more-button')?.click();
    fixture.detectChanges();
    expect(html.querySelectorAll('kiv-bookmark-item')).toHaveLength(3);
    expect(html.querySelector('.new-procedure')).not.toBeNull();
    // Announces the deletion of bookmark 2 on the service's stream. The row drops it from its own
    // list without a new bookmark list arriving.
    bed.bookmarks.deleteBookmark.next(2);
    fixture.detectChanges();
    expect(html.querySelectorAll('kiv-bookmark-item')).toHaveLength(2);
  });
});

/*
 * Follows labors on a repair from start to finish and checks that four places agree: the labor's
 * row, the clock in the screen header, the timer stored on the device and the requests the server
 * logged. Every test signs in and reaches the Labors tab through a notice in the bell's list. From
 * there it starts, pauses, moves, edits or finishes labors, some of them with faults set through
 * the control API or with a labor deleted by a second sign-in. Checks on requests first note how
 * many were logged, then look only at later ones.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { ALEX, readAppStorage, startSignedIn } from './app-session';
import { BASE_URL } from './e2e-env';
import { type ControlApi, expect, test } from './helpers';

const NOTICE = 'Labor on RO #10457 has started';
/**
 * These titles are how the tests find rows; the requests use ids instead. The belt labor is 1101,
 * the A/C labor 1102 and the tires labor 1103, so a title and its id must change together.
 */
const BELT = 'Replace serpentine belt and tensioner';
const AC = 'Diagnose A/C compressor noise';
const TIRES = 'Rotate and balance tires';

/** Alex opens RO # 10457 from its notice and goes to the Labors tab. */
async function openLabors(page: Page, control: ControlApi) {
  await startSignedIn(page, control);
  return openFromNotice(page, control);
}

/** From the main screen, through the bell's list of all notices; with or without the live channel. */
async function openFromNotice(page: Page, control: ControlApi, channel = true) {
  const bell = page.locator('kiv-main kiv-notifications');
  // A live channel is ready once its topic is subscribed. With the channel closed that would never
  // come, so the badge count is what shows the notices have loaded.
  if (channel) await expect.poll(() => control.subscriptions()).toContain('notifications.shop.1');
  else await expect(bell.locator('.bell-badge')).toHaveText('2');
  await bell.locator('.bell-button').click();
  const popup = page.locator('#popup');
  await popup.locator('.filter-button').click();
  await popup.locator('kiv-notifications-item', { hasText: NOTICE }).click();
  await expect(page).toHaveURL(/\/repair$/);
  const repair = page.locator('kiv-repair');
  await repair.locator('.repair-tabs ion-segment-button', { hasText: 'Labors' }).click();
  // Waiting for all four seeded rows keeps callers from acting on a half-loaded list. Tests that
  // delete a labor later expect three.
  await expect(repair.locator('kiv-labor-item')).toHaveCount(4);
  return repair;
}

/**
 * A locator looks its row up again at each use, so it follows re-rendering and reaches a count of
 * 0 once the labor is gone. It matches by contained text: after a rename the old title finds
 * nothing.
 */
const row = (scope: Locator, text: string) => scope.locator('kiv-labor-item', { hasText: text });
const descriptions = (scope: Locator) => scope.locator('kiv-labor-item .labor-text');
/** The clock in the header of a screen: 'kiv-main', 'kiv-repair'. */
const headerClock = (page: Page, screen: string) =>
  page.locator(`${screen} kiv-time-tracker-popup`);

/** Waits until the device holds the labor's timer as running or paused, as a tap leaves it. */
async function timerStored(page: Page, laborId: number, isWorking: boolean) {
  const key = 'workingTime-' + laborId;
  await expect
    .poll(
      async () => ((await readAppStorage(page, [key]))[key] as { isWorking?: boolean })?.isWorking,
    )
    .toBe(isWorking);
}

/** Repair item requests after the first `skip` ones. */
async function itemRequests(control: ControlApi, skip = 0) {
  // The path also takes in requests for a single labor, such as /auto-rest/repairItem/1102, so
  // reads and saves are counted together.
  return (await control.requests('/auto-rest/repairItem')).slice(skip);
}

async function laborPuts(control: ControlApi, skip = 0) {
  // The skip is applied before the filter on PUT. A caller must therefore take its count from
  // itemRequests, which includes GETs; a count of PUTs alone would cut at the wrong place.
  return (await itemRequests(control, skip)).filter((r) => r.method === 'PUT');
}

test('a running timer survives a reload, does not count a pause, and finishes with decimal hours', async ({
  page,
  control,
}) => {
  // The notice channel stays closed here: its keepalive runs on timers in a Web Worker that
  // are set against the page's performance clock, which the fake clock replaces, so the
  // channel would drop and reconnect at random.
  await page.routeWebSocket(/\/mqtt$/, (socket) => socket.close());
  // The fake clock goes in before the app loads, so the timer code runs on it from the start and
  // fastForward decides how much time passes.
  await page.clock.install({ time: new Date('2026-12-26T08:00:00Z') });
  await startSignedIn(page, control);
  const repair = await openFromNotice(page, control, false);
  const belt = row(repair, BELT);
  await belt.locator('.start-working').click();
  await expect(belt.locator('.timer-counter')).toHaveText('00 : 00');
  // The start must be stored before time moves and the page reloads, since the reload discards
  // everything held only in memory.
  await timerStored(page, 1101, true);
  // The argument is minutes and seconds, so this is twelve minutes; the row's counter shows hours
  // and minutes, hence 00 : 12.
  await page.clock.fastForward('12:00');
  await expect(belt.locator('.timer-counter')).toHaveText('00 : 12');

  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  // The header's clock leads back to the labor, still running with the time counted.
  const clock = headerClock(page, 'kiv-main');
  await expect(clock.locator('.time-tracker-badge')).toHaveText('1');
  // Three more minutes on top of the twelve give 15, which shows that counting went on from the
  // stored start and did not begin again at the reload. The list writes the time without spaces,
  // the row with them.
  await page.clock.fastForward('03:00');
  await clock.locator('.time-tracker-button').click();
  const entry = page.locator('kiv-time-tracker-popup-item');
  await expect(entry.locator('.timer-fact-time')).toHaveText('00:15');
  await entry.locator('.timer-go').click();
  await expect(page).toHaveURL(/\/repair$/);
  await expect(entry).toHaveCount(0);
  const again = row(page.locator('kiv-repair'), BELT);
  await expect(again.locator('.timer-counter')).toHaveText('00 : 15');

  await again.locator('.timer-button.pause').click();
  await expect(again.locator('.timer-button.continue')).toBeVisible();
  // The pause has to be stored before the clock jumps, or part of the next half hour could be
  // counted as work.
  await timerStored(page, 1101, false);
  await page.clock.fastForward('30:00');
  await expect(again.locator('.timer-counter')).toHaveText('00 : 15');
  await again.locator('.timer-button.continue').click();
  await timerStored(page, 1101, true);
  // Work adds up to 12 + 3 + 5 = 20 minutes. If the 30 minutes of pause were counted, the row
  // would show 00 : 50.
  await page.clock.fastForward('05:00');
  await expect(again.locator('.timer-counter')).toHaveText('00 : 20');

  // 20 minutes of an expected hour: the worker is asked which time to record.
  const before = (await itemRequests(control)).length;
  await again.locator('.timer-button.finish').click();
  const dialog = page.locator('kiv-finish-working-labor-item');
  await expect(dialog.locator('.finish-actual-time')).toHaveText('00 : 20');
  await expect(dialog.locator('.finish-expected-time')).toHaveText('01 : 00');
  await dialog.locator('.use-tracked-time').click();
  await expect(dialog).toHaveCount(0);
  const [put] = await laborPuts(control, before);
  // Twenty minutes are 20 / 60 = 0.333 hours, sent with two decimals as 0.33. Turned back that is
  // 19.8 minutes, so the row has to round to show 00:20 again.
  expect(put.body).toMatchObject({ id: 1101, status: 'CM', timeDone: 0.33, workerId: 1 });
  await expect(again.locator('.actual-time-text')).toHaveText('00:20');
  // No timer is left, so the clock's button disappears altogether instead of showing a zero.
  await expect(headerClock(page, 'kiv-repair').locator('.time-tracker-button')).toHaveCount(0);
});

test('the header list shows a running timer on another screen; pausing there pauses the row', async ({
  page,
  control,
}) => {
  const repair = await openLabors(page, control);
  await row(repair, AC).locator('.start-working').click();
  // The pause button appears only after the tap has taken effect; leaving the screen earlier could
  // lose the start this test relies on.
  await expect(row(repair, AC).locator('.timer-button.pause')).toBeVisible();
  await repair.locator('kiv-header .header-back').click();
  await expect(page).toHaveURL(/\/main$/);

  const clock = headerClock(page, 'kiv-main');
  await expect(clock.locator('.time-tracker-badge')).toHaveText('1');
  await clock.locator('.time-tracker-button').click();
  const entry = page.locator('kiv-time-tracker-popup-item');
  await expect(entry.locator('.timer-title')).toHaveText(AC);
  await expect(entry.locator('.timer-repair')).toContainText('#10457');
  await expect(entry.locator('.timer-expected')).toContainText('01:30 h');
  await entry.locator('.timer-pause').click();
  await expect(entry.locator('.timer-paused')).toHaveText('PAUSED');
  // Twice on play and pause: still one entry, one state.
  await entry.locator('.timer-play').click();
  await entry.locator('.timer-pause').click();
  await expect(entry.locator('.timer-play')).toBeVisible();

  await entry.locator('.timer-go').click();
  await expect(page).toHaveURL(/\/repair$/);
  const shown = row(page.locator('kiv-repair'), AC);
  // The row was not touched on this visit: its continue button shows that it took over the pause
  // made in the header list.
  await expect(shown.locator('.timer-button.continue')).toBeVisible();

  // Finishing from the list reads the labor again and completes the row shown.
  const before = (await itemRequests(control)).length;
  await headerClock(page, 'kiv-repair').locator('.time-tracker-button').click();
  await page.locator('kiv-time-tracker-popup-item .timer-stop').click();
  await expect(shown.locator('.actual-time-box')).toBeVisible();
  await expect(headerClock(page, 'kiv-repair').locator('.time-tracker-button')).toHaveCount(0);
  const requests = await itemRequests(control, before);
  // The whole list is compared, so an extra read, a second save or a save ahead of the read fails
  // the test.
  expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /auto-rest/repairItem/1102',
    'PUT /auto-rest/repairItem',
  ]);
  // The timer ran for moments only, which comes to 0 hours. The list finishes the labor without
  // the question about tracked or expected time that the row's finish button raises.
  expect(requests[1].body).toMatchObject({ id: 1102, status: 'CM', timeDone: 0 });
});

test('a timer started while the network is down shows in the header at once', async ({
  page,
  control,
}) => {
  const repair = await openLabors(page, control);
  // Everything the first screens asked for has come; then the shop's Wi-Fi drops.
  await page.waitForLoadState('networkidle');
  await page.context().setOffline(true);

  await row(repair, AC).locator('.start-working').click();
  await expect(row(repair, AC).locator('.timer-button.pause')).toBeVisible();
  const clock = headerClock(page, 'kiv-repair');
  // Offline no request can complete, so the badge and the title in the list have to come from what
  // the app already holds.
  await expect(clock.locator('.time-tracker-badge')).toHaveText('1');
  await clock.locator('.time-tracker-button').click();
  await expect(page.locator('kiv-time-tracker-popup-item .timer-title')).toHaveText(AC);
  await page.context().setOffline(false);
});

test('a dragged labor keeps its place after a reload, and all labors complete at once', async ({
  page,
  control,
}) => {
  let repair = await openLabors(page, control);
  await expect(descriptions(repair)).toHaveText([BELT, AC, TIRES, 'Replace engine air filter']);
  const before = (await itemRequests(control)).length;
  const handle = row(repair, TIRES).locator('ion-reorder');
  // The worker scrolls the row's handle into sight before dragging it.
  await handle.scrollIntoViewIfNeeded();
  const target = await row(repair, BELT).boundingBox();
  const from = await handle.boundingBox();
  await page.mouse.move(from!.x + from!.width / 2, from!.y + from!.height / 2);
  await page.mouse.down();
  // The pointer travels in small steps so that the list sees a drag and not one jump. It ends 10
  // pixels above the top of the belt row: from y 400 to a row at y 100, each step is 310 / 15,
  // about 20.7 pixels, and the last lands on 90.
  for (let step = 1; step <= 15; step++) {
    await page.mouse.move(
      from!.x + from!.width / 2,
      from!.y - ((from!.y - target!.y + 10) * step) / 15,
    );
  }
  await page.mouse.up();
  await expect(descriptions(repair)).toHaveText([TIRES, BELT, AC, 'Replace engine air filter']);
  // All four labors are saved, including the last one, whose place did not change. Polling is
  // needed because the rows move on screen before the saves are all logged.
  await expect.poll(async () => (await laborPuts(control, before)).length).toBe(4);
  const lines = (await laborPuts(control, before)).map((r) => {
    const body = r.body as { id: number; lineNo: number };
    return [body.id, body.lineNo];
  });
  // Both the order of the saves and the numbers in them are fixed: lineNo counts from 1 in the new
  // order from top to bottom.
  expect(lines).toEqual([
    [1103, 1],
    [1101, 2],
    [1102, 3],
    [1104, 4],
  ]);

  // The reload throws away the page's own order, so the same order afterwards must come from what
  // was saved.
  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  repair = await openFromNotice(page, control);
  await expect(descriptions(repair)).toHaveText([TIRES, BELT, AC, 'Replace engine air filter']);

  await repair.locator('.labors-component-finish-button').click();
  await expect(repair.locator('.labors-component-all-completed')).toContainText(
    'All labors completed',
  );
  await expect(repair.locator('kiv-labor-item .item-container.completed')).toHaveCount(4);
});

test('a failed save in a labor dialog leaves the row as it was and shows the error', async ({
  page,
  control,
}) => {
  const repair = await openLabors(page, control);
  const belt = row(repair, BELT);
  // The rule stays in force until clearFaults, so it fails both the status change and the title
  // edit below.
  await control.fail({ method: 'PUT', path: '/auto-rest/repairItem', status: 500 });

  await belt.locator('.additional-options').click();
  await page.locator('kiv-labor-item-menu .labor-item-menu-component-btn-progress').click();
  // The menu closes even though its save failed; the title editor below stays open with the typed
  // text, so the worker can try again or cancel.
  await expect(page.locator('kiv-labor-item-menu')).toHaveCount(0);
  await expect(page.locator('ion-toast.toast-error')).toBeVisible();
  await expect(belt.locator('.labor-header')).toHaveClass(/approved/);
  await expect(belt.locator('.labor-status')).toHaveText('Approved');

  await belt.locator('.additional-options').click();
  await page.locator('kiv-labor-item-menu .labor-menu-title').click();
  const editor = page.locator('kiv-edit-title');
  await expect(editor.locator('ion-title')).toHaveText('Edit Labor Title');
  const text = editor.locator('textarea');
  await text.fill('');
  await text.pressSequentially('Belt only', { delay: 40 });
  await editor.locator('.edit-title-ok').click();
  await expect(editor).toBeVisible();
  await expect(text).toHaveValue('Belt only');
  await editor.locator('.edit-title-cancel').click();
  await expect(editor).toHaveCount(0);
  // After the cancel the row still carries the old title, so the failed edit never leaked into the
  // list.
  await expect(belt.locator('.labor-text')).toHaveText(BELT);

  // Once the server answers again the same edit is kept.
  await control.clearFaults();
  await belt.locator('.additional-options').click();
  await page.locator('kiv-labor-item-menu .labor-menu-title').click();
  await editor.locator('textarea').fill('Belt only');
  await editor.locator('.edit-title-ok').click();
  await expect(editor).toHaveCount(0);
  // The row is looked up by its new title, because the belt locator no longer matches once the
  // text has changed.
  await expect(row(repair, 'Belt only').locator('.labor-text')).toHaveText('Belt only');
});

// Another tab (or device) of the same shop deleted the belt labor first; the worker's action here.
const BELT_GONE: [string, (belt: Locator, page: Page) => Promise<void>][] = [
  [
    'a status change from its menu',
    async (belt, page) => {
      await belt.locator('.additional-options').click();
      await page.locator('kiv-labor-item-menu .labor-item-menu-component-btn-progress').click();
    },
  ],
  [
    'a new title',
    async (belt, page) => {
      await belt.locator('.additional-options').click();
      await page.locator('kiv-labor-item-menu .labor-menu-title').click();
      const text = page.locator('kiv-edit-title textarea');
      await text.fill('');
      await text.pressSequentially('Belt only', { delay: 40 });
      await page.locator('kiv-edit-title .edit-title-ok').click();
      // On a 404 the editor closes, unlike after a 500, since there is no labor left to save a
      // retry to.
      await expect(page.locator('kiv-edit-title')).toHaveCount(0);
    },
  ],
];

for (const [what, act] of BELT_GONE) {
  test(`${what} on a labor deleted in another tab: the 404 says so and the repair loads again without it`, async ({
    page,
    control,
    request,
  }) => {
    const repair = await openLabors(page, control);
    // The second sign-in brings its own token, and the delete is sent outside the page, so the
    // open screen still lists the labor when the worker acts on it.
    const other = await control.signIn(ALEX.phone, ALEX.password);
    const deleted = await request.delete(`${BASE_URL}/auto-rest/repairItem/1101`, {
      params: { pubtoken: other.token },
    });
    expect(deleted.status()).toBe(200);

    await act(row(repair, BELT), page);
    // The text is read from the toast element's message property, not from its rendered content.
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Nothing was found');
    await expect(row(repair, BELT)).toHaveCount(0);
    await expect(repair.locator('kiv-labor-item')).toHaveCount(3);
    const log = await control.requests();
    const refused = log.findIndex(
      (r) => r.method === 'PUT' && r.path === '/auto-rest/repairItem' && r.status === 404,
    );
    // findIndex gives -1 when no PUT was refused, and slice(-1) would then quietly search only the
    // last request. This check stops the test before that.
    expect(refused).toBeGreaterThanOrEqual(0);
    // Only requests from the refused save onward count, because the repair was also read when the
    // screen first opened.
    expect(
      log.slice(refused).some((r) => r.method === 'GET' && r.path === '/auto-rest/repair/109'),
    ).toBe(true);
  });
}

/** Deletes a labor as another tab of the shop would. */
async function deleteLabor(control: ControlApi, request: APIRequestContext, id: number) {
  const other = await control.signIn(ALEX.phone, ALEX.password);
  const deleted = await request.delete(`${BASE_URL}/auto-rest/repairItem/${id}`, {
    params: { pubtoken: other.token },
  });
  // Confirms the labor is really gone, so that the 404 the tests then expect has this cause.
  expect(deleted.status()).toBe(200);
}

/** What the device holds of the labor's timer and the list of timed labors. */
async function storedTimer(page: Page, laborId: number) {
  const key = 'workingTime-' + laborId;
  const stored = await readAppStorage(page, [key, 'itemIdForTime']);
  // An absent key becomes null, so one comparison with null covers both parts. An absent key and a
  // stored null look alike here.
  return { record: stored[key] ?? null, ids: stored['itemIdForTime'] ?? null };
}

/**
 * A success status with an empty body has to be handled like a server error: without a labor in
 * the answer the finish is not confirmed.
 */
const FINISH_FAULTS = [
  { name: 'a 500', rule: { status: 500 } },
  { name: 'an empty 200', rule: { status: 200, body: '' } },
];

test('a finish that fails keeps the paused timer; a finish of a labor deleted in another tab ends it', async ({
  page,
  control,
  request,
}) => {
  const repair = await openLabors(page, control);
  const belt = row(repair, BELT);
  const clock = headerClock(page, 'kiv-repair');
  const dialog = page.locator('kiv-finish-working-labor-item');
  await belt.locator('.start-working').click();
  await timerStored(page, 1101, true);
  await expect(clock.locator('.time-tracker-badge')).toHaveText('1');

  // At once, far below the expected hour: the finish dialog asks, and its save fails twice.
  for (const fault of FINISH_FAULTS) {
    await control.fail({ method: 'PUT', path: '/auto-rest/repairItem', ...fault.rule });
    // The second attempt starts from the timer the first one left paused, so a finish must be
    // possible from that state too. Two faults with two attempts each make four failed finishes on
    // the same timer.
    for (let attempt = 0; attempt < 2; attempt++) {
      await belt.locator('.timer-button.finish').click();
      await dialog.locator('.use-tracked-time').click();
      await expect(dialog).toHaveCount(0);
      // Toasts of earlier attempts may still be on screen, so the newest one is taken.
      await expect(page.locator('ion-toast.toast-error').last()).toBeVisible();
      await expect(belt.locator('.timer-button.continue'), fault.name).toBeVisible();
      await expect(clock.locator('.time-tracker-badge')).toHaveText('1');
      await timerStored(page, 1101, false);
      // A failed finish must also keep the labor in the list of timed labors, with no second entry
      // for the same id.
      expect(await storedTimer(page, 1101)).toMatchObject({ ids: [1101] });
    }
    // The rule is lifted before the next fault is set, so each round meets one fault only, and the
    // finish after the loop reaches the real server.
    await control.clearFaults();
  }

  await deleteLabor(control, request, 1101);
  await belt.locator('.timer-button.finish').click();
  await dialog.locator('.use-tracked-time').click();
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Nothing was found');
  await expect(row(repair, BELT)).toHaveCount(0);
  await expect(repair.locator('kiv-labor-item')).toHaveCount(3);
  await expect(clock.locator('.time-tracker-button')).toHaveCount(0);
  // Polled because the storage may be cleared a little after the screen changes. With its last
  // labor gone, the list of ids is expected to read as null, not as an empty array.
  await expect.poll(() => storedTimer(page, 1101)).toEqual({ record: null, ids: null });
});

test('finishing from the header list a labor deleted in another tab takes its timer off the list', async ({
  page,
  control,
  request,
}) => {
  const repair = await openLabors(page, control);
  await row(repair, AC).locator('.start-working').click();
  await timerStored(page, 1102, true);
  await repair.locator('kiv-header .header-back').click();
  await expect(page).toHaveURL(/\/main$/);
  const clock = headerClock(page, 'kiv-main');
  const entry = page.locator('kiv-time-tracker-popup-item');

  // A failing server keeps the timer listed, paused.
  await control.fail({ method: 'GET', path: '/auto-rest/repairItem/1102', status: 500 });
  await clock.locator('.time-tracker-button').click();
  await entry.locator('.timer-stop').click();
  await expect(page.locator('ion-toast.toast-error').last()).toBeVisible();
  await expect(entry.locator('.timer-paused')).toHaveText('PAUSED');
  await expect(clock.locator('.time-tracker-badge')).toHaveText('1');
  await control.clearFaults();

  await deleteLabor(control, request, 1102);
  // The list has stayed open since the failed attempt, so the same entry is stopped again without
  // another tap on the clock.
  await entry.locator('.timer-stop').click();
  await expect(page.locator('ion-toast').last()).toHaveJSProperty('message', 'Nothing was found');
  await expect(clock.locator('.time-tracker-button')).toHaveCount(0);
  await expect(entry).toHaveCount(0);
  await expect.poll(() => storedTimer(page, 1102)).toEqual({ record: null, ids: null });
});

test('a bookmark under a labor opens the shop manual', async ({ page, control }) => {
  const repair = await openLabors(page, control);
  const belt = row(repair, BELT);
  const marks = belt.locator('kiv-bookmark-item');
  // Two of the three bookmarks show at first; the third appears only after the row is expanded.
  await expect(marks).toHaveCount(2);
  await belt.locator('.show-more-button').click();
  await expect(marks).toHaveCount(3);
  await expect(marks.nth(0)).toContainText('KIV');
  await marks.nth(0).locator('.bookmark-item-component-title').click();
  await expect(page).toHaveURL(/\/custom-repair-manuals$/);
  await expect(page.locator('kiv-custom-repair-manuals .manual-title')).toHaveText(
    'Serpentine belt replacement',
  );
});

test('a labor finished from the header list while the Parts tab shows is finished on the Labors tab', async ({
  page,
  control,
}) => {
  const repair = await openLabors(page, control);
  await row(repair, AC).locator('.start-working').click();
  await timerStored(page, 1102, true);
  await repair.locator('.repair-tabs ion-segment-button', { hasText: 'Parts' }).click();
  // The rows leave the page with the tab, so no row is there to take in the finish. The Labors tab
  // has to show it when its rows are built again.
  await expect(repair.locator('kiv-labor-item')).toHaveCount(0);

  const clock = headerClock(page, 'kiv-repair');
  await clock.locator('.time-tracker-button').click();
  await page.locator('kiv-time-tracker-popup-item .timer-stop').click();
  // The clock's button goes away once the finish is through. Returning to the Labors tab before
  // that could show the labor as still running.
  await expect(clock.locator('.time-tracker-button')).toHaveCount(0);

  await repair.locator('.repair-tabs ion-segment-button', { hasText: 'Labors' }).click();
  const ac = row(repair, AC);
  await expect(ac.locator('.labor-status')).toHaveText('Completed');
  await expect(ac.locator('.start-working')).toHaveCount(0);
  // Finished at once: 0 hours recorded, shown as such.
  await expect(ac.locator('.actual-time-text')).toHaveText('00:00');

  // Another tab and back: still finished, and nothing was sent again.
  const before = (await itemRequests(control)).length;
  await repair.locator('.repair-tabs ion-segment-button', { hasText: 'Checks' }).click();
  await repair.locator('.repair-tabs ion-segment-button', { hasText: 'Labors' }).click();
  await expect(row(repair, AC).locator('.actual-time-text')).toHaveText('00:00');
  // Only saves are ruled out here; the tab may read labors again when it opens.
  expect(await laborPuts(control, before)).toEqual([]);
});

test('the actual time box refuses minutes over 59, a minus and a missing part with a message', async ({
  page,
  control,
}) => {
  const repair = await openLabors(page, control);
  const ac = row(repair, AC);
  await ac.locator('.start-working').click();
  await timerStored(page, 1102, true);
  // At once, far below the expected 1:30: the tracked time is recorded.
  await ac.locator('.timer-button.finish').click();
  await page.locator('kiv-finish-working-labor-item .use-tracked-time').click();
  await expect(ac.locator('.actual-time-text')).toHaveText('00:00');
  const before = (await itemRequests(control)).length;

  const input = ac.locator('.actual-time-input');
  /** Opens the box and taps into the hours or the minutes part. */
  async function tapInto(part: 'hours' | 'minutes') {
    await ac.locator('.actual-time-edit').click();
    const box = (await input.boundingBox())!;
    // Four pixels from the left edge falls on the hours and four from the right on the minutes.
    // The box is measured on each call because the input exists only while it is open.
    await input.click({ position: { x: part === 'hours' ? 4 : box.width - 4, y: box.height / 2 } });
  }
  // 0075 has 75 minutes and 9999 has 99, both above 59; the last case is refused for its minus
  // sign, with a different message.
  const cases: [string, string][] = [
    ['0075', 'The minutes of the actual time must be 00 to 59.'],
    ['9999', 'The minutes of the actual time must be 00 to 59.'],
    ['-100', 'The actual time cannot be negative.'],
  ];
  for (const [typed, message] of cases) {
    await tapInto('minutes');
    await input.pressSequentially(typed, { delay: 120 });
    await input.press('Tab');
    // Leaving the box closes it even when the value is refused, so each round opens it anew and
    // finds the recorded time unchanged.
    await expect(input).toHaveCount(0);
    // The first two cases share one message, so a toast from the round before may still match; the
    // last one is taken.
    await expect(page.locator('ion-toast', { hasText: message }).last()).toBeVisible();
    await expect(ac.locator('.actual-time-text')).toHaveText('00:00');
  }
  // The hours cleared, then minutes typed: "--:30".
  await tapInto('hours');
  await input.press('Backspace');
  // Tab in the hours part moves on to the minutes and keeps the box open; Tab in the minutes part
  // leaves the box and submits the value.
  await input.press('Tab');
  await input.pressSequentially('30', { delay: 120 });
  await expect(input).toHaveValue('--:30');
  await input.press('Tab');
  await expect(
    page.locator('ion-toast', { hasText: 'Enter the actual time as hours and minutes.' }),
  ).toBeVisible();
  await expect(ac.locator('.actual-time-text')).toHaveText('00:00');
  // None of the four refused entries may have reached the server. The same starting count serves
  // the last check too.
  expect(await laborPuts(control, before)).toEqual([]);

  // A whole time is saved once.
  await tapInto('hours');
  await input.pressSequentially('01', { delay: 120 });
  await input.press('Tab');
  await input.pressSequentially('30', { delay: 120 });
  await input.press('Tab');
  await expect(ac.locator('.actual-time-text')).toHaveText('01:30');
  const puts = await laborPuts(control, before);
  // One hour and 30 minutes are 1 + 30 / 60 = 1.5 hours. A list of one value also proves that
  // moving between the two parts did not save halfway.
  expect(puts.map((r) => (r.body as { timeDone: number }).timeDone)).toEqual([1.5]);
});

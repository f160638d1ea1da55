/*
 * Runs the OBD reading screens end to end against the simulated adapter, including dropped links
 * and readings that are interrupted. A typical test opens repair 101, picks a reading, connects
 * from that screen's footer and starts it, then checks the screen as well as the save requests
 * that the back end logged. Adapter profiles are switched through a control address, so a profile
 * has to be set before the step that depends on it. The adapter's own command log shows what was
 * really sent to the car.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { ALEX, navigateWithState, startSignedIn } from './app-session';
import { BASE_URL } from './e2e-env';
import { type ControlApi, expect, test, writeAppStorage } from './helpers';
import { adapterSetup, connectAdapter, connectFromFooter } from './obd-adapter';

/**
 * `at` is compared with `Date.now()` in the live data test, so it has to be in milliseconds on the
 * same clock as the test. The log is read in order of sending.
 */
interface AdapterState {
  profile: string;
  log: { seq: number; at: number; command: string }[];
}

/** The simulated adapter of the local back end: its car, its command log, a drop on demand. */
async function adapter(request: APIRequestContext): Promise<AdapterState> {
  return (await (await request.get(`${BASE_URL}/__control/obd`)).json()) as AdapterState;
}

/**
 * Playwright does not throw on an error status, so the reply is checked here. A refused setting
 * then fails at this call and not later as a puzzling state on some screen.
 */
async function setAdapter(request: APIRequestContext, body: { profile?: string; dropAfter?: number }): Promise<void> {
  const reply = await request.post(`${BASE_URL}/__control/obd`, { data: body });
  expect(reply.ok()).toBe(true);
}

// Readings run command by command at the adapter's pace, as on a car.
test.describe.configure({ timeout: 90_000 });

/**
 * Matches the end of the path, so other calls under the diagnostic address do not count as saves.
 * Tests index into the result by the order in which the readings were taken: 0 is the first save,
 * 1 the second.
 */
async function saves(control: ControlApi) {
  return (await control.requests('/auto-rest/diagnostic')).filter(
    (r) => r.path.endsWith('/saveDiagnostic') || r.path.endsWith('/updateDiagnostic'),
  );
}

test('a search on the configuration screen lists the simulated adapter and connects it', async ({ page, control, request }) => {
  await startSignedIn(page, control);
  await navigateWithState(page, '/configuration', { page: 'DIAGNOSTIC' });
  const search = adapterSetup(page).locator('.search-adapters-button');
  await expect(search).toContainText('Search for adapters');
  await search.click();
  await expect(search).toContainText('Searching...');
  // The pattern accepts any value, so this asks only that the attribute is present while the
  // search runs.
  await expect(search).toHaveAttribute('disabled', /.*/);
  const row = adapterSetup(page).locator('kiv-bluetooth-device-row');
  await expect(row.locator('.adapter-name')).toHaveText('OBDII');
  // The adapter answers its start-up commands one after another, which takes longer than the
  // default wait allows for.
  await expect(row.locator('.adapter-status')).toHaveText('Connected', { timeout: 20_000 });
  // Name and status read apart.
  await expect(row.locator('ion-label')).toHaveText('OBDII Connected');
  await expect(page.locator('ion-toast.toast-success')).toContainText('OBDII Connected');
  await expect(search).toContainText('Search for adapters');

  const commands = (await adapter(request)).log.map((entry) => entry.command);
  // The start-up sequence, then the cold start: the first ten known PIDs as current-data queries.
  expect(commands.slice(0, 3)).toEqual(['ATSP0', 'ATZ', '010D']);
  // Each PID gets '01' in front, so '0C' is expected as '010C'. The slice runs to the end of the
  // log, so one command too many fails the test as surely as a missing one.
  expect(commands.slice(3)).toEqual(['0C', '0D', '05', '0F', '11', '10', '0B', '0E', '2F', '33'].map((pid) => '01' + pid));

  // Connecting left the toggle on, so a single tap switches the adapter off.
  await row.locator('ion-toggle').click();
  await expect(row.locator('.adapter-status')).toHaveText('Not connected');
});

/** Signs Alex in on repair 101 (vehicle 1) as a "vorlet://" link opens it: the Checks tab. */
async function openRepair(page: Page, control: ControlApi) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  const login = await control.signIn(ALEX.phone, ALEX.password);
  const worker = await control.worker(login.id, login.token);
  await writeAppStorage(page, { 'user-data': worker, pubtoken: login.token, shopId: login.shopId, deepLinkRepair: 101 });
  await page.reload();
  await expect(page).toHaveURL(/\/repair$/);
  const checks = page.locator('kiv-repair kiv-concern-list');
  // Pins the starting point: one saved reading. The lists checked at the end of the tests count on
  // from this row.
  await expect(checks.locator('.obd-section kiv-repair-item')).toHaveText(['Trouble Codes']);
  return checks;
}

/** From the Checks tab through the picker to a reading's screen. */
async function pick(page: Page, checks: Locator, kind: string) {
  await checks.locator('.obd-section .add-obd').click();
  await expect(page).toHaveURL(/\/select-diagnostic-modal$/);
  await page.locator('kiv-select-diagnostic-modal .diagnostic-template', { hasText: kind }).click();
}

test('trouble codes from the Checks tab are read with their meanings and history, saved, and listed', async ({
  page,
  control,
}) => {
  const checks = await openRepair(page, control);
  await checks.locator('.obd-section .add-obd').click();
  await expect(page.locator('kiv-select-diagnostic-modal kiv-header')).toContainText('Select Diagnostic');
  await page.locator('kiv-select-diagnostic-modal .diagnostic-template', { hasText: 'Trouble codes' }).click();
  await expect(page).toHaveURL(/\/diagnostic-dtc$/);
  const screen = page.locator('kiv-diagnostic-dtc');
  // Has to finish before the start button is tapped, since the reading needs a connected adapter.
  await connectFromFooter(page, screen);
  await screen.locator('.start-diagnostic').click();
  // With an array, the number and order of the elements must match too, so a fourth current code
  // would fail here.
  await expect(screen.locator('.dtc-current .dtc-code-text')).toHaveText(['P0301', 'P0420', 'P0171'], { timeout: 20_000 });
  await expect(screen.locator('.dtc-pending .dtc-code-text')).toHaveText(['P0302']);
  await expect(screen.locator('.dtc-current .dtc-definition').first()).toHaveText('Cylinder 1 misfire detected');

  const first = screen.locator('.dtc-current').first();
  await first.locator('ion-item').click();
  await expect(first.locator('.dtc-description')).toContainText('cylinder 1 is not firing');
  await first.locator('.dtc-segment-causes').click();
  await expect(first.locator('.dtc-lines li').first()).toHaveText('- Coil-on-plug boot cracked on cylinder 1');

  // Earlier readings of the vehicle: repair 101's saved one and an older one.
  await expect(screen.locator('.history-row .history-code')).toHaveText(['P0301', 'P0420', 'P0171', 'P0442']);
  // Row indexes follow the four codes above, counted from 0: row 2 is P0171 and row 1 is P0420.
  await expect(screen.locator('.history-row').nth(2).locator('.history-mileage')).toHaveText('45,880');
  await expect(screen.locator('.history-row').nth(2).locator('.history-cleaned')).toHaveText('cleared');
  await expect(screen.locator('.history-row').nth(1).locator('.history-cleaned')).toHaveText('cleared and returned');

  // Nothing was tapped to save. The screen sends the reading by itself once it is complete, and it
  // must do so exactly once.
  const saved = await saves(control);
  expect(saved).toHaveLength(1);
  // Extra properties are ignored but array lengths are compared: exactly three current codes must
  // be sent, while their fields besides `code` stay open.
  expect(saved[0]).toMatchObject({
    method: 'POST',
    body: {
      type: 'DTC',
      vehicleId: 1,
      odometer: 48210,
      current: [{ code: 'P0301' }, { code: 'P0420' }, { code: 'P0171' }],
      pending: [{ code: 'P0302' }],
      permanent: [{ code: 'P0420' }],
      repairItem: { repairId: 101, workDescription: 'Trouble Codes', type: 'OD', status: 'SG', workPrice: 39.99 },
    },
  });

  await screen.locator('kiv-diagnostic-footer .go-ro-button').click();
  await expect(page).toHaveURL(/\/repair$/);
  // One row more than `openRepair` found, so the new reading got a line of its own and did not
  // replace the saved one.
  await expect(checks.locator('.obd-section kiv-repair-item')).toHaveText(['Trouble Codes', 'Trouble Codes']);
});

test('smog check of the clean car shows its monitors; snapshot and freeze frame read and save', async ({
  page,
  control,
  request,
}) => {
  // Set before anything is read, because the profile decides how the car answers.
  await setAdapter(request, { profile: 'clean' });
  const checks = await openRepair(page, control);
  await pick(page, checks, 'Smog check');
  const smog = page.locator('kiv-smog-diagnostic');
  await connectFromFooter(page, smog);
  await smog.locator('.start-diagnostic').click();
  await expect(smog.locator('.smog-monitor')).toHaveCount(11, { timeout: 20_000 });
  // The second column, index 1, holds the figure.
  await expect(smog.locator('.smog-available ion-col').nth(1)).toHaveText('8');
  await expect(smog.locator('.smog-not-passed ion-col').nth(1)).toHaveText('0');
  await expect(smog.locator('.smog-mil .dot')).toHaveClass(/green/);
  // 'Catalyst' is also part of 'Heated Catalyst', so the filter can match both rows and `first()`
  // takes the earlier one. The longer name on the next line matches one row only.
  await expect(smog.locator('.smog-monitor', { hasText: 'Catalyst' }).first().locator('.dot')).toHaveClass(/green/);
  await expect(smog.locator('.smog-monitor', { hasText: 'Heated Catalyst' }).locator('.dot')).not.toHaveClass(/green|red/);
  const [smogSave] = await saves(control);
  expect(smogSave.body).toMatchObject({
    type: 'SMOG_CHECK',
    status: 'G',
    smog: null,
    diagnosticPids: [{ pid: 'SMOG', description: expect.stringContaining('41 01 00 07 E5 00') }],
    repairItem: { workDescription: 'Smog Check', workPrice: 25, workHours: 0.3 },
  });
  await smog.locator('kiv-diagnostic-footer .go-ro-button').click();

  await pick(page, checks, 'Snapshot');
  const snapshot = page.locator('kiv-snapshot-diagnostic');
  // There is no connect step here: the connection made for the smog check has to survive the
  // change of screens.
  await snapshot.locator('.start-diagnostic').click();
  await expect(snapshot.locator('.reading-row', { hasText: 'Engine RPM' }).locator('.reading-units')).toHaveText('rpm', {
    timeout: 30_000,
  });
  await expect(snapshot.locator('.start-diagnostic')).toHaveCount(0);
  // The smog check's save is already in the log, so the snapshot brings the count to 2 and sits at
  // index 1.
  await expect.poll(async () => (await saves(control)).length).toBe(2);
  const snapshotSave = (await saves(control))[1];
  expect(snapshotSave.body).toMatchObject({ type: 'SNAPSHOT', current: [], repairItem: { workDescription: 'Snapshot' } });
  // The clean car answers every PID but the oil temperature of the first car.
  expect((snapshotSave.body as { diagnosticPids: unknown[] }).diagnosticPids.length).toBe(18);
  await snapshot.locator('kiv-diagnostic-footer .go-ro-button').click();

  await pick(page, checks, 'Freeze frame');
  const freeze = page.locator('kiv-freeze-diagnostic');
  await freeze.locator('.start-diagnostic').click();
  // No code is stored, so the car froze nothing.
  await expect(freeze.locator('.no-data-text')).toBeVisible({ timeout: 30_000 });
  // Index 2, after the smog check and the snapshot. A reading without data is still saved, with an
  // empty PID list and a repair line of its own.
  const freezeSave = (await saves(control))[2];
  expect(freezeSave.body).toMatchObject({
    type: 'FREEZE',
    diagnosticPids: [],
    odometer: 48210,
    repairItem: { workDescription: 'Freeze Frame', repairItemType: 'L' },
  });
  await freeze.locator('kiv-diagnostic-footer .go-ro-button').click();
  await expect(checks.locator('.obd-section kiv-repair-item')).toHaveText(['Trouble Codes', 'Smog Check', 'Snapshot', 'Freeze Frame']);
});

// Sets no profile, so it relies on the adapter starting the test with the car that has stored
// codes.
test('the freeze frame of the first car holds the values of its misfire', async ({ page, control }) => {
  const checks = await openRepair(page, control);
  await pick(page, checks, 'Freeze frame');
  const freeze = page.locator('kiv-freeze-diagnostic');
  await connectFromFooter(page, freeze);
  await freeze.locator('.start-diagnostic').click();
  await expect(freeze.locator('.reading-row', { hasText: 'Engine RPM' }).locator('.reading-value')).toHaveText('2150', {
    timeout: 30_000,
  });
  await expect(freeze.locator('.reading-row', { hasText: 'Vehicle speed' }).locator('.reading-value')).toHaveText('54');
  await expect(freeze.locator('.reading-row').first().locator('.reading-pid')).toHaveText('PID: 0C');
  await expect(freeze.locator('.reading-row')).toHaveCount(9);
  await expect(freeze.locator('.start-diagnostic')).toHaveCount(0);
});

test('live data of three PIDs: gauges move, the chart holds the samples, one save, nothing after leaving', async ({
  page,
  control,
  request,
}) => {
  const checks = await openRepair(page, control);
  await pick(page, checks, 'Live data');
  const live = page.locator('kiv-charts-diagnostic');
  await connectFromFooter(page, live);
  await live.locator('.start-diagnostic').click();
  const options = page.locator('ng-dropdown-panel .ng-option');
  for (const name of ['Engine RPM', 'Engine coolant temperature', 'Throttle position']) {
    // Eight characters are enough to narrow the list: 'Engine R', 'Engine c' and 'Throttle'. The
    // full name then picks the option.
    await page.locator('ng-select.pid-chooser input').pressSequentially(name.slice(0, 8), { delay: 60 });
    await options.filter({ hasText: name }).first().click();
    // Clears the search text, or the next name would be typed after this one and match nothing.
    await page.locator('ng-select.pid-chooser input').fill('');
  }
  await page.keyboard.press('Escape');

  const gauges = live.locator('kiv-gauge');
  await expect(gauges).toHaveCount(3, { timeout: 20_000 });
  // Ascending PID order: 05, 0C, 11.
  await expect(live.locator('.gauge-description')).toHaveText([/Engine coolant/, /Engine RPM/, /Throttle/]);
  // Index 1 is PID 0C in that order, although engine RPM was chosen first.
  const rpm = gauges.nth(1).locator('svg');
  const first = await rpm.getAttribute('aria-valuenow');
  // The attribute is read again on every try, and one value that differs from the first is enough
  // to show that the gauge is live.
  await expect.poll(() => rpm.getAttribute('aria-valuenow'), { timeout: 15_000 }).not.toBe(first);
  await expect(live.locator('.live-chart canvas')).toBeVisible();

  const pause = live.locator('.record-button');
  await expect(pause).toContainText('Recording');
  // Two quick taps: one pause, one save.
  await pause.dblclick();
  await expect(pause).toContainText('Paused');
  // The poll ends as soon as it sees one save, so a second one arriving later would slip past
  // here. The count at the end of the test catches it.
  await expect.poll(async () => (await saves(control)).length).toBe(1);
  const [saved] = await saves(control);
  const graphs = (saved.body as { graphs: { diagnosticPids: { pid: string }[] }[] }).graphs;
  // Each graph is one sample with a reading for every chosen PID, so two of them show that the
  // recording went on over time.
  expect(graphs.length).toBeGreaterThanOrEqual(2);
  expect(graphs[0].diagnosticPids.map((reading) => reading.pid)).toEqual(['05', '0C', '11']);
  expect(saved.body).toMatchObject({ type: 'GRAPH', repairItem: { workDescription: 'Live data' } });

  // Recording is resumed so that the screen is left while it is still asking the adapter. Leaving
  // it paused would prove nothing about stopping.
  await pause.click();
  await expect(pause).toContainText('Recording');
  await page.waitForTimeout(1500);
  await live.locator('kiv-diagnostic-footer .go-ro-button').click();
  await expect(page).toHaveURL(/\/repair$/);
  const left = Date.now();
  await page.waitForTimeout(3000);
  // The 150 ms allow for a command already on its way when the page changed: an entry 100 ms after
  // leaving is accepted, one after 200 ms fails. The three seconds waited above give a loop that
  // kept running ample time to show itself.
  const late = (await adapter(request)).log.filter((entry) => entry.at > left + 150);
  expect(late).toEqual([]);
  // Leaving without Pause or Stop saves nothing more.
  expect(await saves(control)).toHaveLength(1);
});

test('an adapter that drops in the middle of a reading: the warning, the adapter disconnected, nothing saved', async ({
  page,
  control,
  request,
}) => {
  const checks = await openRepair(page, control);
  await pick(page, checks, 'Trouble codes');
  const screen = page.locator('kiv-diagnostic-dtc');
  await connectFromFooter(page, screen);
  // Set only after connecting, so the connection succeeds and the link breaks during the reading.
  await setAdapter(request, { dropAfter: 1 });
  await screen.locator('.start-diagnostic').click();
  await expect(page.locator('ion-toast.toast-warning')).toContainText('The OBD adapter stopped answering', { timeout: 20_000 });
  await expect(screen.locator('.dtc-code')).toHaveCount(0);
  // Codes already received before the drop must not be saved as if the reading were whole.
  expect(await saves(control)).toHaveLength(0);

  await screen.locator('kiv-diagnostic-footer .obd-setup-button').click();
  await expect(adapterSetup(page).locator('.adapter-status')).toHaveText('Not connected');
});

test('a search and a toggle during a reading end it at once and leave the adapter usable', async ({ page, control, request }) => {
  const checks = await openRepair(page, control);
  await pick(page, checks, 'Freeze frame');
  const freeze = page.locator('kiv-freeze-diagnostic');
  await connectFromFooter(page, freeze);
  // Looked up anew on each use, so the same locator serves for both interrupted readings below.
  const failed = page.locator('ion-toast.toast-error', { hasText: 'The freeze frame could not be read' });

  // A car on a slow bus keeps the reading going for half a minute.
  await setAdapter(request, { profile: 'slow' });
  await freeze.locator('.start-diagnostic').click();
  // Shows that the reading is under way before the screen is left. Without this wait the search
  // could come first and interrupt nothing.
  await expect(freeze.locator('.diagnostic-progress')).toBeVisible({ timeout: 10_000 });
  await freeze.locator('kiv-diagnostic-footer .obd-setup-button').click();
  await expect(page).toHaveURL(/\/configuration$/);
  // Switched back before the search, so that a slow car cannot be what uses up the time measured
  // below.
  await setAdapter(request, { profile: 'faults' });
  const started = Date.now();
  await connectAdapter(page);
  await expect(failed).toBeVisible();
  // The slow reading would take about thirty seconds, so a failure in under twenty shows that the
  // search ended it and that it did not simply run out.
  expect(Date.now() - started).toBeLessThan(20_000);
  await page.locator('kiv-configuration kiv-header .header-back').click();
  await expect(freeze.locator('.start-diagnostic')).toBeVisible();
  // The first message has to be gone, or it would pass for the message of the second interruption.
  await expect(failed).toHaveCount(0, { timeout: 15_000 });

  await setAdapter(request, { profile: 'slow' });
  await freeze.locator('.start-diagnostic').click();
  await expect(freeze.locator('.diagnostic-progress')).toBeVisible({ timeout: 10_000 });
  await freeze.locator('kiv-diagnostic-footer .obd-setup-button').click();
  const row = adapterSetup(page).locator('kiv-bluetooth-device-row');
  // Opening the setup screen does not disconnect the adapter by itself, so the tap on the toggle
  // is what ends this reading.
  await expect(row.locator('.adapter-status')).toHaveText('Connected');
  await row.locator('ion-toggle').click();
  await expect(row.locator('.adapter-status')).toHaveText('Not connected');
  await expect(failed).toBeVisible({ timeout: 5_000 });
  await page.locator('kiv-configuration kiv-header .header-back').click();
  await expect(freeze.locator('.start-diagnostic')).toBeVisible();
  // Covers both interrupted readings: neither may leave a save behind.
  expect(await saves(control)).toHaveLength(0);

  // Switched on again, the adapter reads the freeze frame.
  await setAdapter(request, { profile: 'faults' });
  await connectFromFooter(page, freeze);
  await freeze.locator('.start-diagnostic').click();
  await expect(freeze.locator('.reading-row', { hasText: 'Engine RPM' }).locator('.reading-value')).toHaveText('2150', {
    timeout: 30_000,
  });
});

test('a smog check that finds no monitors shows the help text, and a retry on another car reads them', async ({
  page,
  control,
  request,
}) => {
  await setAdapter(request, { profile: 'no-monitors' });
  const checks = await openRepair(page, control);
  await pick(page, checks, 'Smog check');
  const smog = page.locator('kiv-smog-diagnostic');
  await connectFromFooter(page, smog);
  await smog.locator('.start-diagnostic').click();
  await expect(smog.locator('.smog-help')).toContainText('Smog check not detected', { timeout: 30_000 });
  await expect(smog.locator('.smog-help li').first()).toBeVisible();
  // A car without monitors is a valid answer, so the help text stands in place of a warning or
  // error message.
  await expect(page.locator('ion-toast.toast-warning, ion-toast.toast-error')).toHaveCount(0);
  // One cold start, then the check once more.
  const commands = (await adapter(request)).log.map((entry) => entry.command);
  // The whole log is counted, from the first connection on, so any further repeat of the query
  // would fail here.
  expect(commands.filter((command) => command === '0101')).toHaveLength(2);
  expect(await saves(control)).toHaveLength(0);

  // Only the car changes. The retry runs on the same screen without connecting again, and the help
  // text must make way for the monitors.
  await setAdapter(request, { profile: 'clean' });
  await smog.locator('.start-diagnostic').click();
  await expect(smog.locator('.smog-monitor')).toHaveCount(11, { timeout: 20_000 });
  await expect(smog.locator('.smog-help')).toHaveCount(0);
  await expect.poll(async () => (await saves(control)).length).toBe(1);
});

test('a saved reading opened from the Checks tab has its own codes apart from the vehicle history', async ({ page, control }) => {
  const checks = await openRepair(page, control);
  // A click needs exactly one match, which holds because repair 101 starts with a single saved
  // reading.
  await checks.locator('.obd-section kiv-repair-item .check-icon').click();
  await expect(page).toHaveURL(/\/diagnostic-dtc$/);
  const screen = page.locator('kiv-diagnostic-dtc');
  await expect(screen.locator('.dtc-current .dtc-code-text')).toHaveText(['P0301', 'P0420']);
  // The history leaves out the reading on screen: only the older reading of repair 103.
  await expect(screen.locator('.history-row .history-code')).toHaveText(['P0171', 'P0442']);
  // A saved reading is for viewing only, so it offers no start button.
  await expect(screen.locator('.start-diagnostic')).toHaveCount(0);
});

// A reading whose repair line is gone: the back end answers it as deleted.
for (const [kind, path, selector] of [
  ['trouble-code', '/diagnostic-dtc', 'kiv-diagnostic-dtc'],
  ['smog', '/smog-check', 'kiv-smog-diagnostic'],
  ['snapshot', '/snapshot-diagnostic', 'kiv-snapshot-diagnostic'],
  ['freeze-frame', '/freeze', 'kiv-freeze-diagnostic'],
  ['live-data', '/diagnostic-charts', 'kiv-charts-diagnostic'],
]) {
  test(`the ${kind} screen says that a saved reading was deleted`, async ({ page, control }) => {
    await startSignedIn(page, control);
    // The same missing item, 9001, is opened on every screen; only the address and the selector
    // differ between the generated tests.
    await navigateWithState(page, path, { repairId: 103, itemId: 9001, repairItemId: 9001, vehicleId: 1, shopId: 1 });
    // Compares the whole message, where `toContainText` would accept a part of it.
    await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty('message', 'This OBD reading was deleted');
    const screen = page.locator(selector);
    await expect(screen.locator('.start-diagnostic')).toHaveCount(0);
    // The list joins the result elements of the different reading screens, so one check fits
    // whichever screen is open.
    await expect(screen.locator('.reading-row, .dtc-code, .smog-monitor, kiv-gauge')).toHaveCount(0);
  });
}

test('a toggle whose adapter cannot reach the bus shows why and stays off; a search whose link drops says so', async ({
  page,
  control,
  request,
}) => {
  await startSignedIn(page, control);
  await navigateWithState(page, '/configuration', { page: 'DIAGNOSTIC' });
  // Connects once so that the adapter has a row to toggle. The tap below then switches it off,
  // which gives the failing attempt a known start.
  await connectAdapter(page);
  const row = adapterSetup(page).locator('kiv-bluetooth-device-row');
  await row.locator('ion-toggle').click();
  await expect(row.locator('.adapter-status')).toHaveText('Not connected');

  await setAdapter(request, { profile: 'ignition-off' });
  await row.locator('ion-toggle').click();
  await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty('message', 'UNABLE TO CONNECT', { timeout: 20_000 });
  await expect(row.locator('.adapter-status')).toHaveText('Not connected');
  // An Ionic toggle flips by itself when tapped, so the app has to set it back after the failure.
  // The status text alone would not show a toggle left on.
  await expect(row.locator('ion-toggle')).toHaveJSProperty('checked', false);
  // The warning style belongs to a lost link. Here the adapter answers and only the car's bus
  // cannot be reached.
  await expect(page.locator('ion-toast.toast-warning')).toHaveCount(0);

  // The profile goes back as well, so the failure that follows comes from the dropped link and not
  // from the ignition.
  await setAdapter(request, { profile: 'faults', dropAfter: 0 });
  const search = adapterSetup(page).locator('.search-adapters-button');
  await search.click();
  await expect(page.locator('ion-toast.toast-warning')).toContainText('The OBD adapter cannot be reached', { timeout: 20_000 });
  await expect(row).toHaveCount(0);
  await expect(search).toContainText('Search for adapters');
  // No setting is changed in between, so this relies on the drop being used up by the failed
  // search. It shows that the search works again afterwards.
  await connectAdapter(page);
});

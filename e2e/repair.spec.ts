/*
 * Drives the repair screen in a browser and judges the worker's actions from two sides: what the
 * screen shows, and what the control log says was sent to the server. A test comes in by a stored
 * link (openRepairByLink) or by a notice picked under the bell (openFromNotification); the way in
 * matters, because the tab bar shows up after a notice and not after a link. The mileage and
 * concern tests also reload the app through reopenAfterReload, to see that the change was really
 * kept. Log entries add up during a test, so counts are totals, and order is read from positions
 * in the log.
 */
import type { Locator, Page } from '@playwright/test';

import { ALEX, openRepairByLink, readAppStorage, startSignedIn } from './app-session';
import { BASE_URL } from './e2e-env';
import { type ControlApi, expect, test, writeAppStorage } from './helpers';

/** Chris Taylor of "Maple Street Auto", a metric shop in Canada. */
const CHRIS = { national: '4165550123', phone: '14165550123', password: 'maple1234' };

const screen = (page: Page) => page.locator('kiv-repair');

/**
 * Reloads the app on the repair screen; the link is stored first, so that the start opens the
 * repair again (the start page is the main screen, which hands the link on).
 */
async function reopenAfterReload(page: Page, repairId: number) {
  await writeAppStorage(page, { deepLinkRepair: repairId });
  await page.reload();
  // The main screen clears the link just before it opens the repair.
  await expect
    .poll(async () => (await readAppStorage(page, ['deepLinkRepair']))['deepLinkRepair'])
    .toBeUndefined();
  // The page was already at /repair before the reload, so on its own this check could pass too
  // early; the wait for the cleared link has to come first. The link in turn goes before the
  // navigation, so its absence alone does not prove that the repair is open.
  await expect(page).toHaveURL(/\/repair$/);
}

test('a repair opened on the Checks tab shows its checks and concerns without a tab bar', async ({
  page,
  control,
}) => {
  const repair = await openRepairByLink(page, control, 101);
  await expect(repair.locator('kiv-header ion-title')).toContainText('RO # 10452');
  const checks = repair.locator('kiv-concern-list');
  await expect(checks.locator('.inspection-section kiv-repair-item')).toHaveText([
    'Multi-point inspection',
  ]);
  await expect(checks.locator('.obd-section kiv-repair-item')).toHaveText(['Trouble Codes']);
  await expect(checks.locator('kiv-concern')).toHaveCount(5);
  // A count of zero is met at once by a screen that is still empty, so this comes after the checks
  // that waited for the content.
  await expect(repair.locator('.repair-tabs')).toHaveCount(0);
  await expect(repair.locator('.chat-navigation')).toContainText('Chat with customer');
});

/** Alex on the main screen, with the notification channel up. */
async function openFromNotification(page: Page, control: ControlApi, message: string) {
  await startSignedIn(page, control);
  // The subscription is made in the background, so the server's list is polled until the channel
  // of shop 1 is in it.
  await expect.poll(() => control.subscriptions()).toContain('notifications.shop.1');
  const bell = page.locator('kiv-main kiv-notifications');
  await expect(bell.locator('.bell-badge')).toHaveText('2');
  await bell.locator('.bell-button').click();
  const popup = page.locator('#popup');
  // The notice was read before: the list shows it once all notices are listed.
  await popup.locator('.filter-button').click();
  // A click needs exactly one match, so the message passed in must occur in a single listed
  // notice; part of the notice's text is enough.
  await popup.locator('kiv-notifications-item', { hasText: message }).click();
  await expect(page).toHaveURL(/\/repair$/);
  return screen(page);
}

test('a repair opened from a notice offers its tabs, and the Parts tab lists the part lines', async ({
  page,
  control,
}) => {
  const repair = await openFromNotification(page, control, 'Parts for RO #10456 were ordered');
  await expect(repair.locator('kiv-header ion-title')).toContainText('RO # 10456');
  const tabs = repair.locator('.repair-tabs ion-segment-button');
  await expect(tabs).toHaveText(['Checks', 'Parts', 'Labors']);
  // No active tab in the notice's state: the first one is shown.
  await expect(repair.locator('kiv-concern-list')).toBeVisible();

  await tabs.filter({ hasText: 'Parts' }).click();
  const rows = repair.locator('kiv-parts .part-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).locator('.part-name')).toHaveText('Wiper blades pair');
  await expect(rows.nth(0).locator('.part-status')).toHaveText('');
  await expect(rows.nth(0).locator('.part-qty')).toContainText('1 EA');
  // 44 characters: cut at 30, with the way to the whole name.
  const long = rows.nth(1).locator('.part-name');
  // The first 30 characters end exactly with the word 'integrated', so the dots follow without a
  // space; ' washer nozzle' makes up the other 14. The text is matched as a part because the 'see
  // more' button sits in the same element.
  await expect(long).toContainText('Rear wiper arm with integrated...');
  await expect(rows.nth(1).locator('.part-status')).toHaveText('Declined');
  await expect(rows.nth(1).locator('.part-qty')).toContainText('2 EA');
  await long.getByRole('button', { name: 'see more' }).click();
  await expect(long).toContainText('Rear wiper arm with integrated washer nozzle');

  // The Labors tab takes the place of the Parts tab; the tab bar keeps working.
  await tabs.filter({ hasText: 'Labors' }).click();
  // Zero means that the Parts list is taken out of the page, not just hidden. The rows counted
  // below are therefore built anew, and the earlier locator finds them because it searches again
  // at each use.
  await expect(repair.locator('kiv-parts')).toHaveCount(0);
  await tabs.filter({ hasText: 'Parts' }).click();
  await expect(rows).toHaveCount(2);

  // Back leads to the main screen the notice was opened from.
  await repair.locator('kiv-header .header-back').click();
  await expect(page).toHaveURL(/\/main$/);
});

/**
 * Reads the log again at each call, which lets expect.poll wait for a save. The exact path is
 * compared because '/auto-rest/repairItem', where a renamed check goes, starts with
 * '/auto-rest/repair' too and must not count as a save of the repair.
 */
const repairPuts = async (control: ControlApi) =>
  (await control.requests('/auto-rest/repair')).filter(
    (r) => r.method === 'PUT' && r.path === '/auto-rest/repair',
  );

test('a mileage typed in a km shop is saved once, in miles, and shows again in kilometres', async ({
  page,
  control,
}) => {
  // Repair 5011 of the Canadian shop came in at 22,500 miles: 36,210 km.
  let repair = await openRepairByLink(page, control, 201, CHRIS);
  await repair.locator('.details-title').click();
  const mileageIn = repair.locator('input#odometer');
  await expect(mileageIn).toHaveValue('36,210');

  await mileageIn.click();
  await mileageIn.press('ControlOrMeta+a');
  await mileageIn.pressSequentially('40000', { delay: 120 });
  // Nothing is handed over while the worker types.
  await page.waitForTimeout(700);
  // That nothing was sent cannot be polled for, as the poll would succeed on its first try. So the
  // test waits a fixed time and looks once.
  expect(await repairPuts(control)).toHaveLength(0);
  await mileageIn.press('Tab');
  // Leaving the field starts the save, which must come after a pause. A save sent at once would be
  // found by the first poll and fall short of the 450 ms.
  const left = Date.now();
  await expect.poll(() => repairPuts(control)).toHaveLength(1);
  expect(Date.now() - left).toBeGreaterThanOrEqual(450);
  const [put] = await repairPuts(control);
  // 40,000 km / 1.609344 = 24,854.85, rounded to 24855 miles. The fuel level travels along as
  // null, since the repair is sent as a whole and not as one changed field.
  expect(put.body).toMatchObject({ id: 201, odometer: 24855, fuelLevel: null });
  // Leaving the field again without typing hands nothing over.
  await mileageIn.click();
  await repair.locator('input#odometerOut').click();
  await page.waitForTimeout(800);
  expect(await repairPuts(control)).toHaveLength(1);

  await reopenAfterReload(page, 201);
  repair = screen(page);
  await repair.locator('.details-title').click();
  // The way back must hit the typed number: 24,855 miles x 1.609344 = 40,000.2 km, shown as
  // 40,000.
  await expect(repair.locator('input#odometer')).toHaveValue('40,000');
});

test('choosing a fuel level saves it as a number, and the empty choice as null', async ({
  page,
  control,
}) => {
  const repair = await openRepairByLink(page, control, 101);
  await repair.locator('.details-title').click();
  const fuel = repair.locator('select#fuelLevel');
  await expect(fuel.locator('option:checked')).toHaveText('40%');
  await fuel.selectOption({ label: '70%' });
  // The second choice waits for the first save. That keeps two separate requests in a known order,
  // on which the destructuring below relies.
  await expect.poll(() => repairPuts(control)).toHaveLength(1);
  await fuel.selectOption({ label: 'Select' });
  await expect.poll(() => repairPuts(control)).toHaveLength(2);
  const [first, second] = await repairPuts(control);
  // The label '70%' ends up as the number 70, and the mileage, which was not touched here, is sent
  // along with it.
  expect(first.body).toMatchObject({ fuelLevel: 70, odometer: 48210 });
  expect(second.body).toMatchObject({ fuelLevel: null });
  // The whole repair goes back, its lines included.
  expect((second.body as { items: unknown[] }).items).toHaveLength(9);
});

test('a vehicle without customer opens with no owner request', async ({ page, control }) => {
  const repair = await openRepairByLink(page, control, 105);
  await expect(repair.locator('kiv-header ion-title')).toContainText('RO # 105');
  await repair.locator('.details-title').click();
  await expect(repair.locator('.vehicle-title')).toHaveText('PRI 0416 - 2016 Toyota Prius');
  await expect(repair.locator('.customer-name')).toHaveText('');
  await expect(repair.locator('kiv-concern-list .concern-section')).toBeVisible();
  const paths = (await control.requests()).map((r) => r.path);
  // The vehicle request proves that the log covers this load; without it, the empty list of owner
  // requests could simply mean an empty log.
  expect(paths).toContain('/auto-rest/vehicle/4');
  expect(paths.filter((path) => path.startsWith('/auto-rest/owner'))).toEqual([]);
});

test('a concern added and edited holds after a reload', async ({ page, control }) => {
  let repair = await openRepairByLink(page, control, 102);
  const concerns = repair.locator('kiv-concern');
  await expect(concerns).toHaveCount(3);
  // A double tap adds one concern: the button is disabled while it adds.
  await repair.locator('.add-concern').dblclick();
  await expect(concerns).toHaveCount(4);
  const posts = (await control.requests('/auto-rest/schedule')).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  // The new concern comes first, open for its text.
  const fresh = concerns.first();
  // `fresh` goes by position at each use: it is the new concern as long as that stays on top,
  // through saving and reopening. After the reload the test no longer counts on the place and
  // searches by text.
  await expect(fresh.locator('.concern-source')).toHaveText('Issue from Shop');
  const text = fresh.locator('.concern-input textarea');
  await expect(text).toHaveAttribute('placeholder', 'No description');
  await text.pressSequentially('Rear door lock sticks', { delay: 60 });
  await fresh.locator('.save-concern').click();
  await expect(fresh.locator('.concern-text')).toHaveText('Rear door lock sticks');

  // Opened again and changed.
  await fresh.locator('.concern-title').click();
  await text.press('End');
  await text.pressSequentially(' in the cold', { delay: 60 });
  await fresh.locator('.save-concern').click();
  await expect(fresh.locator('.concern-text')).toHaveText('Rear door lock sticks in the cold');

  await reopenAfterReload(page, 102);
  repair = screen(page);
  await expect(
    repair.locator('kiv-concern .concern-text', { hasText: 'Rear door lock sticks in the cold' }),
  ).toHaveCount(1);
  // Three from the start plus the added one: the edit changed the record and did not create
  // another.
  await expect(repair.locator('kiv-concern')).toHaveCount(4);
});

test('a concern whose OBD reading was deleted says so', async ({ page, control }) => {
  const repair = await openRepairByLink(page, control, 102);
  const concern = repair.locator('kiv-concern', { hasText: 'P0301' });
  await concern.locator('.concern-title').click();
  await expect(concern.locator('.concern-readonly')).toHaveText(
    'P0301 Cylinder 1 misfire detected',
  );
  // Text that stems from a reading cannot be edited: the opened concern has no input, unlike the
  // shop's own concern in the test above.
  await expect(concern.locator('.concern-input')).toHaveCount(0);
  await concern.locator('.open-reading').click();
  await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty(
    'message',
    'This OBD reading was deleted',
  );
  await expect(page).toHaveURL(/\/repair$/);
});

test('a check row deleted through its menu leaves the reloaded repair', async ({
  page,
  control,
}) => {
  const repair = await openRepairByLink(page, control, 101);
  const obdRows = repair.locator('.obd-section kiv-repair-item');
  await expect(obdRows).toHaveText(['Trouble Codes']);

  // Cancel in the confirmation keeps the menu open; a tap outside closes it.
  await obdRows.first().locator('.check-menu').click();
  const menu = page.locator('ion-popover.delete-popover-menu');
  await menu.locator('.popover-delete').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(menu.locator('.popover-edit')).toBeVisible();
  // A fixed point in the page stands for the tap outside; it must lie beyond the menu, or the menu
  // would stay open.
  await page.mouse.click(20, 600);
  await expect(menu).toHaveCount(0);
  await control
    .requests()
    .then((log) => expect(log.some((r) => r.method === 'DELETE')).toBe(false));

  // Held down, the row opens its menu too.
  await obdRows.first().locator('.check-name').hover();
  // The pointer rests on the row's name from the hover. Press and release are sent apart, with 700
  // ms between them, because a plain click lets go at once.
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await menu.locator('.popover-delete').click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(obdRows).toHaveCount(0);
  const log = await control.requests();
  // The repair was already fetched when the screen opened, so a GET found just anywhere in the log
  // proves nothing. The search for the reload therefore runs from the position of the DELETE
  // onwards.
  const deleted = log.findIndex(
    (r) => r.method === 'DELETE' && r.path === '/auto-rest/repairItem/1008',
  );
  // findIndex gives -1 when the request is missing, and slice(-1) would then look at the last
  // entry; this check must come first.
  expect(deleted).toBeGreaterThanOrEqual(0);
  expect(
    log.slice(deleted).some((r) => r.method === 'GET' && r.path === '/auto-rest/repair/101'),
  ).toBe(true);
  await expect(page).toHaveURL(/\/repair$/);
});

// Another tab (or device) of the same shop deleted the record first.
// What, the record deleted there, the request refused here, and the worker's action here.
const GONE_ELSEWHERE: [
  string,
  string,
  string,
  (repair: Locator, page: Page) => Promise<Locator>,
][] = [
  [
    'a check deleted',
    '/repairItem/1008',
    'DELETE /repairItem/1008',
    async (repair, page) => {
      const row = repair.locator('.obd-section kiv-repair-item');
      await row.first().locator('.check-menu').click();
      await page.locator('ion-popover.delete-popover-menu .popover-delete').click();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      // What is returned is what must have vanished at the end: the loop below expects a count of
      // zero for it.
      return row;
    },
  ],
  [
    'a check renamed',
    '/repairItem/1001',
    'PUT /repairItem',
    async (repair, page) => {
      const rows = repair.locator('.inspection-section kiv-repair-item');
      await expect(rows.first().locator('.check-name')).toHaveText('Multi-point inspection');
      await rows.first().locator('.check-menu').click();
      await page.locator('ion-popover.delete-popover-menu .popover-edit').click();
      const field = rows.first().locator('.rename-input input');
      await field.press('End');
      await field.pressSequentially(' (front)', { delay: 60 });
      // Enter sends the PUT. In rename mode the name is an input's value, which a text filter does
      // not see, so the returned locator joins the field to the rows of that name.
      await field.press('Enter');
      // Neither the row in rename mode nor one of the old name stays.
      return rows.filter({ hasText: 'Multi-point inspection' }).or(field);
    },
  ],
  [
    'a concern deleted',
    '/schedule/1',
    'DELETE /schedule/1',
    async (repair) => {
      const concern = repair.locator('kiv-concern', { hasText: 'Grinding noise' });
      await concern.locator('.concern-title').click();
      await concern.locator('.delete-concern').click();
      return concern;
    },
  ],
];

for (const [what, path, refusedRequest, act] of GONE_ELSEWHERE) {
  test(`${what} in another tab first: the 404 says so and the repair loads again without it`, async ({
    page,
    control,
    request,
  }) => {
    const repair = await openRepairByLink(page, control, 101);
    // The page must have loaded the record before the other session deletes it; otherwise there
    // would be nothing to act on here.
    await expect(repair.locator('kiv-concern')).toHaveCount(5);
    // A second sign-in of the same worker supplies the token for the delete. The test sends that
    // request itself, bypassing the page, which goes on showing the record.
    const other = await control.signIn(ALEX.phone, ALEX.password);
    const deleted = await request.delete(`${BASE_URL}/auto-rest${path}`, {
      params: { pubtoken: other.token },
    });
    expect(deleted.status()).toBe(200);

    const row = await act(repair, page);
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Nothing was found');
    await expect(row).toHaveCount(0);
    const log = await control.requests();
    // 'DELETE /repairItem/1008' becomes 'DELETE /auto-rest/repairItem/1008'. The status has to be
    // compared too: in the delete cases the other session sent the same request before and got
    // 200, so method and path do not tell the two apart.
    const refused = log.findIndex(
      (r) =>
        `${r.method} ${r.path}` === refusedRequest.replace(' ', ' /auto-rest') && r.status === 404,
    );
    expect(refused).toBeGreaterThanOrEqual(0);
    expect(
      log.slice(refused).some((r) => r.method === 'GET' && r.path === '/auto-rest/repair/101'),
    ).toBe(true);
  });
}

test('a check row renamed through its menu keeps its new name', async ({ page, control }) => {
  const repair = await openRepairByLink(page, control, 101);
  const row = repair.locator('.inspection-section kiv-repair-item').first();
  await row.locator('.check-menu').click();
  await page.locator('ion-popover.delete-popover-menu .popover-edit').click();
  const field = row.locator('.rename-input input');
  // The field starts out with the old name, which is why the typing below, after End, adds '
  // (front)' to it.
  await expect(field).toHaveValue('Multi-point inspection');
  await field.press('End');
  await field.pressSequentially(' (front)', { delay: 60 });
  // Pressing the field in rename mode opens nothing.
  await field.click();
  await field.press('Enter');
  await expect(row.locator('.check-name')).toHaveText('Multi-point inspection (front)');
  const put = (await control.requests('/auto-rest/repairItem')).find((r) => r.method === 'PUT');
  expect(put?.body).toMatchObject({
    id: 1001,
    workDescription: 'Multi-point inspection (front)',
    type: 'LD',
  });
  await expect(page).toHaveURL(/\/repair$/);
});

test('the footer switches to the chat and back; Finish inspection leaves the repair', async ({
  page,
  control,
}) => {
  // A notice is the way in because this test needs the tab bar, which a repair opened by link
  // lacks.
  const repair = await openFromNotification(page, control, 'Inspection templates were updated');
  await expect(repair.locator('kiv-header ion-title')).toContainText('RO # 10453');
  // Parts, and not Checks, which is shown by default: coming back to Checks would not prove that
  // the tab was remembered.
  await repair.locator('.repair-tabs ion-segment-button', { hasText: 'Parts' }).click();
  const footer = repair.locator('.chat-navigation');
  await footer.click();
  await expect(repair.locator('kiv-chat kiv-add-chat-message')).toBeVisible();
  await expect(repair.locator('.repair-tabs')).toHaveCount(0);
  await expect(footer).toContainText('Back to repair');
  // On the chat the header's back arrow returns to the tab shown before, not to the main screen.
  await repair.locator('kiv-header .header-back').click();
  await expect(repair.locator('kiv-parts')).toBeVisible();
  await expect(page).toHaveURL(/\/repair$/);

  await repair.locator('.repair-tabs ion-segment-button', { hasText: 'Checks' }).click();
  await repair.locator('.finish-inspection').click();
  await expect(page).toHaveURL(/\/main$/);
});

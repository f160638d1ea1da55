/*
 * Walks through receiving a vehicle as a shop worker would: finding a customer by plate, phone,
 * e-mail or VIN, filling in the vehicle form, and opening a repair. The tests sign in, and those
 * that search by hand go through openReceive to reach the search fields. They act on the screens
 * and then use the control log to check what was sent to the server. Because that log is read
 * without waiting, a test first waits for a visible result of the request. Screens can stay in
 * Ionic's stack after navigation, so several locators and counts take care of pages kept there.
 */
import type { Locator, Page } from '@playwright/test';

import { startSignedIn } from './app-session';
import { expect, test, type ControlApi } from './helpers';

/**
 * Milliseconds between keys. pressSequentially sends real key events, so masks and suggestion
 * lists react to each character as they would for a person.
 */
const TYPING = { delay: 60 };

// Typed at a person's pace through several screens; the guide has eleven steps.
test.describe.configure({ timeout: 60_000 });

/**
 * The returned locator is looked up again on each use, so it holds no stale element after a
 * reload. Waiting for the inner component keeps callers from typing before the screen has
 * rendered.
 */
async function openReceive(page: Page): Promise<Locator> {
  await page.locator('kiv-main .main-component .navigate-to-receive').first().click();
  await expect(page).toHaveURL(/\/receive-vehicle$/);
  const screen = page.locator('kiv-receive-vehicle');
  await expect(screen.locator('.receive-vehicle-component')).toBeVisible();
  return screen;
}

/**
 * Gives the newest logged request with exactly this method and path, or undefined if there is
 * none. The query is kept apart from the path, so searches by phone and by e-mail share one path
 * and the later one wins. It reads the log once and does not wait.
 */
async function lastRequest(control: ControlApi, method: string, path: string) {
  const requests = await control.requests();
  return requests.filter((entry) => entry.method === method && entry.path === path).at(-1);
}

test('a vehicle found by plate and state opens its customer, and its form opens a new repair', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  const receive = await openReceive(page);
  // The shop stands in Illinois: the state field starts with its code.
  await expect(receive.locator('input#state')).toHaveValue('IL');
  // Lower case and a space are typed on purpose of the lookup: 'grx 4821' must lead to the same
  // Camry that other tests reach with 'GRX4821' and 'GRX 4821'.
  await receive.locator('input#plate').pressSequentially('grx 4821', TYPING);
  await receive.locator('input#plate').blur();
  await receive.locator('.plate-search').click();

  await expect(page).toHaveURL(/\/customer-vehicle$/);
  const customer = page.locator('kiv-customer-vehicle');
  await expect(customer.locator('.owner-name')).toHaveText('John\u00a0Carter');
  const rows = customer.locator('.customer-vehicle-component-vehicle-list ion-item');
  // The exact count also waits for the list to load before single rows are read by position.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('2018 Toyota Camry SE');
  await expect(rows.nth(0).locator('.repairs-count')).toHaveText('1 active repair(s)');
  await expect(rows.nth(0).locator('.appointments-count')).toHaveText('2 appointment(s)');
  await expect(rows.nth(1)).toContainText('2019 Honda CR-V EX');
  await expect(rows.nth(1).locator('.repairs-count')).toHaveText('2 active repair(s)');

  await rows.nth(0).click();
  await expect(page).toHaveURL(/\/vehicle-form$/);
  const form = page.locator('kiv-vehicle-form');
  await expect(form.locator('.vehicle-title')).toHaveText('2018 Toyota Camry SE');
  await expect(form.locator('.vin-row')).toContainText('4T1B11HK5JU510001');
  await form.locator('.vehicle-form-footer .repair-btn').click();
  const dialog = page.locator('kiv-repair-creation-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('.create-repair-order').click();

  await expect(page).toHaveURL(/\/repair$/);
  const created = await lastRequest(control, 'POST', '/auto-rest/repair');
  expect(created?.status).toBe(200);
  // The comparison covers the whole body, so an added field with a value would fail it. The
  // vehicle is the Camry from the first row, and the untouched description goes out as an empty
  // string.
  expect(created?.body).toEqual({ vehicleId: 1, shopId: 1, workerId: 1, description: '' });
});

test('a phone that finds nobody leads to a new customer, who is then found by phone and by e-mail', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  let receive = await openReceive(page);
  await receive.locator('input#phone').pressSequentially('2175550199', TYPING);
  await expect(receive.locator('input#phone')).toHaveValue('(217) 555-0199');
  await receive.locator('#phoneSearch').click();
  await expect(page.locator('ion-toast')).toContainText('No customer found');
  // The field shows '(217) 555-0199', but the server must get the ten bare digits; the mask is for
  // display.
  expect((await lastRequest(control, 'GET', '/auto-rest/owner'))?.query['phone']).toBe(
    '2175550199',
  );

  await receive.locator('.receive-vehicle-component-button-add').click();
  await expect(page).toHaveURL(/\/customer-vehicle$/);
  const customer = page.locator('kiv-customer-vehicle');
  const form = customer.locator('form.customer-vehicle-component-info');
  await expect(form).toBeVisible();
  // The add button has already created the customer on the server, before a name is typed. The
  // request is marked as carrying a temporary phone, and the form shows that number as an empty
  // field with a hint.
  const created = await lastRequest(control, 'POST', '/auto-rest/owner');
  expect(created?.query['isTemporaryPhone']).toBe('true');
  const phone = form.locator('input#phone');
  await expect(phone).toHaveValue('');
  await expect(phone).toHaveClass(/is-temporary/);
  await expect(phone).toHaveAttribute('placeholder', '*Not specified yet');

  await form.locator('input#firstName').pressSequentially('Ana', TYPING);
  await form.locator('input#lastName').pressSequentially('Ruiz', TYPING);
  await phone.pressSequentially('2175550199', TYPING);
  await form.locator('input#email').pressSequentially('ana.ruiz+fleet@example.com', TYPING);
  await customer.locator('ion-footer .customer-vehicle-component-data-button').click();
  // The name appears in the header once the form has been saved, so waiting for it here makes the
  // PUT request ready to be read from the log below.
  await expect(customer.locator('.owner-name')).toHaveText('Ana\u00a0Ruiz');
  await expect(customer.locator('.owner-email')).toHaveText('ana.ruiz+fleet@example.com');
  const saved = await lastRequest(control, 'PUT', '/auto-rest/owner');
  expect(saved?.body).toMatchObject({ phone: '2175550199', email: 'ana.ruiz+fleet@example.com' });

  // After a restart of the app the customer is found as any other.
  await page.reload();
  receive = await openReceive(page);
  await receive.locator('input#phone').pressSequentially('2175550199', TYPING);
  await receive.locator('#phoneSearch').click();
  await expect(page).toHaveURL(/\/customer-vehicle$/);
  // Ionic may keep an earlier customer screen in the page, and a locator matching two elements
  // would fail the check; last takes the one added most recently.
  await expect(page.locator('kiv-customer-vehicle .owner-name').last()).toHaveText('Ana\u00a0Ruiz');

  await page.goBack();
  await expect(page).toHaveURL(/\/receive-vehicle$/);
  receive = page.locator('kiv-receive-vehicle');
  await receive.locator('input#email').pressSequentially('ana.ruiz+fleet@example.com', TYPING);
  await receive.locator('.email-search').click();
  await expect(page).toHaveURL(/\/customer-vehicle$/);
  await expect(page.locator('kiv-customer-vehicle .owner-name').last()).toHaveText('Ana\u00a0Ruiz');
  // The phone search used this same path earlier, so the e-mail in the query proves that the
  // newest request is the one just made.
  const byMail = await lastRequest(control, 'GET', '/auto-rest/owner');
  expect(byMail?.status).toBe(200);
  expect(byMail?.query['email']).toBe('ana.ruiz+fleet@example.com');
});

test('a vehicle added through the cascade and the specification chooser keeps every field after a reload', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  const receive = await openReceive(page);
  await receive.locator('input#email').pressSequentially('john.carter@example.com', TYPING);
  await receive.locator('.email-search').click();
  await expect(page).toHaveURL(/\/customer-vehicle$/);
  await page.locator('kiv-customer-vehicle .add-vehicle-button').click();
  await expect(page).toHaveURL(/\/vehicle-form$/);
  const form = page.locator('kiv-vehicle-form');
  const save = form.locator('ion-footer .vehicle-form-footer .tour-save-btn');
  // Takes the id of a cascade field and gives the suggestions under that field alone, since the
  // form holds several such lists.
  const suggestions = (id: string) => form.locator(`#${id} .typeahead-item`);

  // Make, model and trim offer nothing before the year: the reference table knows no make "".
  await expect(save).toHaveAttribute('disabled', '');
  const year = form.locator('#modal-year input');
  await year.pressSequentially('2', TYPING);
  // Newest first, and no more than ten of the thirteen years.
  await expect(suggestions('modal-year')).toHaveCount(10);
  await expect(suggestions('modal-year').first()).toHaveText('2024');
  // The field now reads '201'. Of the thirteen years from 2012 to 2024 that leaves 2012 to 2019,
  // which makes eight with 2019 on top.
  await year.pressSequentially('01', TYPING);
  await expect(suggestions('modal-year')).toHaveCount(8);
  await expect(suggestions('modal-year').first()).toHaveText('2019');
  await suggestions('modal-year').filter({ hasText: '2018' }).click();
  await expect(year).toHaveValue('2018');

  // Focus alone must open the list once the year is chosen. An array given to toHaveText fixes the
  // number and the order of the items, so a make too many fails as well.
  await form.locator('#modal-make input').focus();
  await expect(suggestions('modal-make')).toHaveText([
    'Chevrolet',
    'Ford',
    'Honda',
    'Subaru',
    'Toyota',
  ]);
  await form.locator('#modal-make input').pressSequentially('To', TYPING);
  await expect(suggestions('modal-make')).toHaveText(['Toyota']);
  await suggestions('modal-make').click();

  await form.locator('#modal-name input').focus();
  await expect(suggestions('modal-name')).toHaveText(['Camry', 'Corolla', 'Prius', 'RAV4']);
  await suggestions('modal-name').filter({ hasText: 'Camry' }).click();

  await form.locator('#modal-trim input').focus();
  await expect(suggestions('modal-trim')).toHaveText(['L', 'LE', 'SE', 'XLE', 'Hybrid XLE']);
  // A plain string would match any item that contains it, whatever the case. The anchored pattern
  // takes the trim that is SE and nothing more, allowing for blanks around it.
  await suggestions('modal-trim')
    .filter({ hasText: /^\s*SE\s*$/ })
    .click();

  const chooser = page.locator('kiv-choose-specification');
  // The array has one entry, so the chooser must offer the engine step and no other for this trim.
  await expect(chooser.locator('.step-title')).toHaveText(['Step 1. Select Engine']);
  const options = chooser.locator('.spec-option');
  await expect(options).toHaveCount(2);
  // Positions count from zero: this opens the second engine, the 3.5 L one, whose values are
  // expected in the form and in the saved vehicle below.
  await options.nth(1).locator('.spec-option-heading').click();
  await expect(options.nth(1).locator('.spec-field')).toContainText(['Engine size : 3.5 L']);
  await options.nth(1).locator('.spec-select-button').click();
  await expect(chooser).toHaveCount(0);

  await form.locator('input#licenseState').pressSequentially('IL', TYPING);
  await form.locator('input#plate-input').pressSequentially('NEW 2018', TYPING);
  await form.locator('input#odometer').pressSequentially('21500', TYPING);
  // Engine size and transmission speeds were not typed; they must have come over from the chosen
  // configuration.
  await expect(form.locator('input#engineSize')).toHaveValue('3.5');
  await expect(form.locator('input#transmissionSpeeds')).toHaveValue('8');
  await save.click();
  await expect(page.locator('ion-toast')).toContainText('Vehicle saved');
  await expect(form.locator('.vehicle-title')).toHaveText('2018 Toyota Camry SE');

  // Runs twice, after the save and again after the reload, so the same values are checked as the
  // form keeps them and as the server gives them back. The form locator finds the new form by
  // itself the second time.
  const expectStored = async () => {
    await expect(form.locator('.plate-row .view-value')).toHaveText('IL\u00a0\u00a0NEW 2018');
    await expect(form.locator('.odometer-row .view-value')).toHaveText('21,500');
    await expect(form.locator('[data-field="engineSize"] .view-value')).toHaveText('3.5');
    await expect(form.locator('[data-field="engineCylinders"] .view-value')).toHaveText('6');
    await expect(form.locator('[data-field="transmissionType"] .view-value')).toHaveText(
      'Automatic',
    );
    await expect(form.locator('[data-field="transmissionSpeeds"] .view-value')).toHaveText('8');
  };
  await expectStored();

  // After a restart of the app the vehicle is found by its plate with every field.
  await page.reload();
  const again = await openReceive(page);
  await again.locator('input#plate').pressSequentially('NEW 2018', TYPING);
  await again.locator('.plate-search').click();
  const rows = page.locator(
    'kiv-customer-vehicle .customer-vehicle-component-vehicle-list ion-item',
  );
  // The two vehicles John Carter starts with and the one just added.
  await expect(rows).toHaveCount(3);
  await rows.filter({ hasText: 'NEW 2018' }).click();
  await expect(form.locator('.vehicle-title')).toHaveText('2018 Toyota Camry SE');
  await expectStored();
  const created = await lastRequest(control, 'POST', '/auto-rest/vehicle');
  // Only the listed fields are compared. The odometer goes out as a plain number although the
  // screen shows 21,500, and the engine code comes from the chosen configuration.
  expect(created?.body).toMatchObject({
    ownerId: 1,
    modelYear: 2018,
    engineCode: '2GR-FKS',
    odometer: 21500,
  });
});

test('the specification chooser closes by itself when the server knows no configuration', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  const receive = await openReceive(page);
  await receive.locator('input#email').pressSequentially('john.carter@example.com', TYPING);
  await receive.locator('.email-search').click();
  await page.locator('kiv-customer-vehicle .add-vehicle-button').click();
  await expect(page).toHaveURL(/\/vehicle-form$/);
  const form = page.locator('kiv-vehicle-form');
  const suggestions = (id: string) => form.locator(`#${id} .typeahead-item`);
  await form.locator('#modal-year input').pressSequentially('2012', TYPING);
  await suggestions('modal-year').filter({ hasText: '2012' }).click();
  await form.locator('#modal-make input').pressSequentially('Toy', TYPING);
  await suggestions('modal-make').filter({ hasText: 'Toyota' }).click();
  await form.locator('#modal-name input').pressSequentially('Cam', TYPING);
  await suggestions('modal-name').filter({ hasText: 'Camry' }).click();
  await form.locator('#modal-trim input').focus();
  await suggestions('modal-trim')
    .filter({ hasText: /^\s*SE\s*$/ })
    .click();

  // A chooser that has not opened yet looks the same as one that has closed. Waiting for the
  // specification request first makes sure the lookup has begun before its absence is checked.
  await expect
    .poll(async () => (await lastRequest(control, 'POST', '/auto-rest/specification/filter'))?.body)
    .toMatchObject({ vehicleYear: 2012, vehicleModel: 'Camry', vehicleTrim: 'SE' });
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('kiv-choose-specification')).toHaveCount(0);
  // The chosen trim has to survive the chooser closing without a selection, and the form has to
  // take further input afterwards.
  await expect(form.locator('#modal-trim input')).toHaveValue('SE');
  await form.locator('input#plate-input').pressSequentially('OLD 2012', TYPING);
  await expect(form.locator('input#plate-input')).toHaveValue('OLD 2012');
});

test('an unknown typed VIN keeps the text and says so; a scan in a browser looks the sample VIN up', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  const receive = await openReceive(page);
  const vin = receive.locator('input#vin');
  await vin.pressSequentially('1FAKE00VIN0000001', TYPING);
  await receive.locator('.vin-search').click();
  await expect(page.locator('ion-toast')).toContainText('No vehicle found with this VIN');
  // A failed lookup must leave the text in place, so that a mistyped VIN can be corrected instead
  // of typed again.
  await expect(vin).toHaveValue('1FAKE00VIN0000001');
  await expect(page).toHaveURL(/\/receive-vehicle$/);

  // The wait for the popup starts before the click; begun afterwards, it could miss a window that
  // opens at once.
  const popup = page.waitForEvent('popup');
  await receive.locator('.scan-vin-button').click();
  const errorPage = await popup;
  // The plugin name is URL-encoded in the query: %40 stands for @ and %2F for the slash.
  expect(errorPage.url()).toContain(
    '/cell/error-device.html?plugin=%40capacitor-mlkit%2Fbarcode-scanning',
  );
  await expect(page).toHaveURL(/\/customer-vehicle$/);
  await expect(page.locator('kiv-customer-vehicle .owner-name')).toHaveText('Dev\u00a0Okafor');
  // The looked-up VIN differs from the one typed above, which shows that the scan's result was
  // used and not the text left in the field.
  const found = await lastRequest(control, 'GET', '/auto-rest/vehicle/4T1BD1FK1FU149283/findByVin');
  expect(found?.status).toBe(200);
});

test('a failed vehicle save keeps what was typed and saves no custom field; the next save stores both', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  const receive = await openReceive(page);
  await receive.locator('input#plate').pressSequentially('GRX4821', TYPING);
  await receive.locator('.plate-search').click();
  await page
    .locator('kiv-customer-vehicle .customer-vehicle-component-vehicle-list ion-item')
    .first()
    .click();
  const form = page.locator('kiv-vehicle-form');
  // These are the stored values before the edit; the third field has a label but no value yet.
  await expect(form.locator('.custom-field-row')).toHaveText([
    'Fleet number: GX-14',
    'Key tag: B7',
    'Preferred tire brand:',
  ]);
  await form.locator('.edit-vehicle-button').click();
  const odometer = form.locator('input#odometer');
  // Emptied first because pressSequentially adds to what is there and does not replace it.
  await odometer.fill('');
  await odometer.pressSequentially('48900', TYPING);
  const keyTag = form.locator('.custom-field-input').nth(1);
  await keyTag.fill('');
  await keyTag.pressSequentially('C12', TYPING);

  // The failure applies to one request, so the same button succeeds on the second press without
  // the test resetting anything.
  await control.fail({ method: 'PUT', path: '/auto-rest/vehicle', status: 500, times: 1 });
  await form.locator('ion-footer .tour-save-btn').click();
  // The toast marks the end of the failed save. Counting the custom field requests before it could
  // find none merely because the save was still running.
  await expect(page.locator('ion-toast')).toBeVisible();
  // The comma is optional, since what matters is that the typed number is kept, whether or not the
  // field groups its digits.
  await expect(odometer).toHaveValue(/^48,?900$/);
  await expect(keyTag).toHaveValue('C12');
  const customFieldRequests = async () =>
    (await control.requests()).filter((r) => r.path === '/auto-rest/customField/value');
  // The custom fields wait for the vehicle: if its save fails, none of them may be sent, or the
  // server would hold half of the edit.
  expect(await customFieldRequests()).toHaveLength(0);

  await form.locator('ion-footer .tour-save-btn').click();
  // Filtered by text because the toast of the failed save may still be on the screen beside the
  // new one.
  await expect(page.locator('ion-toast').filter({ hasText: 'Vehicle saved' })).toBeVisible();
  await expect(form.locator('.odometer-row .view-value')).toHaveText('48,900');
  await expect(form.locator('.custom-field-row').nth(1)).toHaveText('Key tag: C12');
  const sent = await customFieldRequests();
  // The values are saved side by side: their requests may arrive in any order.
  expect(sent.map((r) => `${r.method} ${r.status}`).sort()).toEqual([
    'POST 200',
    'PUT 200',
    'PUT 200',
  ]);
  // Found by its value and not by position, as the order of the requests is open. The id and the
  // parent then show that the new text went to the existing key tag of this vehicle.
  const keyTagSave = sent.find((r) => (r.body as { fieldValue?: string }).fieldValue === 'C12');
  expect(keyTagSave?.body).toMatchObject({ id: 2, fieldValue: 'C12', parentId: 1 });
});

test('the guide to a new customer, vehicle and repair runs from the main screen to the new repair', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await page.locator('kiv-main .main-component .assistance-item').click();
  const chooser = page.locator('ion-modal.assistance-modal');
  await chooser.locator('ion-item[data-guide="LBL.ZQ.ASSISTANCE.ADD_CUST_VEH_REPAIR"]').click();
  await expect(chooser).toHaveCount(0);
  const title = page.locator('kiv-steps-container .step-container .step-title');
  // The word boundary keeps the numbers apart: 'Step 1' would otherwise also match the titles of
  // steps 10 and 11.
  const atStep = (n: number) => expect(title).toHaveText(new RegExp(`^Step ${n}\\b`));

  await atStep(1);
  await page.locator('kiv-main .main-component .navigate-to-receive').click();
  await atStep(2);
  await page.locator('.receive-vehicle-component-button-add').click();
  await atStep(3);
  const customer = page.locator('kiv-customer-vehicle');
  await customer
    .locator('.customer-vehicle-component-info input#firstName')
    .pressSequentially('Noor', TYPING);
  // The guide moves on as soon as a first name has been typed, before the customer is saved.
  await atStep(4);
  await customer.locator('ion-footer .customer-vehicle-component-data-button').click();
  await expect(customer.locator('.owner-name')).toContainText('Noor');
  await atStep(5);
  await customer
    .locator('.customer-vehicle-component-vehicle-list-button .add-vehicle-button')
    .click();

  const form = page.locator('kiv-vehicle-form');
  await atStep(6);
  await form.locator('#modal-year input').pressSequentially('2020', TYPING);
  // Leaving the field is what completes the year here, as no suggestion is clicked; the guide then
  // goes from step 6 to 7, and focusing the make takes it to 8.
  await form.locator('#modal-year input').press('Tab');
  await atStep(7);
  await form.locator('#modal-make input').focus();
  await atStep(8);
  await form.locator('#modal-make input').pressSequentially('Hon', TYPING);
  await form.locator('#modal-make .typeahead-item', { hasText: 'Honda' }).click();
  await form.locator('#modal-name input').focus();
  await form.locator('#modal-name .typeahead-item', { hasText: 'Civic' }).click();
  await atStep(9);
  await form.locator('#modal-trim input').focus();
  await form.locator('#modal-trim .typeahead-item', { hasText: 'EX' }).click();
  // The engine has one configuration, the transmission two without a name of their own.
  const specs = page.locator('kiv-choose-specification');
  // A configuration without a name gets a numbered heading, while the transmission is described by
  // its speeds and type.
  await expect(specs.locator('.spec-option-heading')).toHaveText([
    /Configuration: 1/,
    /6-speed manual/,
  ]);
  // Skipping closes the chooser without picking a configuration, and the guide must still reach
  // the save step.
  await specs.locator('.spec-skip-button').click();
  await expect(specs).toHaveCount(0);

  await atStep(10);
  await form.locator('.vehicle-form-footer .tour-save-btn').click();
  await expect(form.locator('.vehicle-title')).toHaveText('2020 Honda Civic EX');
  await atStep(11);
  await form.locator('.vehicle-form-footer .repair-btn').click();
  await page.locator('kiv-repair-creation-dialog .create-repair-order').click();
  await expect(page).toHaveURL(/\/repair$/);
  // The tour has to end with the new repair; a title left on the screen would mean that the guide
  // is still waiting.
  await expect(title).toHaveCount(0);
  const repair = await lastRequest(control, 'POST', '/auto-rest/repair');
  expect(repair?.status).toBe(200);
});

// Ionic's back follows its stack, where the customer screen was kept; the browser's follows the history.
const RETURNS: [string, (page: Page) => Promise<void>][] = [
  [
    "the header's back leads to the receive screen",
    async (page) => {
      await page.locator('kiv-customer-vehicle ion-back-button.header-back').click();
      await expect(page).toHaveURL(/\/receive-vehicle$/);
      await expect(page.locator('kiv-receive-vehicle .receive-vehicle-component')).toBeVisible();
    },
  ],
  [
    "the browser's back leads to the vehicle form, then to the first customer",
    async (page) => {
      await page.goBack();
      await expect(page).toHaveURL(/\/vehicle-form$/);
      // Ionic marks pages that lie hidden in its stack with this class; leaving them out makes the
      // locator match the form in view.
      const form = page.locator('kiv-vehicle-form:not(.ion-page-hidden)');
      await expect(form.locator('input#plate-input')).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/customer-vehicle$/);
      // Going back must not leave a second customer screen behind, and the one that remains has to
      // return to the customer the history entry belongs to.
      await expect(page.locator('kiv-customer-vehicle')).toHaveCount(1);
      await expect(page.locator('kiv-customer-vehicle .owner-name')).toHaveText('Dev\u00a0Okafor');
    },
  ],
];

// The way back changes the state of the stack, so each way gets a test of its own with the whole
// path before it.
for (const [returnKind, goBack] of RETURNS) {
  test(`a plate typed for a new vehicle of another customer shows that customer; ${returnKind}`, async ({
    page,
    control,
  }) => {
    await startSignedIn(page, control);
    const receive = await openReceive(page);
    await receive.locator('input#phone').pressSequentially('2175550104', TYPING);
    await receive.locator('#phoneSearch').click();
    await expect(page).toHaveURL(/\/customer-vehicle$/);
    const customer = page.locator('kiv-customer-vehicle');
    await expect(customer.locator('.owner-name')).toHaveText('Dev\u00a0Okafor');

    await customer.locator('.add-vehicle-button').click();
    await expect(page).toHaveURL(/\/vehicle-form$/);
    const form = page.locator('kiv-vehicle-form');
    const state = form.locator('input#licenseState');
    // Cleared first because the state may already be filled in, and typing would add to it.
    await state.fill('');
    await state.pressSequentially('IL', TYPING);
    await form.locator('input#plate-input').pressSequentially('GRX 4821', TYPING);
    // No button is pressed here: leaving the plate field starts the lookup, and the known plate
    // takes the app from the form to its owner.
    await form.locator('input#plate-input').blur();

    // John Carter's Camry: the customer screen kept in the stack shows him now, with his vehicles.
    await expect(page).toHaveURL(/\/customer-vehicle$/);
    // One match proves that the kept screen was reused; a second one pushed on top would still
    // show the right name but break the way back.
    await expect(customer).toHaveCount(1);
    await expect(customer.locator('.owner-name')).toHaveText('John\u00a0Carter');
    const rows = customer.locator('.customer-vehicle-component-vehicle-list ion-item');
    await expect(rows.nth(0)).toContainText('2018 Toyota Camry SE');
    await expect(rows).toHaveCount(2);
    const asked = (await control.requests()).map((entry) => `${entry.method} ${entry.path}`);
    // The log is cut at the newest plate lookup. The first customer's vehicles were loaded before
    // that and may appear earlier, but after it the screen must not ask for them again.
    const sincePlate = asked.slice(asked.lastIndexOf('GET /auto-rest/vehicle/findVehicleByPlate'));
    expect(sincePlate).not.toContain('GET /auto-rest/owner/4/vehicles');
    // The form left the stack once the customer screen came back in.
    await expect(page.locator('kiv-vehicle-form')).toHaveCount(0);

    // Runs after the checks above have seen the form leave, so that going back starts from a
    // settled stack.
    await goBack(page);
  });
}

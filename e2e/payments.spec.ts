/*
 * Drives the payment list and the payment settings with a scripted card plug-in in place of the
 * native one. Money is checked in three places: the requests the plug-in received, the repair
 * updates in the control's log, and the amount paid that the server reports. The plug-in has to be
 * installed before the app starts, and the shop's payment app chosen before the list is opened, or
 * the list sends the worker to the settings. Several tests let the card be charged while the
 * repair update fails, then follow the kept payment through later openings of the list.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { startSignedIn } from './app-session';
import { BASE_URL } from './e2e-env';
import { type ControlApi, expect, test } from './helpers';
import { installPaymentApp, paymentRequests, setPaymentOutcome } from './payment-app';

/** The seeded owner of the Canadian demo shop (shop 2, prices in CAD). */
const CHRIS = { phone: '14165550123', password: 'maple1234' };

const list = (page: Page) => page.locator('kiv-payment-list');
/**
 * The text may match anywhere in the card, so the vehicle name passed must fit one card only.
 */
const card = (page: Page, vehicle: string) =>
  list(page).locator('kiv-payment-list-item', { hasText: vehicle });
const configItem = (page: Page) => page.locator('kiv-configuration kiv-payment-config-item');

/** Makes Square the shop's payment app on the server, as an earlier setup on the device would have. */
async function chooseSquare(request: APIRequestContext, token: string): Promise<void> {
  const params = { pubtoken: token, appArea: 'CREADER.1' };
  const found = await request.get(`${BASE_URL}/auto-rest/shop/config/findByAppArea`, { params });
  // The shop's configuration is searched by parameter name, because an area can hold several
  // entries.
  const entry = ((await found.json()) as Record<string, unknown>[]).find(
    (one) => one['paramName'] === 'MODEL_PAYMENT_TYPE',
  );
  const body = { ...entry, paramValue: 'SQUARE' };
  // An entry whose id is null has not been stored yet and is created with POST; one with an id is
  // updated with PUT. Setting id to undefined drops it from the JSON, so the new entry is sent
  // without one.
  const saved =
    entry?.['id'] === null
      ? await request.post(`${BASE_URL}/auto-rest/shop/config`, {
          params: { pubtoken: token },
          data: { ...body, id: undefined },
        })
      : await request.put(`${BASE_URL}/auto-rest/shop/config`, {
          params: { pubtoken: token },
          data: body,
        });
  expect(saved.ok()).toBe(true);
}

async function repairOnServer(request: APIRequestContext, token: string, id: number) {
  const reply = await request.get(`${BASE_URL}/auto-rest/repair/${id}`, {
    params: { pubtoken: token },
  });
  return (await reply.json()) as { amountPaid: number; totalAmount: number };
}

/** Signs in with Square chosen and opens the payment list from the main menu's tile. */
async function openPaymentList(
  page: Page,
  control: ControlApi,
  request: APIRequestContext,
  who?: { phone: string; password: string },
): Promise<string> {
  // An init script runs at every page load, the later reload included. Each load therefore starts
  // again with this outcome and an empty request list, and an outcome set by a test lasts only
  // until the next reload.
  await installPaymentApp(page, { installed: { SQUARE: true }, outcome: 'approve' });
  const token = await startSignedIn(page, control, who);
  await chooseSquare(request, token);
  // The setting was changed on the server while the app was running, so the app is started again
  // to pick it up. The session survives this, as the main screen opens without a new sign-in.
  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  await page.locator('kiv-menu .menu-component-btn[data-entry="payment"]').click();
  await expect(page).toHaveURL(/\/payment-list$/);
  await expect(list(page).locator('kiv-payment-list-item').first()).toBeVisible();
  return token;
}

/**
 * Refused updates are counted as well as accepted ones: a first attempt that fails and a retry
 * that succeeds give 2.
 */
async function repairUpdates(control: ControlApi) {
  return (await control.requests()).filter(
    (entry) => entry.method === 'PUT' && entry.path === '/auto-rest/repair',
  );
}

test('the payment app chosen on the payment segment holds after a reload', async ({
  page,
  control,
}) => {
  await installPaymentApp(page, { installed: { SQUARE: true }, outcome: 'approve' });
  await startSignedIn(page, control);
  // No payment app yet: the list sends the worker to the payment segment.
  await page.locator('kiv-menu .menu-component-btn[data-entry="payment"]').click();
  await expect(page).toHaveURL(/\/configuration$/);
  await expect(configItem(page).locator('.payment-config-status.installed')).toBeVisible();
  const toggle = configItem(page).locator('ion-toggle');
  // Installed and chosen are separate states. The plug-in reports Square as present, but the shop
  // has not selected it yet.
  await expect(toggle).toHaveJSProperty('checked', false);
  await toggle.click();
  // Saving runs on after the click, so the log is polled. The comparison with a one-element list
  // also fails if the setting is written twice.
  await expect
    .poll(async () =>
      (await control.requests())
        .filter((entry) => entry.path === '/auto-rest/shop/config' && entry.method !== 'GET')
        .map((entry) => (entry.body as { paramValue: string }).paramValue),
    )
    .toEqual(['SQUARE']);

  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  // The footer leads to the settings here, because the payment tile opens the list once an app is
  // chosen.
  await page.locator('kiv-main .standard-footer-button').click();
  await page.locator('kiv-configuration ion-segment-button.segment-payment').click();
  await expect(configItem(page).locator('ion-toggle')).toHaveJSProperty('checked', true);

  // With the app chosen and installed the list stays.
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await page.locator('kiv-menu .menu-component-btn[data-entry="payment"]').click();
  await expect(list(page).locator('kiv-payment-list-item').first()).toBeVisible();
  await expect(page).toHaveURL(/\/payment-list$/);
});

test('without a payment app the list leads to the payment settings, and back from there returns to the main screen', async ({
  page,
  control,
}) => {
  await installPaymentApp(page, { installed: { SQUARE: true }, outcome: 'approve' });
  await startSignedIn(page, control);
  const tile = page.locator('kiv-menu .menu-component-btn[data-entry="payment"]');
  // Ionic can keep a covered page in the document and mark it hidden. Leaving hidden pages out
  // makes the locator mean the screen the worker actually sees.
  const settings = page.locator('kiv-configuration.ion-page:not(.ion-page-hidden)');
  const mainShown = page.locator('kiv-main.ion-page:not(.ion-page-hidden)');
  const listLoads = async () =>
    (await control.requests()).filter((entry) => entry.path.endsWith('/process/repairs')).length;

  /** Back lands on the main screen and stays: the list is not opened again behind it. */
  async function expectBackOnMain() {
    await expect(page).toHaveURL(/\/main$/);
    await expect(mainShown).toBeVisible();
    // The address alone could look right just before a late redirect. The number of list loads is
    // noted, the page is given 1.5 s, and neither the address nor the number may have changed.
    const loads = await listLoads();
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/main$/);
    expect(await listLoads()).toBe(loads);
  }

  await tile.click();
  await expect(page).toHaveURL(/\/configuration$/);
  await expect(settings.locator('kiv-payment-config-item')).toBeVisible();
  // The way back is tried twice, first with the header's button and then with the browser's own
  // back, since the two can take different paths through the history.
  await settings.locator('kiv-header .header-back').click();
  await expectBackOnMain();

  await tile.click();
  await expect(page).toHaveURL(/\/configuration$/);
  await expect(settings.locator('kiv-payment-config-item')).toBeVisible();
  await page.goBack();
  await expectBackOnMain();

  // Chosen on the settings it was sent to, the app keeps the list open.
  await tile.click();
  const toggle = settings.locator('kiv-payment-config-item ion-toggle');
  await expect(toggle).toHaveJSProperty('checked', false);
  await toggle.click();
  // The choice has to show before the screen is left; the next tap on the tile depends on it.
  await expect(toggle).toHaveJSProperty('checked', true);
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await tile.click();
  await expect(list(page).locator('kiv-payment-list-item').first()).toBeVisible();
  // A redirect to the settings could still follow the first cards, so the address is checked again
  // after a second.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/payment-list$/);
});

test('paying a half-paid repair of the Canadian shop charges what is left in CAD, once', async ({
  page,
  control,
  request,
}) => {
  const token = await openPaymentList(page, control, request, CHRIS);
  const cards = list(page).locator('kiv-payment-list-item');
  // Latest finished first; the fully paid repair is not listed.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('2019 Toyota Corolla LE');
  await expect(cards.nth(1)).toContainText('2021 Ford Escape SE');
  await expect(cards.nth(2)).toContainText('2018 Mazda CX-5 GS');
  const escape = card(page, 'Ford Escape');
  // The card shows what is left, not the total: 899.99 in all less 450.00 already paid is 449.99.
  await expect(escape.locator('.payment-amount-value')).toHaveText('$449.99');
  await expect(card(page, 'Mazda').locator('.payment-customer')).toHaveText(' Gagnon');

  // The app returns through its address and answers directly: one payment, one record.
  await setPaymentOutcome(page, 'twice');
  const pay = escape.locator('ion-button.pay-button');
  await pay.click();
  // The second tap is forced past Playwright's checks of whether the button can be clicked. Its
  // failure is ignored because the button may be gone by then; what counts is the number of
  // payments requested.
  await pay.click({ force: true }).catch(() => undefined);
  await expect(escape).toHaveCount(0);
  // Comparing the whole array also proves that there was a single request. The amount is in cents,
  // so 449.99 must arrive as the whole number 44999.
  expect(await paymentRequests(page)).toEqual([
    {
      type: 'SQUARE',
      data: {
        amount: 44999,
        clientId: expect.any(String),
        currency: 'CAD',
        userInfo: '14165550162@noemail.garvix.com',
      },
    },
  ]);
  // The poll stops as soon as one update is logged and would not notice a second one. The count is
  // therefore taken again a second later.
  await expect.poll(async () => (await repairUpdates(control)).length).toBe(1);
  expect((await repairOnServer(request, token, 602)).amountPaid).toBe(899.99);
  await page.waitForTimeout(1000);
  expect(await repairUpdates(control)).toHaveLength(1);

  await page.reload();
  await page.locator('kiv-menu .menu-component-btn[data-entry="payment"]').click();
  // The list began with three cards; the repair is now fully paid and must stay away after a fresh
  // start as well.
  await expect(cards).toHaveCount(2);
  await expect(card(page, 'Ford Escape')).toHaveCount(0);
});

test('a declined or cancelled payment changes nothing', async ({ page, control, request }) => {
  const token = await openPaymentList(page, control, request);
  const first = list(page).locator('kiv-payment-list-item[data-repair="434"]');
  // Repair 434 is half paid: of 183.50 in total, 91.75 is paid and 91.75 is left.
  await expect(first.locator('.payment-amount-value')).toHaveText('$91.75');

  await setPaymentOutcome(page, 'decline');
  await first.locator('ion-button.pay-button').click();
  await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty(
    'message',
    'PAYMENT_DECLINED',
  );

  await setPaymentOutcome(page, 'cancel');
  await first.locator('ion-button.pay-button').click();
  // The cancelled payment is awaited through the plug-in's request list, which holds the declined
  // one too, hence 2.
  await expect.poll(async () => (await paymentRequests(page)).length).toBe(2);
  // The plug-in notes a request 400 ms before it answers, so the cancellation itself is still to
  // come when the poll ends. This wait covers it.
  await page.waitForTimeout(800);

  await expect(first.locator('.payment-amount-value')).toHaveText('$91.75');
  expect(await repairUpdates(control)).toEqual([]);
  const half = await repairOnServer(request, token, 434);
  expect(half.amountPaid).toBe(91.75);
});

test('an approved payment whose record fails is sent again at the next list load', async ({
  page,
  control,
  request,
}) => {
  const token = await openPaymentList(page, control, request);
  const halfPaid = list(page).locator('kiv-payment-list-item[data-repair="434"]');
  await expect(halfPaid.locator('.payment-amount-value')).toHaveText('$91.75');
  // Only the first update is refused; the one sent at the next opening of the list goes through.
  await control.fail({ method: 'PUT', path: '/auto-rest/repair', status: 500, times: 1 });

  // The app reports only through its return address, a moment later.
  await setPaymentOutcome(page, 'late');
  // In this mode the plug-in first calls its failure callback with null after 400 ms and reports
  // success through the return address 800 ms later. The empty failure must not end the payment as
  // refused.
  await halfPaid.locator('ion-button.pay-button').click();
  await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty(
    'message',
    'The payment went through, but the repair could not be updated. It is kept on this device and sent again when the list is next opened.',
  );
  await expect(halfPaid).toHaveCount(0);
  // 91.75 becomes 9175 cents, and the default shop charges in USD where the Canadian one used CAD.
  expect((await paymentRequests(page))[0]).toMatchObject({
    data: { amount: 9175, currency: 'USD' },
  });
  // The card has been charged, yet the server still shows the old amount because the update was
  // refused.
  expect((await repairOnServer(request, token, 434)).amountPaid).toBe(91.75);

  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await page.locator('kiv-menu .menu-component-btn[data-entry="payment"]').click();
  await expect(list(page).locator('kiv-payment-list-item').first()).toBeVisible();
  // The retry adds the kept payment to what was paid before: 91.75 + 91.75 = 183.50. It may finish
  // after the list is shown, so the server is polled.
  await expect.poll(async () => (await repairOnServer(request, token, 434)).amountPaid).toBe(183.5);
  await expect(list(page).locator('kiv-payment-list-item[data-repair="434"]')).toHaveCount(0);
  expect(await repairUpdates(control)).toHaveLength(2);
});

/** Takes the half-paid repair's 91.75 while its record fails, and comes back to the list. */
async function keepPaymentOfHalfPaid(page: Page, control: ControlApi): Promise<void> {
  // Relies on the approving outcome set when the list was opened. It leaves behind one charge, one
  // refused update and one payment kept on the device, and the counts in the tests that call it
  // start from there.
  const halfPaid = list(page).locator('kiv-payment-list-item[data-repair="434"]');
  await expect(halfPaid.locator('.payment-amount-value')).toHaveText('$91.75');
  await control.fail({ method: 'PUT', path: '/auto-rest/repair', status: 500, times: 1 });
  await halfPaid.locator('ion-button.pay-button').click();
  await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty(
    'message',
    'The payment went through, but the repair could not be updated. It is kept on this device and sent again when the list is next opened.',
  );
  await expect(halfPaid).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
}

const openFromMenu = (page: Page) =>
  page.locator('kiv-menu .menu-component-btn[data-entry="payment"]').click();

test('a repair whose payment is not recorded yet cannot be charged again, and the payment is recorded once', async ({
  page,
  control,
  request,
}) => {
  const token = await openPaymentList(page, control, request);
  await keepPaymentOfHalfPaid(page, control);

  // The retry at the next opening fails as well.
  await control.fail({ method: 'GET', path: '/auto-rest/repair/434', status: 500, times: 1 });
  // The retry reads the repair before it updates it, so failing that read stops it without a
  // second update. The helper repairOnServer asks for the same path and is called only after the
  // app has had time to use up the single failure.
  await openFromMenu(page);
  const halfPaid = list(page).locator('kiv-payment-list-item[data-repair="434"]');
  await expect(halfPaid.locator('.payment-waiting')).toHaveText(
    'A payment taken on this device is waiting to be recorded on this repair.',
  );
  // The kept payment is already taken off what is left: 91.75 - 91.75 = 0.
  await expect(halfPaid.locator('.payment-amount-value')).toHaveText('$0.00');
  const pay = halfPaid.locator('ion-button.pay-button');
  await expect(pay).toHaveJSProperty('disabled', true);
  // A worker who taps it anyway, twice: no second charge.
  await pay.click({ force: true });
  await pay.click({ force: true });
  await page.waitForTimeout(1000);
  // The one request is the original charge. The list lives in the page, so it is still there after
  // moves within the app but would be lost on a reload.
  expect(await paymentRequests(page)).toHaveLength(1);
  expect((await repairOnServer(request, token, 434)).amountPaid).toBe(91.75);

  // With the server back, the next opening records the one payment, once.
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await openFromMenu(page);
  await expect(list(page).locator('kiv-payment-list-item').first()).toBeVisible();
  // The card may first appear as waiting while the retry runs; this check keeps looking until the
  // payment is recorded and the card goes.
  await expect(halfPaid).toHaveCount(0);
  expect((await repairOnServer(request, token, 434)).amountPaid).toBe(183.5);
  await page.goBack();
  await openFromMenu(page);
  await expect(list(page).locator('kiv-payment-list-item').first()).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(halfPaid).toHaveCount(0);
  // The refused first attempt and the successful retry make 2. The extra opening of the list must
  // not add a third.
  expect(await repairUpdates(control)).toHaveLength(2);
  expect((await repairOnServer(request, token, 434)).amountPaid).toBe(183.5);
});

test('a slow retry of a kept payment does not hold the list, and gives up in time', async ({
  page,
  control,
  request,
}) => {
  // Makes room for the fixed wait of 17 s on top of signing in and opening the list several times.
  test.setTimeout(90_000);
  const token = await openPaymentList(page, control, request);
  await keepPaymentOfHalfPaid(page, control);

  // The answer is held back for 15 s and not refused, so the retry is still pending when the list
  // should appear.
  await control.fail({ method: 'GET', path: '/auto-rest/repair/434', delayMs: 15_000, times: 1 });
  const opened = Date.now();
  await openFromMenu(page);
  const cards = list(page).locator('kiv-payment-list-item');
  await expect(cards.first()).toBeVisible({ timeout: 5000 });
  await expect(list(page).locator('.payment-list-spinner')).toHaveCount(0);
  // Measured from before the tap on the tile. Staying under 5 s shows that the list did not wait
  // for the 15 s answer.
  expect(Date.now() - opened).toBeLessThan(5000);
  const halfPaid = list(page).locator('kiv-payment-list-item[data-repair="434"]');
  await expect(halfPaid.locator('.payment-waiting')).toBeVisible();

  // The slow answer arrives after the time limit: nothing is sent behind the worker's back.
  await page.waitForTimeout(17_000);
  // The single update is the refused one from when the payment was taken. By now the delayed
  // answer has arrived and has had about 2 s to cause another.
  expect(await repairUpdates(control)).toHaveLength(1);
  expect((await repairOnServer(request, token, 434)).amountPaid).toBe(91.75);
  await expect(halfPaid.locator('.payment-waiting')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await openFromMenu(page);
  await expect(cards.first()).toBeVisible();
  await expect(halfPaid).toHaveCount(0);
  expect((await repairOnServer(request, token, 434)).amountPaid).toBe(183.5);
  // The retry that timed out sent nothing, so only the refused update and this successful one are
  // in the log.
  expect(await repairUpdates(control)).toHaveLength(2);
});

test('a kept payment whose repair shows another amount paid is not sent, and the worker is told which repair', async ({
  page,
  control,
  request,
}) => {
  const token = await openPaymentList(page, control, request);
  await keepPaymentOfHalfPaid(page, control);

  // Meanwhile someone else puts another amount on the repair.
  const repair = await (
    await request.get(`${BASE_URL}/auto-rest/repair/434`, { params: { pubtoken: token } })
  ).json();
  // The repair is sent back whole with one field changed. The new 100 fits neither the 91.75 from
  // before the charge nor the 183.50 expected after it, so the kept payment cannot simply be
  // added.
  const changed = await request.put(`${BASE_URL}/auto-rest/repair`, {
    params: { pubtoken: token },
    data: { ...repair, amountPaid: 100 },
  });
  expect(changed.ok()).toBe(true);
  // Read after the test's own update, so that any further increase would come from the app.
  const updatesBefore = (await repairUpdates(control)).length;

  // Two error toasts can be on the page after this, and a check of a single toast would fail on
  // finding both. The messages of all of them are collected and searched.
  await openFromMenu(page);
  // The earlier toast may still be on its way out.
  await expect
    .poll(() =>
      page
        .locator('ion-toast.toast-error')
        .evaluateAll((toasts) =>
          toasts.map((toast) => (toast as unknown as { message: string }).message),
        ),
    )
    .toContain(
      'A payment taken on this device does not match the amount paid the server shows. It is not sent again. Check the amount paid of repair 434',
    );
  const halfPaid = list(page).locator('kiv-payment-list-item[data-repair="434"]');
  await expect(halfPaid.locator('.payment-needs-check')).toContainText(
    'does not match the amount paid on this repair',
  );
  await expect(halfPaid.locator('ion-button.pay-button')).toHaveJSProperty('disabled', true);
  await page.waitForTimeout(1000);
  expect(await repairUpdates(control)).toHaveLength(updatesBefore);
  // Had the kept payment been sent, the other person's 100 would have been replaced.
  expect((await repairOnServer(request, token, 434)).amountPaid).toBe(100);

  // Once the worker has looked, the list shows what the server holds and can take the rest.
  await halfPaid.locator('ion-button.checked-button').click();
  await expect(halfPaid.locator('.payment-needs-check')).toHaveCount(0);
  // With the kept payment dropped, what is left follows from the server alone: 183.50 - 100 =
  // 83.50.
  await expect(halfPaid.locator('.payment-amount-value')).toHaveText('$83.50');
  await expect(halfPaid.locator('ion-button.pay-button')).toHaveJSProperty('disabled', false);
  await page.goBack();
  await openFromMenu(page);
  // Opening the list again shows the same amount, so the dismissed payment has not come back, and
  // the unchanged update count below shows that it was not sent either.
  await expect(halfPaid.locator('.payment-amount-value')).toHaveText('$83.50');
  expect(await repairUpdates(control)).toHaveLength(updatesBefore);
});

/*
 * Checks that a failed or empty server reply shows a message, loses no input and can be retried
 * without saving twice. Each flow in the table supplies the steps for one screen, and a loop runs
 * it against each fault: open the screen, set the fault, tap and fail twice, lift the fault, tap
 * once more. Results are judged by the screen, by the request log and in places by data read
 * straight from the server. A separate set of tests follows a payment that was approved but could
 * not be recorded on the repair.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { ALEX, openRepairByLink, readAppStorage, startSignedIn } from './app-session';
import { BASE_URL } from './e2e-env';
import { type ControlApi, expect, type LoggedRequest, test } from './helpers';
import { connectFromFooter } from './obd-adapter';
import { installPaymentApp, paymentRequests } from './payment-app';

const TYPING = { delay: 60 };

// Each case types, fails twice, then saves: several screens at a person's pace.
test.describe.configure({ timeout: 90_000 });

interface Context {
  page: Page;
  control: ControlApi;
  request: APIRequestContext;
}

/**
 * A flow whose main request meets the fault: `open` reaches the screen and types what the
 * worker types, `tap` sends the main request once, `kept` checks what a failure leaves (the
 * typed input, nothing shown as saved) and `saved` what one more tap does once the fault is
 * lifted; `sent` are the main requests logged after the fault was lifted.
 */
interface Flow {
  name: string;
  method: string;
  path: string;
  open(context: Context): Promise<void>;
  tap(context: Context): Promise<void>;
  kept(context: Context): Promise<void>;
  saved(context: Context, sent: () => Promise<LoggedRequest[]>): Promise<void>;
}

/**
 * The empty 200 is the trickier of the two: its status reports success, so code that looks only at
 * the status would treat the input as saved.
 */
const FAULTS = [
  {
    name: 'a 500',
    rule: { status: 500 },
    text: 'Something went wrong on the server. Please try again',
  },
  {
    name: 'an empty 200',
    rule: { status: 200, body: '' },
    text: 'The server answered without data. Please try again.',
  },
];

/**
 * Takes the last toast, since an earlier one may still be on screen. Callers poll it, because the
 * new message can take a moment to replace the old.
 */
const toastText = (page: Page) =>
  page
    .locator('ion-toast.toast-error')
    .last()
    .evaluate((toast) => (toast as HTMLElement & { message: string }).message);

/**
 * Signs in for a token of its own and asks the server directly, so the answer shows what is stored
 * and not what the app believes. It keeps working while a fault is set, because the flows that use
 * it during a fault set that fault for PUT only.
 */
async function serverGet<T>(context: Context, path: string): Promise<T> {
  const { token } = await context.control.signIn(ALEX.phone, ALEX.password);
  const reply = await context.request.get(`${BASE_URL}/auto-rest${path}`, {
    params: { pubtoken: token },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T;
}

/**
 * The path must match exactly, so a request for '/auto-rest/owner/1' does not count as one for
 * '/auto-rest/owner'.
 */
async function requestsOf(control: ControlApi, method: string, path: string) {
  return (await control.requests()).filter(
    (entry) => entry.method === method && entry.path === path,
  );
}

async function openReceive(page: Page): Promise<Locator> {
  await page.locator('kiv-main .main-component .navigate-to-receive').first().click();
  await expect(page).toHaveURL(/\/receive-vehicle$/);
  const screen = page.locator('kiv-receive-vehicle');
  await expect(screen.locator('.receive-vehicle-component')).toBeVisible();
  return screen;
}

/**
 * These locators are functions because every test gets a page of its own.
 */
const receive = (page: Page) => page.locator('kiv-receive-vehicle');
const customer = (page: Page) => page.locator('kiv-customer-vehicle');
const phoneField = (page: Page) => receive(page).locator('input#phone');

/** John Carter, the demo customer, found by his phone. */
async function openJohnCarter(page: Page, control: ControlApi) {
  await startSignedIn(page, control);
  await openReceive(page);
  await phoneField(page).pressSequentially('2175550101', TYPING);
  await receive(page).locator('#phoneSearch').click();
  await expect(page).toHaveURL(/\/customer-vehicle$/);
  await expect(customer(page).locator('.owner-name')).toHaveText('John\u00a0Carter');
}

const firstName = (page: Page) =>
  customer(page).locator('form.customer-vehicle-component-info input#firstName');

const vehicleForm = (page: Page) => page.locator('kiv-vehicle-form');

const concerns = (page: Page) => page.locator('kiv-repair kiv-concern');
/**
 * A new concern is placed at the top of the list, so the first row is the fresh one after an add.
 */
const freshConcern = (page: Page) => concerns(page).first();
const CONCERN_TEXT = 'Rear door lock sticks';

const chatBar = (page: Page) => page.locator('kiv-repair kiv-chat kiv-add-chat-message');
const chatField = (page: Page) => chatBar(page).locator('ion-input.message-input input');
const CHAT_TEXT = 'Your car is ready at five';

const dtcScreen = (page: Page) => page.locator('kiv-diagnostic-dtc');
/**
 * Leaves out the trouble code lookup, which lies under the same address. That lookup is the
 * request made to fail, and it must not be mistaken for a save.
 */
const readingSaves = async (control: ControlApi) =>
  (await control.requests('/auto-rest/diagnostic')).filter(
    (entry) => entry.path.endsWith('/saveDiagnostic') || entry.path.endsWith('/updateDiagnostic'),
  );

const listRows = (page: Page) => page.locator('kiv-repair-list kiv-repair-list-item');
type IonContentElement = HTMLElement & {
  scrollToBottom(duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
};
/** Up and down again, as a worker scrolls to the end of the list once more. */
const scrollToEnd = (page: Page) =>
  page.locator('kiv-repair-list ion-content').evaluate(async (content: IonContentElement) => {
    // At the end of the list another scroll down would move nothing and so trigger no loading.
    // Going to the top first makes each call a real movement.
    await content.scrollToTop(0);
    await content.scrollToBottom(300);
  });

/**
 * An entry's method and path both set the fault and select the logged requests to count, so they
 * must name the very request that `tap` sends.
 */
const FLOWS: Flow[] = [
  {
    name: 'phone search on the receive screen',
    method: 'GET',
    path: '/auto-rest/owner',
    async open({ page, control }) {
      await startSignedIn(page, control);
      await openReceive(page);
      await phoneField(page).pressSequentially('2175550101', TYPING);
      // The field formats the digits as they are typed: 2175550101 becomes (217) 555-0101.
      await expect(phoneField(page)).toHaveValue('(217) 555-0101');
    },
    tap: ({ page }) => receive(page).locator('#phoneSearch').click(),
    async kept({ page, control }) {
      await expect(page).toHaveURL(/\/receive-vehicle$/);
      await expect(phoneField(page)).toHaveValue('(217) 555-0101');
      // No blank customer is made for a number that belongs to someone.
      expect(await requestsOf(control, 'POST', '/auto-rest/owner')).toEqual([]);
    },
    async saved({ page, control }, sent) {
      await expect(page).toHaveURL(/\/customer-vehicle$/);
      await expect(customer(page).locator('.owner-name')).toHaveText('John\u00a0Carter');
      expect(await sent()).toHaveLength(1);
      // Also checked after success, so no stray customer was created during any of the three
      // attempts.
      expect(await requestsOf(control, 'POST', '/auto-rest/owner')).toEqual([]);
    },
  },
  {
    name: 'saving a customer',
    method: 'PUT',
    path: '/auto-rest/owner',
    async open({ page, control }) {
      await openJohnCarter(page, control);
      await customer(page).locator('.edit-button').click();
      await expect(firstName(page)).toHaveValue('John');
      // Clears the field in one step, and the new name is then typed key by key as a worker would.
      await firstName(page).fill('');
      await firstName(page).pressSequentially('Johnny', TYPING);
    },
    tap: ({ page }) => customer(page).locator('ion-footer .footer-save').click(),
    async kept(context) {
      await expect(firstName(context.page)).toHaveValue('Johnny');
      // The name heading belongs to the view outside editing, so its absence shows that the form
      // is still open for another try.
      await expect(customer(context.page).locator('.owner-name')).toHaveCount(0);
      // Asks the server as well, since the screen alone cannot prove that nothing was stored.
      expect((await serverGet<{ nameFirst: string }>(context, '/owner/1')).nameFirst).toBe('John');
    },
    async saved(context, sent) {
      await expect(customer(context.page).locator('.owner-name')).toHaveText('Johnny\u00a0Carter');
      expect((await serverGet<{ nameFirst: string }>(context, '/owner/1')).nameFirst).toBe(
        'Johnny',
      );
      expect(await sent()).toHaveLength(1);
    },
  },
  {
    name: 'creating a repair from the vehicle form',
    method: 'POST',
    path: '/auto-rest/repair',
    async open({ page, control }) {
      await openJohnCarter(page, control);
      await customer(page)
        .locator('.customer-vehicle-component-vehicle-list ion-item')
        .first()
        .click();
      await expect(page).toHaveURL(/\/vehicle-form$/);
      await expect(vehicleForm(page).locator('.vehicle-title')).toHaveText('2018 Toyota Camry SE');
    },
    // One tap here covers the button and its confirmation dialog. Waiting for the dialog to go
    // away lets the next attempt start from the same state.
    async tap({ page }) {
      await vehicleForm(page).locator('.vehicle-form-footer .repair-btn').click();
      await page.locator('kiv-repair-creation-dialog .create-repair-order').click();
      await expect(page.locator('kiv-repair-creation-dialog')).toHaveCount(0);
    },
    async kept({ page }) {
      await expect(page).toHaveURL(/\/vehicle-form$/);
      await expect(vehicleForm(page).locator('.vehicle-title')).toHaveText('2018 Toyota Camry SE');
    },
    async saved({ page }, sent) {
      await expect(page).toHaveURL(/\/repair$/);
      await expect(page.locator('kiv-repair kiv-concern-list')).toBeVisible();
      // Exactly one request after the fault was lifted, so the two failures do not lead to extra
      // repair orders.
      expect(await sent()).toHaveLength(1);
    },
  },
  {
    name: 'adding a concern',
    method: 'POST',
    path: '/auto-rest/schedule',
    async open({ page, control }) {
      await openRepairByLink(page, control, 102);
      // Repair 102 starts with three concerns: a failed add must leave three, and the successful
      // one makes four.
      await expect(concerns(page)).toHaveCount(3);
    },
    tap: ({ page }) => page.locator('kiv-repair .add-concern').click(),
    async kept({ page }) {
      await expect(concerns(page)).toHaveCount(3);
      // The button must not stay locked after a failure, or the worker could not try again.
      await expect(page.locator('kiv-repair .add-concern')).toBeEnabled();
    },
    async saved({ page }, sent) {
      await expect(concerns(page)).toHaveCount(4);
      await expect(freshConcern(page).locator('.concern-source')).toHaveText('Issue from Shop');
      expect(await sent()).toHaveLength(1);
    },
  },
  {
    name: 'saving a concern',
    method: 'PUT',
    path: '/auto-rest/schedule',
    async open({ page, control }) {
      await openRepairByLink(page, control, 102);
      // Creating the concern is a POST to the same path. The fault and the counts below are for
      // PUT, so this request touches neither.
      await page.locator('kiv-repair .add-concern').click();
      await expect(concerns(page)).toHaveCount(4);
      await freshConcern(page)
        .locator('.concern-input textarea')
        .pressSequentially(CONCERN_TEXT, TYPING);
    },
    tap: ({ page }) => freshConcern(page).locator('.save-concern').click(),
    async kept({ page }) {
      await expect(concerns(page)).toHaveCount(4);
      await expect(freshConcern(page).locator('.concern-input textarea')).toHaveValue(CONCERN_TEXT);
      // The text may stand in the input only. Shown as plain concern text, it would look saved.
      await expect(page.locator('kiv-repair .concern-text', { hasText: CONCERN_TEXT })).toHaveCount(
        0,
      );
    },
    async saved({ page }, sent) {
      await expect(freshConcern(page).locator('.concern-text')).toHaveText(CONCERN_TEXT);
      const [put] = await sent();
      expect(await sent()).toHaveLength(1);
      expect(put.body).toMatchObject({ issueDescription: CONCERN_TEXT });
    },
  },
  {
    name: 'sending a chat message',
    method: 'PUT',
    path: '/auto-rest/chat',
    async open({ page, control }) {
      await startSignedIn(page, control);
      await page.locator('kiv-main .menu-component-btn[data-entry="chat"]').click();
      await expect(page).toHaveURL(/\/repair-list$/);
      // Both texts must be found in one row, so another chat of the same customer is not opened by
      // mistake.
      await page
        .locator('kiv-repair-list kiv-repair-chat-list-item')
        .filter({ hasText: 'John Carter' })
        .filter({ hasText: 'GRX 4821' })
        .click();
      await expect(page).toHaveURL(/\/repair$/);
      // The thread is shown and its draft is made (the attachment button shows).
      await expect(page.locator('kiv-repair kiv-chat kiv-chat-item').first()).toBeVisible();
      await expect(chatBar(page).locator('.chat-attachment')).toBeVisible();
      await chatField(page).pressSequentially(CHAT_TEXT, TYPING);
      await expect(chatField(page)).toHaveValue(CHAT_TEXT);
    },
    tap: ({ page }) => chatBar(page).locator('.send-button').click(),
    async kept({ page }) {
      await expect(chatField(page)).toHaveValue(CHAT_TEXT);
      await expect(
        page.locator('kiv-repair kiv-chat kiv-chat-item', { hasText: CHAT_TEXT }),
      ).toHaveCount(0);
    },
    async saved({ page }, sent) {
      await expect(
        page.locator('kiv-repair kiv-chat kiv-chat-item', { hasText: CHAT_TEXT }),
      ).toHaveCount(1);
      // The field is emptied only once the message has gone through; after a failure it still
      // holds the text.
      await expect(chatField(page)).toHaveValue('');
      expect(await sent()).toHaveLength(1);
    },
  },
  {
    name: 'reading trouble codes',
    method: 'POST',
    path: '/auto-rest/diagnostic/DTCList',
    async open({ page, control }) {
      const repair = await openRepairByLink(page, control, 101);
      await repair.locator('kiv-concern-list .obd-section .add-obd').click();
      await expect(page).toHaveURL(/\/select-diagnostic-modal$/);
      await page
        .locator('kiv-select-diagnostic-modal .diagnostic-template', { hasText: 'Trouble codes' })
        .click();
      await expect(page).toHaveURL(/\/diagnostic-dtc$/);
      await connectFromFooter(page, dtcScreen(page));
    },
    tap: ({ page }) => dtcScreen(page).locator('.start-diagnostic').click(),
    async kept({ page, control }) {
      // The start control is offered again; no codes show and no reading is saved.
      await expect(dtcScreen(page).locator('.start-diagnostic')).toBeVisible();
      await expect(dtcScreen(page).locator('.dtc-code')).toHaveCount(0);
      // The adapter delivers its codes, but the lookup of their meanings fails, and a reading
      // without that lookup must not be saved.
      expect(await readingSaves(control)).toEqual([]);
    },
    async saved({ page, control }, sent) {
      await expect(dtcScreen(page).locator('.dtc-current .dtc-code-text')).toHaveText(
        ['P0301', 'P0420', 'P0171'],
        {
          timeout: 20_000,
        },
      );
      expect(await sent()).toHaveLength(1);
      await expect.poll(async () => (await readingSaves(control)).length).toBe(1);
    },
  },
  {
    name: 'the next page of the repair list',
    method: 'POST',
    path: '/auto-rest/shop/1/process/repairs',
    async open({ page, control }) {
      await startSignedIn(page, control);
      await page.locator('kiv-main .menu-component-btn[data-entry="labor"]').click();
      await expect(page).toHaveURL(/\/repair-list$/);
      // The first ten rows load before the fault is set, so the fault meets only the request for
      // the next page.
      await expect(listRows(page)).toHaveCount(10);
    },
    tap: ({ page }) => scrollToEnd(page),
    async kept({ page }) {
      await expect(listRows(page)).toHaveCount(10);
    },
    async saved({ page }, sent) {
      // Scrolling is repeated until the rows arrive, so more than one page request may be logged.
      // That is why only the first of them is checked below.
      await expect(async () => {
        await scrollToEnd(page);
        expect(await listRows(page).count()).toBeGreaterThanOrEqual(20);
      }).toPass();
      // The failed page is the one asked again: no row is missing, none shows twice.
      expect((await sent())[0].query['page']).toBe('1');
      const numbers = await listRows(page).locator('.repair-number').allTextContents();
      // A repeated repair number would make the set smaller than the list, for example 19 against
      // 20.
      expect(new Set(numbers).size).toBe(numbers.length);
    },
  },
];

for (const flow of FLOWS) {
  for (const fault of FAULTS) {
    test(`${flow.name}: ${fault.name} shows a message and keeps the input; the next tap saves once`, async ({
      page,
      control,
      request,
    }) => {
      const context = { page, control, request };
      const crashes: string[] = [];
      // Gathers uncaught errors and also TypeErrors written to the console, because Angular
      // reports errors from its own handlers there. Other console errors are let through, since
      // the browser itself logs the failed requests.
      page.on('pageerror', (error) => crashes.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error' && /TypeError/.test(message.text()))
          crashes.push(message.text());
      });
      await flow.open(context);

      const sent = async () => (await requestsOf(control, flow.method, flow.path)).length;
      // Set only after `open`, so the requests that lead to the screen succeed. The fault stays
      // until `clearFaults` is called.
      await control.fail({ method: flow.method, path: flow.path, ...fault.rule });
      await flow.tap(context);
      await expect.poll(() => toastText(page)).toContain(fault.text);
      await flow.kept(context);
      // The fault repeats: a second tap fails the same way.
      const failed = await sent();
      await flow.tap(context);
      // The first message may still be showing with the same text, so the growing request count is
      // what proves that the second tap reached the server.
      await expect.poll(sent).toBeGreaterThan(failed);
      await expect.poll(() => toastText(page)).toContain(fault.text);
      await flow.kept(context);

      await control.clearFaults();
      // Marks where the log stands once the fault is lifted. With 2 requests before and 3 after,
      // the slice holds just the last one.
      const before = await sent();
      await flow.tap(context);
      // Handed over as a function, so the flow reads the log when it is ready to and can read it
      // again.
      await flow.saved(context, async () =>
        (await requestsOf(control, flow.method, flow.path)).slice(before),
      );
      // Checked last, so it covers the failed attempts as well as the successful one.
      expect(crashes).toEqual([]);
    });
  }
}

const paymentTile = (page: Page) =>
  page.locator('kiv-menu .menu-component-btn[data-entry="payment"]');
/**
 * Repair 434 starts with 91.75 paid and as much again still open, which makes 183.50 in full.
 */
const halfPaid = (page: Page) =>
  page.locator('kiv-payment-list kiv-payment-list-item[data-repair="434"]');
const KEPT_TEXT =
  'The payment went through, but the repair could not be updated. It is kept on this device and sent again when the list is next opened.';

/** Back to the main screen and into the payment list again, which sends kept payments. */
async function reopenPaymentList(page: Page) {
  // One step back has to reach the main screen both from the payment list and from the
  // configuration, as this is called from either.
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await paymentTile(page).click();
  await expect(page).toHaveURL(/\/payment-list$/);
  await expect(page.locator('kiv-payment-list kiv-payment-list-item').first()).toBeVisible();
}

for (const fault of FAULTS) {
  test(`the payment follow-up: ${fault.name} counts as not recorded; the payment stays kept and is recorded once`, async ({
    page,
    control,
    request,
  }) => {
    const context = { page, control, request };
    const amountPaid = async () =>
      (await serverGet<{ amountPaid: number }>(context, '/repair/434')).amountPaid;
    const updates = async () => (await requestsOf(control, 'PUT', '/auto-rest/repair')).length;
    // Reads what the app keeps on the device; a missing entry counts as an empty list.
    const kept = async () =>
      ((await readAppStorage(page, ['pendingPayments']))['pendingPayments'] ?? []) as unknown[];
    // Put in place before signing in, so it is there when the app looks for installed payment
    // apps. It approves each payment, which leaves the update of the repair as the only step that
    // fails.
    await installPaymentApp(page, { installed: { SQUARE: true }, outcome: 'approve' });
    await startSignedIn(page, control);
    // No payment app yet: the tile leads to the payment settings, where the worker chooses one.
    await paymentTile(page).click();
    await expect(page).toHaveURL(/\/configuration$/);
    const square = page.locator('kiv-configuration kiv-payment-config-item');
    await expect(square.locator('.payment-config-status.installed')).toBeVisible();
    await expect(square.locator('ion-toggle')).toHaveJSProperty('checked', false);
    await square.locator('ion-toggle').click();
    // Waits until the choice has been sent to the server, since leaving earlier could open the
    // payment list without a payment app.
    await expect
      .poll(async () =>
        (await control.requests()).filter(
          (entry) => entry.path === '/auto-rest/shop/config' && entry.method !== 'GET',
        ),
      )
      .toHaveLength(1);
    await reopenPaymentList(page);
    await expect(halfPaid(page).locator('.payment-amount-value')).toHaveText('$91.75');

    // Set only now, so the list and the settings have loaded normally and the fault meets just the
    // update after the payment.
    await control.fail({ method: 'PUT', path: '/auto-rest/repair', ...fault.rule });
    await halfPaid(page).locator('ion-button.pay-button').click();
    await expect.poll(() => toastText(page)).toBe(KEPT_TEXT);
    // Still the amount from before, although the card payment was approved.
    expect(await amountPaid()).toBe(91.75);
    await expect.poll(kept).toHaveLength(1);

    // Opened again while the fault lasts: sent again, still not recorded, still kept.
    const failed = await updates();
    await reopenPaymentList(page);
    await expect.poll(updates).toBeGreaterThan(failed);
    expect(await amountPaid()).toBe(91.75);
    // Still one entry: the failed resend must neither drop the payment nor store it a second time.
    await expect.poll(kept).toHaveLength(1);

    await control.clearFaults();
    const before = await updates();
    await reopenPaymentList(page);
    // 91.75 paid before plus 91.75 from the kept payment. Adding the payment twice would give
    // 275.25.
    await expect.poll(amountPaid).toBe(183.5);
    expect(await updates()).toBe(before + 1);
    // The entry leaves the device after the update succeeds, or the next visit to the list would
    // send it again.
    await expect.poll(kept).toEqual([]);
    // One charge on the card for all of it.
    expect(await paymentRequests(page)).toHaveLength(1);
  });
}

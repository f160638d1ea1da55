/*
 * Drives the configuration area of the app in a browser: profile editing, e-mail confirmation,
 * label editing, the segments, sign-out and password change. Each test first calls
 * openConfiguration, which stores a signed-in worker in the browser and leaves the page on the
 * profile. From there a test acts on the screen and compares the result with what the server side
 * reports: the request log and worker record read through control, or the mailed code read from
 * the outbox. Where such a read is not polled, a wait comes before it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { readAppStorage } from './app-session';
import { BASE_URL } from './e2e-env';
import { type ControlApi, expect, test, writeAppStorage } from './helpers';

/** A seeded worker of shop 1 whose e-mail address is not confirmed yet. */
const SAM = { id: 2, national: '5551234568', phone: '15551234568', password: 'tech1234' };

const configuration = (page: Page) => page.locator('kiv-configuration');
const profile = (page: Page) => configuration(page).locator('kiv-profile-config');

/** Signs Sam in through the REST interface, starts the app anew and opens the configuration. */
async function openConfiguration(page: Page, control: ControlApi): Promise<string> {
  // Browser storage belongs to an origin, so the app has to be open before its storage can be
  // written. Reaching sign-in also shows that this start found no stored worker.
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  const login = await control.signIn(SAM.phone, SAM.password);
  const worker = await control.worker(login.id, login.token);
  await writeAppStorage(page, {
    'user-data': worker,
    pubtoken: login.token,
    shopId: login.shopId,
    dontShowWelcomeDialog: true,
  });
  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  await page.locator('kiv-main .standard-footer-button').click();
  await expect(page).toHaveURL(/\/configuration$/);
  await expect(profile(page).locator('.profile-name')).toContainText('Sam');
  return login.token;
}

/** The saves of shop settings; the main screen's reads of them are left out. */
async function configSaves(control: ControlApi) {
  return (await control.requests('/auto-rest/shop/config')).filter((r) => r.method === 'PUT');
}

async function outboxCodeFor(request: APIRequestContext, to: string): Promise<string> {
  // The variable sits outside the callback because expect.poll hands back no value; it keeps the
  // code of the last round, which is the one that matched.
  let code = '';
  await expect
    .poll(async () => {
      const messages = (await (await request.get(`${BASE_URL}/__control/outbox`)).json()) as {
        to: string;
        code?: string;
      }[];
      // Of the messages to this address the last in the list counts. With no such message, or one
      // without a code, the result is '', which fails the six-digit pattern, so the poll asks
      // again.
      code = messages.filter((message) => message.to === to).at(-1)?.code ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

test('the worker edits the profile, then confirms the new e-mail with the mailed code', async ({
  page,
  control,
  request,
}) => {
  const token = await openConfiguration(page, control);
  const newEmail = 'samuel.rivers@demo-garage.example';

  await profile(page).locator('.edit-profile-button').click();
  await expect(profile(page).locator('input#phone')).toBeDisabled();
  await profile(page).locator('input#firstName').fill('Samuel');
  await profile(page).locator('input#lastName').fill('Rivers');
  await profile(page).locator('input#email').fill(newEmail);
  await profile(page).locator('.save-profile-button').click();

  await expect(profile(page).locator('.profile-name')).toHaveText('Samuel\u00a0Rivers');
  await expect(profile(page).locator('.profile-email')).toHaveText(newEmail);
  // toMatchObject compares the listed fields and ignores the others. This is a single read, so it
  // comes after the screen shows the saved values.
  expect(await control.worker(SAM.id, token)).toMatchObject({
    nameFirst: 'Samuel',
    nameLast: 'Rivers',
    email: newEmail,
    phone: SAM.phone,
  });

  await profile(page).locator('.confirm-email-button').click();
  await expect(page).toHaveURL(/\/confirm-email$/);
  const confirmScreen = page.locator('kiv-confirm-email');
  await expect(confirmScreen.locator('.confirm-email-address')).toHaveText(`(${newEmail})`);
  const code = await outboxCodeFor(request, newEmail);
  await confirmScreen.locator('input#confirmEmailCode').fill(code);
  await confirmScreen.locator('.confirm-button').click();

  await expect(page).toHaveURL(/\/configuration$/);
  // Wait for the profile first: a count of zero for the confirm button would also hold while the
  // profile is not drawn yet.
  await expect(profile(page).locator('.profile-name')).toBeVisible();
  await expect(profile(page).locator('.confirm-email-button')).toHaveCount(0);
  expect(await control.worker(SAM.id, token)).toMatchObject({ confirmEmail: 'CONFIRMED' });
});

test('a wrong confirmation code keeps the worker on the confirmation screen', async ({
  page,
  control,
}) => {
  await openConfiguration(page, control);
  await profile(page).locator('.confirm-email-button').click();
  const confirmScreen = page.locator('kiv-confirm-email');
  // Five characters are too few, so the button stays disabled; the six filled in next are enough
  // for the request to be sent.
  await confirmScreen.locator('input#confirmEmailCode').fill('12345');
  await expect(confirmScreen.locator('.confirm-button')).toHaveJSProperty('disabled', true);
  // Slash, question mark and hash would each change the address if put into the path as they are,
  // so this wrong code tests the encoding as well.
  await confirmScreen.locator('input#confirmEmailCode').fill('1/3?#x');
  await confirmScreen.locator('.confirm-button').click();
  await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty(
    'message',
    'The confirmation code is not correct',
  );
  await expect(page).toHaveURL(/\/confirm-email$/);
  const confirms = (await control.requests('/auto-rest/worker/confirmEmail')).map((r) => r.path);
  // The code arrives as one path segment: / became %2F, ? became %3F and # became %23. Comparing
  // the whole list also shows that a single request was sent, none for the five-character code.
  expect(confirms).toEqual(['/auto-rest/worker/confirmEmail/1%2F3%3F%23x']);
});

test('label editing is switched on after the information dialog and off again', async ({
  page,
  control,
}) => {
  await openConfiguration(page, control);
  await profile(page).locator('.edit-profile-button').click();
  const toggle = profile(page).locator('ion-toggle.edit-mode-toggle');

  await toggle.click();
  const dialog = page.locator('ion-modal.modal-sm');
  await expect(dialog.locator('#LBL-ZQ-CONF-PROFILE-MODAL-TEXT-1')).toBeVisible();
  // Opening the dialog must not save anything yet; the setting is written after its OK button.
  expect(await configSaves(control)).toEqual([]);
  await dialog.locator('.edit-mode-info-ok').click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(async () => (await configSaves(control)).length).toBe(1);
  // Every label offers its pencil now.
  await expect(profile(page).locator('.profile-heading .label-edit-pencil')).toBeVisible();

  await toggle.click();
  // The log still holds the first save, so switching off brings the count to two. There is no
  // dialog to answer this time.
  await expect.poll(async () => (await configSaves(control)).length).toBe(2);
  const saves = await configSaves(control);
  expect(
    saves.map((r) => [r.method, (r.body as { paramValue?: string }).paramValue, r.status]),
  ).toEqual([
    ['PUT', 'true', 200],
    ['PUT', 'false', 200],
  ]);
  await expect(profile(page).locator('.profile-heading .label-edit-pencil')).toHaveCount(0);
});

test('the label editor opens for the first time while the network is down', async ({
  page,
  control,
}) => {
  await openConfiguration(page, control);
  await profile(page).locator('.edit-profile-button').click();
  await profile(page).locator('ion-toggle.edit-mode-toggle').click();
  await page.locator('ion-modal.modal-sm .edit-mode-info-ok').click();
  const pencil = profile(page).locator('.profile-heading .label-edit-pencil');
  await expect(pencil).toBeVisible();

  // The cut comes after the pencil shows and before the editor has been opened once. Whatever the
  // editor needs must therefore be in the browser already, or the waits below fail.
  await page.context().setOffline(true);
  await pencil.click();
  const editor = page.locator('ion-modal.edit-label-modal');
  const field = editor.locator('ion-input.label-edit-modal-input');
  await expect(field).toBeVisible();
  // Ionic's components carry the hydrated class once their code has loaded and they have rendered;
  // a visible element alone does not prove that.
  await expect(field).toHaveClass(/hydrated/);
  await expect(editor.locator('.label-edit-modal-current')).toContainText('"');
  await field.locator('input').pressSequentially('Taller', { delay: 60 });
  await expect(editor.locator('ion-button.label-edit-modal-ok')).not.toHaveAttribute('disabled');
  await editor.locator('ion-button.label-edit-modal-cancel').click();
  await expect(editor).toHaveCount(0);
  await page.context().setOffline(false);
  await expect(pencil).toBeVisible();
});

test('the segments switch the body and the sign-out shows with the profile only', async ({
  page,
  control,
}) => {
  await openConfiguration(page, control);
  const segment = (value: string) =>
    configuration(page).locator(`ion-segment-button.segment-${value.toLowerCase()}`);
  const signOut = configuration(page).locator('.sign-out-button');
  await expect(signOut).toBeVisible();

  await segment('PAYMENT').click();
  await expect(configuration(page).locator('kiv-payment-config')).toBeVisible();
  // A count of zero means that the element is gone from the document, not merely hidden.
  await expect(profile(page)).toHaveCount(0);
  await expect(signOut).toHaveCount(0);

  await segment('DIAGNOSTIC').click();
  await expect(configuration(page).locator('kiv-diagnostic-config .search-adapters-button')).toBeVisible();
  await expect(configuration(page).locator('kiv-payment-config')).toHaveCount(0);

  await segment('PROFILE').click();
  await expect(profile(page).locator('.profile-name')).toContainText('Sam');
  await expect(profile(page).locator('.edit-profile-button')).toBeVisible();
  await expect(signOut).toBeVisible();
});

test('sign-out from the profile returns to sign-in without the stored worker', async ({
  page,
  control,
}) => {
  await openConfiguration(page, control);
  await configuration(page).locator('.sign-out-button').click();
  await expect(page).toHaveURL(/\/sign-in$/);
  // The address can change before the storage is cleared, so the entry is polled until it is
  // missing.
  await expect
    .poll(async () => (await readAppStorage(page, ['user-data']))['user-data'])
    .toBeUndefined();
});

test('the worker changes the password and signs in with the new one', async ({
  page,
  control,
  request,
}) => {
  await openConfiguration(page, control);
  await profile(page).locator('#LBL-ZQ-PROFILE-CONFIG-CHANGE-PASSWORD').click();
  await expect(page).toHaveURL(/\/change-password$/);

  const screen = page.locator('kiv-change-password .change-password-component');
  await screen.locator('#old-password').fill(SAM.password);
  await screen.locator('#new-password').fill('n3w-secret');
  await screen.locator('#confirm-password').fill('n3w-secret');
  await screen.locator('#LBL-ZQ-CHANGE-PASSWORD-CHANGE-PASSWORD-BUTTON').click();

  await expect(page.locator('ion-toast.toast-success')).toHaveJSProperty(
    'message',
    'Your password was changed',
  );
  await expect(page).toHaveURL(/\/configuration$/);
  // Asks the server directly, outside the page, so the answer does not depend on what the app has
  // stored. The old password must now be refused with 400.
  const old = await request.get(`${BASE_URL}/auto-rest/auth/worker/login`, {
    params: { phone: SAM.phone, code: SAM.password },
  });
  expect(old.status()).toBe(400);

  await configuration(page).locator('.sign-out-button').click();
  await expect(page).toHaveURL(/\/sign-in$/);
  // The form gets the national number, the REST login above the one with the leading 1.
  await page.locator('kiv-sign-in input#phone').pressSequentially(SAM.national);
  await page.locator('kiv-sign-in input#password').fill('n3w-secret');
  await page.locator('kiv-sign-in ion-button.sign-in-button').click();
  await expect(page).toHaveURL(/\/main$/);
  expect((await readAppStorage(page, ['user-data']))['user-data']).toMatchObject({ id: SAM.id });
});

test('a double tap on save sends one save, three taps on resend one code', async ({
  page,
  control,
}) => {
  await openConfiguration(page, control);
  await profile(page).locator('.edit-profile-button').click();
  await profile(page).locator('input#firstName').fill('Samuel');
  // A slow server, so the taps land while the first save runs.
  await control.fail({ method: 'PUT', path: '/auto-rest/worker', delayMs: 600, times: 1 });
  // The second click comes well within the 600 ms for which the first save is held.
  await profile(page).locator('.save-profile-button').dblclick();
  await expect(profile(page).locator('.profile-name')).toContainText('Samuel');
  // The exact path keeps longer ones such as /auto-rest/worker/isExists out of the count.
  const saves = (await control.requests('/auto-rest/worker')).filter(
    (r) => r.method === 'PUT' && r.path === '/auto-rest/worker',
  );
  expect(saves).toHaveLength(1);
  expect(await control.requests('/auto-rest/worker/isExists')).toHaveLength(1);

  await profile(page).locator('.confirm-email-button').click();
  await expect(page).toHaveURL(/\/confirm-email$/);
  const codeRequests = () => control.requests('/auto-rest/worker/requestEmailConfirmation');
  // Opening the screen asks for the first code by itself, before any tap on resend.
  await expect.poll(async () => (await codeRequests()).length).toBe(1);
  await expect(page.locator('ion-toast.toast-success')).toHaveCount(1);
  await control.fail({
    path: '/auto-rest/worker/requestEmailConfirmation/*',
    delayMs: 800,
    times: 1,
  });
  const resend = page.locator('kiv-confirm-email .resend-button');
  await expect(resend).toBeEnabled();
  for (let tap = 0; tap < 3; tap++) {
    // force skips Playwright's wait for an enabled button, so the later taps are still sent if the
    // button locks itself. With pauses of 120 ms, all three are meant to fall within the 800 ms
    // delay.
    await resend.click({ force: true });
    await page.waitForTimeout(120);
  }
  await expect.poll(async () => (await codeRequests()).length).toBe(2);
  // Waiting longer than the 800 ms delay gives an extra request time to show up. The total must
  // stay at two: one from opening the screen, one from the three taps.
  await page.waitForTimeout(1000);
  expect(await codeRequests()).toHaveLength(2);
});

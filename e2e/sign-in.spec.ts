/*
 * Checks who gets past the sign-in screen and what is left in the app's storage afterwards, from
 * the first sign-in with its welcome dialog to a wrong password, an expired session and sign-out.
 * Several tests steer the app through stored values: they write or remove keys such as the
 * worker's data, the token or the welcome flag, and reload the page where the app should start
 * from them. The page has to be on the app's address before storage is written, as browser storage
 * belongs to an origin.
 */
import type { Page } from '@playwright/test';

import { ALEX, fillSignIn, readAppStorage, removeAppStorage } from './app-session';
import { expect, test, writeAppStorage } from './helpers';

const mainScreen = (page: Page) => page.locator('kiv-main');

test('a seeded worker signs in, acknowledges the welcome dialog and lands on the main screen', async ({
  page,
}) => {
  await page.goto('/');
  await fillSignIn(page, ALEX.password);

  const welcome = page.locator('ion-modal.welcome-modal');
  await expect(welcome).toBeVisible();
  await expect(welcome.locator('.show-once-title')).toContainText('Welcome');
  // The main screen waits for the dialog.
  await expect(page).toHaveURL(/\/sign-in$/);
  await welcome.locator('.show-once-ok').click();
  await expect(welcome).toBeHidden();

  await expect(page).toHaveURL(/\/main$/);
  await expect(mainScreen(page).locator('kiv-header ion-title')).toHaveText('Garvix Demo Garage');
  await expect(mainScreen(page).locator('.main-component .menu-component-btn')).toHaveCount(6);
  // The shop's own label overrides the app's text.
  await expect(mainScreen(page).locator('.main-component .navigate-to-receive')).toContainText(
    'Check In a Vehicle',
  );
  await expect(mainScreen(page).locator('kiv-header kiv-notifications .bell-button')).toBeVisible();
  const stored = await readAppStorage(page, [
    'user-data',
    'shopId',
    'pubtoken',
    'dontShowWelcomeDialog',
  ]);
  expect(stored['user-data']).toMatchObject({ id: 1, shopId: 1, nameFirst: 'Alex' });
  expect(stored['shopId']).toBe(1);
  // OK alone closes the dialog for this time. Without the tick no flag is stored, so nothing keeps
  // the dialog from coming back at a later sign-in.
  expect(stored['dontShowWelcomeDialog']).toBeUndefined();
});

test('the welcome dialog stays away once its checkbox was ticked', async ({ page }) => {
  await page.goto('/');
  await fillSignIn(page, ALEX.password);
  const welcome = page.locator('ion-modal.welcome-modal');
  await welcome.locator('ion-checkbox.show-once-checkbox').click();
  // The tick itself stores the flag, before OK is pressed; the poll gives the write time to
  // finish.
  await expect
    .poll(
      async () => (await readAppStorage(page, ['dontShowWelcomeDialog']))['dontShowWelcomeDialog'],
    )
    .toBe(true);
  await welcome.locator('.show-once-ok').click();
  await expect(page).toHaveURL(/\/main$/);

  // A new run signed out: sign-in goes straight to the main screen.
  await removeAppStorage(page, 'user-data');
  // The flag stays in storage; with the worker's data gone, the reload starts the app signed out.
  await page.reload();
  await fillSignIn(page, ALEX.password);
  await expect(page).toHaveURL(/\/main$/);
  // Looked at after the main screen has come, since before that a count of zero could just mean
  // 'not yet'.
  await expect(page.locator('ion-modal.welcome-modal')).toHaveCount(0);
});

test('a wrong password keeps the worker on sign-in with the translated error, the password shown nowhere', async ({
  page,
  control,
}) => {
  const consoleLines: string[] = [];
  // Listening starts before the page is opened, so lines logged while the app starts are kept as
  // well.
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto('/');
  await fillSignIn(page, 'not-the-password');

  const toast = page.locator('ion-toast.toast-warning');
  await expect(toast).toBeVisible();
  await expect(toast).toHaveJSProperty('message', 'Wrong phone number or password');
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.locator('kiv-sign-in ion-button.sign-in-button')).not.toHaveJSProperty(
    'disabled',
    true,
  );

  const logins = (await control.requests('/auto-rest/auth/worker/login')).map((r) => r.query);
  // The whole list is compared, which also proves that a single attempt was made; the log holds
  // the password as '***'.
  expect(logins).toEqual([{ phone: ALEX.phone, code: '***' }]);
  // The log and the console lines are searched as one string, so the password would be found in
  // whichever field or message it slipped into.
  const everything = JSON.stringify(await control.requests('')) + consoleLines.join('\n');
  expect(everything).not.toContain('not-the-password');
  const stored = await readAppStorage(page, ['user-data', 'pubtoken', 'credentials']);
  expect(stored).toEqual({});
});

test('a 401 from the server signs the worker out to sign-in and the stored token is gone', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  await writeAppStorage(page, {
    'user-data': { id: 1, shopId: 1, nameFirst: 'Alex' },
    shopId: 1,
    pubtoken: 'a-token-the-server-no-longer-knows',
  });
  await page.reload();

  // The address was /sign-in before the reload as well. The toast and the emptied storage below
  // are what show that the stored session was tried and dropped.
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.locator('ion-toast.toast-info')).toHaveJSProperty(
    'message',
    'Your session has expired. Please sign in again',
  );
  await expect.poll(() => readAppStorage(page, ['user-data', 'pubtoken'])).toEqual({});
});

test('a deep-link repair stored before sign-in opens the repair screen after signing in', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  // With the flag set, no welcome dialog stands between sign-in and the repair.
  await writeAppStorage(page, { deepLinkRepair: 101, dontShowWelcomeDialog: true });
  await page.reload();

  // The main screen is the start page, but nobody is signed in yet.
  await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty(
    'message',
    'Please sign in first',
  );
  await fillSignIn(page, ALEX.password);

  await expect(page).toHaveURL(/\/repair$/);
  // The link serves once: left in storage, it would open the repair again at the next start.
  await expect
    .poll(async () => (await readAppStorage(page, ['deepLinkRepair']))['deepLinkRepair'])
    .toBeUndefined();
});

test('after sign-in the back button does not show sign-in to the signed-in worker', async ({
  page,
}) => {
  await page.goto('/');
  await writeAppStorage(page, { dontShowWelcomeDialog: true });
  await fillSignIn(page, ALEX.password);
  await expect(page).toHaveURL(/\/main$/);
  await expect(mainScreen(page).locator('.main-component .menu-component-btn')).toHaveCount(6);

  await page.goBack();
  // Two of the checks below are about what must not appear, and they could pass before the history
  // step has taken effect; hence the fixed wait.
  await page.waitForTimeout(1000);
  await expect(page).not.toHaveURL(/\/sign-in$/);
  // Not visible covers both outcomes: the sign-in page taken out of the document, or kept there
  // hidden.
  await expect(page.locator('kiv-sign-in')).not.toBeVisible();
  await expect(mainScreen(page)).toBeVisible();
});

test("sign-out leaves the sign-in screen without the last worker's password", async ({ page }) => {
  await page.goto('/');
  await writeAppStorage(page, { dontShowWelcomeDialog: true });
  await fillSignIn(page, ALEX.password);
  await expect(page).toHaveURL(/\/main$/);
  await mainScreen(page).locator('.standard-footer-button').click();
  await expect(page).toHaveURL(/\/configuration$/);
  await page.locator('kiv-configuration .sign-out-button').click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.locator('kiv-sign-in input#password')).toHaveValue('');
  await expect(page.locator('kiv-sign-in ion-button.sign-in-button')).toHaveJSProperty(
    'disabled',
    true,
  );
});

test('the country code list opens for the first time without the network, searches and sets the code', async ({
  page,
}) => {
  await page.goto('/');
  const chooser = page.locator('kiv-sign-in .phone-code-chooser');
  await expect(chooser).toContainText('+1');
  // The worker reads the screen for a moment; then the shop's Wi-Fi drops.
  await page.waitForLoadState('networkidle');
  // The network stays off for the rest of the test: the list, which has not been opened yet, must
  // do with what was loaded before.
  await page.context().setOffline(true);

  const phone = page.locator('kiv-sign-in input#phone');
  await phone.pressSequentially('5551234567', { delay: 60 });
  await chooser.click();
  const list = page.locator('ion-modal.phone-code-modal');
  await expect(list).toBeVisible();
  await expect(list.locator('ion-item')).toHaveCount(9);
  // 'king' is found inside 'United Kingdom', so the search ignores case and does not need the
  // start of a word.
  await list.locator('ion-searchbar input').pressSequentially('king', { delay: 80 });
  await expect(list.locator('ion-item')).toHaveCount(1);
  await list.locator('ion-item', { hasText: 'United Kingdom' }).click();
  await expect(list).toBeHidden();
  await expect(chooser).toContainText('+44');
  // A number typed for another country is not kept.
  await expect(phone).toHaveValue('');

  // Cancel leaves the choice as it is; a double tap opens one list.
  await chooser.dblclick();
  await expect(list).toHaveCount(1);
  await expect(list.locator('ion-item.selected')).toContainText('United Kingdom');
  await list.getByText('Cancel').click();
  await expect(list).toBeHidden();
  await expect(chooser).toContainText('+44');
});

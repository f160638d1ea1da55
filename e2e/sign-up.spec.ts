/*
 * Takes a new owner through registration, from the sign-in screen to the main screen, and checks
 * that an existing worker's phone is caught while the form is being filled. The steps depend on
 * each other: a filled e-mail address brings up the button that sends a code, the code is fetched
 * from the local server's outbox and typed in, and the footer button opens up once the terms are
 * ticked. The control log then shows what was sent.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { ALEX, readAppStorage } from './app-session';
import { BASE_URL } from './e2e-env';
import { expect, test } from './helpers';

const screen = (page: Page) => page.locator('kiv-sign-up');
/**
 * Looked up inside the sign-up screen, because the sign-in screen has an input#password too and
 * may still be in the document behind it. The same goes for input#phone and the sign-up button
 * below.
 */
const field = (page: Page, id: string) => screen(page).locator(`input#${id}`);
const workerPhone = (page: Page) => screen(page).locator('kiv-phone-input.worker-phone input#phone');
const footerButton = (page: Page) => screen(page).locator('ion-footer ion-button.sign-up-button');

/** The code the local server "e-mailed" last to the address. */
async function codeSentTo(request: APIRequestContext, email: string): Promise<string> {
  const reply = await request.get(`${BASE_URL}/__control/outbox`);
  expect(reply.ok()).toBe(true);
  const messages = (await reply.json()) as { to: string; code?: string }[];
  // Several codes may have gone to the address, so the last one counts. With no message at all the
  // result is undefined, which fails the next check; after that the cast to string holds.
  const code = messages.filter((message) => message.to === email).at(-1)?.code;
  expect(code, `a code sent to ${email}`).toMatch(/^\d{6}$/);
  return code as string;
}

async function openSignUp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  await page.locator('kiv-sign-in ion-button.sign-up-button').click();
  await expect(page).toHaveURL(/\/sign-up$/);
  await expect(screen(page).locator('form.sign-up-form')).toBeVisible();
  // The country is preset and no test here changes it; it comes back as addressCountry 'US' in the
  // registration.
  await expect(screen(page).locator('ng-select.country-select')).toContainText('United States');
}

test('a new owner verifies the e-mail, registers the shop and lands on the main screen as root', async ({
  page,
  request,
  control,
}) => {
  const email = 'pat.owner@new-garage.example';
  await openSignUp(page);

  await workerPhone(page).pressSequentially('5557654321');
  await field(page, 'password').fill('Garage#2024');
  await field(page, 'confirmPassword').fill('Garage#2024');
  await field(page, 'firstName').fill('Pat');
  await field(page, 'lastName').fill('Owner');
  await field(page, 'email').fill(email);
  await field(page, 'email').blur();

  const sendButton = screen(page).locator('ion-button.send-code-button');
  await expect(sendButton).toBeVisible();
  await sendButton.click();
  await expect(field(page, 'confirmationCode')).toBeVisible();
  await expect(sendButton).toHaveCount(0);
  // At a person's pace, then on to the next field: the field reports the code on input and
  // again on leaving it, and the second report must not undo the first answer.
  const code = field(page, 'confirmationCode');
  await code.pressSequentially(await codeSentTo(request, email), { delay: 150 });
  await page.keyboard.press('Tab');
  await expect(code).toHaveCount(0);
  // The first zero could be seen before the answer to the second report is in; after half a second
  // the field must still be gone.
  await page.waitForTimeout(500);
  await expect(code).toHaveCount(0);
  await expect(screen(page).locator('.email-block .status-mark.mark-ok')).toBeVisible();

  await field(page, 'companyName').fill('Pat Auto Care');
  await field(page, 'shopAddress').fill('12 Elm Street');
  await field(page, 'addressCity').fill('Austin');
  const state = screen(page).locator('ng-select.us-states');
  // The typed name narrows the list and Enter takes the match; the form sends the short 'TX' for
  // it.
  await state.locator('input').fill('Texas');
  await state.locator('input').press('Enter');
  await expect(state).toContainText('Texas');
  await field(page, 'addressZip').fill('73301');

  // The fields are filled by now, so it is the missing tick that keeps the button disabled.
  await expect(footerButton(page)).toHaveJSProperty('disabled', true);
  await screen(page).locator('ion-checkbox.terms-checkbox').click();
  await expect(footerButton(page)).not.toHaveJSProperty('disabled', true);
  await footerButton(page).click();

  await expect(page).toHaveURL(/\/main$/);
  await expect(page.locator('kiv-main')).toBeVisible();
  // The new root replaced the stack: the sign-up screen is gone, not kept behind.
  await expect(page.locator('kiv-sign-up')).toHaveCount(0);

  const registrations = await control.requests('/auto-rest/shop/signupShop');
  expect(registrations).toHaveLength(1);
  expect(registrations[0].query).toEqual({ overwrite: 'false' });
  // The whole body is compared, so a field too many fails as well: the repeated password and the
  // e-mail code must not be sent along. The national number 5557654321 goes out with the country
  // code 1 in front.
  expect(registrations[0].body).toEqual({
    addressCity: 'Austin',
    addressCountry: 'US',
    addressState: 'TX',
    addressStreet: '12 Elm Street',
    addressZip: '73301',
    companyName: 'Pat Auto Care',
    email,
    nameFirst: 'Pat',
    nameLast: 'Owner',
    officePhoneNumber: '',
    passcode: '***',
    timezone: 'America/New_York',
    workerLanguage: 'EN',
    workerPhoneNumber: '15557654321',
    knowledgeResource: 'google-app',
    useSimilarSoftware: 'vorlet',
  });
  const stored = await readAppStorage(page, ['user-data', 'pubtoken', 'credentials']);
  expect(stored['user-data']).toMatchObject({ nameFirst: 'Pat', nameLast: 'Owner', email });
  expect(stored['pubtoken']).toEqual(expect.any(String));
  // Sign-up keeps no sign-in credentials.
  expect(stored['credentials']).toBeUndefined();
});

test("an existing worker's phone opens the worker-exists dialog exactly once", async ({ page, control }) => {
  await openSignUp(page);
  await workerPhone(page).pressSequentially(ALEX.national);

  const dialog = page.locator('ion-modal.worker-exist');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('kiv-header ion-title')).toHaveText('Worker with such phone already exists');
  await expect(screen(page).locator('.phone-exist-line')).toHaveText('Phone already exist');

  // Leaving the e-mail field checks again and finds the worker again, while the dialog is open.
  const checksBefore = (await control.requests('/auto-rest/worker/isExists')).length;
  // The dialog covers the form, so a normal click would not reach the field; focus and blur are
  // called on the element itself.
  await field(page, 'email').evaluate((input: HTMLInputElement) => {
    input.focus();
    input.blur();
  });
  await expect
    .poll(async () => (await control.requests('/auto-rest/worker/isExists')).length)
    .toBeGreaterThanOrEqual(checksBefore + 2);
  // Checks made before this point are cut off: the known phone has to be asked for again, not just
  // found in an older request.
  const later = (await control.requests('/auto-rest/worker/isExists')).slice(checksBefore);
  expect(later.map((check) => check.query['phone'])).toContain(ALEX.phone);
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(1);

  // Closed without a result, the screen stays as it was.
  await dialog.locator('kiv-header .header-back').click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/sign-up$/);
});

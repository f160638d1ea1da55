/*
 * Drives internal chat between two workers through real browsers, checking what each one sees
 * against the requests and subscriptions the control API reports. One test holds two sessions at
 * once: the message sent on the first page must raise the bell count on the second, open from its
 * notice and stay single when older messages load. The other uses one page and double taps to
 * prove that neither the filter nor the message is doubled. Both tests narrow the chat list to
 * workers before they open a conversation.
 */
import type { Browser, Page } from '@playwright/test';

import { startSignedIn } from './app-session';
import { BASE_URL } from './e2e-env';
import { type ControlApi, expect, test, writeAppStorage } from './helpers';

const SAM = { phone: '15551234568', password: 'tech1234' };
const SHOP_TOPIC = 'notifications.shop.1';

/** Sam on the main screen of a second browser, the notification channel open. */
async function samSignedIn(browser: Browser, control: ControlApi): Promise<Page> {
  // A context of its own keeps Sam's storage apart from the first page's session, so both workers
  // stay signed in at once. The relative goto below resolves against baseURL.
  const context = await browser.newContext({ baseURL: BASE_URL });
  const page = await context.newPage();
  await page.goto('/');
  // Storage is written only after the redirect to sign-in has settled, with the app's own page
  // loaded. The reload then starts the app again with that session in place, which is why it lands
  // on /main.
  await expect(page).toHaveURL(/\/sign-in$/);
  const login = await control.signIn(SAM.phone, SAM.password);
  const worker = await control.worker(login.id, login.token);
  await writeAppStorage(page, { 'user-data': worker, pubtoken: login.token, shopId: login.shopId });
  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  return page;
}

const chat = (page: Page) => page.locator('kiv-internal-chat-list');
const shown = (page: Page, text: string) => chat(page).locator('kiv-internal-message').filter({ hasText: text });

/**
 * Types key by key, so the input gets real key events, and takes the emptied input as the sign
 * that the tap was handled. That does not prove the message is listed, so callers check the
 * conversation themselves.
 */
async function send(page: Page, text: string) {
  const input = chat(page).locator('.internal-message-input input');
  await input.click();
  await input.pressSequentially(text, { delay: 20 });
  await chat(page).locator('.send-button').click();
  await expect(input).toHaveValue('');
}

test('an internal message moves the other worker\'s bell and shows once in the conversation', async ({
  page,
  browser,
  control,
}) => {
  const sam = await samSignedIn(browser, control);
  const samBadge = sam.locator('kiv-main kiv-notifications .bell-badge');
  // The starting count is pinned before anything is sent; the later 2 therefore means exactly one
  // more notice.
  await expect(samBadge).toHaveText('1');

  await startSignedIn(page, control);
  // Counts entries equal to the topic, so both zero and a duplicate keep the poll waiting.
  await expect.poll(async () => (await control.subscriptions()).filter((t) => t === SHOP_TOPIC).length).toBe(1);
  await page.locator('kiv-main .menu-component-btn[data-entry="chat"]').click();
  await page.locator('kiv-repair-list .filter-chats-button').click();
  const filter = page.locator('kiv-filter-chats');
  await filter.locator('ion-toggle.filter-repairs').click();
  // An array here checks number and order too: exactly these two rows may remain after the toggle.
  await expect(page.locator('kiv-repair-chat-list-item')).toHaveText([/Sam Rivera/, /Jordan Lee/]);
  await filter.locator('.close-button').click();
  await page.locator('kiv-repair-chat-list-item').filter({ hasText: 'Sam Rivera' }).click();
  await expect(page).toHaveURL(/\/internal-chat-list$/);
  await expect(chat(page).locator('kiv-header ion-title')).toContainText('Sam Rivera');
  await expect(chat(page).locator('kiv-internal-message')).toHaveCount(6);
  await send(page, 'The Escape is ready for a road test');
  // The same message carries to-owner on the sender's page and to-mech on the receiver's, which is
  // checked further down.
  await expect(shown(page, 'The Escape is ready for a road test').locator('.internal-message')).toHaveClass(/to-owner/);

  await expect(samBadge).toHaveText('2');
  await sam.locator('kiv-main kiv-notifications .bell-button').click();
  await expect(sam.locator('#popup')).toBeVisible();
  await sam
    .locator('#popup kiv-notifications-item')
    .filter({ hasText: 'The Escape is ready' })
    .locator('.notification-content')
    .click();
  await expect(sam).toHaveURL(/\/internal-chat-list$/);
  await expect(sam.locator('ion-popover.notifications-popover:visible')).toHaveCount(0);
  await expect(shown(sam, 'The Escape is ready for a road test')).toHaveCount(1);
  await expect(shown(sam, 'The Escape is ready for a road test').locator('.internal-message')).toHaveClass(/to-mech/);

  // Sam answers, then loads older messages: none of them shows twice.
  await send(sam, 'On my way');
  await sam.locator('kiv-internal-chat-list .show-more').click();
  // Nine older messages, Alex's and Sam's answer; the older page was the last.
  await expect(chat(sam).locator('kiv-internal-message')).toHaveCount(11);
  await expect(chat(sam).locator('.show-more')).toHaveCount(0);
  // The set drops repeated texts, so equal sizes mean no message shows twice. This needs seeded
  // messages whose texts all differ. The last entry must be the answer, as the newest message sits
  // at the bottom.
  const texts = await chat(sam).locator('kiv-internal-message .message-text').allTextContents();
  expect(new Set(texts).size).toBe(texts.length);
  expect(texts.at(-1)).toBe('On my way');
  await expect(shown(sam, 'The Escape is ready for a road test')).toHaveCount(1);
  await sam.context().close();
});


test('a double tap opens one chat filter, and a double tap on send posts the internal message once', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await page.locator('kiv-main .menu-component-btn[data-entry="chat"]').click();
  await expect(page.locator('kiv-repair-chat-list-item').first()).toBeVisible();
  await page.locator('kiv-repair-list .filter-chats-button').dblclick();
  const filter = page.locator('kiv-filter-chats');
  await expect(filter).toBeVisible();
  // A count of 1 passes the moment it is true, so without this pause the check could succeed
  // before a second filter had time to open.
  await page.waitForTimeout(500);
  await expect(filter).toHaveCount(1);
  await filter.locator('ion-toggle.filter-repairs').click();
  await expect(page.locator('kiv-repair-chat-list-item')).toHaveText([/Sam Rivera/, /Jordan Lee/]);
  await filter.locator('.close-button').click();
  await expect(filter).toHaveCount(0);
  await page.locator('kiv-repair-chat-list-item').filter({ hasText: 'Sam Rivera' }).click();
  await expect(chat(page).locator('kiv-internal-message')).toHaveCount(6);
  const input = chat(page).locator('.internal-message-input input');
  await input.click();
  await input.pressSequentially('Lift 3 needs oil', { delay: 60 });
  await chat(page).locator('.send-button').dblclick();
  await expect(input).toHaveValue('');
  await expect(shown(page, 'Lift 3 needs oil')).toHaveCount(1);
  // The request log below is read once, not polled; the pause leaves time for a second POST to
  // arrive and be caught.
  await page.waitForTimeout(500);
  const posts = (await control.requests('/auto-rest/chat/internal')).filter((r) => r.method === 'POST');
  // Comparing the whole list checks the number of posts as well as the text.
  expect(posts.map((r) => (r.body as { message: string }).message)).toEqual(['Lift 3 needs oil']);
});

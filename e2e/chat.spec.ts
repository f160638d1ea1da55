/*
 * Tests the repair chat in the browser, from the shop's chat list into a thread and back. Most
 * tests enter through openChatList and openRepairChat; one opens the repair by link to start on
 * another tab. Results are checked on three sides: the bubbles and badges on screen, the requests
 * the server recorded, and its outbox of sent messages. Opening a thread marks its messages as
 * read, so the order of visits decides which unread counts are right.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { openRepairByLink, startSignedIn } from './app-session';
import { BASE_URL } from './e2e-env';
import { type ControlApi, expect, test } from './helpers';

const chatList = (page: Page) => page.locator('kiv-repair-list');
/**
 * John Carter has rows for two vehicles, so the customer's name alone would match more than one
 * row.
 */
const chatRow = (page: Page, customer: string, vehicle: string) =>
  chatList(page)
    .locator('kiv-repair-chat-list-item')
    .filter({ hasText: customer })
    .filter({ hasText: vehicle });
const thread = (page: Page) => page.locator('kiv-repair kiv-chat');
/**
 * The text filter matches any part of a bubble, ignoring case, so the fragment passed in should
 * occur in one message only.
 */
const bubble = (page: Page, text: string) => thread(page).locator('kiv-chat-item').filter({ hasText: text });

/** Alex signed in, on the shop chat list of the main screen's chat tile. */
async function openChatList(page: Page, control: ControlApi) {
  // The token is handed on for tests that call the REST interface themselves.
  const token = await startSignedIn(page, control);
  await page.locator('kiv-main .menu-component-btn[data-entry="chat"]').click();
  await expect(page).toHaveURL(/\/repair-list$/);
  await expect(chatList(page).locator('kiv-repair-chat-list-item').first()).toBeVisible();
  return token;
}

/** Opens a repair's chat from its row of the chat list. */
async function openRepairChat(page: Page, customer: string, vehicle: string) {
  await chatRow(page, customer, vehicle).click();
  await expect(page).toHaveURL(/\/repair$/);
  await expect(thread(page).locator('kiv-add-chat-message')).toBeVisible();
}

test('an SMS from a template goes out with its placeholders filled and joins the thread', async ({
  page,
  control,
  request,
}) => {
  const token = await openChatList(page, control);
  await openRepairChat(page, 'John Carter', 'GRX 4821');
  const bar = thread(page).locator('kiv-add-chat-message');
  // The field becomes usable only once the chat is ready, so the message type is not chosen before
  // that.
  await expect(bar.locator('ion-input.message-input input')).toBeEnabled();

  await bar.locator('.type-chooser').click();
  await bar.locator('.type-SMS').click();
  await expect(bar.locator('.type-chooser')).toHaveClass(/current-type-SMS/);
  await bar.locator('ion-input.message-input input').click();
  const template = bar.locator('.template-item').filter({ hasText: 'Ready:' });
  await expect(template).toContainText('Hi John, RO #10452 for your 2018, Toyota Camry is now In labor.');
  await template.click();

  // The expected link is built from the token this route answers, so the app and the test have to
  // be given the same token for repair 101.
  const ownerToken = (await (
    await request.get(`${BASE_URL}/auto-rest/auth/owner/101/login`, { params: { pubtoken: token } })
  ).json()) as { token: string };
  // The sent text is the template's preview followed by the tracking link, which the preview check
  // above does not include.
  const text =
    'Hi John, RO #10452 for your 2018, Toyota Camry is now In labor. Track it: ' +
    `https://my-test.garvix.example/#/publicPage/101/${ownerToken.token}`;
  // The list must hold exactly this one message, so a double send would fail too. Delivery takes a
  // moment after the tap, hence the poll.
  await expect.poll(() => control.outbox()).toEqual([
    expect.objectContaining({ mediaType: 'SMS', to: '12175550101', text, repairId: 101 }),
  ]);

  // The repair is read again and the thread rebuilt around the sent message.
  const sent = bubble(page, 'Track it:');
  await expect(sent).toHaveCount(1);
  await expect(sent.locator('.chat-item-component')).toHaveClass(/to-owner/);
  await expect(sent.locator('.chat-item-component')).toHaveClass(/SMS/);
  await expect(sent.locator('.send-time')).toHaveText(/^\d\d\/\d\d\/\d\d \d\d:\d\d$/);
  // The draft the message went out as is not shown twice, and a new draft waits.
  const posts = (await control.requests('/auto-rest/chat')).filter((r) => r.path === '/auto-rest/chat');
  // The first POST creates the draft, the PUT sends it out, and the second POST creates the draft
  // for the next message.
  expect(posts.map((r) => r.method)).toEqual(['POST', 'PUT', 'POST']);
});

test('leaving the Chat tab and coming back keeps the one draft of the repair', async ({
  page,
  control,
}) => {
  // Opened as a "vorlet://" link does: on the Checks tab, the chat behind the footer button.
  await openRepairByLink(page, control, 101);
  const chatButton = page.locator('kiv-repair .chat-navigation');
  // Two rounds are needed: a draft made on every visit would show up as a second POST.
  for (let visit = 0; visit < 2; visit++) {
    await chatButton.click();
    await expect(thread(page).locator('kiv-add-chat-message')).toBeVisible();
    await expect(bubble(page, 'Video here')).toBeVisible();
    // The same footer button leads back from the chat to the Checks tab.
    await chatButton.click();
    await expect(page.locator('kiv-repair kiv-concern-list')).toBeVisible();
  }
  const drafts = (await control.requests('/auto-rest/chat')).filter(
    (r) => r.path === '/auto-rest/chat' && r.method === 'POST',
  );
  expect(drafts).toHaveLength(1);
});

test('text typed while the message templates still load is kept, and goes out once they are in', async ({
  page,
  control,
}) => {
  // A promise runs its executor at once, so releaseTemplates is set before any request can reach
  // the route below.
  let releaseTemplates!: () => void;
  const templatesHeld = new Promise<void>((resolve) => (releaseTemplates = resolve));
  // The pattern ends at the query or the end of the address, so only the template request is held
  // and the rest of the chat loads normally.
  await page.route(/\/auto-rest\/chat\/templates(\?|$)/, async (route) => {
    await templatesHeld;
    await route.continue();
  });
  // The route has to be in place before the app is opened, or the templates could load before they
  // are held.
  await openChatList(page, control);
  await openRepairChat(page, 'John Carter', 'GRX 4821');
  const bar = thread(page).locator('kiv-add-chat-message');
  const field = bar.locator('ion-input.message-input input');
  await field.click();
  await field.pressSequentially('Ready at five', { delay: 60 });
  // The subject is signed with the names still loading, so the send waits for them.
  const sendButton = bar.locator('.send-button button');
  // This state is stable and not a passing moment, because the templates cannot arrive until the
  // next line releases them.
  await expect(sendButton).toBeDisabled();
  releaseTemplates();
  await expect(sendButton).toBeEnabled();
  // The arriving templates must not reset the field and lose what was typed.
  await expect(field).toHaveValue('Ready at five');
  await bar.locator('.send-button').click();
  await expect(bubble(page, 'Ready at five')).toHaveCount(1);
  await expect(field).toHaveValue('');
});

/** Answers the customer's web addresses here, so the test never leaves the machine. */
async function serveOutsidePages(context: BrowserContext) {
  // The routes are set on the context because the links open in a new page, which routes of the
  // first page would not cover.
  await context.route(/^https:\/\/(photos|www|parts)\.example\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>outside page</p>' }),
  );
}

test('a link in a customer message opens outside the app, a javascript: link opens nothing', async ({
  page,
  context,
  control,
}) => {
  await serveOutsidePages(context);
  let dialogs = 0;
  // An open dialog blocks the page, so each one is dismissed as well as counted; a script run from
  // the link could show itself this way.
  page.on('dialog', (dialog) => {
    dialogs++;
    void dialog.dismiss();
  });
  await openChatList(page, control);
  await openRepairChat(page, 'John Carter', 'GRX 4821');

  const link = bubble(page, 'Video here').locator('a');
  await expect(link).toHaveAttribute('href', 'https://photos.example.com/camry-brakes');
  // The wait for the new page is started together with the click, so a page that opens at once is
  // not missed.
  const [outside] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://photos.example.com/camry-brakes');
  // Closing it brings the context back to one page, which the count at the end of the test relies
  // on.
  await outside.close();
  await expect(page).toHaveURL(/\/repair$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/repair-list$/);
  await openRepairChat(page, 'John Carter', 'CRV 3310');
  const unsafe = bubble(page, 'Before I approve').locator('a', { hasText: 'open my notes' });
  await expect(unsafe).toBeVisible();
  await unsafe.click();
  await unsafe.click();
  // The second link of that message does not take the app's window away either.
  await bubble(page, 'Before I approve').locator('a', { hasText: 'warranty terms' }).click();
  // Something that must not happen cannot be waited for, so a late page or dialog gets a second to
  // appear before the counts are checked.
  await page.waitForTimeout(1000);
  expect(context.pages()).toHaveLength(1);
  expect(dialogs).toBe(0);
  await expect(page).toHaveURL(/\/repair$/);
  await expect(thread(page)).toBeVisible();
});

test('marking a customer message unread moves the unread count of the chat list', async ({
  page,
  control,
}) => {
  await openChatList(page, control);
  const row = () => chatRow(page, 'John Carter', 'GRX 4821');
  await expect(row().locator('.chat-list-badge')).toHaveText('1');

  // Opening the thread reads the unread message; the list behind follows.
  await openRepairChat(page, 'John Carter', 'GRX 4821');
  // The button belongs to messages already read, so its appearance shows that opening the thread
  // has read this one.
  await expect(bubble(page, 'Is my car ready').locator('.mark-unread-button')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/repair-list$/);
  await expect(row().locator('.chat-list-badge')).toHaveCount(0);

  await openRepairChat(page, 'John Carter', 'GRX 4821');
  // A double tap asks once.
  await bubble(page, 'Video here').locator('.mark-unread-button').dblclick();
  const dialog = page.locator('kiv-mark-as-unread');
  await expect(dialog).toContainText('The message will show as new again');
  // Gives a second dialog from the double tap time to open; the count of one would otherwise pass
  // too early.
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(1);
  await dialog.locator('ion-checkbox.do-not-ask-again').click();
  await dialog.locator('.mark-button').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('ion-toast.toast-success')).toHaveJSProperty('message', 'Message Marked As Unread');
  // An unread message offers no such button, so its absence shows that the bubble has taken the
  // new state.
  await expect(bubble(page, 'Video here').locator('.mark-unread-button')).toHaveCount(0);

  await page.goBack();
  await expect(row().locator('.chat-list-badge')).toHaveText('1');

  // Bubbles made after the choice do not ask again.
  await openRepairChat(page, 'John Carter', 'GRX 4821');
  // Without a question the first tap acts directly, and the second must not send the message
  // again: the recorded PUTs below hold one entry for it.
  await bubble(page, 'Is my car ready').locator('.mark-unread-button').dblclick();
  await expect(bubble(page, 'Is my car ready').locator('.mark-unread-button')).toHaveCount(0);
  await expect(dialog).toHaveCount(0);

  // Only the two marks may appear here. Message 2 goes back with timeRead null, while message 4
  // keeps the time it was given when the thread was opened.
  const puts = (await control.requests('/auto-rest/chat')).filter((r) => r.method === 'PUT');
  // The whole message goes back, its text as stored: not the anchors the thread shows.
  expect(puts.map((r) => r.body)).toEqual([
    {
      id: 2,
      repairId: 101,
      shopId: 1,
      vehicleId: 1,
      ownerTo: 1,
      mediaType: 'KIV_MSG',
      subject: null,
      message:
        'Thanks! The noise is on the front left. Video here: https://photos.example.com/camry-brakes',
      image: null,
      direction: 'TO_MECH',
      status: 'RN',
      timeSend: 1766645600000,
      timeRead: null,
      timeDone: null,
    },
    expect.objectContaining({
      id: 4,
      mediaType: 'SMS',
      message: 'Is my car ready? I can pick it up after 5.',
      status: 'RN',
      timeSend: 1766742800000,
      // Read when the thread was opened.
      timeRead: expect.any(Number),
    }),
  ]);
  // Opening the thread read the first one again: one unread message is left.
  await page.goBack();
  await expect(row().locator('.chat-list-badge')).toHaveText('1');
});

test('a failed mark as unread leaves the message shown as read', async ({ page, control }) => {
  await openChatList(page, control);
  await openRepairChat(page, 'John Carter', 'GRX 4821');
  // The failure is set up after the thread has opened, so that it meets the mark request and not
  // an earlier one.
  await control.fail({ method: 'PUT', path: '/auto-rest/chat', status: 500 });
  const button = bubble(page, 'Video here').locator('.mark-unread-button');
  await button.click();
  const dialog = page.locator('kiv-mark-as-unread');
  await dialog.locator('.mark-button').click();
  await expect(page.locator('ion-toast.toast-error')).toBeVisible();
  // Still open for another try.
  await expect(dialog).toBeVisible();
  await dialog.locator('.cancel-button').click();
  // The button is still there, so the bubble was not switched to unread ahead of the server's
  // answer, or was switched back.
  await expect(button).toBeVisible();
});


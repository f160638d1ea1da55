/*
 * Exercises the notification bell with real broker messages, broker outages and failing reloads.
 * The seeded worker starts with two unread rows, so each badge a test expects is two plus or minus
 * what that test did. The tests change the server's state directly or publish on the shop topic,
 * then compare the badge, the popup's rows, the toasts and the number of list requests in the
 * control's log. Nothing may be published before the topic is subscribed, which is why both
 * signing in and ending an outage wait for the subscription.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { startSignedIn } from './app-session';
import { BASE_URL } from './e2e-env';
import { type ControlApi, expect, test } from './helpers';

const SHOP_TOPIC = 'notifications.shop.1';

/** Alex signed in, on the main screen with the channel subscribed. */
async function openSignedIn(page: Page, control: ControlApi) {
  const token = await startSignedIn(page, control);
  // Signing in returns before the channel is necessarily up; a message published in that gap would
  // not reach the page.
  await expect.poll(() => control.subscriptions()).toContain(SHOP_TOPIC);
  return token;
}

const bell = (page: Page) => page.locator('kiv-main kiv-notifications');
const badge = (page: Page) => bell(page).locator('.bell-badge');
/** Opens the bell's popup on the seeded worker's two unread rows. */
async function openPopup(page: Page) {
  // The badge is awaited first, so the popup opens on a list that has already loaded.
  await expect(badge(page)).toHaveText('2');
  await bell(page).locator('.bell-button').click();
  const popup = page.locator('#popup');
  await expect(popup.locator('kiv-notifications-item')).toHaveCount(2);
  return popup;
}
/**
 * The tests also call markAsRead and sendTestMessage below this path; the exact comparison keeps
 * those calls out of the reload counts.
 */
const listRequests = async (control: ControlApi) =>
  (await control.requests('/auto-rest/notify/system')).filter(
    (r) => r.path === '/auto-rest/notify/system',
  );

/** The broker drops the app's link and refuses it while `during` runs; then the channel is back. */
async function brokerOutage(control: ControlApi, during: () => Promise<void> = async () => undefined) {
  await control.startBrokerOutage();
  // The empty list has to be seen first. Otherwise the last poll could be satisfied by the old
  // subscription before the link has dropped.
  await expect.poll(() => control.subscriptions()).toEqual([]);
  // No subscription is left at this point, so an announcement caused by the callback is missed by
  // the app and only a reload can bring the change.
  await during();
  await control.endBrokerOutage();
  await expect.poll(() => control.subscriptions()).toContain(SHOP_TOPIC);
}

async function sendTestMessage(request: APIRequestContext, token: string, subjectId: number, message: string) {
  const sent = await request.post(`${BASE_URL}/auto-rest/notify/system/sendTestMessage`, {
    params: { pubtoken: token },
    data: { subjectId, message },
  });
  expect(sent.ok()).toBe(true);
}

async function markReadOnServer(request: APIRequestContext, token: string, id: number) {
  const reply = await request.get(`${BASE_URL}/auto-rest/notify/system/markAsRead`, {
    params: { ids: String(id), pubtoken: token },
  });
  expect(reply.ok()).toBe(true);
}

test('a message on the shop topic reloads the bell; one for another worker changes nothing', async ({
  page,
  control,
  request,
}) => {
  const token = await openSignedIn(page, control);
  await expect(badge(page)).toHaveText('2');

  // The server's state changes without a reload: its own announcement is a MARKED_READ of a notice.
  await markReadOnServer(request, token, 1);
  // Counted after the notice was marked and before anything is published, so the difference at the
  // end holds only reloads caused by the three messages.
  const before = (await listRequests(control)).length;

  // Of the three messages only the last should count: the first names worker 2, the second cannot
  // be parsed, the third names worker 1 as text.
  await control.publish(SHOP_TOPIC, { type: 'NOTIFY', payload: { workerId: 2 } });
  await control.publish(SHOP_TOPIC, 'this is not JSON {');
  // Numeric text names the same worker as the number.
  await control.publish(SHOP_TOPIC, { type: 'NOTIFY', payload: { workerId: '1' } });

  // One of the two unread notices was marked read on the server, so 2 - 1 = 1 appears only once
  // the list has been fetched again.
  await expect(badge(page)).toHaveText('1');
  const toasts = page.locator('ion-toast.toast-info');
  await expect(toasts).toHaveCount(1);
  await expect(toasts.first()).toHaveJSProperty('message', 'New message! ');
  // Messages arrive in order: by the time the last one reloaded, the others were handled.
  expect((await listRequests(control)).length - before).toBe(1);
});

test('a first internal message names its sender, and a reload keeps the filter the bell shows', async ({
  page,
  control,
}) => {
  await openSignedIn(page, control);
  const popup = await openPopup(page);

  await popup.locator('.filter-button').click();
  await expect(popup.locator('.filter-button')).toContainText('Unread only');
  // Waits for the full list to replace the two unread rows. The count on the next line does not
  // wait, so without this it could still read 2.
  await expect(popup.locator('kiv-notifications-item')).not.toHaveCount(2);
  const allRows = await popup.locator('kiv-notifications-item').count();
  // The badge counts the unread ones whatever the list shows.
  await expect(badge(page)).toHaveText('2');

  await control.publish(SHOP_TOPIC, {
    type: 'INTERNAL_CHAT',
    payload: { workerId: 1, workerFromId: 2, unreadMessages: 1 },
  });
  await expect(page.locator('ion-toast.toast-info')).toHaveJSProperty(
    'message',
    'New message! Sam Rivera!',
  );
  // A reload while all rows are listed makes two requests, one without a read filter for the rows
  // and one with read 'false' for the badge. They may come in either order, so each is looked up
  // among the last two.
  const reload = (await listRequests(control)).slice(-2).map((r) => r.query);
  expect(reload).toContainEqual({ pageSize: '10', page: '0', pubtoken: '***' });
  expect(reload).toContainEqual({ pageSize: '10', page: '0', read: 'false', pubtoken: '***' });
  await expect(popup.locator('.filter-button')).toContainText('Unread only');
  // The message was only published and no notification was stored, so the reload must bring back
  // the same number of rows and the same badge.
  await expect(popup.locator('kiv-notifications-item')).toHaveCount(allRows);
  await expect(badge(page)).toHaveText('2');
});

test('a new notification while the bell lists all shows on the badge', async ({
  page,
  control,
  request,
}) => {
  const token = await openSignedIn(page, control);
  const popup = await openPopup(page);
  await popup.locator('.filter-button').click();
  await expect(popup.locator('.filter-button')).toContainText('Unread only');
  await expect(popup.locator('kiv-notifications-item')).not.toHaveCount(2);
  const allRows = await popup.locator('kiv-notifications-item').count();

  // The server keeps the new notification and announces it on the shop topic.
  await sendTestMessage(request, token, 77, 'Parts arrived');

  // Two seeded unread notices and the new one make 3, although the list shown is the unfiltered
  // one.
  await expect(badge(page)).toHaveText('3');
  await expect(popup.locator('.filter-button')).toContainText('Unread only');
  await expect(popup.locator('kiv-notifications-item')).toHaveCount(allRows + 1);
});

test('a notification added while the broker was down shows on the badge once the channel is back', async ({
  page,
  control,
  request,
}) => {
  const token = await openSignedIn(page, control);
  await expect(badge(page)).toHaveText('2');

  let before = 0;
  await brokerOutage(control, async () => {
    // The server keeps the notification; its announcement reaches no one.
    await sendTestMessage(request, token, 78, 'Customer approved the estimate');
    // Taken after the send but before the broker returns, so that only the reload made on
    // reconnecting is counted as new.
    before = (await listRequests(control)).length;
  });
  await expect(badge(page)).toHaveText('3');
  // One reload for the reconnect, and no toast: nothing on the channel said a message came.
  expect((await listRequests(control)).length - before).toBe(1);
  await expect(page.locator('ion-toast.toast-info')).toHaveCount(0);
});

test('a catch-up that fails after a reconnect stays silent, and the next reconnect catches up', async ({
  page,
  control,
  request,
}) => {
  const token = await openSignedIn(page, control);
  await expect(badge(page)).toHaveText('2');
  // Counts over the whole run, which is why one failed catch-up gives 1 and the second gives 2.
  const failedReloads = async () =>
    (await listRequests(control)).filter((r) => r.status === 500).length;

  // No limit on the number of failures is given, so the fault lasts through both outages until it
  // is cleared.
  await control.fail({ method: 'GET', path: '/auto-rest/notify/system', status: 500 });
  await brokerOutage(control, () => sendTestMessage(request, token, 79, 'Parts arrived'));
  await expect.poll(failedReloads).toBe(1);
  // The server already holds three unread notices; the bell keeps its last loaded figure when the
  // catch-up fails.
  await expect(badge(page)).toHaveText('2');
  await expect(page.locator('ion-toast')).toHaveCount(0);

  // Still failing: the next reconnect tries once more, as quietly.
  await brokerOutage(control);
  await expect.poll(failedReloads).toBe(2);
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await control.clearFaults();
  // Clearing the fault makes the app fetch nothing by itself. A further reconnect triggers the
  // catch-up, which raises the badge from 2 to 3.
  await brokerOutage(control);
  await expect(badge(page)).toHaveText('3');
});

test('marking a row read takes it out of the list and lowers the badge', async ({
  page,
  control,
}) => {
  await openSignedIn(page, control);
  // The locator is evaluated anew at each use, so after the click it counts the rows that remain
  // in the unread list.
  const rows = (await openPopup(page)).locator('kiv-notifications-item');
  await rows.first().locator('.mark-read-button').click();
  await expect(rows).toHaveCount(1);
  await expect(badge(page)).toHaveText('1');
  await expect(page.locator('ion-toast.toast-success')).toHaveJSProperty(
    'message',
    'Marked as read',
  );
});

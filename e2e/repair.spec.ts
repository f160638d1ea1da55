import type { Page } from '@playwright/test';

import { ALEX, startSignedIn } from './app-session';
import { type ControlApi, expect, test, writeAppStorage } from './helpers';

/** Chris Taylor of "Maple Street Auto", a metric shop in Canada. */
const CHRIS = { phone: '14165550123', password: 'maple1234' };

/**
 * Signs a worker in and opens a repair the way a "vorlet://" link does: the main screen
 * hands it to the repair screen on the Checks tab, as the vehicle form does with a new one.
 */
async function openRepairByLink(page: Page, control: ControlApi, repairId: number, who = ALEX) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  const login = await control.signIn(who.phone, who.password);
  const worker = await control.worker(login.id, login.token);
  await writeAppStorage(page, {
    'user-data': worker,
    pubtoken: login.token,
    shopId: login.shopId,
    deepLinkRepair: repairId,
  });
  await page.reload();
  await expect(page).toHaveURL(/\/repair$/);
  return screen(page);
}

const screen = (page: Page) => page.locator('kiv-repair');

test('a repair opened on the Checks tab shows its checks and concerns without a tab bar', async ({
  page,
  control,
}) => {
  const repair = await openRepairByLink(page, control, 101);
  await expect(repair.locator('kiv-header ion-title')).toContainText('RO # 10452');
  const checks = repair.locator('kiv-concern-list');
  await expect(checks.locator('.inspection-section kiv-repair-item')).toHaveText(['Multi-point inspection']);
  await expect(checks.locator('.obd-section kiv-repair-item')).toHaveText(['Trouble Codes']);
  await expect(checks.locator('kiv-concern')).toHaveCount(5);
  await expect(repair.locator('.repair-tabs')).toHaveCount(0);
  await expect(repair.locator('.chat-navigation')).toContainText('Chat with customer');
});

/** Alex on the main screen, with the notification channel up. */
async function openFromNotification(page: Page, control: ControlApi, message: string) {
  await startSignedIn(page, control);
  await expect.poll(() => control.subscriptions()).toContain('notifications.shop.1');
  const bell = page.locator('kiv-main kiv-notifications');
  await expect(bell.locator('.bell-badge')).toHaveText('2');
  await bell.locator('.bell-button').click();
  const popup = page.locator('#popup');
  // The notice was read before: the list shows it once all notices are listed.
  await popup.locator('.filter-button').click();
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
  await expect(long).toContainText('Rear wiper arm with integrated...');
  await expect(rows.nth(1).locator('.part-status')).toHaveText('Declined');
  await expect(rows.nth(1).locator('.part-qty')).toContainText('2 EA');
  await long.getByRole('button', { name: 'see more' }).click();
  await expect(long).toContainText('Rear wiper arm with integrated washer nozzle');

  // Labors stay a placeholder until their tab lands; the tab bar keeps working.
  await tabs.filter({ hasText: 'Labors' }).click();
  await expect(repair.locator('kiv-parts')).toHaveCount(0);
  await tabs.filter({ hasText: 'Parts' }).click();
  await expect(rows).toHaveCount(2);
});

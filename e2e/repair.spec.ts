import type { Page } from '@playwright/test';

import { ALEX } from './app-session';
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

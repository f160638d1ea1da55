import type { Locator, Page } from '@playwright/test';

import { startSignedIn } from './app-session';
import { expect, test, type ControlApi } from './helpers';

const TYPING = { delay: 60 };

async function openReceive(page: Page): Promise<Locator> {
  await page.locator('kiv-main .main-component .navigate-to-receive').first().click();
  await expect(page).toHaveURL(/\/receive-vehicle$/);
  const screen = page.locator('kiv-receive-vehicle');
  await expect(screen.locator('.receive-vehicle-component')).toBeVisible();
  return screen;
}

async function lastRequest(control: ControlApi, method: string, path: string) {
  const requests = await control.requests();
  return requests.filter((entry) => entry.method === method && entry.path === path).at(-1);
}

test('a vehicle found by plate and state opens its customer, and its form opens a new repair', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  const receive = await openReceive(page);
  // The shop stands in Illinois: the state field starts with its code.
  await expect(receive.locator('input#state')).toHaveValue('IL');
  await receive.locator('input#plate').pressSequentially('grx 4821', TYPING);
  await receive.locator('input#plate').blur();
  await receive.locator('.plate-search').click();

  await expect(page).toHaveURL(/\/customer-vehicle$/);
  const customer = page.locator('kiv-customer-vehicle');
  await expect(customer.locator('.owner-name')).toHaveText('John\u00a0Carter');
  const rows = customer.locator('.customer-vehicle-component-vehicle-list ion-item');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('2018 Toyota Camry SE');
  await expect(rows.nth(0).locator('.repairs-count')).toHaveText('1 active repair(s)');
  await expect(rows.nth(0).locator('.appointments-count')).toHaveText('2 appointment(s)');
  await expect(rows.nth(1)).toContainText('2019 Honda CR-V EX');
  await expect(rows.nth(1).locator('.repairs-count')).toHaveText('1 active repair(s)');

  await rows.nth(0).click();
  await expect(page).toHaveURL(/\/vehicle-form$/);
  const form = page.locator('kiv-vehicle-form');
  await expect(form.locator('.vehicle-title')).toHaveText('2018 Toyota Camry SE');
  await expect(form.locator('.vin-row')).toContainText('4T1B11HK5JU510001');
  await form.locator('.vehicle-form-footer .repair-btn').click();
  const dialog = page.locator('kiv-repair-creation-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('.create-repair-order').click();

  await expect(page).toHaveURL(/\/repair$/);
  const created = await lastRequest(control, 'POST', '/auto-rest/repair');
  expect(created?.status).toBe(200);
  expect(created?.body).toEqual({ vehicleId: 1, shopId: 1, workerId: 1, description: '' });
});

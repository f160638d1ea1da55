import type { Locator, Page } from '@playwright/test';

import { expect } from './helpers';

/** The OBD segment of the configuration screen. */
export const adapterSetup = (page: Page) => page.locator('kiv-diagnostic-config');

/** Searches for the simulated adapter on the configuration screen and connects it as a worker does. */
export async function connectAdapter(page: Page): Promise<void> {
  const search = adapterSetup(page).locator('.search-adapters-button');
  await search.click();
  const row = adapterSetup(page).locator('kiv-bluetooth-device-row');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.adapter-status')).toHaveText('Connected', { timeout: 20_000 });
}

/** The reading screen's footer leads to the adapter setup; connect there and come back. */
export async function connectFromFooter(page: Page, screen: Locator): Promise<void> {
  const url = page.url();
  await screen.locator('kiv-diagnostic-footer .obd-setup-button').click();
  await expect(page).toHaveURL(/\/configuration$/);
  await connectAdapter(page);
  await page.locator('kiv-configuration kiv-header .header-back').click();
  await expect(page).toHaveURL(url);
}

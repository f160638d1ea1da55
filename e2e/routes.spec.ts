import type { Page } from '@playwright/test';

import { navigateWithState, startSignedIn } from './app-session';
import { expect, test } from './helpers';

const CAMRY = { modelYear: '2018', modelMake: 'Toyota', modelName: 'Camry', modelTrim: 'LE' };

/** Route path, the screen element it shows, and the state its callers hand over. */
const ROUTES: [path: string, screen: string, state?: object][] = [
  ['sign-up', 'kiv-sign-up'],
  ['configuration', 'kiv-configuration'],
  ['change-password', 'kiv-change-password'],
  ['forgot-password', 'kiv-forgot-password-page'],
  ['prepare-ro', 'kiv-prepare-ro'],
  ['payment-list', 'kiv-placeholder'],
  ['start-assistance', 'kiv-start-assistance'],
  ['customer-vehicle', 'kiv-placeholder'],
  ['select-diagnostic-modal', 'kiv-placeholder'],
  ['concern-list', 'kiv-placeholder'],
  ['choose-specification', 'kiv-placeholder'],
  ['add-marker-modal', 'kiv-placeholder'],
  ['vehicle-damage', 'kiv-placeholder'],
  ['repair', 'kiv-placeholder'],
  ['custom-repair-manuals', 'kiv-custom-repair-manuals', { vehicleId: 7, repairItemId: 1002 }],
  [
    'media-attachment',
    'kiv-media-attachment',
    { recordTable: 'request', mediaRecordId: 1001, key: 'concern', keyId: 1001, fullMode: true },
  ],
  ['freeze', 'kiv-placeholder'],
  ['smog-check', 'kiv-placeholder'],
  ['snapshot-diagnostic', 'kiv-placeholder'],
  ['diagnostic-charts', 'kiv-placeholder'],
  ['receive-vehicle', 'kiv-placeholder'],
  ['diagnostic-dtc', 'kiv-placeholder'],
  ['select-inspection-modal', 'kiv-placeholder'],
  ['internal-chat-list', 'kiv-placeholder'],
  ['inspection', 'kiv-placeholder'],
  ['repair-list', 'kiv-placeholder'],
  ['confirm-email', 'kiv-confirm-email', { email: 'alex@garvix-demo.example' }],
  [
    'motor-diagrams',
    'kiv-motor-diagrams',
    { id: 'ENGINE-CONTROLS', vehicle: CAMRY, title: 'Engine controls' },
  ],
  ['motor-manuals', 'kiv-motor-manuals', { id: 'BRAKE-PADS-FRONT', vehicle: CAMRY }],
  ['sign-in', 'kiv-sign-in'],
];

/** Errors the page throws or logs that mean a screen could not be built. */
function collectBuildErrors(page: Page): string[] {
  const errors: string[] = [];
  const broken = /NG0\d+|could not be found|is not a known element|Cannot read properties/;
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && broken.test(message.text())) errors.push(message.text());
  });
  return errors;
}

test('every route of the table opens its screen, the translated header included', async ({
  page,
  control,
}) => {
  test.setTimeout(120_000);
  const errors = collectBuildErrors(page);
  await startSignedIn(page, control);
  await expect(page.locator('kiv-main .menu-component-btn').first()).toBeVisible();

  for (const [path, screen, state] of ROUTES) {
    await navigateWithState(page, `/${path}`, state ?? {});
    const shown = page.locator(`${screen}.ion-page:not(.ion-page-hidden)`);
    await expect(shown, path).toBeVisible();
    // A screen whose pipes or widgets are missing crashes before its header gets its text.
    const title = shown.locator('ion-title').first();
    await expect(title, path).toHaveText(/\S/);
    expect(await title.textContent(), path).not.toMatch(/^LBL\./);
    if (screen === 'kiv-placeholder') {
      await expect(shown.locator('h1.placeholder-route-name')).toHaveText(/\S/);
    }
    await page.goBack();
    await expect(page).toHaveURL(/\/main$/);
    // The left screen is gone once the way back has ended.
    await expect(page.locator(screen), path).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

test('the main screen opens at the empty path', async ({ page, control }) => {
  await startSignedIn(page, control);
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.locator('kiv-main .menu-component-btn').first()).toBeVisible();
});

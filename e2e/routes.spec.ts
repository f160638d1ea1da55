import type { Page } from '@playwright/test';

import { navigateWithState, startSignedIn } from './app-session';
import { expect, test } from './helpers';
import { ROUTES } from './route-table';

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

test('every route of the table opens its screen, translated and without errors', async ({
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
    // A screen whose pipes or widgets are missing crashes while it is built (an error caught
    // below); one that is built shows its labels translated, no raw keys.
    await expect(shown.locator('.hydrated').first(), path).toBeVisible();
    expect(await shown.innerText(), path).not.toMatch(/\bLBL\.ZQ\./);
    // A screen opened as a full-screen picker closes itself when it was given nothing to pick.
    if (new URL(page.url()).pathname === `/${path}`) await page.goBack();
    await expect(page).toHaveURL(/\/main$/);
    // The left screen is gone once the way back has ended.
    await expect(page.locator(screen), path).toHaveCount(0);
    // Back on the main screen, whose entry runs again before the next tap.
    await expect(page.locator('kiv-main .menu-component-btn').first(), path).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test('the payment list opens, and without a payment app chosen leads to the payment settings', async ({
  page,
  control,
}) => {
  const errors = collectBuildErrors(page);
  await startSignedIn(page, control);
  await expect(page.locator('kiv-main .menu-component-btn').first()).toBeVisible();
  await navigateWithState(page, '/payment-list', {});
  await expect(page.locator('kiv-payment-list .hydrated').first()).toBeVisible();
  await expect(page).toHaveURL(/\/configuration$/);
  const configuration = page.locator('kiv-configuration.ion-page:not(.ion-page-hidden)');
  await expect(configuration.locator('kiv-payment-config')).toBeVisible();
  expect(await configuration.innerText()).not.toMatch(/\bLBL\.ZQ\./);
  expect(errors).toEqual([]);
});

test('sign-in opens for a worker who is not signed in', async ({ page }) => {
  // A signed-in worker who reaches sign-in through the history is sent back to the main screen.
  const errors = collectBuildErrors(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  const shown = page.locator('kiv-sign-in.ion-page:not(.ion-page-hidden)');
  await expect(shown.locator('ion-button').first()).toBeVisible();
  expect(await shown.innerText()).not.toMatch(/\bLBL\.ZQ\./);
  expect(errors).toEqual([]);
});

test('the main screen opens at the empty path', async ({ page, control }) => {
  await startSignedIn(page, control);
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.locator('kiv-main .menu-component-btn').first()).toBeVisible();
});

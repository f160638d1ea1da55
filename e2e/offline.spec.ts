/*
 * Checks that a screen, the side menu and a dialog each open for the first time with the network
 * down. Every test starts through the same helper, which signs in, lets the main screen settle and
 * then cuts the network, so none of the three has been opened while the server could be reached.
 * The tests then look for drawn Ionic components and not merely for elements in the page, and the
 * first also restores the network and goes on using the screen.
 */
import type { Page } from '@playwright/test';

import { startSignedIn } from './app-session';
import { type ControlApi, expect, test } from './helpers';

/**
 * The worker starts signed in and looks at the main screen for a moment; then the shop's Wi-Fi
 * drops. Resolves with the main screen.
 */
async function onMainScreenThenOffline(page: Page, control: ControlApi) {
  await startSignedIn(page, control);
  const main = page.locator('kiv-main');
  await expect(main.locator('.menu-component-btn').first()).toBeVisible();
  // Playwright resolves this after half a second without network traffic. Going offline sooner
  // could cut off requests the start still depends on and fail the tests for another reason.
  await page.waitForLoadState('networkidle');
  // The setting belongs to the browser context and stays in force until it is switched back.
  await page.context().setOffline(true);
  return main;
}

test('a screen opened for the first time while the network is down renders whole, and keeps working once it is back', async ({
  page,
  control,
}) => {
  const main = await onMainScreenThenOffline(page, control);

  await main.locator('ion-footer ion-button').click();
  const configuration = page.locator('kiv-configuration');
  await expect(page).toHaveURL(/\/configuration$/);
  const segments = configuration.locator('ion-segment-button');
  // The count must be awaited before the loop: all() takes the elements present at that moment,
  // and an empty result would let the loop pass without checking one segment.
  await expect(segments).toHaveCount(3);
  // Drawn by Ionic, not left as empty unknown elements.
  for (const segment of await segments.all()) await expect(segment).toHaveClass(/hydrated/);
  // Visibility is checked besides the class, since a component can be set up and still take no
  // space on the screen.
  await expect(segments.first()).toBeVisible();
  const back = configuration.locator('kiv-header .header-back');
  await expect(back).toBeVisible();
  await expect(back).toHaveClass(/hydrated/);
  // The stored worker's profile shows without the server.
  await expect(configuration.locator('kiv-profile-config')).toBeVisible();
  // Icons ship in the code, none is fetched: the back arrow is drawn offline too.
  await expect(back.locator('ion-icon svg path')).toHaveAttribute('d', /\S/);
  await expect(configuration.locator('ion-title').first()).toHaveText(/\S/);

  await page.context().setOffline(false);
  // This segment is opened only after the network is back, so it shows that the screen drawn
  // offline still reacts.
  await configuration.locator('ion-segment-button.segment-diagnostic').click();
  await expect(
    configuration.locator('kiv-diagnostic-config .search-adapters-button'),
  ).toBeVisible();
  await back.click();
  await expect(page).toHaveURL(/\/main$/);
  await expect(main.locator('.menu-component-btn').first()).toBeVisible();
});

test('the side menu opened for the first time while the network is down lists every destination, and one opens its screen', async ({
  page,
  control,
}) => {
  const main = await onMainScreenThenOffline(page, control);

  await main.locator('ion-footer ion-button').click();
  await expect(page).toHaveURL(/\/configuration$/);
  await page.locator('kiv-configuration kiv-header .header-menu-button').click();
  const menu = page.locator('ion-menu');
  const entries = menu.locator('.side-menu-component .side-menu-component-btn');
  await expect(entries).toHaveCount(7);
  await expect(entries.first()).toBeVisible();
  // The entry is recognised by its data attribute, which does not depend on the label's wording.
  await expect(entries.last()).toHaveAttribute('data-entry', 'configuration');
  await entries.first().click();
  await expect(page).toHaveURL(/\/main$/);
  // Ionic keeps this class on the menu while it is open, so its absence shows that choosing an
  // entry also closed the menu.
  await expect(menu).not.toHaveClass(/show-menu/);
  await expect(main.locator('.menu-component-btn').first()).toBeVisible();
  // Restored only at the end: opening the menu, choosing an entry and returning to the main screen
  // all happen offline.
  await page.context().setOffline(false);
});

test('a dialog opened for the first time while the network is down opens, and says what it could not load', async ({
  page,
  control,
}) => {
  const main = await onMainScreenThenOffline(page, control);

  await main.locator('.main-component .assistance-item').click();
  const chooser = page.locator('ion-modal.assistance-modal');
  await expect(chooser).toBeVisible();
  await expect(chooser).toHaveClass(/hydrated/);
  await expect(chooser.locator('kiv-header ion-title')).toHaveText('Select a guide');
  // Its guides come from the server: the error toast is the first toast of this run.
  await expect(page.locator('ion-toast.toast-error')).toHaveJSProperty(
    'message',
    'The server cannot be reached. Check the connection and try again.',
  );
  await chooser.locator('kiv-header .header-back').click();
  // A dismissed Ionic modal leaves the page altogether, hence a count of zero and not a check for
  // a hidden element.
  await expect(chooser).toHaveCount(0);
  await expect(main.locator('.menu-component-btn').first()).toBeVisible();
});

/*
 * Checks that the browser's back action closes an open Ionic dialog before it leaves the screen. A
 * table lists one popover, one modal and one alert with the steps that open them, and a loop makes
 * a test of each entry. Each test goes back twice, checking the address, the dialogs and the
 * number of visible pages after each step. The last test stacks an alert on a popover and then
 * goes back twice in quick succession.
 */
import type { Locator, Page } from '@playwright/test';

import { openRepairByLink, startSignedIn } from './app-session';
import { type ControlApi, expect, test } from './helpers';

/** Ionic's dialogs as a person sees them: shown, not a toast. */
const shownDialogs = (page: Page) =>
  page.locator(
    ':is(ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading):not(.overlay-hidden)',
  );
/**
 * Ionic keeps earlier pages in the outlet and marks them hidden. A count of one therefore means
 * that the change of page finished and left no second page showing.
 */
const shownScreen = (page: Page) =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');

/** Each dialog opened where a worker meets it; `screen` is the address it belongs to. */
const DIALOGS: {
  name: string;
  screen: RegExp;
  previous: RegExp;
  /**
   * Returns the dialog's locator without waiting for it; the test itself waits until it is
   * visible.
   */
  open: (page: Page, control: ControlApi) => Promise<Locator>;
}[] = [
  {
    name: 'a check row menu (popover) on the repair',
    screen: /\/repair$/,
    previous: /\/main$/,
    open: async (page, control) => {
      const repair = await openRepairByLink(page, control, 101);
      await repair.locator('.obd-section kiv-repair-item .check-menu').first().click();
      return page.locator('ion-popover.delete-popover-menu');
    },
  },
  {
    name: 'the chat filter (modal) on the chat list',
    screen: /\/repair-list$/,
    previous: /\/main$/,
    open: async (page, control) => {
      await startSignedIn(page, control);
      await page.locator('kiv-main .menu-component-btn[data-entry="chat"]').click();
      await expect(page).toHaveURL(/\/repair-list$/);
      await page.locator('kiv-repair-list .filter-chats-button').click();
      return page.locator('ion-modal:has(kiv-filter-chats)');
    },
  },
  {
    name: 'the body style chooser (alert) on the inspection',
    screen: /\/inspection$/,
    previous: /\/repair$/,
    open: async (page, control) => {
      const repair = await openRepairByLink(page, control, 101);
      await repair
        .locator('kiv-concern-list .inspection-section kiv-repair-item .check-name')
        .first()
        .click();
      const inspection = page.locator('kiv-inspection:not(.ion-page-hidden)');
      // Waits until the inspection's sections are loaded before its tabs are used.
      await expect(
        inspection.locator('.inspection-sections > kiv-inspection-section'),
      ).not.toHaveCount(0);
      await inspection.locator('.tab-body-damage').click();
      await inspection.locator('ion-footer .style-button').click();
      return page.locator('ion-alert');
    },
  },
];

for (const dialog of DIALOGS) {
  test(`back closes ${dialog.name} and stays; a second back leaves the screen without it`, async ({
    page,
    control,
  }) => {
    const shown = await dialog.open(page, control);
    await expect(shown).toBeVisible();
    // Counted with the dialog already open, so requests sent on the way to it are left out.
    const before = (await control.requests()).length;

    await page.goBack();
    await expect(shown).toHaveCount(0);
    await expect(page).toHaveURL(dialog.screen);
    await expect(shownScreen(page)).toHaveCount(1);
    // Closing a dialog sends nothing: no save, no delete.
    const sent = (await control.requests()).slice(before);
    // Reads are allowed, since a screen may refresh itself; only requests that could change data
    // count.
    expect(sent.filter((r) => r.method !== 'GET')).toEqual([]);

    await page.goBack();
    await expect(page).toHaveURL(dialog.previous);
    await expect(shownDialogs(page)).toHaveCount(0);
    await expect(shownScreen(page)).toHaveCount(1);
  });
}

test('back twice over a confirmation on a menu closes one dialog at a time, then leaves', async ({
  page,
  control,
}) => {
  const repair = await openRepairByLink(page, control, 101);
  const rows = repair.locator('.obd-section kiv-repair-item');
  await rows.first().locator('.check-menu').click();
  const menu = page.locator('ion-popover.delete-popover-menu');
  await menu.locator('.popover-delete').click();
  const confirmation = page.locator('ion-alert');
  await expect(confirmation).toBeVisible();

  await page.goBack();
  await expect(confirmation).toHaveCount(0);
  // The menu must still be open under the closed confirmation, which shows that one step back
  // closed one dialog and not both.
  await expect(menu.locator('.popover-edit')).toBeVisible();
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(page).toHaveURL(/\/repair$/);
  await expect(rows).toHaveText(['Trouble Codes']);
  // Looks at the whole log, so a delete sent at any point up to here would fail the test.
  expect((await control.requests()).some((r) => r.method === 'DELETE')).toBe(false);

  // Two quick taps on an open menu: wherever they lead, no dialog stays over a screen.
  await rows.first().locator('.check-menu').click();
  await expect(menu).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(shownDialogs(page)).toHaveCount(0);
  await expect(shownScreen(page)).toHaveCount(1);
  // Both addresses are accepted because the second step back may arrive while the menu is still
  // closing.
  await expect(page).toHaveURL(/\/(repair|main)$/);
});

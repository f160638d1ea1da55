/*
 * Drives the repair screen in a browser to check two controls: the button that adds a concern and
 * the close control of the labor finish dialog. Both tests compare with a count taken just before
 * the action, of rows in the first and of logged PUT requests in the second, so rows and traffic
 * from before do not matter. The helper walks from the notification bell to the Labors tab and
 * hands back the repair's locator.
 */
import type { Page } from '@playwright/test';

import { openRepairByLink, startSignedIn } from './app-session';
import { expect, test } from './helpers';

const TYPING = { delay: 60 };

async function openLaborsFromNotice(page: Page) {
  await page.locator('kiv-main kiv-notifications .bell-button').click();
  await page.locator('#popup .filter-button').click();
  await page
    .locator('#popup kiv-notifications-item', { hasText: 'Labor on RO #10457 has started' })
    .click();
  await expect(page).toHaveURL(/\/repair$/);
  const repair = page.locator('kiv-repair');
  await repair.locator('.repair-tabs ion-segment-button', { hasText: 'Labors' }).click();
  await expect(repair.locator('kiv-labor-item')).toHaveCount(4);
  return repair;
}

test('"Add concern" opens the new concern with its field ready for typing', async ({
  page,
  control,
}) => {
  const repair = await openRepairByLink(page, control, 101);
  const concerns = repair.locator('kiv-concern-list kiv-concern');
  // The repair's concerns are shown before the worker adds one.
  await expect(concerns.first()).toBeVisible();
  const before = await concerns.count();
  await repair.locator('kiv-concern-list .add-concern').click();
  await expect(concerns).toHaveCount(before + 1);
  // `first()` is looked up anew on each use, so after the add it means the row now on top, where
  // the new concern must appear.
  const field = concerns.first().locator('.concern-input textarea');
  await expect(field).toBeFocused();
  // Typed straight away, without a tap into the field first.
  await page.keyboard.type('Brake pedal feels soft', TYPING);
  await expect(field).toHaveValue('Brake pedal feels soft');
});

test("the labor finish dialog's close control leaves without a choice, the timer paused", async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  const repair = await openLaborsFromNotice(page);
  const belt = repair.locator('kiv-labor-item', { hasText: 'Replace serpentine belt' });
  await belt.locator('.start-working').click();
  await expect(belt.locator('.timer-counter')).toBeVisible();
  const puts = async () =>
    (await control.requests('/auto-rest/repairItem')).filter((request) => request.method === 'PUT')
      .length;
  // Counted once the timer shows, so PUTs logged up to then stay out of the comparison.
  const sent = await puts();

  await belt.locator('.timer-button.finish').click();
  const dialog = page.locator('ion-modal kiv-finish-working-labor-item');
  await expect(dialog.locator('ion-title')).toHaveText('Finish');
  await dialog.locator('.finish-close').click();
  await expect(dialog).toHaveCount(0);
  await expect(belt.locator('.timer-button.continue')).toBeVisible();
  expect(await puts()).toBe(sent);

  // Asked again on the next finish; the expected time is then recorded.
  await belt.locator('.timer-button.finish').click();
  await dialog.locator('.use-expected-time').click();
  await expect(dialog).toHaveCount(0);
  // Polled, since the dialog may be gone before the PUT reaches the log.
  await expect.poll(puts).toBe(sent + 1);
});

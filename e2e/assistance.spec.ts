/*
 * Runs the assistance features in the browser: the guide chooser on the main screen, the labor
 * guide and the prepare-RO page. Each test starts with a signed-in worker, then checks what the
 * screen shows against what the app stored or which requests it sent. The chooser tests go through
 * openChooser, which returns only after loading has ended, so that later checks see a complete
 * list.
 */
import type { Page } from '@playwright/test';

import { navigateWithState, readAppStorage, startSignedIn } from './app-session';
import { expect, test } from './helpers';

const chooser = (page: Page) => page.locator('ion-modal.assistance-modal');
const guide = (page: Page, ref: string) => chooser(page).locator(`ion-item[data-guide="${ref}"]`);
const tiles = (page: Page) => page.locator('kiv-main .main-component .menu-component-btn');

async function openChooser(page: Page): Promise<void> {
  await page.locator('kiv-main .main-component .assistance-item').click();
  await expect(chooser(page)).toBeVisible();
  // The dialog is visible before its guides are loaded. Without this wait, a check that some guide
  // is absent could pass too early.
  await expect(chooser(page).locator('ion-spinner')).toHaveCount(0);
}

/**
 * A key that was never stored gives undefined, because readAppStorage leaves it out of its result.
 */
const storedValue = async (page: Page, key: string) => (await readAppStorage(page, [key]))[key];

test('the guide chooser offers the seeded shop’s guides and places the assistance tile', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await expect(tiles(page).last()).toHaveClass(/assistance-item/);
  await openChooser(page);

  await expect(chooser(page).locator('kiv-header ion-title')).toHaveText('Select a guide');
  await expect(chooser(page).locator('ion-item[data-guide]')).toHaveCount(6);
  await expect(guide(page, 'LBL.ZQ.ASSISTANCE.WORK_WITH_LABORS')).toContainText('Work with labors');
  await expect(guide(page, 'LBL.ZQ.ASSISTANCE.ADD_INSPECTION_REPAIR')).toBeVisible();
  await expect(guide(page, 'LBL.ZQ.ASSISTANCE.ADD_CONCERN_REPAIR')).toBeVisible();
  // The change-password tour stays in the tour file, but no entry offers it.
  await expect(guide(page, 'LBL.ZQ.ASSISTANCE.CHANGE_PASSWORD')).toHaveCount(0);
  const requests = await control.requests();
  // Sorting makes the check independent of which of the two repair requests was sent first.
  expect(
    requests
      .filter((r) => r.path === '/auto-rest/shop/1/process/repairs')
      .map((r) => [(r.body as { repairStatus: string }).repairStatus, r.query['pageSize']])
      .sort(),
  ).toEqual([
    ['I;D', '1'],
    ['T;P', '15'],
  ]);
  const templates = requests.filter((r) => r.path === '/auto-rest/shop/1/inspectionTemplates');
  // One undefined entry means exactly one template request, sent without an obd parameter; a
  // second request would make the list longer.
  expect(templates.map((r) => r.query['obd'])).toEqual([undefined]);

  // Nothing stored yet: BOTTOM is the choice shown.
  await expect(chooser(page).locator('label.is-chosen')).toHaveAttribute('data-view-mode', 'BOTTOM');
  await chooser(page).locator('label[data-view-mode="TOP"]').click();
  // The choice is written to the store asynchronously after the click, so the value is polled.
  await expect.poll(() => storedValue(page, 'assistanceViewMode')).toBe('TOP');
  await chooser(page).locator('kiv-header .header-back').click();
  await expect(chooser(page)).toHaveCount(0);
  // With TOP chosen the tile moves from last place to first, without a reload of the page.
  await expect(tiles(page).first()).toHaveClass(/assistance-item-top/);

  // The next opening shows TOP chosen.
  await openChooser(page);
  await expect(chooser(page).locator('label.is-chosen')).toHaveAttribute('data-view-mode', 'TOP');
});

test('the labor guide keeps the repair with the approved labor and closes the dialog', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await openChooser(page);
  await guide(page, 'LBL.ZQ.ASSISTANCE.WORK_WITH_LABORS').click();
  // The closed dialog is the signal to go on. The store is then read once without polling, so the
  // repair id has to be written before the dialog disappears.
  await expect(chooser(page)).toHaveCount(0);
  // Repair 107, newer than 101, is the first of the answer with an approved labor.
  expect(await storedValue(page, 'laborGreenPathId')).toBe(107);
});

test('the prepare-RO page opens one feature group at a time', async ({ page, control }) => {
  await startSignedIn(page, control);
  await navigateWithState(page, '/prepare-ro', {});
  const screen = page.locator('kiv-prepare-ro');
  const group = (section: string) => screen.locator(`ion-accordion[data-section="${section}"]`);
  // Matches open groups across the whole page, so its count proves that opening one closes the
  // other.
  const expanded = screen.locator('ion-accordion.accordion-expanded');

  await expect(screen.locator('.prepare-ro-site-link')).toHaveText('www.garvix.example');
  await expect(expanded).toHaveCount(1);
  await expect(group('Repair')).toHaveClass(/accordion-expanded/);
  await expect(group('Repair').locator('li').first()).toBeVisible();

  await group('LaborTimeEstimate').locator('.prepare-ro-heading').click();
  await expect(group('LaborTimeEstimate')).toHaveClass(/accordion-expanded/);
  await expect(expanded).toHaveCount(1);
  await expect(group('Repair').locator('li').first()).toBeHidden();
  // The icon's name is read as a property of the element, and polled because it may follow the
  // opening with a delay.
  await expect
    .poll(() =>
      group('LaborTimeEstimate')
        .locator('.prepare-ro-chevron')
        .evaluate((icon) => (icon as HTMLElement & { name?: string }).name),
    )
    .toBe('chevron-up');

  // A second tap on the open group closes it, so having no group open is a valid state.
  await group('LaborTimeEstimate').locator('.prepare-ro-heading').click();
  await expect(expanded).toHaveCount(0);

  // The feature page opens outside; the app stays on this page.
  await page.context().route('https://www.garvix.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>features</p>' }),
  );
  await group('Autoparts').locator('.prepare-ro-heading').click();
  // The link is tapped once the group has opened, not while it is still sliding open.
  await expect(group('Autoparts')).toHaveClass(/accordion-expanded/);
  // Listening starts before the tap; a page that opened sooner would otherwise be missed. The
  // route above is set on the context because the new page is not covered by routes of this one.
  const opened = page.context().waitForEvent('page');
  await group('Autoparts').locator('.prepare-ro-more').click();
  expect((await opened).url()).toBe('https://www.garvix.example/features.html#Autoparts');
  await expect(page).toHaveURL(/\/prepare-ro$/);
});

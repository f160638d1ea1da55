/*
 * Runs the in-app guides in a real browser and checks where their step box stands, how a tour ends
 * and how the layer reacts to the keyboard. The tests sign in first, then start a guide through
 * the chooser on the main screen. From there they press the app's own buttons and wait for the
 * matching step title, since the guide moves on with the user's actions. Positions are measured
 * from bounding boxes and retried until the screen has settled.
 */
import type { Locator, Page } from '@playwright/test';

import { readAppStorage, startSignedIn } from './app-session';
import { expect, test, writeAppStorage } from './helpers';

/**
 * Pixels between the anchor and a box placed above or below it; a box to the right touches the
 * anchor without a gap.
 */
const GAP = 15;

const box = (page: Page) => page.locator('kiv-steps-container .step-container');
const closeButton = (page: Page) => page.locator('kiv-steps-container kiv-step ion-fab-button');

/** Opens the guide chooser from the main screen's assistance tile and starts one of its guides. */
async function startGuide(page: Page, guideRef: string): Promise<void> {
  await page.locator('kiv-main .main-component .assistance-item').click();
  const chooser = page.locator('ion-modal.assistance-modal');
  await chooser.locator(`ion-item[data-guide="${guideRef}"]`).click();
  // The chooser has to be gone before a test goes on, or it could still cover the screen the tour
  // points at.
  await expect(chooser).toHaveCount(0);
}

/** The step's box is shown with this title and stands where its placement puts it beside the anchor. */
async function expectBoxAt(
  page: Page,
  title: string,
  anchor: Locator,
  placement: string,
): Promise<void> {
  await expect(box(page)).toBeVisible();
  await expect(box(page).locator('.step-title')).toHaveText(title);
  await expect(box(page)).toHaveClass(new RegExp(`\\b${placement}\\b`));
  // The poll places the box again every 10 ms, so it settles once a screen transition ends.
  await expect(async () => {
    // boundingBox gives null for an element that is not visible; reading it then throws inside
    // toPass, which simply tries again until the timeout.
    const a = (await anchor.boundingBox())!;
    const b = (await box(page).boundingBox())!;
    const near = (actual: number, wanted: number) =>
      expect(Math.abs(actual - wanted)).toBeLessThan(2);
    switch (placement) {
      case 'top':
        // With an anchor at y 300 and a box 120 high, the box must start at 165: its lower edge is
        // then 285, which is 300 less the gap of 15.
        near(b.y + b.height, a.y - GAP);
        break;
      case 'bottom':
        near(b.y, a.y + a.height + GAP);
        // The box is inset 50 pixels from the anchor's left edge, so an anchor at x 30 wants it at
        // 80; an anchor without width wants it at 20.
        near(b.x, a.width > 0 ? a.x + 50 : 20);
        break;
      default: // "right" and "right-…"
        near(b.x, a.x + a.width);
    }
  }).toPass({ timeout: 5000 });
}

test('the close button ends a tour and removes the labor-tour repair id', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  // The id is planted so that its removal can be seen; without it the empty result below would
  // prove nothing.
  await writeAppStorage(page, { laborGreenPathId: 41 });
  await startGuide(page, 'LBL.ZQ.ASSISTANCE.FIND_VEH_BY_PLATE');

  await expectBoxAt(
    page,
    'Step 1',
    page.locator('kiv-main .main-component .navigate-to-receive'),
    'bottom',
  );
  await expect(box(page).locator('.step-content p')).not.toBeEmpty();

  await closeButton(page).click();
  await expect(box(page)).toHaveCount(0);
  await expect(closeButton(page)).toHaveCount(0);
  await expect.poll(async () => readAppStorage(page, ['laborGreenPathId'])).toEqual({});
  // Still on the main screen: closing did not act on the screen.
  await expect(page).toHaveURL(/\/main$/);
});

test('the tour layer turns transparent while the on-screen keyboard is open', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await startGuide(page, 'LBL.ZQ.ASSISTANCE.FIND_VEH_BY_PLATE');
  await expect(box(page)).toBeVisible();
  const layer = page.locator('kiv-steps-container');
  // The computed style is read afresh on each poll, as a string, which is why the expected values
  // are '0' and '1'.
  const opacity = () => layer.evaluate((element) => getComputedStyle(element).opacity);

  await page.evaluate(() => document.body.classList.add('keyboard-is-open'));
  await expect.poll(opacity).toBe('0');
  await page.evaluate(() => document.body.classList.remove('keyboard-is-open'));
  await expect.poll(opacity).toBe('1');
  await expect(box(page)).toBeVisible();
});

/** The step's box shows this title and lies wholly on the screen. */
async function expectStepOnScreen(page: Page, title: string): Promise<void> {
  // A string given to toHaveText must match the whole title, so the colon in 'Step 3:' and 'Step
  // 4:' belongs to the expected text.
  await expect(box(page).locator('.step-title')).toHaveText(title);
  await expect(async () => {
    const b = (await box(page).boundingBox())!;
    const screen = page.viewportSize()!;
    expect(b.y).toBeGreaterThanOrEqual(0);
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.y + b.height).toBeLessThanOrEqual(screen.height);
    expect(b.x + b.width).toBeLessThanOrEqual(screen.width);
  }).toPass({ timeout: 5000 });
}

// The loop registers one test per screen size, and the name ends up in the test title to keep the
// two apart.
for (const screen of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
]) {
  test(`the labor guide takes an approved labor from its menu to the finish dialog on a ${screen.name}`, async ({
    page,
    control,
  }) => {
    await page.setViewportSize(screen);
    await startSignedIn(page, control);
    await startGuide(page, 'LBL.ZQ.ASSISTANCE.WORK_WITH_LABORS');

    await expectStepOnScreen(page, 'Step 1');
    await page.locator('kiv-main .navigate-to-labors').click();
    await expect(page).toHaveURL(/\/repair-list$/);
    await expectStepOnScreen(page, 'Step 2');
    await page.locator('kiv-repair-list-item').first().locator('.item').click();
    await expect(page).toHaveURL(/\/repair$/);
    await expectStepOnScreen(page, 'Step 3:');
    await page.locator('.labor-header.approved .additional-options').first().click();
    // The labor's menu fills a phone's screen: the box stands below its buttons, not above.
    await expectStepOnScreen(page, 'Step 4:');
    await page.locator('.labor-item-menu-component-btn-progress').click();
    await expectStepOnScreen(page, 'Step 5');
    await page.locator('.item-container.in-process .start-working').first().click();
    await expectStepOnScreen(page, 'Step 6');
    await page.locator('.item-container.in-process .timer-button.finish').first().click();
    await expect(page.locator('kiv-finish-working-labor-item')).toBeVisible();
    await expectStepOnScreen(page, 'Step 7');
    await page.locator('kiv-finish-working-labor-item .use-tracked-time').click();
    // Using the tracked time is the last action: it has to close the finish dialog and end the
    // tour together.
    await expect(box(page)).toHaveCount(0);
    await expect(page.locator('kiv-finish-working-labor-item')).toHaveCount(0);
  });
}

/*
 * Drives one browser page through a chain of screens and dialogs at two viewport sizes, and fails
 * with a list of the layout faults met on the way. The loop at the bottom takes the WALK entries
 * in order: it runs the opener, waits for the screen to settle, saves a screenshot and hands the
 * returned locator to layoutFaults. The entries share the page, the stored sign-in and the
 * injected server faults, so many begin on the screen or dialog that the one before left open, and
 * moving an entry can break those after it. Faults are gathered and asserted once at the end, so a
 * bad screen does not hide the later ones.
 */
import type { Locator, Page } from '@playwright/test';

import { navigateWithState, startSignedIn } from './app-session';
import { type ControlApi, expect, test, writeAppStorage } from './helpers';
import { layoutFaults } from './layout-check';
import { ROUTES } from './route-table';

/**
 * Milliseconds between key presses; the 8 characters of a plate take about a third of a second.
 */
const TYPING = { delay: 40 };
// A step whose control never shows ends the walk at once, not at the walk's time limit.
test.use({ actionTimeout: 15_000 });
/**
 * Each size gets a test of its own that repeats the whole walk.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
];
/**
 * Spread into control.fail beside a method and a path, so both failed-save entries get the same
 * answer.
 */
const SERVER_DOWN = {
  status: 500,
  body: { type: 'ERROR.MAIN', code: 'INTERNAL_ERROR', status: 'ERROR', message: 'down' },
};

/**
 * Ionic keeps earlier pages of the stack in the DOM and marks them with ion-page-hidden. Without
 * the exclusion a locator could match a page that lies under the current one.
 */
const screen = (page: Page, element: string) =>
  page.locator(`${element}.ion-page:not(.ion-page-hidden)`);
/**
 * Has no filter for hidden elements, so an entry that closes a dialog waits until its element is
 * gone before it goes on.
 */
const dialog = (page: Page, element: string) => page.locator(`ion-modal ${element}`);
const errorToast = (page: Page) => page.locator('ion-toast.toast-error');

/**
 * Loads the app from its root, which drops whatever page or dialog was open. A session must
 * already be stored, or the URL would not settle on /main.
 */
async function home(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/main$/);
  await expect(page.locator('kiv-main .menu-component-btn').first()).toBeVisible();
  return screen(page, 'kiv-main');
}

/** Opens a repair as a "vorlet://" link does, on its Checks tab. */
async function openRepair(page: Page, repairId: number): Promise<Locator> {
  // The entry goes into storage before the reload, because the freshly started app is what turns
  // it into the move to /repair.
  await writeAppStorage(page, { deepLinkRepair: repairId });
  await page.reload();
  await expect(page).toHaveURL(/\/repair$/);
  return screen(page, 'kiv-repair');
}

/**
 * hasText matches a part of the label, whatever its case, and click refuses several matches, so
 * the text must single out one tab.
 */
async function openTab(repair: Locator, tab: string) {
  await repair.locator('.repair-tabs ion-segment-button', { hasText: tab }).click();
}

/**
 * A shop day walked screen by screen: each entry brings up one screen or dialog, from where
 * the entry before it left the app, and answers what to look at.
 */
const WALK: [name: string, open: (page: Page, control: ControlApi) => Promise<Locator>][] = [
  [
    'sign-in',
    async (page) => {
      // Needs a browser with no stored session, so this entry has to stay ahead of the one that
      // signs in.
      await page.goto('/');
      await expect(page).toHaveURL(/\/sign-in$/);
      return screen(page, 'kiv-sign-in');
    },
  ],
  [
    'main screen with the bell',
    async (page, control) => {
      // The session stored here carries all later entries, including those that reload the app
      // through home.
      await startSignedIn(page, control);
      const main = await home(page);
      await expect(main.locator('kiv-notifications .bell-badge')).toBeVisible();
      return main;
    },
  ],
  [
    'receive vehicle',
    async (page) => {
      await page.locator('kiv-main .navigate-to-receive').first().click();
      const receive = screen(page, 'kiv-receive-vehicle');
      await expect(receive.locator('.receive-vehicle-component')).toBeVisible();
      return receive;
    },
  ],
  [
    'customer and vehicles',
    async (page) => {
      const plate = page.locator('kiv-receive-vehicle input#plate');
      // Sends the text key by key, unlike fill, which sets the value in one go.
      await plate.pressSequentially('GRX 4821', TYPING);
      await page.locator('kiv-receive-vehicle .plate-search').click();
      const customer = screen(page, 'kiv-customer-vehicle');
      // Waits for the search result and pins it to two vehicles; the next entry taps the first of
      // them.
      await expect(
        customer.locator('.customer-vehicle-component-vehicle-list ion-item'),
      ).toHaveCount(2);
      return customer;
    },
  ],
  [
    'vehicle form',
    async (page) => {
      await page
        .locator('kiv-customer-vehicle .customer-vehicle-component-vehicle-list ion-item')
        .first()
        .click();
      const form = screen(page, 'kiv-vehicle-form');
      // The next entry taps this button, so the form counts as open only once it is enabled.
      await expect(form.locator('.vehicle-form-footer .repair-btn')).toBeEnabled();
      return form;
    },
  ],
  [
    'repair creation dialog',
    async (page) => {
      await page.locator('kiv-vehicle-form .vehicle-form-footer .repair-btn').click();
      const creation = dialog(page, 'kiv-repair-creation-dialog');
      await expect(creation.locator('.create-repair-order')).toBeVisible();
      return creation;
    },
  ],
  [
    'vehicle form, editing',
    async (page) => {
      // Closes the creation dialog of the entry before; the form under it is then used again.
      await page.keyboard.press('Escape');
      await expect(page.locator('kiv-repair-creation-dialog')).toHaveCount(0);
      const form = screen(page, 'kiv-vehicle-form');
      await form.locator('.edit-vehicle-button').click();
      await expect(form.locator('#modal-year input')).toBeVisible();
      return form;
    },
  ],
  [
    'customer screen, failed save',
    async (page, control) => {
      // Goes from the vehicle form back to the customer screen that opened it.
      await page.goBack();
      const customer = screen(page, 'kiv-customer-vehicle');
      await customer.locator('.edit-button').click();
      // The fault has to be in place before the save is tapped, or the request could succeed and
      // no error toast would show.
      await control.fail({ method: 'PUT', path: '/auto-rest/owner', ...SERVER_DOWN });
      await customer.locator('ion-footer .footer-save').click();
      // The toast lies outside the returned screen, but layoutFaults looks for toasts in the whole
      // document, so waiting here lets it test the toast against the footer buttons.
      await expect(errorToast(page)).toBeVisible();
      return customer;
    },
  ],
  [
    'configuration, OBD adapter',
    async (page, control) => {
      // Lifts the injected PUT fault before the app is loaded anew, so that it cannot reach the
      // entries that follow.
      await control.clearFaults();
      await home(page);
      await navigateWithState(page, '/configuration', {});
      const configuration = screen(page, 'kiv-configuration');
      // The tab is picked by its place, so a segment added after it would bring up a different
      // one.
      await configuration.locator('ion-segment-button').last().click();
      return configuration;
    },
  ],
  [
    'inspection list',
    async (page) => {
      await home(page);
      await page.locator('kiv-main .menu-component-btn[data-entry="inspection"]').click();
      const list = screen(page, 'kiv-repair-list');
      await expect(list.locator('kiv-repair-list-item').first()).toBeVisible();
      return list;
    },
  ],
  [
    'chat list',
    async (page) => {
      await home(page);
      await page.locator('kiv-main .menu-component-btn[data-entry="chat"]').click();
      const list = screen(page, 'kiv-repair-list');
      // The inspection list and the chat list share the kiv-repair-list element; the kind of row
      // is what tells here that the chats are shown.
      await expect(list.locator('kiv-repair-chat-list-item').first()).toBeVisible();
      return list;
    },
  ],
  [
    'chat filter dialog',
    async (page) => {
      await page.locator('kiv-repair-list .filter-chats-button').click();
      const filter = dialog(page, 'kiv-filter-chats');
      await expect(filter.locator('ion-toggle')).toHaveCount(2);
      return filter;
    },
  ],
  [
    'customer chat',
    async (page) => {
      // Closes the filter dialog so that the chat list under it can be tapped.
      await page.keyboard.press('Escape');
      await expect(page.locator('kiv-filter-chats')).toHaveCount(0);
      // Both filters must hold for the same row: a chat with the right name but another plate is
      // passed over.
      await page
        .locator('kiv-repair-list kiv-repair-chat-list-item')
        .filter({ hasText: 'John Carter' })
        .filter({ hasText: 'GRX 4821' })
        .first()
        .click();
      const repair = screen(page, 'kiv-repair');
      await expect(repair.locator('kiv-chat kiv-add-chat-message')).toBeVisible();
      return repair;
    },
  ],
  [
    'customer chat templates',
    async (page) => {
      const repair = screen(page, 'kiv-repair');
      await repair.locator('kiv-add-chat-message .message-input input').click();
      const templates = repair.locator('kiv-add-chat-message .template-item');
      // allInnerTexts does not wait, so without this line the loop below could run over an empty
      // list and check nothing.
      await expect(templates.first()).toBeVisible();
      // A row that a tap sends at once tells what it sends, with or without a subject.
      for (const text of await templates.allInnerTexts())
        expect.soft(text.trim(), 'a template row').not.toBe('');
      return repair;
    },
  ],
  [
    'mark-as-unread dialog',
    async (page) => {
      const repair = screen(page, 'kiv-repair');
      // The template list was left open by the entry before.
      await repair.locator('kiv-add-chat-message .close-templates').click();
      await repair
        .locator('kiv-chat-item')
        .filter({ hasText: 'Video here' })
        .locator('.mark-unread-button')
        .click();
      const ask = dialog(page, 'kiv-mark-as-unread');
      await expect(ask.locator('.mark-button')).toBeVisible();
      // A shop may give the buttons longer texts than the built-in ones, as long words of its language.
      await ask
        .locator('.mark-button kiv-label-edit')
        .evaluate((label) => (label.textContent = 'Alsungelesenmarkieren'));
      // Fourteen letters without a space leave no ordinary place to wrap, which puts the button's
      // width to the test.
      await ask
        .locator('.cancel-button kiv-label-edit')
        .evaluate((label) => (label.textContent = 'Nichtmarkieren'));
      return ask;
    },
  ],
  [
    'repair checks',
    async (page) => {
      // The reload inside openRepair also does away with the dialog left open by the entry before,
      // along with its changed labels.
      const repair = await openRepair(page, 101);
      await expect(repair.locator('kiv-concern-list kiv-repair-item').first()).toBeVisible();
      return repair;
    },
  ],
  [
    'inspection',
    async (page) => {
      await screen(page, 'kiv-repair')
        .locator('kiv-concern-list .inspection-section kiv-repair-item .check-name')
        .first()
        .click();
      const inspection = screen(page, 'kiv-inspection');
      await expect(
        inspection.locator('.inspection-sections > kiv-inspection-section').first(),
      ).toBeVisible();
      return inspection;
    },
  ],
  [
    'inspection, failed save',
    async (page, control) => {
      // Set before the tap for the same reason as in the customer entry. The inspection stays on
      // screen afterwards and the next entry carries on from it.
      await control.fail({ method: 'PUT', path: '/auto-rest/inspection/update', ...SERVER_DOWN });
      const inspection = screen(page, 'kiv-inspection');
      await inspection.locator('ion-footer .inspection-button').click();
      await expect(errorToast(page)).toBeVisible();
      return inspection;
    },
  ],
  [
    'body damage',
    async (page, control) => {
      await control.clearFaults();
      const inspection = screen(page, 'kiv-inspection');
      await inspection.locator('.tab-body-damage').click();
      const image = inspection.locator('.scheme-image');
      // naturalWidth is 0 until the picture has loaded; measuring earlier would judge a layout
      // without it.
      await expect
        .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      return inspection;
    },
  ],
  [
    'labors with a running timer',
    async (page) => {
      // RO #10457 opens from its notice in the bell's list.
      await home(page);
      await page.locator('kiv-main kiv-notifications .bell-button').click();
      await page.locator('#popup .filter-button').click();
      await page
        .locator('#popup kiv-notifications-item', { hasText: 'Labor on RO #10457 has started' })
        .click();
      const repair = screen(page, 'kiv-repair');
      await openTab(repair, 'Labors');
      // The locator is looked up anew at each use, so it still finds the row after the timer has
      // changed its content.
      const belt = repair.locator('kiv-labor-item', { hasText: 'Replace serpentine belt' });
      await belt.locator('.start-working').click();
      await expect(belt.locator('.timer-counter')).toBeVisible();
      // The exact text requires one running timer, so no other labor may have been started for
      // this worker.
      await expect(repair.locator('kiv-time-tracker-popup .time-tracker-badge')).toHaveText('1');
      return screen(page, 'kiv-repair');
    },
  ],
  [
    'labor finish dialog',
    async (page) => {
      // There is no first() here: click fails on several matches, so just one labor row may show a
      // finish button.
      await screen(page, 'kiv-repair').locator('kiv-labor-item .timer-button.finish').click();
      const finish = dialog(page, 'kiv-finish-working-labor-item');
      await expect(finish.locator('.finish-expected-time')).toBeVisible();
      return finish;
    },
  ],
  [
    'labor menu',
    async (page) => {
      // Leaves the finish dialog without tapping any of its buttons, then waits until it no longer
      // covers the labor rows.
      await page.keyboard.press('Escape');
      await expect(page.locator('kiv-finish-working-labor-item')).toHaveCount(0);
      await screen(page, 'kiv-repair')
        .locator('kiv-labor-item .additional-options')
        .first()
        .click();
      const menu = dialog(page, 'kiv-labor-item-menu');
      await expect(menu.locator('.labor-item-menu-component')).toBeVisible();
      return menu;
    },
  ],
  [
    'labor title editor',
    async (page) => {
      // Starts from the labor menu that the entry before left open.
      await page.locator('kiv-labor-item-menu .labor-menu-title').click();
      const editor = dialog(page, 'kiv-edit-title');
      await expect(editor.locator('textarea')).toBeVisible();
      return editor;
    },
  ],
  ...ROUTES.map(([path, element, state]): (typeof WALK)[number] => [
    path,
    async (page) => {
      // Each route starts from a fresh load, so these entries do not depend on one another's
      // order.
      await home(page);
      await navigateWithState(page, `/${path}`, state ?? {});
      const shown = page.locator(`${element}.ion-page:not(.ion-page-hidden)`);
      // The routes have no content in common to wait for, so the class that Ionic's components get
      // once they are ready serves for all of them.
      await expect(shown.locator('.hydrated').first()).toBeVisible();
      return shown;
    },
  ]),
];

/**
 * Waits for the screen to stand still: every dialog fully shown, and no page transition or
 * dialog animation running (a spinner's endless one aside).
 */
async function settled(page: Page) {
  // The function runs in the browser again and again until it returns true. The opacity test holds
  // the wait for a half-shown dialog even at a moment when no animation is running.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('ion-modal')).every((modal) => {
        // A modal that has no wrapper yet counts as settled, so openers wait for the dialog's own
        // content first.
        const wrapper = modal.shadowRoot?.querySelector('.modal-wrapper');
        return !wrapper || getComputedStyle(wrapper).opacity === '1';
      }) &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
  );
}

for (const size of SIZES) {
  test(`every screen and dialog fits a ${size.width}x${size.height} screen`, async ({
    page,
    control,
  }, testInfo) => {
    // One test covers the whole walk, so it gets five minutes in all.
    test.setTimeout(300_000);
    // Set before the first entry, so the app starts at this size instead of being resized later.
    await page.setViewportSize(size);
    const faults: string[] = [];
    for (const [index, [name, open]] of WALK.entries()) {
      const scope = await open(page, control);
      await settled(page);
      // A run of other characters becomes one hyphen: the seventh entry, "vehicle form, editing",
      // gives 07-vehicle-form-editing.png.
      const file = `${String(index + 1).padStart(2, '0')}-${name.replace(/[^a-z0-9]+/gi, '-')}.png`;
      // Taken before measuring, so the picture exists even if the check itself throws.
      await page.screenshot({ path: testInfo.outputPath(file) });
      faults.push(...(await layoutFaults(scope)).map((fault) => `${name}: ${fault}`));
    }
    // Comparing with an empty list makes the failure message print every fault with its entry's
    // name.
    expect(faults).toEqual([]);
  });
}

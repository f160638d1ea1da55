/*
 * Tests the list screen kiv-repair-list, which shows the labors, the inspections and the chats and
 * loads its rows page by page. A test signs in, opens a tile of the main screen, then scrolls,
 * filters or makes the server fail. The rows on screen are checked against the page numbers in the
 * request log, so gaps, repeats and needless requests show up. Where faults are used, they are set
 * before the action that has to meet them.
 */
import type { Page } from '@playwright/test';

import { startSignedIn } from './app-session';
import { type ControlApi, expect, test } from './helpers';

/** What the tests use of Ionic's scrolling content. */
type IonContentElement = HTMLElement & {
  scrollToBottom(duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
};

const list = (page: Page) => page.locator('kiv-repair-list');
const rows = (page: Page) => list(page).locator('kiv-repair-list-item');
const listRequests = async (control: ControlApi) =>
  (await control.requests('/auto-rest/shop')).filter((r) => r.path === '/auto-rest/shop/1/process/repairs');

/**
 * Ends with exactly ten rows, that is, with page 0 loaded and no more. This needs a screen that
 * ten rows fill; otherwise the next page follows without a scroll, as in the tablet test.
 */
async function openTile(page: Page, control: ControlApi, tile: 'inspection' | 'labor') {
  await startSignedIn(page, control);
  await page.locator(`kiv-main .menu-component-btn[data-entry="${tile}"]`).click();
  await expect(page).toHaveURL(/\/repair-list$/);
  await expect(rows(page)).toHaveCount(10);
}

/** Scrolls to the end of the list, again until at least `count` rows show. */
async function scrollUntil(page: Page, count: number) {
  // toPass runs the whole block again when the count falls short, so the list is scrolled anew for
  // each further try. The count may end above the one asked for, which is why callers work out the
  // expected rows from the log.
  await expect(async () => {
    await list(page)
      .locator('ion-content')
      .evaluate((content: IonContentElement) => content.scrollToBottom(300));
    expect(await rows(page).count()).toBeGreaterThanOrEqual(count);
  }).toPass();
}

/** Repairs of the demo shop waiting for technicians or in labor. */
const LABOR_REPAIRS = 47;
/**
 * With 47 repairs, 3 pages give 30 rows and 5 pages give min(50, 47) = 47.
 */
const rowsOfPages = (pages: number) => Math.min(10 * pages, LABOR_REPAIRS);

const statusesShown = (page: Page) => rows(page).locator('.repair-status').allTextContents();

test('the labors list: its statuses, three pages by scrolling, sorted, then only my repairs', async ({
  page,
  control,
}) => {
  await openTile(page, control, 'labor');
  await expect(list(page).locator('kiv-header ion-title')).toContainText('Labors');

  await scrollUntil(page, 30);
  const requests = await listRequests(control);
  // Pages one after the other, each row shown once.
  const pages = requests.map((r) => Number(r.query['page']));
  expect(pages.slice(0, 3)).toEqual([0, 1, 2]);
  // Each page number equals its place in the log, so no page was skipped or asked for twice,
  // however many the scrolling has loaded.
  expect(pages).toEqual(pages.map((_page, index) => index));
  await expect(rows(page)).toHaveCount(rowsOfPages(pages.length));
  expect(requests.every((r) => (r.body as Record<string, unknown>)['repairStatus'] === 'T;P')).toBe(true);

  // Sorted by status: every "In labor" (P) row loaded stands before the "Wait techs" (T) ones.
  const statuses = await statusesShown(page);
  expect(new Set(statuses)).toEqual(new Set(['In labor', 'Wait techs']));
  // Alphabetical order matches the status order here, as "In labor" sorts before "Wait techs". The
  // copy is needed because sort() changes the array it is called on.
  expect(statuses).toEqual([...statuses].sort());
  // Every second row is styled: 30 rows give 15, all 47 give 23.
  expect(await list(page).locator('kiv-repair-list-item.styled-item').count()).toBe(Math.floor(rowsOfPages(pages.length) / 2));

  await list(page).locator('.worker-switch').click();
  await expect(list(page).locator('.worker-switch')).toContainText('Assigned to me');
  // Both waits are needed: the count must have left its old value, and the filtered list must not
  // be empty.
  await expect(rows(page)).not.toHaveCount(rowsOfPages(pages.length));
  await expect(rows(page)).not.toHaveCount(0);
  // The loaded rows are filtered again; the list does not start over (a shorter list may scroll on).
  const later = (await listRequests(control)).slice(requests.length);
  // With three pages loaded before the switch, later requests may ask for page 3 or higher but not
  // for page 0 again. every() is also true for an empty list, so no further request passes too.
  expect(later.every((r) => Number(r.query['page']) >= pages.length)).toBe(true);
  const mine = await rows(page).count();
  await list(page).locator('.worker-switch').click();
  await expect(list(page).locator('.worker-switch')).toContainText('Any technician');
  expect(await rows(page).count()).toBeGreaterThan(mine);
});

test('the inspections list shows the newest first, and a row opens its repair on the Checks tab', async ({
  page,
  control,
}) => {
  await openTile(page, control, 'inspection');
  expect(new Set(await statusesShown(page))).toEqual(new Set(['Initial', 'Inspect']));
  const times = await rows(page).locator('.repair-start').allTextContents();
  expect(times).toEqual([...times].sort().reverse());
  const first = rows(page).first();
  const number = (await first.locator('.repair-number').textContent())?.trim() ?? '';
  await first.locator('ion-item.item').click();
  await expect(page).toHaveURL(/\/repair$/);
  await expect(page.locator('kiv-repair kiv-header ion-title')).toContainText('RO # ' + number.slice(1));
  await expect(page.locator('kiv-repair .repair-tab-content')).toHaveAttribute('data-page', 'Checks');
});

test('a page that fails is asked for again at the next scroll', async ({ page, control }) => {
  await openTile(page, control, 'labor');
  await control.fail({ method: 'POST', path: '/auto-rest/shop/1/process/repairs', status: 500, times: 1 });
  await list(page)
    .locator('ion-content')
    .evaluate((content: IonContentElement) => content.scrollToBottom(300));
  await expect(page.locator('ion-toast.toast-error')).toBeVisible();
  // Going back to the top makes the next scroll to the end a new movement, which lets the list ask
  // for the failed page again.
  await list(page).locator('ion-content').evaluate((content: IonContentElement) => content.scrollToTop(0));
  await scrollUntil(page, 20);
  const pages = (await listRequests(control)).map((r) => r.query['page']);
  expect(pages.slice(0, 3)).toEqual(['0', '1', '1']);
  // No row of the failed page is missing: every number shows once.
  const numbers = await rows(page).locator('.repair-number').allTextContents();
  expect(new Set(numbers).size).toBe(numbers.length);
  // One request failed, so the rows belong to one page fewer than was asked for: after 0, 1, 1
  // that makes 20.
  expect(numbers.length).toBe(rowsOfPages(pages.length - 1));
});

test('on a tablet the list loads past its first page, which leaves nothing to scroll', async ({
  page,
  control,
}) => {
  await page.setViewportSize({ width: 1024, height: 1366 });
  // openTile is not used here because it waits for exactly ten rows, and this screen soon holds
  // twenty.
  await startSignedIn(page, control);
  await page.locator('kiv-main .menu-component-btn[data-entry="labor"]').click();
  await expect(page).toHaveURL(/\/repair-list$/);
  // Ten rows are shorter than the screen: the next page comes without a scroll, then scrolling works on.
  await expect(rows(page)).toHaveCount(20);
  const content = list(page).locator('ion-content');
  const scroller = await content.evaluate(
    async (element: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const inner = await element.getScrollElement();
      return { height: inner.clientHeight, scrolls: inner.scrollHeight > inner.clientHeight };
    },
  );
  expect(scroller.scrolls).toBe(true);
  // Half a second gives an unwanted third page time to be asked for. Twenty rows already overflow
  // the screen, so page 2 has to wait for a scroll.
  await page.waitForTimeout(500);
  expect((await listRequests(control)).map((r) => Number(r.query['page']))).toEqual([0, 1]);
  await scrollUntil(page, LABOR_REPAIRS);
  const pages = (await listRequests(control)).map((r) => Number(r.query['page']));
  // 47 rows at ten a page take pages 0 to 4, the last with seven rows.
  expect(pages.slice(0, 5)).toEqual([0, 1, 2, 3, 4]);
  await expect(rows(page)).toHaveCount(LABOR_REPAIRS);
});

const chatListRequests = async (control: ControlApi) =>
  (await control.requests('/auto-rest/chat')).filter((r) => r.path === '/auto-rest/chat/shop/all');

test('both chat kinds off: nothing is asked for and the no-data text shows; one kind back on asks its first page', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await page.locator('kiv-main .menu-component-btn[data-entry="chat"]').click();
  await expect(page.locator('kiv-repair-chat-list-item').first()).toBeVisible();
  await list(page).locator('.filter-chats-button').click();
  const filter = page.locator('kiv-filter-chats');
  await filter.locator('ion-toggle.filter-repairs').click();
  await expect(page.locator('kiv-repair-chat-list-item')).toHaveText([/Sam Rivera/, /Jordan Lee/]);
  const before = (await chatListRequests(control)).length;
  await filter.locator('ion-toggle.filter-internal').click();
  await filter.locator('.close-button').click();
  await expect(list(page).locator('.inspection-component-no-data')).toBeVisible();
  await expect(page.locator('kiv-repair-chat-list-item')).toHaveCount(0);
  // A request that comes late would be missed by counting at once, hence the wait.
  await page.waitForTimeout(1500);
  expect((await chatListRequests(control)).length).toBe(before);

  // One kind back on: its first page, with its type.
  await list(page).locator('.filter-chats-button').click();
  await filter.locator('ion-toggle.filter-repairs').click();
  await expect(page.locator('kiv-repair-chat-list-item').first()).toBeVisible();
  await expect(page.locator('kiv-repair-chat-list-item').filter({ hasText: 'Sam Rivera' })).toHaveCount(0);
  // Exactly one request may follow: page 0 with the type REPAIR, since the internal chats are
  // still off.
  const asked = (await chatListRequests(control)).slice(before);
  expect(asked.map((r) => [r.query['page'], r.query['type']])).toEqual([['0', 'REPAIR']]);
});

test('a failed first page is asked for again as page 0, and the list then pages on from it', async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  // Set before the tile is opened, as opening it asks for page 0. Two failures and one success
  // make the three requests for page 0 expected below.
  await control.fail({ method: 'POST', path: '/auto-rest/shop/1/process/repairs', status: 500, times: 2 });
  await page.locator('kiv-main .menu-component-btn[data-entry="labor"]').click();
  await expect(page).toHaveURL(/\/repair-list$/);
  await expect(page.locator('ion-toast.toast-error')).toBeVisible();
  // The worker waits; the first page comes after the pauses.
  await expect(rows(page)).toHaveCount(10, { timeout: 15_000 });
  expect((await listRequests(control)).map((r) => r.query['page'])).toEqual(['0', '0', '0']);
  await scrollUntil(page, 20);
  const pages = (await listRequests(control)).map((r) => r.query['page']);
  expect(pages.slice(0, 4)).toEqual(['0', '0', '0', '1']);
  const numbers = await rows(page).locator('.repair-number').allTextContents();
  expect(new Set(numbers).size).toBe(numbers.length);
});

test('a page that keeps failing at the end of the list is not asked for in a loop', async ({ page, control }) => {
  await openTile(page, control, 'labor');
  // Without times the fault holds until clearFaults, and page 0 is already loaded, so the failing
  // page is page 1.
  await control.fail({ method: 'POST', path: '/auto-rest/shop/1/process/repairs', status: 500 });
  const asked = (await listRequests(control)).length;
  await list(page)
    .locator('ion-content')
    .evaluate((content: IonContentElement) => content.scrollToBottom(300));
  await expect(page.locator('ion-toast.toast-error')).toBeVisible();
  // The worker stays at the end of the list for seven seconds: the page waits 2 s, then 4 s.
  await page.waitForTimeout(7000);
  const failing = (await listRequests(control)).slice(asked);
  // The first try, one after 2 s and one after 4 s more come to three requests in about six
  // seconds.
  expect(failing.map((r) => r.query['page'])).toEqual(['1', '1', '1']);

  // The server is back: the page comes at the next try, with none of its rows lost.
  await control.clearFaults();
  await list(page).locator('ion-content').evaluate((content: IonContentElement) => content.scrollToTop(0));
  await scrollUntil(page, 20);
  const numbers = await rows(page).locator('.repair-number').allTextContents();
  expect(new Set(numbers).size).toBe(numbers.length);
  // Page 0, three failed tries for page 1 and the one that succeeds; the slice leaves out pages
  // loaded by further scrolling.
  expect((await listRequests(control)).map((r) => r.query['page']).slice(0, 5)).toEqual([
    '0',
    '1',
    '1',
    '1',
    '1',
  ]);
});

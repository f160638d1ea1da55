/*
 * Tests the repair manual pages in the browser: a shop's own manual from creation to deletion, and
 * a provider's procedure and diagrams, which are only read. Both tests store a session directly in
 * the app's storage and reach the pages by pushing a history entry with the state they expect,
 * instead of tapping through the app. The first also asks the server over HTTP and reads the
 * control's request log, so that it proves what was saved and not just what is drawn.
 */
import type { Locator, Page } from '@playwright/test';

import { BASE_URL } from './e2e-env';
import { expect, test, writeAppStorage, type ControlApi } from './helpers';

const ALEX = { phone: '15551234567', password: 'demo1234' };
/** A labor of repair 101 and that repair's vehicle, as a labor row hands them over. */
const LABOR = { repairId: 101, repairItemId: 1002, vehicleId: 7 };

/**
 * Signs in without using the form. The page is loaded first so that the app's storage can be
 * written, and the reload lets the app start with the session. The returned token goes into the
 * tests' own HTTP requests.
 */
async function startSignedIn(page: Page, control: ControlApi): Promise<string> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  const login = await control.signIn(ALEX.phone, ALEX.password);
  const worker = await control.worker(login.id, login.token);
  await writeAppStorage(page, { 'user-data': worker, pubtoken: login.token, shopId: login.shopId });
  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  return login.token;
}

/**
 * pushState fires no popstate event by itself, so one is dispatched by hand to make the app's
 * router act on the new entry. The path ends up in a regular expression, so characters such as "?"
 * would be read as a pattern.
 */
async function navigateWithState(page: Page, path: string, state: object): Promise<void> {
  await page.evaluate(
    ({ path, state }) => {
      // navigationId comes after the spread and so replaces one that the caller's state might
      // hold.
      history.pushState({ ...state, navigationId: 1000 }, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    },
    { path, state },
  );
  await expect(page).toHaveURL(new RegExp(path + '$'));
}

function stepNames(screen: Locator): Locator {
  return screen.locator('kiv-custom-repair-manuals-step .step-name');
}

/** Drags a step by its handle to just below another step. */
async function dragBelow(page: Page, moved: Locator, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so both rows must be shown. Both
  // are measured before the button goes down, while no row has moved yet.
  const handle = (await moved.locator('ion-reorder').boundingBox())!;
  const below = (await target.boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // Stops 5 px above the target's lower edge, so the pointer is past its middle but still inside
  // it.
  const toY = below.y + below.height - 5;
  // Moves in twelve equal steps so that the list sees a drag and not one jump: from y 100 to 220
  // it goes 110, 120 and on to 220.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(handle.x + handle.width / 2, handle.y + ((toY - handle.y) * i) / 12);
  }
  await page.mouse.up();
}

test('a manual made from a labor gets three steps, keeps a moved order after a reload, and is deleted', async ({
  page,
  control,
  request,
}) => {
  const token = await startSignedIn(page, control);
  // No manualId is passed, so the page opens with the empty form for a new manual.
  await navigateWithState(page, '/custom-repair-manuals', {
    vehicleId: LABOR.vehicleId,
    repairItemId: LABOR.repairItemId,
  });
  const screen = page.locator('kiv-custom-repair-manuals');
  await expect(screen.locator('.save-manual')).toBeDisabled();
  await screen.locator('input#componentAction').fill('Replace front pads');
  await screen.locator('input#component').fill('Brakes');
  await screen.locator('.save-manual').click();
  // The title appears in place of the form's fields, so the bookmark is asked for only after the
  // save has shown its effect.
  await expect(screen.locator('.manual-title')).toHaveText('Replace front pads');

  const bookmarks = await request.get(`${BASE_URL}/auto-rest/repairItemProcedure/getByRepairId`, {
    params: { repairId: LABOR.repairId, pubtoken: token },
  });
  // Takes the first bookmark of the repair; the cast describes the answer but does not check it.
  // With an empty list bookmark is undefined and the match below fails.
  const [bookmark] = (await bookmarks.json()) as {
    id: number;
    extData: string;
    extTitle: string;
    repairItemId: number;
  }[];
  // Other fields may be present. extData is left out because its value is not known beforehand; it
  // serves as the manual's id further down.
  expect(bookmark).toMatchObject({
    extTitle: 'Replace front pads',
    repairItemId: LABOR.repairItemId,
    extSystem: 'KIV',
  });

  await screen.locator('.manual-edit').click();
  for (const name of ['Lift the car', 'Remove the wheel', 'Swap the pads']) {
    await screen.locator('.add-step').click();
    // Matches only a step that holds a save button, which is the one being edited.
    const editing = screen
      .locator('kiv-custom-repair-manuals-step')
      .filter({ has: page.locator('.save-step') });
    await expect(editing).toHaveCount(1);
    await editing.locator('kiv-floating-label input').fill(name);
    await editing.locator('.save-step').click();
    // Once saved, the step no longer matches, so the next round cannot type into the old one.
    await expect(editing).toHaveCount(0);
  }
  // An array makes toHaveText check the number of steps and their order as well as each text.
  await expect(stepNames(screen)).toHaveText([
    '1-Lift the car',
    '2-Remove the wheel',
    '3-Swap the pads',
  ]);

  const steps = screen.locator('kiv-custom-repair-manuals-step');
  // Moving the first step below the third turns 1, 2, 3 into 2, 3, 1, so every step changes its
  // number.
  await dragBelow(page, steps.nth(0), steps.nth(2));
  await expect(stepNames(screen)).toHaveText([
    '1-Remove the wheel',
    '2-Swap the pads',
    '3-Lift the car',
  ]);
  const puts = (await control.requests()).filter(
    (r) => r.method === 'PUT' && r.path.includes('/step/'),
  );
  // Three steps changed place, so at least three PUTs are expected. The bound is a lower one
  // because the filter does not tell which action sent a request.
  expect(puts.length).toBeGreaterThanOrEqual(3);

  // A fresh start of the app, then the manual opened again as its bookmark opens it.
  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  await navigateWithState(page, '/custom-repair-manuals', {
    vehicleId: LABOR.vehicleId,
    manualId: bookmark.extData,
    bookmark,
    procedureEditMode: false,
  });
  // The reload threw away what the page held in memory, so this order has been loaded again.
  await expect(stepNames(screen)).toHaveText([
    '1-Remove the wheel',
    '2-Swap the pads',
    '3-Lift the car',
  ]);

  await screen.locator('.manual-edit').click();
  await screen.locator('.delete-manual').click();
  // The tap returns before the request is over, so the log is polled until the DELETE stands there
  // with status 200.
  await expect
    .poll(async () =>
      (await control.requests()).some(
        (r) =>
          r.method === 'DELETE' &&
          r.path === `/auto-rest/procedure/${bookmark.extData}` &&
          r.status === 200,
      ),
    )
    .toBe(true);
  const after = await request.get(`${BASE_URL}/auto-rest/procedure/v2/${bookmark.extData}`, {
    params: { pubtoken: token },
  });
  expect(after.status()).toBe(404);
  const left = await request.get(`${BASE_URL}/auto-rest/repairItemProcedure/getByRepairId`, {
    params: { repairId: LABOR.repairId, pubtoken: token },
  });
  // The bookmark has to go along with its manual. The empty list also relies on repair 101 having
  // no other bookmarks.
  expect(await left.json()).toEqual([]);
});

/**
 * The procedure page joins these four values into the line "2018 Toyota Camry LE".
 */
const CAMRY = { modelYear: '2018', modelMake: 'Toyota', modelName: 'Camry', modelTrim: 'LE' };

test("the provider's procedure shows its figures in link order, and a diagram opens the viewer at its own slide", async ({
  page,
  control,
}) => {
  await startSignedIn(page, control);
  await navigateWithState(page, '/motor-manuals', { id: 'BRAKE-PADS-FRONT', vehicle: CAMRY });
  const manual = page.locator('kiv-motor-manuals');
  await expect(manual.locator('kiv-header ion-title')).toHaveText('Repair Manuals');
  await expect(manual.locator('.motor-name')).toHaveText('Front Disc Brake Pads - Replace');
  await expect(manual.locator('.motor-vehicle')).toHaveText('2018 Toyota Camry LE');
  // Figure keys compare as texts; a figure no step links is shown after the steps.
  await expect(manual.locator('.motor-step').first().locator('.motor-figure-label')).toHaveText([
    'Fig. 1.',
    'Fig. 10.',
    'Fig. 2.',
  ]);
  // Counts the pictures of all figures on the page, while the next line counts those under the
  // steps that no step links.
  await expect(manual.locator('.motor-figure img.thumb-nail')).toHaveCount(4);
  await expect(manual.locator('.motor-left-figures img.thumb-nail')).toHaveCount(1);

  // The procedure was pushed on top of the main screen, so one step back returns there before the
  // diagrams open.
  await page.goBack();
  await expect(page).toHaveURL(/\/main$/);
  await navigateWithState(page, '/motor-diagrams', {
    id: 'ENGINE-CONTROLS',
    vehicle: CAMRY,
    title: 'Engine controls',
  });
  const diagrams = page.locator('kiv-motor-diagrams');
  await expect(diagrams.locator('.motor-title')).toHaveText('Engine controls');
  const thumbnails = diagrams.locator('img.thumb-nail');
  await expect(thumbnails).toHaveCount(2);
  // Read before the viewer opens, to prove later that the slide shows the same picture as the
  // tapped thumbnail.
  const second = await thumbnails.nth(1).getAttribute('src');
  await thumbnails.nth(1).click();

  const viewer = page.locator('ion-modal.image-viewer');
  const slider = viewer.locator('.image-viewer-slider');
  await expect(slider).toBeVisible();
  // The second slide is the one in view.
  await expect
    .poll(() => slider.evaluate((element) => element.scrollLeft / element.clientWidth))
    .toBe(1);
  // nth counts from 0, so this is the second slide, in line with the scroll position of one slide
  // width above.
  const slide = viewer.locator('kiv-image-slide').nth(1);
  await expect(slide.locator('img')).toHaveAttribute('src', second!);
  await slide.locator('img').dblclick();
  // A pattern is used because the style attribute may hold more than the transform.
  await expect(slide.locator('.zoom-container')).toHaveAttribute('style', /transform: scale\(2\)/);
  await viewer.locator('.image-viewer-close').click();
  await expect(viewer).toHaveCount(0);
});

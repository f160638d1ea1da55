/*
 * Browser tests that drive the inspection screen of the running app and check it from two sides:
 * what the page shows, and what the server logged. A test opens a repair with openRepairByLink,
 * goes from its rows into an inspection, works there through the locator helpers, and comes back
 * to the repair, where the rows reflect what was stored. Where writes matter, control.requests()
 * is filtered by method and path, and the counts hold because the control fixture resets the
 * server before each test. Failures are injected with control.fail just before the step that is to
 * meet them, so the earlier loads still succeed.
 */
import type { Locator, Page } from '@playwright/test';

import { openRepairByLink } from './app-session';
import { type ControlApi, expect, test } from './helpers';

/**
 * Milliseconds between key presses for pressSequentially, so the app handles a run of separate key
 * events rather than one finished value as fill would give.
 */
const TYPING = { delay: 60 };

/**
 * Ionic keeps the pages lower in the stack in the DOM and marks them ion-page-hidden. Without the
 * :not a selector could match a covered page too, and Playwright refuses an action on a locator
 * with several matches. The locator is looked up anew at each use, so it also finds the page that
 * replaces this one.
 */
const shownPage = (page: Page, selector: string) =>
  page.locator(`${selector}:not(.ion-page-hidden)`);
const inspectionScreen = (page: Page) => shownPage(page, 'kiv-inspection');

/** The lines of a section itself, not those of its sub-sections. */
function line(screen: Locator, sectionId: string, fieldName: string): Locator {
  // The two child steps tie the line to the section's own body: a line of a nested section sits in
  // that section's body and does not match. This matters for names that recur, such as "other",
  // which these tests use in both IN and UH.
  return screen.locator(
    `.inspection-section[data-section-id="${sectionId}"] > .section-body > kiv-inspection-line ` +
      `.inspection-line[data-field-name="${fieldName}"]`,
  );
}

/**
 * Can be called whatever the state of the section: an open one is left untouched, a closed one is
 * clicked and awaited.
 */
async function openSection(screen: Locator, sectionId: string) {
  const section = screen.locator(`.inspection-section[data-section-id="${sectionId}"]`).first();
  // getAttribute reads the class once and does not wait for is-open to appear, so the section
  // should have settled before this call.
  if ((await section.getAttribute('class'))?.includes('is-open')) return;
  await section.locator('> .section-heading').click();
  // Waits for the opened state, so that a caller can go straight on to the lines inside.
  await expect(section).toHaveClass(/is-open/);
}

/**
 * Takes the aria-label expected on the ticked box, such as "G", or null for a line without a mark.
 */
async function expectTicked(lineLocator: Locator, status: string | null) {
  const ticked = lineLocator.locator('.line-box.is-ticked');
  // With a status given, the other branch also fails when two boxes are ticked, since
  // toHaveAttribute needs a single match. So it checks the exclusive choice as well as the value.
  if (status === null) await expect(ticked).toHaveCount(0);
  else await expect(ticked).toHaveAttribute('aria-label', status);
}

/**
 * Inspection rows on the repair page. Being a locator, it counts the rows afresh at each
 * assertion, so one repair locator serves before and after a save.
 */
const inspectionRows = (repair: Locator) =>
  repair.locator('kiv-concern-list .inspection-section kiv-repair-item');

/**
 * Saves with the footer button and returns once the app is back on the repair, so callers can use
 * the repair's rows at once.
 */
async function saveInspection(page: Page, screen: Locator) {
  await screen.locator('ion-footer .inspection-button').click();
  // The text is compared through the toast element's message property, not through its rendered
  // content.
  await expect(page.locator('ion-toast.toast-success')).toHaveJSProperty(
    'message',
    'Inspection saved',
  );
  await expect(page).toHaveURL(/\/repair$/);
}

test('an inspection added from a template keeps its marks and texts after a save and a reopening', async ({
  page,
  control,
}) => {
  const repair = await openRepairByLink(page, control, 101);
  // The counts later in this test build on this one fixture row: 1 before the template is added, 2
  // after.
  await expect(inspectionRows(repair)).toHaveCount(1);
  await repair.locator('kiv-concern-list .add-inspection').click();

  const picker = shownPage(page, 'kiv-select-inspection-modal');
  await expect(picker.locator('ion-title')).toHaveText('Add Inspection');
  await picker.locator('.template-row', { hasText: 'Multi-point inspection' }).click();

  let screen = inspectionScreen(page);
  await expect(page).toHaveURL(/\/inspection$/);
  // The child selector counts top-level sections; sections nested inside them do not add to the 4.
  await expect(screen.locator('.inspection-sections > kiv-inspection-section')).toHaveCount(4);

  // The first section starts open.
  await line(screen, 'IN', 'horn').locator('.box-G').click();
  await line(screen, 'IN', 'dash_lights').locator('.box-Y').click();
  // The seat belts line goes through four taps: this one ticks G, the double click clears it and
  // ticks it again, and the tap on R replaces it. After the save it must therefore read R.
  await line(screen, 'IN', 'seat_belts').locator('.box-G').click();
  // A second tap on the same box clears it, another box replaces it.
  await line(screen, 'IN', 'seat_belts').locator('.box-G').dblclick();
  await line(screen, 'IN', 'seat_belts').locator('.box-R').click();
  const interiorOther = line(screen, 'IN', 'other');
  // Here the mark comes before the text, while the UH line below gets its text first. Both orders
  // have to keep both parts, because mark and text end up in one stored value.
  await interiorOther.locator('.box-R').click();
  await interiorOther
    .locator('.line-text input')
    .pressSequentially('Seat torn - <b>rear</b>', TYPING);

  await openSection(screen, 'UH');
  await line(screen, 'UH', 'wipers').locator('.box-Y').click();
  // BT has an id of its own but no openSection call, so its line has to be reachable once UH is
  // open.
  await line(screen, 'BT', 'terminals').locator('.box-R').click();
  const hoodOther = line(screen, 'UH', 'other');
  await hoodOther.locator('.line-text input').pressSequentially('Hose leaks', TYPING);
  await hoodOther.locator('.box-G').click();
  await screen
    .locator('.inspection-comment textarea')
    .pressSequentially('Check again in spring', TYPING);

  await saveInspection(page, screen);
  await expect(inspectionRows(repair)).toHaveCount(2);
  // Relies on the new inspection being listed after the fixture's one; index 1 is the second row.
  const added = inspectionRows(repair).nth(1);
  await expect(added).toContainText('Multi-point inspection');
  // Started, not finished: the row still warns.
  await expect(added.locator('.check-icon')).toHaveClass(/danger/);

  await added.locator('.check-name').click();
  screen = inspectionScreen(page);
  await expect(screen.locator('.inspection-sections > kiv-inspection-section')).toHaveCount(4);
  await expectTicked(line(screen, 'IN', 'horn'), 'G');
  await expectTicked(line(screen, 'IN', 'dash_lights'), 'Y');
  await expectTicked(line(screen, 'IN', 'seat_belts'), 'R');
  // This line was never tapped, so it shows that saving and loading leave an unmarked line
  // unmarked.
  await expectTicked(line(screen, 'IN', 'climate_control'), null);
  await expectTicked(line(screen, 'IN', 'other'), 'R');
  await expect(line(screen, 'IN', 'other').locator('.line-text input')).toHaveValue(
    'Seat torn - <b>rear</b>',
  );
  await openSection(screen, 'UH');
  await expectTicked(line(screen, 'UH', 'wipers'), 'Y');
  await expectTicked(line(screen, 'BT', 'terminals'), 'R');
  await expectTicked(line(screen, 'UH', 'other'), 'G');
  await expect(line(screen, 'UH', 'other').locator('.line-text input')).toHaveValue('Hose leaks');
  await expect(screen.locator('.inspection-comment textarea')).toHaveValue('Check again in spring');
  // The worker's text stays text.
  await expect(screen.locator('.inspection-sections b')).toHaveCount(0);

  // Logged requests are filtered down to inspection updates; one save has to produce exactly one
  // of them, which also makes saved[0] below unambiguous.
  const saved = (await control.requests()).filter(
    (r) => r.method === 'PUT' && r.path.endsWith('/inspection/update'),
  );
  expect(saved).toHaveLength(1);
  const interior = (
    saved[0].body as { sections: { fields: { fieldName: string; fieldValue: string }[] }[] }
  ).sections[0];
  // The mark and the text travel as one string, joined by a hyphen: R and "Seat torn -
  // <b>rear</b>" become "R-Seat torn - <b>rear</b>". The text holds a hyphen itself, so reading it
  // back must split at the first one only, or the input checked above would lose its end.
  expect(interior.fields.find((field) => field.fieldName === 'other')?.fieldValue).toBe(
    'R-Seat torn - <b>rear</b>',
  );
});

/** Opens repair 102's pre-purchase inspection from the Checks tab and marks every line green. */
async function finishPrePurchase(page: Page, control: ControlApi) {
  // Leaves the inspection fully marked but not yet saved. The caller decides how to leave the
  // screen, and that way of leaving is what its test is about.
  const repair = await openRepairByLink(page, control, 102);
  const row = inspectionRows(repair).filter({ hasText: 'Pre-purchase inspection' });
  await expect(row.locator('.check-icon')).toHaveClass(/danger/);
  await row.locator('.check-name').click();
  const screen = inspectionScreen(page);
  await expect(screen.locator('.inspection-sections > kiv-inspection-section')).toHaveCount(2);
  // All five BR lines and the three IN lines below need a mark; the callers then expect the row's
  // icon to turn from danger to primary. BR gets no openSection call, so it must be open from the
  // start.
  for (const field of ['front_pads', 'rear_pads', 'rotors', 'brake_fluid', 'parking_brake']) {
    await line(screen, 'BR', field).locator('.box-G').click();
  }
  await openSection(screen, 'IN');
  for (const field of ['pedal_feel', 'noise', 'other']) {
    await line(screen, 'IN', field).locator('.box-G').click();
  }
  return { row, screen };
}

test('a finished inspection shows as finished on the Checks tab', async ({ page, control }) => {
  const { row, screen } = await finishPrePurchase(page, control);
  // Back saves exactly as the Save button does.
  await screen.locator('kiv-header .header-back').click();
  await expect(page.locator('ion-toast.toast-success')).toHaveJSProperty(
    'message',
    'Inspection saved',
  );
  await expect(page).toHaveURL(/\/repair$/);
  // The row locator was made before the inspection was opened; it is resolved again here and so
  // sees the icon of the repair as it is now.
  await expect(row.locator('.check-icon')).toHaveClass(/primary/);
});

test('the browser back saves what was entered, the repair shows it, and so does the inspection opened again', async ({
  page,
  control,
}) => {
  const finished = await finishPrePurchase(page, control);
  const row = finished.row;
  let screen = finished.screen;
  const comment = screen.locator('.inspection-comment textarea');
  // pressSequentially types into whatever the field already holds. Emptying it first makes "Brakes
  // fine" the whole comment, which the exact checks below need.
  await comment.fill('');
  await comment.pressSequentially('Brakes fine', TYPING);

  // No save button is pressed: stepping back in the browser history has to trigger the save by
  // itself.
  await page.goBack();
  await expect(page.locator('ion-toast.toast-success')).toHaveJSProperty(
    'message',
    'Inspection saved',
  );
  await expect(page).toHaveURL(/\/repair$/);
  // The repair loads anew: the inspection counts as finished.
  await expect(row.locator('.check-icon')).toHaveClass(/primary/);
  const saved = (await control.requests()).filter(
    (r) => r.method === 'PUT' && r.path.endsWith('/inspection/update'),
  );
  // One step back must lead to one update, not to one for the navigation and another for the
  // screen closing.
  expect(saved).toHaveLength(1);
  expect(saved[0].body).toMatchObject({ comments: 'Brakes fine' });

  // Opened again, the screen reads the inspection from the server anew.
  await row.locator('.check-name').click();
  screen = inspectionScreen(page);
  await expect(screen.locator('.inspection-sections > kiv-inspection-section')).toHaveCount(2);
  await expectTicked(line(screen, 'BR', 'rotors'), 'G');
  await expect(screen.locator('.inspection-comment textarea')).toHaveValue('Brakes fine');
});

test('a reload on the inspection shows it again over its repair, and every way back reaches the repair', async ({
  page,
  control,
}) => {
  const repair = await openRepairByLink(page, control, 101);
  const row = inspectionRows(repair).first();
  await row.locator('.check-name').click();
  let screen = inspectionScreen(page);
  await line(screen, 'IN', 'horn').locator('.box-Y').click();
  await saveInspection(page, screen);

  await row.locator('.check-name').click();
  screen = inspectionScreen(page);
  // Waits until the saved mark is loaded; tapping before that could be overwritten by the arriving
  // data.
  await expectTicked(line(screen, 'IN', 'horn'), 'Y');
  // Typed but not saved: a reload starts the app anew, so this is gone.
  await line(screen, 'IN', 'dash_lights').locator('.box-R').click();
  await page.reload();
  await expect(page).toHaveURL(/\/inspection$/);
  screen = inspectionScreen(page);
  await expect(screen.locator('.inspection-sections > kiv-inspection-section')).toHaveCount(4);
  await expectTicked(line(screen, 'IN', 'horn'), 'Y');
  // Nothing in this test saves dash_lights: the R tapped above was dropped by the reload, and Y is
  // the value the server's fixture holds.
  await expectTicked(line(screen, 'IN', 'dash_lights'), 'Y');
  // The repair is beneath it, loaded: the save leads there.
  await saveInspection(page, screen);
  await expect(repair.locator('kiv-header ion-title')).toContainText('RO # 10452');
  // An array given to toHaveText fixes the number of rows as well as their text, so a second row
  // would fail here.
  await expect(inspectionRows(repair)).toHaveText(['Multi-point inspection']);

  // Reloaded twice, then left by the browser's back: saved, and on the repair again.
  await row.locator('.check-name').click();
  // Each round waits for the four sections before reloading, so each reload starts from a
  // completely restored screen and not from one still starting up.
  for (let reloads = 0; reloads < 2; reloads++) {
    await expect(
      inspectionScreen(page).locator('.inspection-sections > kiv-inspection-section'),
    ).toHaveCount(4);
    await page.reload();
  }
  screen = inspectionScreen(page);
  await expect(screen.locator('.inspection-sections > kiv-inspection-section')).toHaveCount(4);
  // A single step back has to reach the repair even after two reloads, so restoring the screen
  // must not pile up history entries.
  await page.goBack();
  await expect(page.locator('ion-toast.toast-success')).toHaveJSProperty(
    'message',
    'Inspection saved',
  );
  await expect(page).toHaveURL(/\/repair$/);
  await expect(repair.locator('kiv-header ion-title')).toContainText('RO # 10452');
});

test('a reload on the inspection while its load keeps failing shows the error, and back reaches the repair', async ({
  page,
  control,
}) => {
  const repair = await openRepairByLink(page, control, 101);
  await inspectionRows(repair).first().locator('.check-name').click();
  await expect(
    inspectionScreen(page).locator('.inspection-sections > kiv-inspection-section'),
  ).toHaveCount(4);
  // Set after the first successful load, so the reloaded app is what meets it. No times is given,
  // unlike in the test of a single failed load, because the failure is meant to last.
  await control.fail({
    method: 'GET',
    path: '/auto-rest/inspection/repairItem/*',
    status: 500,
    body: { type: 'ERROR.MAIN', code: 'INTERNAL_ERROR', status: 'ERROR', message: 'down' },
  });
  await page.reload();
  await expect(page).toHaveURL(/\/inspection$/);
  const screen = inspectionScreen(page);
  await expect(page.locator('ion-toast.toast-error')).toBeVisible();
  // The page itself stays usable without its data: no sections, but the comment field is there and
  // back works.
  await expect(screen.locator('kiv-inspection-section')).toHaveCount(0);
  await expect(screen.locator('.inspection-comment textarea')).toBeVisible();

  await screen.locator('kiv-header .header-back').click();
  await expect(page).toHaveURL(/\/repair$/);
  await expect(repair.locator('kiv-header ion-title')).toContainText('RO # 10452');
  // Back normally saves the inspection. After a failed load there is nothing valid to save, and an
  // update sent from the empty screen could replace the stored marks, so no writing request may be
  // logged.
  const writes = (await control.requests()).filter(
    (r) => r.path.startsWith('/auto-rest/inspection/') && r.method !== 'GET',
  );
  expect(writes).toEqual([]);
});

test('the picker lists the inspections only, and every back from the inspection it opened reaches the repair', async ({
  page,
  control,
}) => {
  const repair = await openRepairByLink(page, control, 101);
  await expect(inspectionRows(repair)).toHaveCount(1);
  const picker = shownPage(page, 'kiv-select-inspection-modal');
  // Runs the whole way from the repair through the picker to the new inspection. It is called
  // twice, so it has to work from the repair page each time and makes no assumption about the
  // number of rows.
  const pickBrakes = async () => {
    await repair.locator('kiv-concern-list .add-inspection').click();
    // Checks content, number and order together: any further template in the list would fail this.
    await expect(picker.locator('.template-row .price-title')).toHaveText([
      'Multi-point inspection',
      'Brake inspection',
      'Quick visual check',
    ]);
    const asked = (await control.requests()).filter(
      (r) => r.path === '/auto-rest/shop/1/inspectionTemplates',
    );
    // The log grows with each opening of the picker; the last entry is the request of the current
    // one. The obd parameter must not be sent at all.
    expect(asked.at(-1)?.query['obd']).toBeUndefined();
    await picker.locator('.template-row', { hasText: 'Brake inspection' }).click();
    await expect(page).toHaveURL(/\/inspection$/);
    await expect(inspectionScreen(page).locator('.inspection-sections')).toBeVisible();
  };
  await pickBrakes();
  await page.goBack();
  await expect(page).toHaveURL(/\/repair$/);
  await expect(inspectionRows(repair)).toHaveCount(2);
  // Looks for the picker without the hidden-page filter, so it must be gone from the DOM and not
  // merely covered. Otherwise a later back could land on it.
  await expect(page.locator('kiv-select-inspection-modal')).toHaveCount(0);

  // The header's back, from an inspection added the same way, leads there too.
  await pickBrakes();
  await inspectionScreen(page).locator('kiv-header .header-back').click();
  await expect(page).toHaveURL(/\/repair$/);
  // One fixture row plus one for each pick makes 3, matching the two POST requests below.
  await expect(inspectionRows(repair)).toHaveCount(3);
  const added = (await control.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/auto-rest/repairItem',
  );
  expect(added).toHaveLength(2);
});

/**
 * Gives the centre of a badge as a share of the drawing, which can be compared between screen
 * sizes. With the image at x 20 and 350 wide, and a badge at x 115 and 20 wide, the centre is 125
 * and fromLeft is (125 - 20) / 350 = 0.3.
 */
async function badgeShare(screen: Locator, number: string) {
  const image = await screen.locator('.scheme-image').boundingBox();
  const badge = await screen.locator('.marker-badge', { hasText: number }).boundingBox();
  // boundingBox returns null for an element that is not visible; throwing here names the cause
  // instead of failing later on a property of null.
  if (!image || !badge) throw new Error('drawing or badge not shown');
  return {
    fromLeft: (badge.x + badge.width / 2 - image.x) / image.width,
    fromTop: (badge.y + badge.height / 2 - image.y) / image.height,
    imageWidth: image.width,
  };
}

test('a marker placed on a phone stands on the same spot of the drawing on a tablet, and goes again', async ({
  page,
  control,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const repair = await openRepairByLink(page, control, 101);
  await inspectionRows(repair).first().locator('.check-name').click();
  let screen = inspectionScreen(page);
  await expect(screen.locator('.inspection-sections > kiv-inspection-section')).toHaveCount(4);
  await screen.locator('.tab-body-damage').click();
  const image = screen.locator('.scheme-image');
  await expect(image).toHaveAttribute('src', /\/system\/image\/scheme\/vehicles\/sedan_left\.jpg$/);
  // naturalWidth stays 0 until the picture has loaded. Measuring earlier could give a box of
  // another size, and the click computed from it would miss the intended spot.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(screen.locator('.marker-badge')).toHaveText(['1', '2']);

  const box = (await image.boundingBox())!;
  // Clicks at 30 percent of the width and 40 percent of the height; the badge's shares are
  // compared with the same two numbers below.
  await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.4);
  const editor = shownPage(page, 'kiv-add-marker-modal');
  await expect(editor.locator('ion-title')).toHaveText('Add marker');
  await expect(editor.locator('.marker-delete')).toHaveCount(0);
  await editor.locator('.severity-RED').click();
  await editor.locator('ng-select.marker-type').click();
  await editor.locator('ng-select.marker-type input').pressSequentially('deep', TYPING);
  await editor.locator('.ng-option', { hasText: 'Deep dent' }).click();
  await editor
    .locator('.marker-description textarea')
    .pressSequentially('Hit by a <i>cart</i>', TYPING);
  await editor.locator('.marker-save').click();

  screen = inspectionScreen(page);
  await expect(screen.locator('.marker-badge')).toHaveText(['1', '2', '3']);
  await expect(screen.locator('.marker-badge', { hasText: '3' })).toHaveClass(/severity-RED/);
  const onPhone = await badgeShare(screen, '3');
  // One digit of precision accepts a difference below 0.05, so 0.26 to 0.34 passes. The closer
  // comparison is the one between phone and tablet.
  expect(onPhone.fromLeft).toBeCloseTo(0.3, 1);
  expect(onPhone.fromTop).toBeCloseTo(0.4, 1);

  const stored = (await control.requests()).filter((r) => r.path.endsWith('/vehicle/bodydamage'));
  // Placing the marker already creates it on the server, and saving the editor then updates it.
  // That is why the POST carries GREEN and UD although RED and "Deep dent" were chosen, and the
  // PUT carries RED and DD. The point is the same in both: editing does not move the marker.
  expect(stored.map((r) => r.method)).toEqual(['POST', 'PUT']);
  expect(stored[0].body).toMatchObject({
    pointX: 40,
    pointY: 70,
    side: 'LEFT',
    severity: 'GREEN',
    pointType: 'UD',
  });
  expect(stored[1].body).toMatchObject({
    pointX: 40,
    pointY: 70,
    severity: 'RED',
    pointType: 'DD',
    description: 'Hit by a <i>cart</i>',
  });

  // Reopened from the repair on a tablet.
  await page.setViewportSize({ width: 1024, height: 1366 });
  await screen.locator('kiv-header .header-back').click();
  await expect(page).toHaveURL(/\/repair$/);
  await inspectionRows(repair).first().locator('.check-name').click();
  screen = inspectionScreen(page);
  await expect(screen.locator('.inspection-sections > kiv-inspection-section')).toHaveCount(4);
  await screen.locator('.tab-body-damage').click();
  await expect(screen.locator('.marker-badge')).toHaveText(['1', '2', '3']);
  await expect
    .poll(() =>
      screen.locator('.scheme-image').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  const onTablet = await badgeShare(screen, '3');
  // Makes sure that the drawing really is shown larger, at least one and a half times; with equal
  // sizes the position checks below would prove nothing about scaling.
  expect(onTablet.imageWidth).toBeGreaterThan(onPhone.imageWidth * 1.5);
  // Allows one percent of the drawing's width, about 3.5 pixels on a drawing 350 wide.
  expect(Math.abs(onTablet.fromLeft - onPhone.fromLeft)).toBeLessThan(0.01);
  expect(Math.abs(onTablet.fromTop - onPhone.fromTop)).toBeLessThan(0.01);

  await screen.locator('.marker-badge', { hasText: '3' }).click();
  const edit = shownPage(page, 'kiv-add-marker-modal');
  await expect(edit.locator('ion-title')).toHaveText('Edit marker');
  await expect(edit.locator('.marker-description textarea')).toHaveValue('Hit by a <i>cart</i>');
  await edit.locator('.marker-delete').click();
  screen = inspectionScreen(page);
  await expect(screen.locator('.marker-badge')).toHaveText(['1', '2']);
  const deletes = (await control.requests()).filter((r) => r.method === 'DELETE');
  // The one-element array also demands that a single DELETE was sent, with a numeric id at the end
  // of its path.
  expect(deletes.map((r) => r.path)).toEqual([
    expect.stringMatching(/\/vehicle\/bodydamage\/\d+$/),
  ]);
});

test('a failed inspection load shows the error and back leaves without writing anything', async ({
  page,
  control,
}) => {
  const repair = await openRepairByLink(page, control, 101);
  const row = inspectionRows(repair).first();
  await expect(row).toContainText('Multi-point inspection');
  // The repair is already shown, so the fault hits the inspection's own load. It applies once and
  // leaves later requests alone.
  await control.fail({
    method: 'GET',
    path: '/auto-rest/inspection/repairItem/*',
    status: 500,
    body: { type: 'ERROR.MAIN', code: 'INTERNAL_ERROR', status: 'ERROR', message: 'down' },
    times: 1,
  });
  await row.locator('.check-name').click();
  const screen = inspectionScreen(page);
  await expect(page.locator('ion-toast.toast-error')).toBeVisible();
  await expect(screen.locator('kiv-inspection-section')).toHaveCount(0);

  await screen.locator('kiv-header .header-back').click();
  await expect(page).toHaveURL(/\/repair$/);
  await expect(inspectionRows(repair)).toHaveCount(1);
  const writes = (await control.requests()).filter(
    (r) => r.path.startsWith('/auto-rest/inspection/') && r.method !== 'GET',
  );
  expect(writes).toEqual([]);
});

test('a double tap on the drawing places one marker, and a double tap on Save returns once to the inspection', async ({
  page,
  control,
}) => {
  const repair = await openRepairByLink(page, control, 101);
  await inspectionRows(repair).first().locator('.check-name').click();
  let screen = inspectionScreen(page);
  await expect(screen.locator('.inspection-sections > kiv-inspection-section')).toHaveCount(4);
  await screen.locator('.tab-body-damage').click();
  const image = screen.locator('.scheme-image');
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(screen.locator('.marker-badge')).toHaveText(['1', '2']);

  const box = (await image.boundingBox())!;
  // Two clicks in quick succession: the second arrives while the first is still creating its
  // marker or opening the editor, and must not create another.
  await page.mouse.dblclick(box.x + box.width * 0.5, box.y + box.height * 0.5);
  const editor = shownPage(page, 'kiv-add-marker-modal');
  await expect(editor.locator('ion-title')).toHaveText('Add marker');
  await editor.locator('.marker-description textarea').pressSequentially('Scratch', TYPING);
  await editor.locator('.marker-save').dblclick();

  await expect(page).toHaveURL(/\/inspection$/);
  screen = inspectionScreen(page);
  await expect(screen.locator('.marker-badge')).toHaveText(['1', '2', '3']);
  // A second navigation caused by the extra tap might come late. The URL check would pass at once
  // without this pause, so it is repeated after half a second.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/inspection$/);
  const stored = (await control.requests()).filter((r) => r.path.endsWith('/vehicle/bodydamage'));
  // Covers both double taps at once: one POST for the drawing, one PUT for Save.
  expect(stored.map((r) => r.method)).toEqual(['POST', 'PUT']);
  expect(stored[1].body).toMatchObject({ description: 'Scratch' });

  // Cancel of a new marker, tapped twice, deletes it once.
  await page.mouse.click(box.x + box.width * 0.85, box.y + box.height * 0.25);
  await expect(shownPage(page, 'kiv-add-marker-modal').locator('ion-title')).toHaveText(
    'Add marker',
  );
  // A new marker is stored as soon as it is placed, so cancelling has to delete it again; a second
  // tap must not send a second DELETE or go back one page further.
  await shownPage(page, 'kiv-add-marker-modal').locator('.marker-cancel').dblclick();
  screen = inspectionScreen(page);
  await expect(screen.locator('.marker-badge')).toHaveText(['1', '2', '3']);
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/inspection$/);
  const deletes = (await control.requests()).filter((r) => r.method === 'DELETE');
  expect(deletes).toHaveLength(1);
});

test('a body style whose saving failed is stored when it is confirmed again in the chooser', async ({
  page,
  control,
}) => {
  const repair = await openRepairByLink(page, control, 101);
  await inspectionRows(repair).first().locator('.check-name').click();
  const screen = inspectionScreen(page);
  await expect(screen.locator('.inspection-sections > kiv-inspection-section')).toHaveCount(4);
  await screen.locator('.tab-body-damage').click();
  const image = screen.locator('.scheme-image');
  await expect(image).toHaveAttribute('src', /\/sedan_left\.jpg$/);
  // The first two writes fail and the third goes through, which fits the three confirmations
  // below.
  await control.fail({
    method: 'PUT',
    path: '/auto-rest/vehicle/*/submodelImage',
    status: 500,
    body: { type: 'ERROR.MAIN', code: 'INTERNAL_ERROR', status: 'ERROR', message: 'down' },
    times: 2,
  });
  // Failed writes are in the log too, so this counts attempts and not successes.
  const styleWrites = async () =>
    (await control.requests()).filter(
      (r) => r.method === 'PUT' && r.path.endsWith('/submodelImage'),
    );
  const chooser = page.locator('ion-alert.select-alert');
  // With a style it picks that radio button first; without one it confirms the chooser as it
  // opens. Van has to be checked in both cases, so after a failed write the chooser must still
  // offer the style that was chosen.
  const confirm = async (style?: string) => {
    await screen.locator('ion-footer .style-button').click();
    await expect(chooser).toBeVisible();
    if (style) await chooser.getByRole('radio', { name: style, exact: true }).click();
    await expect(chooser.getByRole('radio', { name: 'Van', exact: true })).toBeChecked();
    await chooser.locator('.alert-button', { hasText: 'OK' }).click();
    // The alert has to be gone before the footer button can be clicked again.
    await expect(chooser).toHaveCount(0);
  };

  await confirm('Van');
  // Polled because the request may reach the log only after the chooser has closed.
  await expect.poll(async () => (await styleWrites()).length).toBe(1);
  await expect(page.locator('ion-toast.toast-error')).toBeVisible();
  // The drawing follows what was stored: it stays on the sedan through both failures and changes
  // to the van with the third write.
  await expect(image).toHaveAttribute('src', /\/sedan_left\.jpg$/);
  // Tried again twice without choosing anew: the second failure, then the server takes it.
  await confirm();
  // Confirming an unchanged choice must still send a write; treating it as nothing new would leave
  // the count at 1.
  await expect.poll(async () => (await styleWrites()).length).toBe(2);
  await expect(image).toHaveAttribute('src', /\/sedan_left\.jpg$/);
  await confirm();
  await expect(image).toHaveAttribute('src', /\/van_left\.jpg$/);
  expect((await styleWrites()).map((r) => r.query['submodelImage'])).toEqual(['van', 'van', 'van']);

  // A cancelled chooser stores nothing.
  await screen.locator('ion-footer .style-button').click();
  await chooser.locator('.alert-button', { hasText: 'Cancel' }).click();
  await expect(chooser).toHaveCount(0);
  // Still the three earlier writes, so the cancelled chooser added none.
  expect(await styleWrites()).toHaveLength(3);
});

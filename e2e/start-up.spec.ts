/*
 * Checks what the app requests and shows when it starts fresh, with a worker already stored, and
 * with a failing country request. The tests drive the app through page and the server through
 * control, whose request log and injected failures let them judge a start by its calls as well as
 * by its screen.
 */
import { expect, test, writeAppStorage } from './helpers';

const ALEX = { phone: '15551234567', password: 'demo1234' };

test('a fresh start loads the translations, then the countries, and opens sign-in', async ({ page, control }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);

  const requests = await control.requests();
  const countries = requests.findIndex((request) => request.path === '/auto-rest/country/search');
  // findIndex gives -1 for a missing request, so a value above 0 proves both that the countries
  // were asked for and that something came before them.
  expect(countries).toBeGreaterThan(0);
  expect(requests.slice(0, countries + 1).map(({ method, path, query }) => ({ method, path, query }))).toEqual([
    { method: 'GET', path: '/auto-rest/reference/byLanguage/EN', query: { app: 'ZQ' } },
    { method: 'GET', path: '/auto-rest/country/search', query: {} },
  ]);
  await expect(page.locator('ion-router-outlet')).toBeAttached();
});

test('a start with a stored worker opens the main screen without loading translations again', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  const login = await control.signIn(ALEX.phone, ALEX.password);
  const worker = await control.worker(login.id, login.token);
  await writeAppStorage(page, { 'user-data': worker, pubtoken: login.token, shopId: login.shopId });
  // The first start has already loaded the translations, so the log is cut here and just the
  // requests of the reload are judged.
  const before = (await control.requests()).length;

  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  const restart = (await control.requests()).slice(before);
  expect(restart.map((request) => request.path)).toContain('/auto-rest/country/search');
  expect(restart.map((request) => request.path)).not.toContain('/auto-rest/reference/byLanguage/EN');
});

test('a start whose country request fails shows the error record and ends loading', async ({ page, control }) => {
  await control.fail({ method: 'GET', path: '/auto-rest/country/search', status: 500 });
  // The listener must stand before the page loads, or Playwright dismisses the dialog itself and
  // its message is lost.
  const alert = new Promise<string>((resolve) =>
    page.once('dialog', async (dialog) => {
      resolve(dialog.message());
      await dialog.accept();
    }),
  );

  await page.goto('/');
  expect(JSON.parse(await alert)).toEqual({
    code: 'ZZZ',
    status: 'ERROR',
    type: 'XXXYYY',
    message: 'Something went wrong on the server. Please try again',
  });
  await expect(page.locator('ion-router-outlet')).toBeAttached();
});

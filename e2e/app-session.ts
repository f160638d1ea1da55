import type { Page } from '@playwright/test';

import { type ControlApi, expect, writeAppStorage } from './helpers';

/** A seeded worker of shop 1, "Garvix Demo Garage". */
export const ALEX = { national: '5551234567', phone: '15551234567', password: 'demo1234' };

/** Reads values of the app's key-value store. */
export async function readAppStorage(page: Page, keys: string[]): Promise<Record<string, unknown>> {
  return page.evaluate(
    (wanted) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const opening = indexedDB.open('_ionicstorage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const store = db.transaction('_ionickv', 'readonly').objectStore('_ionickv');
          const values: Record<string, unknown> = {};
          let left = wanted.length;
          for (const key of wanted) {
            const read = store.get(key);
            read.onsuccess = () => {
              if (read.result !== undefined) values[key] = read.result;
              if (--left === 0) {
                db.close();
                resolve(values);
              }
            };
          }
        };
      }),
    keys,
  );
}

export async function removeAppStorage(page: Page, key: string): Promise<void> {
  await page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('_ionicstorage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const tx = opening.result.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').delete(name);
          tx.oncomplete = () => {
            opening.result.close();
            resolve();
          };
        };
      }),
    key,
  );
}

/** Signs in through the sign-in form with the seeded worker's phone. */
export async function fillSignIn(page: Page, password: string) {
  await expect(page).toHaveURL(/\/sign-in$/);
  // Digits typed before the country is set would be cleared by the country change.
  await expect(page.locator('kiv-sign-in .phone-code-chooser')).toContainText('+1');
  const phone = page.locator('kiv-sign-in input#phone');
  await phone.pressSequentially(ALEX.national);
  await expect(phone).toHaveValue(/555.*123.*4567/);
  await page.locator('kiv-sign-in input#password').fill(password);
  await page.locator('kiv-sign-in ion-button.sign-in-button').click();
}

/**
 * Signs the seeded worker in through the REST interface, stores the session as sign-in
 * would, and starts the app anew on the main screen. Resolves with the session token.
 */
export async function startSignedIn(page: Page, control: ControlApi): Promise<string> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  const login = await control.signIn(ALEX.phone, ALEX.password);
  const worker = await control.worker(login.id, login.token);
  await writeAppStorage(page, { 'user-data': worker, pubtoken: login.token, shopId: login.shopId });
  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  return login.token;
}

/** A navigation inside the app to a route with a state object, as a screen of the app would make it. */
export async function navigateWithState(page: Page, path: string, state: object): Promise<void> {
  await page.evaluate(
    ({ path, state }) => {
      history.pushState({ ...state, navigationId: 1000 }, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    },
    { path, state },
  );
  await expect(page).toHaveURL(new RegExp(path + '$'));
}

/**
 * Signs a worker in and opens a repair the way a "vorlet://" link does: the main screen
 * hands it to the repair screen on the Checks tab, as the vehicle form does with a new one.
 */
export async function openRepairByLink(
  page: Page,
  control: ControlApi,
  repairId: number,
  who: { phone: string; password: string } = ALEX,
) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/sign-in$/);
  const login = await control.signIn(who.phone, who.password);
  const worker = await control.worker(login.id, login.token);
  await writeAppStorage(page, {
    'user-data': worker,
    pubtoken: login.token,
    shopId: login.shopId,
    deepLinkRepair: repairId,
  });
  await page.reload();
  await expect(page).toHaveURL(/\/repair$/);
  return page.locator('kiv-repair');
}

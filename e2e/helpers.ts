import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import type { FaultRuleInput as FaultRule } from '../dev-server/control/fault-rules';
import { BASE_URL, SPKI_FILE } from './e2e-env';

export { expect };

export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body?: unknown;
  status?: number;
}

/** Client of the local server's test control API. */
export class ControlApi {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.ok(this.request.post(`${BASE_URL}/__control/reset`));
  }

  async fail(rule: FaultRule): Promise<void> {
    await this.ok(this.request.post(`${BASE_URL}/__control/faults`, { data: rule }));
  }

  async clearFaults(): Promise<void> {
    await this.ok(this.request.delete(`${BASE_URL}/__control/faults`));
  }

  /** REST requests received so far, oldest first. */
  async requests(prefix = '/auto-rest'): Promise<LoggedRequest[]> {
    const reply = await this.ok(this.request.get(`${BASE_URL}/__control/requests`, { params: { prefix } }));
    return (await reply.json()) as LoggedRequest[];
  }

  async publish(topic: string, payload: unknown): Promise<void> {
    await this.ok(this.request.post(`${BASE_URL}/__control/mqtt/publish`, { data: { topic, payload } }));
  }

  /** Messages the server would have sent by e-mail, SMS or push notification. */
  async outbox(): Promise<Record<string, unknown>[]> {
    return (await (await this.ok(this.request.get(`${BASE_URL}/__control/outbox`))).json()) as Record<string, unknown>[];
  }

  /** Drops every broker client and refuses new ones until `endBrokerOutage`. */
  async startBrokerOutage(): Promise<void> {
    await this.ok(this.request.post(`${BASE_URL}/__control/mqtt/outage`));
  }

  async endBrokerOutage(): Promise<void> {
    await this.ok(this.request.delete(`${BASE_URL}/__control/mqtt/outage`));
  }

  async subscriptions(): Promise<string[]> {
    return (await (await this.ok(this.request.get(`${BASE_URL}/__control/mqtt/subscriptions`))).json()) as string[];
  }

  /** Signs a worker in through the REST interface, as the app would. */
  async signIn(phone: string, password: string): Promise<{ id: number; shopId: number; token: string }> {
    const reply = await this.ok(
      this.request.get(`${BASE_URL}/auto-rest/auth/worker/login`, { params: { phone, code: password } }),
    );
    return (await reply.json()) as { id: number; shopId: number; token: string };
  }

  async worker(id: number, token: string): Promise<Record<string, unknown>> {
    const reply = await this.ok(this.request.get(`${BASE_URL}/auto-rest/worker/${id}`, { params: { pubtoken: token } }));
    return (await reply.json()) as Record<string, unknown>;
  }

  private async ok(pending: ReturnType<APIRequestContext['get']>) {
    const reply = await pending;
    if (!reply.ok()) throw new Error(`Control request ${reply.url()} failed: ${reply.status()} ${await reply.text()}`);
    return reply;
  }
}

/**
 * Every test gets a fresh browser context (empty storage) and a server reset to its
 * fixtures; the browser trusts the broker's key of this run and no other.
 */
export const test = base.extend<{ control: ControlApi }>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      const spki = readFileSync(SPKI_FILE, 'utf8').trim();
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), `--ignore-certificate-errors-spki-list=${spki}`] });
    },
    { scope: 'worker' },
  ],
  control: [
    async ({ request }, use) => {
      const control = new ControlApi(request);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

// Ionic Storage keeps its values in this IndexedDB database and object store.
const IONIC_DB = '_ionicstorage';
const IONIC_STORE = '_ionickv';

/**
 * Writes values into the app's key-value store. The page must show the app, so that
 * the store exists; reload afterwards for a start that finds them.
 */
export async function writeAppStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(
    async (name) => (await indexedDB.databases()).some((db) => db.name === name),
    IONIC_DB,
  );
  await page.evaluate(
    ({ dbName, storeName, values }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(dbName);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction(storeName, 'readwrite');
          for (const [key, value] of Object.entries(values)) tx.objectStore(storeName).put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { dbName: IONIC_DB, storeName: IONIC_STORE, values: entries },
  );
}

/*
 * Tests the development server as a whole: sign-in and sessions, the control routes that inject
 * faults, list requests and reset data, the MQTT broker, the built app's pages, and notifications
 * with internal chat. REST calls carry the token from signIn in the query, while the control
 * helper talks to the separate control routes without one. The MQTT tests open a real client and
 * attach their listeners before they trigger anything, since an event that fires earlier would be
 * lost. A reset also ends the sessions, so a test has to sign in again after it.
 */
import mqtt from 'mqtt';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { useTestServer } from './test-server';

/** A built app of two files, for the page and asset answers. */
function appDir(): string {
  // Each call makes a new directory with a unique suffix, so runs do not share files.
  const dir = mkdtempSync(join(tmpdir(), 'app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<app-root></app-root>');
  writeFileSync(join(dir, 'assets', 'settings.js'), 'window.x = 1;');
  return dir;
}

/**
 * Passes a function, which leaves it to useTestServer when the directory is made.
 */
const local = useTestServer(() => ({ appDir: appDir() }));

async function control(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${local.server.url}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

async function signIn(phone = '15551234567', password = 'demo1234'): Promise<string> {
  const reply = await fetch(`${local.rest}/auth/worker/login?phone=${phone}&code=${password}`);
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { token: string }).token;
}

describe('sessions', () => {
  // A missing token and an unknown one must give the same record, so a client needs only one way
  // to handle an ended session.
  it.each([
    ['no token', ''],
    ['an unknown token', '?pubtoken=not-a-session'],
  ])('answers a secured route with %s by 401 and an error record', async (_name, query) => {
    const reply = await fetch(`${local.rest}/shop/1${query}`);
    expect(reply.status).toBe(401);
    expect(await reply.json()).toMatchObject({ type: 'OWNER.MESSAGE', code: 'SESSION_EXPIRED', status: 'INFO' });
  });

  it.each(['/reference/byLanguage/EN?app=ZQ', '/country/search', '/reference/byType?type=STATES.LIST'])(
    'serves the public route %s without a token',
    async (path) => {
      expect((await fetch(local.rest + path)).status).toBe(200);
    },
  );

  it('signs in with phone and password and then serves the worker without secrets', async () => {
    const token = await signIn();
    const reply = await fetch(`${local.rest}/worker/1?pubtoken=${token}`);
    const worker = (await reply.json()) as Record<string, unknown>;
    expect(worker).toMatchObject({ id: 1, shopId: 1, phone: '15551234567' });
    // Looks for the prefix, so any field whose name starts with passcode fails the test, not just
    // the plain one.
    expect(Object.keys(worker).filter((key) => key.startsWith('passcode'))).toEqual([]);
  });

  it.each([
    ['a wrong password', '15551234567', 'wrong'],
    ['an unknown phone', '19999999999', 'demo1234'],
  ])('answers %s with the same warning record', async (_name, phone, password) => {
    const reply = await fetch(`${local.rest}/auth/worker/login?phone=${phone}&code=${password}`);
    expect(reply.status).toBe(400);
    // An exact match for both cases: the reply must not tell whether the phone number is known.
    expect(await reply.json()).toEqual({
      type: 'LBL.ZQ.SIGN_IN',
      code: 'WRONG_PHONE_OR_PASSWORD',
      status: 'WARNING',
      message: 'Wrong phone number or password',
    });
  });

  it.each(['/country/x1', '/worker/x1', '/shop/x1', '/shop/x1/workers'])(
    'passes %s, whose id is no number, on to the next route',
    async (path) => {
      // Signs in first, since without a token the answer would be 401 and say nothing about the
      // route.
      const reply = await fetch(`${local.rest}${path}?pubtoken=${await signIn()}`);
      expect(reply.status).toBe(404);
      // The message names the route, which tells this 404 apart from one for a record that was not
      // found.
      expect(await reply.json()).toMatchObject({ code: 'NOT_FOUND', message: `Route GET ${path} not found` });
    },
  );

  it("refuses another shop's records", async () => {
    const token = await signIn();
    expect((await fetch(`${local.rest}/shop/2?pubtoken=${token}`)).status).toBe(403);
    expect((await fetch(`${local.rest}/worker/10?pubtoken=${token}`)).status).toBe(403);
  });

  it('forgets sessions on reset', async () => {
    const token = await signIn();
    await control('POST', '/reset');
    // The same token that was just issued must now be refused.
    expect((await fetch(`${local.rest}/shop/1?pubtoken=${token}`)).status).toBe(401);
  });
});

describe('test control', () => {
  it('fails a route the given number of times with the given body', async () => {
    // With times set to 1 the rule is used up by the first request, so the second one reaches the
    // real route.
    await control('POST', '/faults', { method: 'GET', path: '/auto-rest/country/search', status: 500, body: { x: 1 }, times: 1 });
    const failed = await fetch(`${local.rest}/country/search`);
    expect(failed.status).toBe(500);
    expect(await failed.json()).toEqual({ x: 1 });
    expect((await fetch(`${local.rest}/country/search`)).status).toBe(200);
  });

  it('drops the connection of a matching request', async () => {
    await control('POST', '/faults', { path: '/auto-rest/country/*', drop: true });
    // A dropped connection gives no status at all, so fetch rejects instead of resolving to an
    // error reply.
    await expect(fetch(`${local.rest}/country/search`)).rejects.toThrow();
  });

  it('delays a request and then lets it through', async () => {
    await control('POST', '/faults', { path: '/auto-rest/country/search', delayMs: 150 });
    const started = Date.now();
    expect((await fetch(`${local.rest}/country/search`)).status).toBe(200);
    // Allows 10 ms less than the delay, because timers and the clock round and a strict 150 could
    // fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('refuses a malformed rule', async () => {
    expect((await control('POST', '/faults', { path: 'country' })).status).toBe(400);
  });

  it('logs requests in order with secrets masked', async () => {
    const token = await signIn();
    await fetch(`${local.rest}/shop/1?pubtoken=${token}`);
    // The prefix keeps the control requests, including this one, out of the result. The exact
    // comparison below allows only the sign-in and the shop request.
    const log = (await (await control('GET', '/requests?prefix=/auto-rest')).json()) as Record<string, unknown>[];
    expect(log.map(({ method, path, query, status }) => ({ method, path, query, status }))).toEqual([
      { method: 'GET', path: '/auto-rest/auth/worker/login', query: { phone: '15551234567', code: '***' }, status: 200 },
      { method: 'GET', path: '/auto-rest/shop/1', query: { pubtoken: '***' }, status: 200 },
    ]);
  });

  it('brings changed records back to the fixtures on reset', async () => {
    const token = await signIn();
    const saved = await fetch(`${local.rest}/shop/config?pubtoken=${token}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 1, appArea: 'ZQ.translation-control', paramName: 'TRANSLATION_EDIT', paramValue: 'true' }),
    });
    // Proves that the change was stored; without this, the reset below might have had nothing to
    // undo.
    expect(await saved.json()).toMatchObject({ id: 1, paramValue: 'true' });
    await control('POST', '/reset');
    // The first token ended with the reset, so reading the record needs a new one.
    const again = await signIn();
    const entries = (await (
      await fetch(`${local.rest}/shop/config/findByAppArea?appArea=ZQ.translation-control&pubtoken=${again}`)
    ).json()) as { paramValue: string }[];
    expect(entries.map((entry) => entry.paramValue)).toEqual(['false']);
  });

  it('publishes an MQTT message to a subscribed client', async () => {
    // A reconnectPeriod of 0 turns off automatic reconnecting, so a lost connection stays lost and
    // shows in the test.
    const client = await mqtt.connectAsync(`ws://127.0.0.1:${local.server.broker.port}`, { reconnectPeriod: 0 });
    try {
      await client.subscribeAsync('notifications.shop.1', { qos: 1 });
      // Listens before the message is published, because one that arrives without a listener would
      // be missed.
      const received = new Promise<string>((resolve) => client.on('message', (_topic, payload) => resolve(payload.toString())));
      expect(await (await control('GET', '/mqtt/subscriptions')).json()).toContain('notifications.shop.1');
      await control('POST', '/mqtt/publish', { topic: 'notifications.shop.1', payload: { type: 'NOTIFY', payload: { workerId: 1 } } });
      expect(JSON.parse(await received)).toEqual({ type: 'NOTIFY', payload: { workerId: 1 } });
    } finally {
      // Runs even when an expectation fails, so no client stays connected to the broker.
      await client.endAsync();
    }
  });

  it('drops every client in an outage and refuses new ones until it ends or the data is reset', async () => {
    const url = `ws://127.0.0.1:${local.server.broker.port}`;
    // Tries one connection and reports which event came first. A refused client gets close without
    // connect; after a connect the promise is settled, so a later close changes nothing.
    const connects = async () => {
      const client = mqtt.connect(url, { reconnectPeriod: 0, connectTimeout: 3000 });
      const outcome = await new Promise<string>((resolve) => {
        client.once('connect', () => resolve('connected'));
        client.once('close', () => resolve('refused'));
      });
      client.end(true);
      return outcome;
    };
    const client = await mqtt.connectAsync(url, { reconnectPeriod: 0 });
    await client.subscribeAsync('notifications.shop.1', { qos: 1 });
    // Registered before the outage starts, since the close event fires once and could otherwise
    // pass unseen.
    const dropped = new Promise<void>((resolve) => client.once('close', () => resolve()));

    expect((await control('POST', '/mqtt/outage')).status).toBe(200);
    await dropped;
    // Asks repeatedly, because the client can notice the close before the broker has removed its
    // subscriptions.
    await expect.poll(async () => (await control('GET', '/mqtt/subscriptions')).json()).toEqual([]);
    expect(await connects()).toBe('refused');

    expect((await control('DELETE', '/mqtt/outage')).status).toBe(204);
    expect(await connects()).toBe('connected');

    // This second outage is not ended by hand, so the connection below works only if the reset
    // lifts it.
    await control('POST', '/mqtt/outage');
    await control('POST', '/reset');
    expect(await connects()).toBe('connected');
    client.end(true);
  });
});

describe('the built app', () => {
  // Sends an accept header that asks for HTML, as a browser does when it opens a page.
  const page = (path: string) => fetch(local.server.url + path, { headers: { accept: 'text/html,*/*' } });

  // The app directory has no file for the last two paths, so they must fall back to index.html for
  // the app's own routing.
  it.each(['/', '/sign-in', '/main'])('answers the page %s with index.html', async (path) => {
    const reply = await page(path);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe('<app-root></app-root>');
  });

  it('serves its files and answers a missing file with 404, not the page', async () => {
    expect(await (await fetch(`${local.server.url}/assets/settings.js`)).text()).toBe('window.x = 1;');
    // Asks for HTML as well, so it is the path and not the accept header that keeps the page from
    // being served.
    expect((await page('/assets/missing.js')).status).toBe(404);
  });

  it('leaves unknown REST paths to the REST error record', async () => {
    const reply = await page('/auto-rest/unknown');
    // Without a token the session check answers before the route is looked up, so the result is
    // 401. A signed-in caller gets 404 for a path no route takes.
    expect(reply.status).toBe(401);
    expect(await reply.json()).toMatchObject({ code: 'SESSION_EXPIRED' });
  });
});

describe('notifications and internal chat', () => {
  const get = async (path: string, token: string) => {
    // Joins the token with an ampersand when the path already has a query, and with a question
    // mark otherwise.
    const reply = await fetch(`${local.rest}${path}${path.includes('?') ? '&' : '?'}pubtoken=${token}`);
    expect(reply.status).toBe(200);
    return reply.json() as Promise<unknown>;
  };

  it('counts unread notifications with read=false and all of them otherwise', async () => {
    const token = await signIn();
    expect(await get('/notify/system/count?read=false', token)).toBe(3);
    // read=true does not mean read ones only. With 6 notifications, 3 of them unread, such a
    // filter would give 3, but the count is 6.
    expect(await get('/notify/system/count?read=true', token)).toBe(6);
    const unread = (await get('/notify/system?pageSize=10&page=0&read=false', token)) as { id: number }[];
    // The ids come back in descending order, so the check covers the sorting too.
    expect(unread.map((row) => row.id)).toEqual([3, 2, 1]);
    await get('/notify/system/markAllAsRead', token);
    expect(await get('/notify/system/count?read=false', token)).toBe(0);
  });

  it('stores a message from the signed-in worker and announces it to the receiver', async () => {
    const client = await mqtt.connectAsync(`ws://127.0.0.1:${local.server.broker.port}`, { reconnectPeriod: 0 });
    try {
      await client.subscribeAsync('notifications.shop.1', { qos: 1 });
      // Set up before the message is posted, as the announcement may arrive before the HTTP reply
      // has been handled.
      const announced = new Promise<unknown>((resolve) =>
        client.on('message', (_topic, payload) => resolve(JSON.parse(payload.toString()))),
      );
      const token = await signIn();
      const reply = await fetch(`${local.rest}/chat/internal?pubtoken=${token}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ workerFromId: 1, workerToId: 2, message: 'Lift 2 is free', pageLink: '', timeSend: 1766750000000 }),
      });
      expect(await reply.json()).toMatchObject({ workerFromId: 1, workerToId: 2, message: 'Lift 2 is free' });
      // workerId is the receiver and workerFromId the sender. The count of 2 includes the new
      // message, so one unread message was there before.
      expect(await announced).toEqual({
        type: 'INTERNAL_CHAT',
        payload: { workerId: 2, workerFromId: 1, unreadMessages: 2 },
      });
      const page = (await get('/chat/internal/2?pageSize=6&page=0', token)) as { message: string }[];
      // The new message stands first on page 0, so the conversation is listed from the newest end.
      expect(page[0].message).toBe('Lift 2 is free');
    } finally {
      await client.endAsync();
    }
  });

  it('refuses a message in the name of another worker', async () => {
    const token = await signIn();
    // The token belongs to worker 1 but the body names worker 2 as sender. The server refuses this
    // with 400 and does not quietly put in the right sender.
    const reply = await fetch(`${local.rest}/chat/internal?pubtoken=${token}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ workerFromId: 2, workerToId: 3, message: 'forged', pageLink: '', timeSend: 1 }),
    });
    expect(reply.status).toBe(400);
  });
});

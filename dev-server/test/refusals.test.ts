/*
 * Drives a running test server over HTTP and checks what it turns down: one-time codes after too
 * many wrong tries, writes to records the caller does not own, and a large body sent without a
 * session. The get and send helpers build each URL from the shared server's address, and signIn
 * turns a phone and password into a token that then travels as the pubtoken query parameter. Codes
 * are read back from the server's control outbox, so a flow has to be started before its code can
 * be fetched. Where a write is refused, a later read often shows that the stored data stayed the
 * same.
 */
import { request as httpRequest } from 'node:http';

import { describe, expect, it } from 'vitest';

import { MAX_CODE_ATTEMPTS } from '../codes';
import { useTestServer } from './test-server';

const local = useTestServer();

type Json = Record<string, unknown>;

const ALEX = { id: 1, phone: '15551234567', password: 'demo1234' };
const SAM = { id: 2, phone: '15551234568', password: 'tech1234' };
/**
 * Carries no id, because the tests only sign this worker in and never address the record itself.
 */
const CHRIS = { phone: '14165550123', password: 'maple1234' };

/**
 * Reads local.rest on each call, not while the module loads, so the address is needed only once a
 * test runs.
 */
const url = (path: string, query: Record<string, string> = {}) =>
  `${local.rest}${path}?${new URLSearchParams(query)}`;
const get = (path: string, query: Record<string, string> = {}) => fetch(url(path, query));
const send = (method: string, path: string, body: unknown, query: Record<string, string> = {}) =>
  fetch(url(path, query), {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Checks the status before reading the token, so a failed login stops the test here instead of
 * passing undefined on as a token. The password goes in the query parameter named code.
 */
async function signIn({ phone, password }: { phone: string; password: string }): Promise<string> {
  const reply = await get('/auth/worker/login', { phone, code: password });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { token: string }).token;
}

async function lastCode(): Promise<string> {
  // Takes the last entry, so call it straight after the request that sends the code; another
  // message in between would be read instead.
  const outbox = (await (await fetch(`${local.server.url}/__control/outbox`)).json()) as Json[];
  return String(outbox.at(-1)?.['code']);
}

/** A six-digit code that is not the given one. */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('codes die after a few wrong tries', () => {
  const NEWCOMER = {
    phoneNumber: '15557770001',
    email: 'newcomer@shop.example',
    newWorkerName: 'Robin Hale',
  };

  // Each row pairs a name with a start function. Start requests a new code and resolves to a
  // second function that tries one code and tells whether it was accepted, which lets one test
  // body cover flows that signal success differently.
  it.each<[string, () => Promise<(code: string) => Promise<boolean>>]>([
    [
      'the permission to join a shop',
      async () => {
        await get('/worker/sendRequest', { workerId: '2', mediaType: 'EMAIL', ...NEWCOMER });
        // Compares the parsed body strictly with true, so an error record, which is truthy as an
        // object, counts as a refusal.
        return async (code) =>
          (await (await get('/worker/confirmPermissionCode', { workerId: '2', code })).json()) ===
          true;
      },
    ],
    [
      'the sign-up verification',
      async () => {
        await get('/signup-confirmation/send', { email: NEWCOMER.email });
        return async (code) =>
          (await (
            await get('/signup-confirmation/verify', { email: NEWCOMER.email, code })
          ).json()) === true;
      },
    ],
    [
      'the e-mail confirmation',
      async () => {
        const token = await signIn(SAM);
        await get(`/worker/requestEmailConfirmation/${SAM.id}`, { pubtoken: token });
        // This flow shows success by its status, not its body. The token from the sign-in above is
        // kept by the closure for every try.
        return async (code) =>
          (await get(`/worker/confirmEmail/${code}`, { pubtoken: token })).status === 200;
      },
    ],
  ])(
    '%s: the right code is refused once the wrong ones reached the limit',
    async (_name, start) => {
      const tryCode = await start();
      const code = await lastCode();
      // Stops one try short: with a limit of 5 this would send four wrong codes. otherCode wraps
      // around and keeps six digits, so 999999 becomes 000000 and the wrong code is still well
      // formed.
      for (let i = 0; i < MAX_CODE_ATTEMPTS - 1; i++)
        expect(await tryCode(otherCode(code))).toBe(false);
      // Still alive after one try fewer than the limit.
      expect(await tryCode(code)).toBe(true);

      // Starts the flow again so that the full number of wrong tries falls on a newly sent code.
      const again = await start();
      const next = await lastCode();
      for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) expect(await again(otherCode(next))).toBe(false);
      // This is the check that matters: the wrong codes above would fail even without a limit, but
      // the right one fails only because the limit was reached.
      expect(await again(next)).toBe(false);
    },
  );
});

describe('writes stay with the caller', () => {
  it('refuses every change of the common translations and keeps them', async () => {
    // Taken before the attempt, because the 403 alone would not prove that nothing was stored.
    const before = await (await get('/reference/byLanguage/EN', { app: 'ZQ' })).json();
    const token = await signIn(ALEX);
    const reply = await send(
      'POST',
      '/reference/items',
      [{ type: 'LBL.ZQ', code: 'SIGN_IN', label: 'Hacked', language: 'EN' }],
      {
        pubtoken: token,
      },
    );
    expect(reply.status).toBe(403);
    expect(await reply.json()).toMatchObject({ code: 'FORBIDDEN' });
    expect(await (await get('/reference/byLanguage/EN', { app: 'ZQ' })).json()).toEqual(before);
  });

  it("lets a worker save his own record only, not a colleague's phone or e-mail", async () => {
    const token = await signIn(ALEX);
    const own = await send(
      'PUT',
      '/worker',
      { id: ALEX.id, nameLast: 'Morgan-Lee' },
      { pubtoken: token },
    );
    expect(own.status).toBe(200);
    const colleague = await send(
      'PUT',
      '/worker',
      { id: SAM.id, email: 'alex.elsewhere@example.com', phone: '15550000000' },
      { pubtoken: token },
    );
    expect(colleague.status).toBe(403);
    // Read with the caller's own token: a worker may see a colleague's record even though he may
    // not change it.
    const sam = (await (await get(`/worker/${SAM.id}`, { pubtoken: token })).json()) as Json;
    expect(sam).toMatchObject({ phone: SAM.phone, email: 'sam.rivera@demo-garage.example' });
  });

  it("registers devices for the caller only and leaves another worker's device alone", async () => {
    const chris = await signIn(CHRIS);
    // Device 1 is Sam's, of another shop.
    const foreign = await send(
      'PUT',
      '/device',
      { id: 1, hardwareModel: 'Taken' },
      { pubtoken: chris },
    );
    // Updating a foreign device gives 404, while creating one for another worker below gives 403.
    expect(foreign.status).toBe(404);
    const forSomeoneElse = await send(
      'POST',
      '/device',
      { workerId: SAM.id, platform: 'iOS' },
      { pubtoken: chris },
    );
    expect(forSomeoneElse.status).toBe(403);

    // Names no workerId, so the server has to fill in the owner. The returned record is reused for
    // the update further down.
    const created = (await (
      await send('POST', '/device', { platform: 'Android' }, { pubtoken: chris })
    ).json()) as Json;
    const sam = await signIn(SAM);
    const [samsDevice] = (await (
      await send('POST', '/device/search', { workerId: SAM.id }, { pubtoken: sam })
    ).json()) as Json[];
    // The old model name shows that the refused update did not get through.
    expect(samsDevice).toMatchObject({ id: 1, hardwareModel: 'iPhone 13 Pro' });
    // Sends the whole created record back with one field added, so id and workerId must come out
    // as they went in.
    const mine = await send(
      'PUT',
      '/device',
      { ...created, screenDiagonal: '6.7' },
      { pubtoken: chris },
    );
    expect(mine.status).toBe(200);
    expect(await mine.json()).toMatchObject({
      id: created['id'],
      workerId: created['workerId'],
      screenDiagonal: '6.7',
    });
  });
});

describe('what strangers learn and send', () => {
  it('answers the worker-exists check with the phone, e-mail and id only', async () => {
    const reply = await get('/worker/isExists', { phone: SAM.phone, email: '' });
    // An exact match, so one more field in the reply, such as a name, fails the test.
    expect(await reply.json()).toEqual({
      id: SAM.id,
      phone: SAM.phone,
      email: 'sam.rivera@demo-garage.example',
    });
  });

  it('answers a large body without a session by 401 before reading it, and takes it with one', async () => {
    // Only the first kilobyte of a declared 10 MB is ever sent: an answer means nothing waited for the rest.
    const { port } = new URL(local.server.url);
    // Uses the plain node:http client because fetch does not allow a declared length that differs
    // from the body it sends.
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/auto-rest/mediaAttachment/uploadMedia/request?format=png&keyId=1',
          headers: { 'content-type': 'application/octet-stream', 'content-length': 10_000_000 },
        },
        (response) => {
          let body = '';
          response.on('data', (chunk: Buffer) => (body += chunk.toString()));
          response.on('end', () => {
            // The request is still unfinished at this point, so it is destroyed to free the socket
            // instead of waiting for the remaining bytes.
            request.destroy();
            resolve({ status: response.statusCode ?? 0, body });
          });
        },
      );
      request.on('error', reject);
      // There is no call to end, which keeps the request open with 1024 of the 10,000,000 declared
      // bytes sent.
      request.write('A'.repeat(1024));
    });
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.body)).toMatchObject({ code: 'SESSION_EXPIRED' });

    const token = await signIn(ALEX);
    // Two million one-byte characters, sent completely this time, show that the refusal depends on
    // the session and not on size alone.
    const signedIn = await fetch(
      url('/mediaAttachment/uploadMedia/request', { format: 'png', keyId: '1', pubtoken: token }),
      {
        method: 'POST',
        headers: { 'content-type': 'application/octet-stream' },
        body: 'A'.repeat(2_000_000),
      },
    );
    expect(signedIn.status).toBe(200);
  });

  it('still takes the small bodies of the public routes', async () => {
    const reply = await send('POST', '/shop/findShopByNameAndAddress', { companyName: 'Nobody' });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual([]);
  });
});

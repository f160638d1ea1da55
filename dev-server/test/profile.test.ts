/*
 * Checks what a worker may change in a worker record, how an e-mail address is confirmed, and that
 * the texts for these screens are served. Sam is the default user of the helpers; Jordan is a
 * colleague in the same shop and the Maple owner belongs to another one, which is how the
 * permission cases are told apart. Codes are not read from real mail but from the control outbox,
 * so `requestCode` first asks for a code and then takes the newest entry there. Many tests read
 * the record again after a save, because the reply alone would not prove what was stored.
 */
import { describe, expect, it } from 'vitest';

import { useTestServer } from './test-server';

const local = useTestServer();

/**
 * These values repeat what the server's fixtures hold; the tests sign in with them and compare
 * against them, so both sides have to change together.
 */
const SAM = {
  id: 2,
  phone: '15551234568',
  password: 'tech1234',
  email: 'sam.rivera@demo-garage.example',
};
const MAPLE_OWNER = { phone: '14165550123', password: 'maple1234' };
const JORDAN = { id: 3, phone: '15551234569', password: 'advisor1234' };

type Json = Record<string, unknown>;

/**
 * Signs Sam in unless told otherwise. As it expects a 200 itself, calling it also serves as the
 * proof that a password works.
 */
async function signIn(phone = SAM.phone, password = SAM.password): Promise<string> {
  const reply = await fetch(
    `${local.rest}/auth/worker/login?${new URLSearchParams({ phone, code: password })}`,
  );
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { token: string }).token;
}

/**
 * Appends `?pubtoken=`, so `path` must not bring a query of its own.
 */
const get = (path: string, token: string) => fetch(`${local.rest}${path}?pubtoken=${token}`);

/**
 * The path names no worker: the record to change is chosen by the `id` in the body.
 */
const put = (body: unknown, token: string) =>
  fetch(`${local.rest}/worker?pubtoken=${token}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

async function worker(id: number, token: string): Promise<Json> {
  return (await (await get(`/worker/${id}`, token)).json()) as Json;
}

async function outbox(): Promise<Json[]> {
  return (await (await fetch(`${local.server.url}/__control/outbox`)).json()) as Json[];
}

/**
 * `workerId` may differ from the owner of the token, which lets a test ask for a colleague's code.
 * The newest outbox entry is the last one. With an empty outbox the result would be the text
 * `undefined`, not an error.
 */
async function requestCode(token: string, workerId = SAM.id): Promise<string> {
  const reply = await get(`/worker/requestEmailConfirmation/${workerId}`, token);
  expect(reply.status).toBe(200);
  return String((await outbox()).at(-1)?.['code']);
}

describe('PUT /worker', () => {
  it('saves the names and e-mail and answers the public record', async () => {
    const token = await signIn();
    const record = await worker(SAM.id, token);
    const reply = await put(
      { ...record, nameFirst: 'Samuel', email: 'samuel@demo-garage.example' },
      token,
    );
    expect(reply.status).toBe(200);
    const saved = (await reply.json()) as Json;
    expect(saved).toMatchObject({
      id: 2,
      shopId: 1,
      nameFirst: 'Samuel',
      email: 'samuel@demo-garage.example',
    });
    // No key that starts with `passcode` may leave the server, whether it holds the password or a
    // hash.
    expect(Object.keys(saved).filter((key) => key.startsWith('passcode'))).toEqual([]);
    // Reads the record again to show that the reply matches what was stored.
    expect(await worker(SAM.id, token)).toEqual(saved);
  });

  it('keeps the id, shop, confirmation and role whatever the client sends', async () => {
    const token = await signIn();
    const record = await worker(SAM.id, token);
    expect(record['role']).toBe('TECHNICIAN');
    // Three protected fields are sent with other values. They are ignored, and both the reply and
    // a new read show the old ones.
    const reply = await put(
      { ...record, shopId: 2, confirmEmail: 'CONFIRMED', role: 'OWNER' },
      token,
    );
    const expected = { id: 2, shopId: 1, confirmEmail: 'NOT_CONFIRMED', role: 'TECHNICIAN' };
    expect(await reply.json()).toMatchObject(expected);
    expect(await worker(SAM.id, token)).toMatchObject(expected);
  });

  it('stores a new passcode hashed: the new password signs in, the old one no more', async () => {
    const token = await signIn();
    const record = await worker(SAM.id, token);
    const reply = await put({ ...record, passcode: 'n3w-pass' }, token);
    expect(reply.status).toBe(200);
    expect(JSON.stringify(await reply.json())).not.toContain('n3w-pass');
    // Signing in with the new password proves that the hash was made from the sent text. The old
    // password must then be answered with 400, the status this login uses for wrong details.
    await signIn(SAM.phone, 'n3w-pass');
    const old = await fetch(
      `${local.rest}/auth/worker/login?phone=${SAM.phone}&code=${SAM.password}`,
    );
    expect(old.status).toBe(400);
  });

  // The right to change the record is checked before the value: an empty passcode gives 403 for a
  // colleague here, but 400 for the worker's own record in the table further down.
  it.each([
    ['a new one', 'n3w-pass'],
    ['an empty one', ''],
  ])("refuses %s as a colleague's password by a 403 error record", async (_n, passcode) => {
    const token = await signIn();
    const colleague = await worker(JORDAN.id, token);
    const reply = await put({ ...colleague, nameLast: 'Changed', passcode }, token);
    expect(reply.status).toBe(403);
    expect(await reply.json()).toMatchObject({ code: 'FORBIDDEN', status: 'ERROR' });
    // The changed last name must not be stored either: the request is refused as a whole. The
    // sign-in that follows shows that the old password still holds.
    expect(await worker(JORDAN.id, token)).toEqual(colleague);
    await signIn(JORDAN.phone, JORDAN.password);
  });

  it('refuses a worker of another shop', async () => {
    const token = await signIn(MAPLE_OWNER.phone, MAPLE_OWNER.password);
    // The body claims shop 2, the caller's own, but the server goes by the shop stored for the
    // worker. The check below uses a login from Sam's shop.
    const reply = await put({ id: SAM.id, shopId: 2, nameFirst: 'Taken' }, token);
    expect(reply.status).toBe(403);
    const alex = await signIn('15551234567', 'demo1234');
    expect(await worker(SAM.id, alex)).toMatchObject({ nameFirst: 'Sam' });
  });

  // All these cases concern the input and carry the status `WARNING`, unlike the `ERROR` of a
  // forbidden change. The two duplicate cases have codes of their own, so a client can tell which
  // field is taken.
  it.each([
    ['no id', { nameFirst: 'X' }, 400, 'BAD_REQUEST'],
    ['an unknown id', { id: 999 }, 404, 'NOT_FOUND'],
    ['an empty passcode', { id: 2, passcode: '' }, 400, 'BAD_REQUEST'],
    ['a name that is no text', { id: 2, nameFirst: 7 }, 400, 'BAD_REQUEST'],
    [
      'the e-mail of another worker',
      { id: 2, email: 'Alex.Morgan@demo-garage.example' },
      400,
      'TITLE_EMAIL',
    ],
    ['the phone of another worker', { id: 2, phone: '15551234567' }, 400, 'TITLE_PHONE'],
  ])('answers a body with %s by an error record', async (_name, body, status, code) => {
    const token = await signIn();
    const reply = await put(body, token);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject({ code, status: 'WARNING' });
  });

  it('makes a changed e-mail unconfirmed', async () => {
    const token = await signIn('15551234567', 'demo1234');
    const alex = await worker(1, token);
    expect(alex['confirmEmail']).toBe('CONFIRMED');
    // A save that sends the same address back must keep the confirmation; otherwise each change of
    // a name would undo it.
    const kept = await (await put({ ...alex, nameFirst: 'Alexander' }, token)).json();
    expect(kept).toMatchObject({ confirmEmail: 'CONFIRMED' });
    // Starts from the record read at the beginning, so this request differs from it only in the
    // address.
    const changed = await (await put({ ...alex, email: 'alex@new.example' }, token)).json();
    expect(changed).toMatchObject({ confirmEmail: 'NOT_CONFIRMED' });
  });
});

describe('e-mail confirmation', () => {
  it("sends a six-digit code to the worker's address and confirms it once", async () => {
    const token = await signIn();
    const code = await requestCode(token);
    expect(code).toMatch(/^\d{6}$/);
    expect((await outbox()).at(-1)).toMatchObject({
      mediaType: 'EMAIL',
      to: SAM.email,
      workerId: SAM.id,
    });

    const reply = await get(`/worker/confirmEmail/${code}`, token);
    expect(reply.status).toBe(200);
    expect(await worker(SAM.id, token)).toMatchObject({ confirmEmail: 'CONFIRMED' });
    // A code is used up by its first success, so the same request now fails.
    const again = await get(`/worker/confirmEmail/${code}`, token);
    expect(again.status).toBe(400);
  });

  it('takes only the latest code of a worker', async () => {
    const token = await signIn();
    const first = await requestCode(token);
    let second = await requestCode(token);
    // Two codes in a row can happen to be equal, and the first would then rightly be accepted.
    // Asking until they differ keeps the test from failing by chance.
    while (second === first) second = await requestCode(token);
    expect((await get(`/worker/confirmEmail/${first}`, token)).status).toBe(400);
    expect((await get(`/worker/confirmEmail/${second}`, token)).status).toBe(200);
  });

  // The cases are six digits with a letter behind them, plain letters, and encoded slashes, which
  // decode to `/../1` and must be handled as a code, not as a path.
  it.each(['000000x', 'abc', '%2F..%2F1'])(
    'answers the wrong code %s by a 400 error record',
    async (code) => {
      const token = await signIn();
      // A valid code is pending, so the refusal is due to the mismatch and not to there being
      // nothing to confirm.
      await requestCode(token);
      const reply = await get(`/worker/confirmEmail/${code}`, token);
      expect(reply.status).toBe(400);
      expect(await reply.json()).toEqual({
        type: 'EMAIL_CONFIRMATION.ERROR',
        code: 'WRONG_CODE',
        status: 'WARNING',
        message: 'The confirmation code is not correct',
      });
      expect(await worker(SAM.id, token)).toMatchObject({ confirmEmail: 'NOT_CONFIRMED' });
    },
  );

  it('does not take the code of a colleague, which stays valid for him', async () => {
    const jordan = await signIn(JORDAN.phone, JORDAN.password);
    // Jordan may request the code for Sam, as they share a shop, but the code belongs to Sam.
    // Jordan's attempt must neither confirm Sam nor use the code up, which Sam's own request then
    // shows.
    const code = await requestCode(jordan, SAM.id);
    const reply = await get(`/worker/confirmEmail/${code}`, jordan);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ code: 'WRONG_CODE' });
    expect(await worker(SAM.id, jordan)).toMatchObject({ confirmEmail: 'NOT_CONFIRMED' });

    const sam = await signIn();
    expect((await get(`/worker/confirmEmail/${code}`, sam)).status).toBe(200);
    expect(await worker(SAM.id, sam)).toMatchObject({ confirmEmail: 'CONFIRMED' });
  });

  it("does not take a code of another shop's worker", async () => {
    // Sam's code is live at this point, so the 400 comes from the session belonging to someone
    // else.
    const code = await requestCode(await signIn());
    const other = await signIn(MAPLE_OWNER.phone, MAPLE_OWNER.password);
    expect((await get(`/worker/confirmEmail/${code}`, other)).status).toBe(400);
  });

  it('sends no code for a worker of another shop', async () => {
    const other = await signIn(MAPLE_OWNER.phone, MAPLE_OWNER.password);
    const reply = await get(`/worker/requestEmailConfirmation/${SAM.id}`, other);
    expect(reply.status).toBe(403);
    // Nothing may be sent before the refusal. The check relies on the outbox being empty when the
    // test starts.
    expect(await outbox()).toEqual([]);
  });

  it('needs a session', async () => {
    // Both requests leave out `pubtoken`. The 401 for `123456` shows that the session is checked
    // before the code, which would have given a 400.
    expect((await fetch(`${local.rest}/worker/requestEmailConfirmation/2`)).status).toBe(401);
    expect((await fetch(`${local.rest}/worker/confirmEmail/123456`)).status).toBe(401);
  });
});

describe('server texts of the profile screens', () => {
  it.each([
    ['EN', 'The confirmation code is not correct'],
    ['ES', 'El código de confirmación no es correcto'],
  ])('serve the %s texts next to the earlier ones', async (language, wrongCode) => {
    const tree = (await (
      await fetch(`${local.rest}/reference/byLanguage/${language}?app=ZQ`)
    ).json()) as {
      /**
       * `SIGN_IN` is marked optional because its presence is what the test checks: the new texts
       * must be merged into the tree and not replace the earlier ones.
       */
      LBL: { ZQ: Json & { CONFIRM_EMAIL: Json; SIGN_IN?: Json } };
      EMAIL_CONFIRMATION: { ERROR: Json };
    };
    expect(tree.EMAIL_CONFIRMATION.ERROR['WRONG_CODE']).toBe(wrongCode);
    // The count is the same for both languages, so a text added to or missing from one of them
    // shows up here. A new text means raising the number.
    expect(Object.keys(tree.LBL.ZQ.CONFIRM_EMAIL)).toHaveLength(7);
    expect(tree.LBL.ZQ.SIGN_IN).toBeDefined();
  });
});

/*
 * Checks over HTTP the two lookups that tie OBD repair items to their diagnostic readings, one in
 * each direction. Each test signs in first and passes the resulting token as the pubtoken query
 * value. The second test deletes item 1008, which the first one reads, so their order matters
 * unless the data is reset in between.
 */
import { describe, expect, it } from 'vitest';

import { useTestServer } from './test-server';

const local = useTestServer();

const ALEX = { phone: '15551234567', password: 'demo1234' };
const CHRIS = { phone: '14165550123', password: 'maple1234' };

/**
 * The status is asserted before the body is read, so a refused login fails here and not later as a
 * puzzling 401.
 */
async function signIn(who = ALEX): Promise<string> {
  const query = new URLSearchParams({ phone: who.phone, code: who.password });
  const reply = await fetch(`${local.rest}/auth/worker/login?${query}`);
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { token: string }).token;
}

/**
 * Appends its own question mark, so a path given here must not carry a query already.
 */
const get = (path: string, token: string) => fetch(`${local.rest}${path}?pubtoken=${token}`);

describe('diagnostic types of OBD items', () => {
  it('names the kind of reading behind an item and the item of a reading', async () => {
    const token = await signIn();
    expect(await (await get('/diagnostic/type/repairItemId/1011', token)).json()).toEqual({
      type: 'SMOG_CHECK',
    });
    const item = (await (await get('/repairItem/byDiagnostic/1', token)).json()) as Record<
      string,
      unknown
    >;
    expect(item).toMatchObject({ id: 1008, type: 'OD', workDescription: 'Trouble Codes' });
    // The item's own route is not shadowed.
    expect((await get('/repairItem/1008', token)).status).toBe(200);
  });

  it('answers the not-found key once the reading or its item is gone', async () => {
    const token = await signIn();
    const missing = await get('/repairItem/byDiagnostic/7', token);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ type: 'ERROR', code: 'NOT_FOUND' });

    const deleted = await fetch(`${local.rest}/repairItem/1008?pubtoken=${token}`, {
      method: 'DELETE',
    });
    expect(deleted.status).toBe(200);
    // Deleting the item breaks both directions: reading 1 no longer leads to an item, and the item
    // no longer has a type.
    expect((await get('/repairItem/byDiagnostic/1', token)).status).toBe(404);
    expect((await get('/diagnostic/type/repairItemId/1008', token)).status).toBe(404);
  });

  it('keeps another shop’s readings to that shop and needs a session', async () => {
    const token = await signIn(CHRIS);
    // Existing data of another shop answers 403, unlike the 404 for an unknown reading, and a
    // request without a token answers 401.
    expect((await get('/repairItem/byDiagnostic/1', token)).status).toBe(403);
    expect((await get('/diagnostic/type/repairItemId/1011', token)).status).toBe(403);
    expect((await fetch(`${local.rest}/diagnostic/type/repairItemId/1011`)).status).toBe(401);
  });
});

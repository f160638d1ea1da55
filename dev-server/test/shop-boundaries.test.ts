/*
 * Checks over HTTP what the dev server refuses: writes that reach into another shop's records,
 * values of the wrong kind, and JSON bodies that are too large or too deep. Tests use restClient
 * where an ordinary value will do, and tokenOf with sendRaw where the exact body text matters.
 * Many refusals are followed by a read or a legal write, which shows that the stored data is
 * unchanged or that the rule is not too broad.
 */
import { describe, expect, it } from 'vitest';

import { MAX_JSON_DEPTH, SIGNED_IN_JSON_BYTES } from '../server';
import { restClient } from './rest-client';
import { useTestServer } from './test-server';

const local = useTestServer();

type Json = Record<string, unknown>;

/**
 * A function, not a shared client, so each test builds its own and nothing a client holds outlives
 * the data reset between tests.
 */
const alexOfShop1 = () => restClient(local, '15551234567', 'demo1234');
const chrisOfShop2 = () => restClient(local, '14165550123', 'maple1234');

async function signedIn(client: ReturnType<typeof restClient>) {
  await client.signIn();
  return client;
}

/** A request whose body is sent as it stands, so it can be any JSON text. */
async function sendRaw(token: string, method: string, path: string, body: string) {
  // local.rest is read at call time because it is only filled in once the server has started. The
  // token travels in the query as pubtoken, so the body stays free for any text.
  const reply = await fetch(`${local.rest}${path}?${new URLSearchParams({ pubtoken: token })}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body,
  });
  return { status: reply.status, body: (await reply.json()) as Json };
}

async function tokenOf(phone: string, code: string): Promise<string> {
  const reply = await fetch(`${local.rest}/auth/worker/login?${new URLSearchParams({ phone, code })}`);
  return ((await reply.json()) as { token: string }).token;
}

describe('writes across shops', () => {
  it("refuses to move another shop's vehicle configuration entry, and leaves it where it was", async () => {
    const chris = await signedIn(chrisOfShop2());
    // Vehicle 20 is Chris's own, so the body alone looks harmless. The refusal has to come from
    // the stored entry 1, which hangs on vehicle 1 of the other shop.
    const moved = await chris.call('PUT', '/vehicle/config/items', [{ id: 1, vehicleId: 20, configuration: 'PWN' }]);
    expect(moved.status).toBe(403);
    const alex = await signedIn(alexOfShop1());
    const own = await alex.call<Json[]>('GET', '/vehicle/config/findByVehicleId', undefined, { vehicleId: '1' });
    expect(own.body.find((entry) => entry['id'] === 1)).toMatchObject({ vehicleId: 1, configuration: 'EG-A25A' });
    // A new entry of the caller's own vehicle is still taken.
    expect((await chris.call('PUT', '/vehicle/config/items', [{ vehicleId: 20, configuration: 'EG-X' }])).status).toBe(200);
  });

  it("refuses an inspection on another shop's repair item, and the owner then creates his own", async () => {
    const chris = await signedIn(chrisOfShop2());
    // Vehicle and shop are Chris's own here; only repair item 1002 is foreign, so the 403 depends
    // on checking the item's owner.
    const creation = { vehicleId: 20, repairItemId: 1002, id: 20, shopId: 2, dateCheck: '1766800000000' };
    expect((await chris.call('POST', '/inspection/create', creation)).status).toBe(403);
    // An item that does not exist answers 404, which keeps it apart from an existing item of
    // another shop.
    expect((await chris.call('POST', '/inspection/create', { ...creation, repairItemId: 987654 })).status).toBe(404);
    const alex = await signedIn(alexOfShop1());
    const own = await alex.call('POST', '/inspection/create', {
      vehicleId: 1,
      repairItemId: 1002,
      id: 1,
      shopId: 1,
      dateCheck: '1766800000000',
    });
    expect(own.status).toBe(200);
    expect(own.body).toMatchObject({ repairItemId: 1002, shopId: 1 });
  });
});

describe('values of the wrong kind', () => {
  it.each<[string, unknown]>([
    ['amountPaid', 'lots'],
    ['totalAmount', -50],
    ['priceLabor', null],
    ['discountParts', true],
  ])('refuses a repair with %s %j and keeps the stored amounts', async (field, value) => {
    const alex = await signedIn(alexOfShop1());
    const before = await alex.call<Json>('GET', '/repair/101');
    // The stored record goes back whole with one field replaced, so that field is the only reason
    // for the 400.
    const refused = await alex.call('PUT', '/repair', { ...before.body, [field]: value });
    expect(refused.status).toBe(400);
    expect((await alex.call<Json>('GET', '/repair/101')).body[field]).toBe(before.body[field]);
  });

  it('refuses an amount too large to be a number (1e309 reads as Infinity)', async () => {
    const token = await tokenOf('15551234567', 'demo1234');
    // The text is written by hand because JSON.stringify turns Infinity into null, and the number
    // would never reach the server.
    const refused = await sendRaw(token, 'PUT', '/repair', '{"id":101,"amountPaid":1e309}');
    expect(refused.status).toBe(400);
  });

  it('takes amounts of zero and with cents', async () => {
    const alex = await signedIn(alexOfShop1());
    const before = await alex.call<Json>('GET', '/repair/101');
    // Zero is falsy and 120.5 is no integer, so a check for truthy or whole amounts would wrongly
    // refuse this record.
    const stored = await alex.call<Json>('PUT', '/repair', { ...before.body, amountPaid: 0, totalAmount: 120.5 });
    expect(stored.status).toBe(200);
    expect(stored.body).toMatchObject({ amountPaid: 0, totalAmount: 120.5 });
  });

  it.each<[string, string, Json]>([
    ['PUT', 'an object', { id: 1, paramValue: { a: 1 } }],
    ['PUT', 'a number', { id: 1, paramValue: 7 }],
    ['POST', 'a list', { appArea: 'ZQ.test', paramName: 'X', paramValue: ['a'] }],
  ])('refuses a setting (%s) whose value is %s', async (method, _kind, body) => {
    const alex = await signedIn(alexOfShop1());
    expect((await alex.call(method, '/shop/config', body)).status).toBe(400);
    const saved = await alex.call<Json[]>('GET', '/shop/config');
    expect(saved.body.find((entry) => entry['id'] === 1)?.['paramValue']).toBe('false');
  });
});

describe('bodies the app never sends', () => {
  it('refuses a JSON body above the limit from a signed-in worker', async () => {
    const token = await tokenOf('15551234567', 'demo1234');
    // The padding alone fills the limit, one byte for each x, so the JSON around it pushes the
    // body just over.
    const padding = 'x'.repeat(SIGNED_IN_JSON_BYTES);
    const refused = await sendRaw(token, 'PUT', '/repair', JSON.stringify({ id: 101, description: padding }));
    expect(refused.status).toBe(413);
    const repair = await sendRaw(token, 'PUT', '/repair', JSON.stringify({ id: 101, description: 'y'.repeat(1_000_000) }));
    expect(repair.status).toBe(200);
  });

  it('refuses deeply nested JSON with 400 before it is logged, and still takes records of normal depth', async () => {
    const token = await tokenOf('15551234567', 'demo1234');
    await fetch(`${local.server.url}/__control/requests`, { method: 'DELETE' });
    // These 400,000 characters are fewer than the million accepted in the test above, so depth and
    // not size causes the refusal.
    const deep = '['.repeat(200_000) + ']'.repeat(200_000);
    const refused = await sendRaw(token, 'PUT', '/repair', deep);
    expect(refused.status).toBe(400);
    expect(refused.body['code']).toBe('BAD_REQUEST');
    // With a depth of 2 this would read {"a":{"a":1}}. Both bodies answer 400, so the log tells
    // them apart: this one passed the depth check and was logged, the deeper one was not.
    const justDeepEnough = '{"a":'.repeat(MAX_JSON_DEPTH) + '1' + '}'.repeat(MAX_JSON_DEPTH);
    expect((await sendRaw(token, 'PUT', '/shop/config', justDeepEnough)).status).toBe(400);
    const logged = (await (await fetch(`${local.server.url}/__control/requests`)).json()) as Json[];
    expect(logged.filter((entry) => entry['path'] === '/auto-rest/repair')).toEqual([]);
    expect(logged.some((entry) => entry['path'] === '/auto-rest/shop/config')).toBe(true);
  });
});

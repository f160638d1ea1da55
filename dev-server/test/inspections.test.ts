/*
 * Exercises inspections, vehicle body styles and body-damage markers through the REST routes of a
 * test server. Each test signs in, sends requests through the call helper and often reads the data
 * back by a second route, to tell what was stored from what was merely echoed. A worker of another
 * shop serves to check that data stays within its shop.
 */
import { describe, expect, it } from 'vitest';

import { BODY_STYLES } from '../routes/inspections';
import { useTestServer } from './test-server';

const local = useTestServer();

const ALEX = { phone: '15551234567', password: 'demo1234' };
const CHRIS = { phone: '14165550123', password: 'maple1234' };

type Json = Record<string, unknown>;

async function signIn(worker = ALEX): Promise<string> {
  const query = new URLSearchParams({ phone: worker.phone, code: worker.password });
  const reply = await fetch(`${local.rest}/auth/worker/login?${query}`);
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { token: string }).token;
}

/**
 * Sends one request with the token in the query and a JSON body only when one is given. The reply
 * is parsed whatever its status, so a route that answers without JSON makes the helper throw. The
 * intersection type lets a test treat the body as a record or as a list without a cast.
 */
async function call(
  method: string,
  path: string,
  token: string,
  body?: unknown,
  query: Record<string, string> = {},
): Promise<{ status: number; body: Json & Json[] }> {
  const search = new URLSearchParams({ pubtoken: token, ...query });
  const reply = await fetch(`${local.rest}${path}?${search}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Json & Json[] };
}

/**
 * A valid request that the refusal cases alter one member at a time. Here id is the template's id,
 * not that of the new inspection, and the time is a string of digits.
 */
const creation = (repairItemId: number, id = 1) => ({
  vehicleId: 1,
  repairItemId,
  id,
  shopId: 1,
  dateCheck: '1766800000000',
});

describe('inspections', () => {
  it('answers a record without id for an item without inspection, the stored one otherwise', async () => {
    const token = await signIn();
    // An item without an inspection is no error: the answer is an empty object, so callers have to
    // look for an id.
    expect((await call('GET', '/inspection/repairItem/5555', token)).body).toEqual({});
    const stored = await call('GET', '/inspection/repairItem/1001', token);
    expect(stored.body['id']).toBe(1);
    expect((stored.body['sections'] as Json[]).length).toBeGreaterThan(1);
  });

  it('creates a check list from the template’s nested sections, once per item', async () => {
    const token = await signIn();
    const created = await call('POST', '/inspection/create', token, creation(1002));
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({
      repairItemId: 1002,
      vehicleId: 1,
      shopId: 1,
      comments: null,
    });
    const sections = created.body['sections'] as Json[];
    expect(sections.map((s) => s['sectionId'])).toEqual(['IN', 'UH', 'UV', 'TB']);
    // The second top section, UH, must keep its own children, which shows that the template is not
    // flattened.
    expect((sections[1]['sections'] as Json[]).map((s) => s['sectionId'])).toEqual(['BT', 'FL']);
    // The same body is sent twice on purpose. An item holds at most one inspection, and the second
    // attempt is told apart from other bad requests by its code.
    const again = await call('POST', '/inspection/create', token, creation(1002));
    expect(again.status).toBe(400);
    expect(again.body['code']).toBe('ALREADY_EXISTS');
  });

  // A template of another shop answers 404, just like an unknown one, while naming another shop in
  // the body answers 403.
  it.each<[string, Json, number]>([
    ['an unknown template', creation(1004, 99), 404],
    ['another shop’s template', creation(1004, 20), 404],
    ['another shop', { ...creation(1004), shopId: 2 }, 403],
    ['a time that is not digits', { ...creation(1004), dateCheck: 'today' }, 400],
  ])('refuses to create from %s', async (_case, body, status) => {
    expect((await call('POST', '/inspection/create', await signIn(), body)).status).toBe(status);
  });

  it('stores the whole record sent back, unknown members included, and keeps its ties', async () => {
    const token = await signIn();
    const stored = (await call('GET', '/inspection/repairItem/1001', token)).body;
    // Shop and item are changed on purpose. The reply must still show shop 1 and item 1001, so
    // those ties come from the stored record, while the comments and the unknown member come from
    // the body.
    const sent = { ...stored, comments: 'All good', extra: 'kept', shopId: 2, repairItemId: 9 };
    const reply = await call('PUT', '/inspection/update', token, sent);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      comments: 'All good',
      extra: 'kept',
      shopId: 1,
      repairItemId: 1001,
    });
    // Reading through a different route proves that the extra member was stored and not just
    // echoed.
    expect((await call('GET', '/vehicle/inspection/shop/1/1', token)).body['extra']).toBe('kept');
  });

  it('refuses an update without an inspection id', async () => {
    const reply = await call('PUT', '/inspection/update', await signIn(), { comments: null });
    expect(reply.status).toBe(400);
  });

  it('keeps another shop’s inspections out of reach', async () => {
    const token = await signIn(CHRIS);
    // The lookup by item hides a foreign inspection behind the same empty answer as a missing one;
    // the other two routes answer 403.
    expect((await call('GET', '/inspection/repairItem/1001', token)).body).toEqual({});
    expect((await call('GET', '/vehicle/inspection/shop/1/1', token)).status).toBe(403);
    expect((await call('DELETE', '/inspection/delete/1', token)).status).toBe(403);
  });

  it('deletes an inspection', async () => {
    const token = await signIn();
    expect((await call('DELETE', '/inspection/delete/1', token)).status).toBe(200);
    expect((await call('GET', '/inspection/repairItem/1001', token)).body).toEqual({});
    // Deleting is not repeatable: the second attempt finds no inspection and answers 404.
    expect((await call('DELETE', '/inspection/delete/1', token)).status).toBe(404);
  });
});

describe('body styles', () => {
  it('answers null for a vehicle without style and stores a style given in the query', async () => {
    const token = await signIn();
    expect((await call('GET', '/vehicle/3/submodelImage', token)).body).toEqual({
      submodelImage: null,
    });
    // The new style goes in the query, so the body argument is left undefined and no content type
    // is sent.
    const put = await call('PUT', '/vehicle/3/submodelImage', token, undefined, {
      submodelImage: 'regular-cab',
    });
    expect(put.status).toBe(200);
    expect((await call('GET', '/vehicle/3/submodelImage', token)).body).toEqual({
      submodelImage: 'regular-cab',
    });
  });

  it.each<[string, number]>([
    ['an unknown vehicle', 404],
    ['another shop’s vehicle', 403],
  ])('keeps the styles and markers of %s out of reach', async (_case, status) => {
    const token = await signIn();
    // The expected status also picks the vehicle: 404 uses the unknown id 999, 403 uses vehicle 20
    // of another shop.
    const vehicleId = status === 404 ? 999 : 20;
    expect((await call('GET', `/vehicle/${vehicleId}/submodelImage`, token)).status).toBe(status);
    expect(
      (await call('GET', `/vehicle/bodydamage/${vehicleId}/findByVehicle`, token)).status,
    ).toBe(status);
  });

  it('refuses a style it has no drawings of', async () => {
    // Style names become part of image file names, as the next test shows, so a value outside the
    // known styles must not be stored.
    const put = await call('PUT', '/vehicle/1/submodelImage', await signIn(), undefined, {
      submodelImage: '../x',
    });
    expect(put.status).toBe(400);
  });

  it('serves a drawing for every style and side', async () => {
    // The loop follows the list the routes use, so a style added there needs a left, a top and a
    // right drawing before this passes.
    for (const style of BODY_STYLES) {
      for (const side of ['left', 'top', 'right']) {
        // Drawings are served from the server's root, not below the REST prefix, and need no
        // token.
        const reply = await fetch(
          `${local.server.url}/system/image/scheme/vehicles/${style}_${side}.jpg`,
        );
        // The second argument names the drawing in the failure message, since one test covers all
        // of them.
        expect(reply.status, `${style}_${side}`).toBe(200);
        expect(reply.headers.get('content-type')).toContain('image/jpeg');
      }
    }
  });
});

describe('body-damage markers', () => {
  // A valid marker at the edges of the drawing: 0 and 100 are accepted, 101 is not, and fractions
  // are refused. The vehicle id is a string here.
  const marker = {
    vehicleId: '1',
    side: 'RIGHT',
    pointX: 0,
    pointY: 100,
    pointType: 'UD',
    severity: 'GREEN',
    description: null,
    timeCreated: 1766800000000,
  };

  it('lists the vehicle’s markers without the shop field', async () => {
    const list = (await call('GET', '/vehicle/bodydamage/1/findByVehicle', await signIn())).body;
    expect(list.map((m) => m['id'])).toEqual([1, 2, 3]);
    expect(list.every((m) => !('shopId' in m))).toBe(true);
  });

  it('creates, edits and deletes a marker', async () => {
    const token = await signIn();
    const created = await call('POST', '/vehicle/bodydamage', token, marker);
    expect(created.status).toBe(200);
    const id = created.body['id'];
    // The server assigns the id. A new marker that brings its own is refused, as the table of bad
    // markers shows.
    expect(created.body).toMatchObject({ ...marker, id });
    const edited = {
      ...created.body,
      severity: 'RED',
      pointType: 'DD',
      description: '<b>dent</b>',
    };
    expect((await call('PUT', '/vehicle/bodydamage', token, edited)).status).toBe(200);
    let list = (await call('GET', '/vehicle/bodydamage/1/findByVehicle', token)).body;
    // Full equality is meant here: the description with its tags must come back unchanged, and no
    // shop field may appear.
    expect(list.find((m) => m['id'] === id)).toEqual(edited);
    expect((await call('DELETE', `/vehicle/bodydamage/${id}`, token)).status).toBe(200);
    list = (await call('GET', '/vehicle/bodydamage/1/findByVehicle', token)).body;
    expect(list.some((m) => m['id'] === id)).toBe(false);
  });

  it.each<[string, Json]>([
    ['a point beyond the drawing', { ...marker, pointX: 101 }],
    ['a fractional point', { ...marker, pointY: 12.5 }],
    ['an unknown side', { ...marker, side: 'FRONT' }],
    ['an unknown severity', { ...marker, severity: 'BLUE' }],
    ['an unknown damage type', { ...marker, pointType: 'XX' }],
    ['a vehicle id that is no id', { ...marker, vehicleId: '1/2' }],
    ['an id of its own', { ...marker, id: 77 }],
  ])('refuses a marker with %s', async (_case, body) => {
    expect((await call('POST', '/vehicle/bodydamage', await signIn(), body)).status).toBe(400);
  });

  it('keeps a marker on its vehicle and out of another shop’s reach', async () => {
    const token = await signIn();
    // Marker 1 belongs to vehicle 1, so an update that names vehicle 2 is refused even though the
    // worker may edit the marker.
    const moved = { ...marker, id: 1, vehicleId: '2' };
    expect((await call('PUT', '/vehicle/bodydamage', token, moved)).status).toBe(400);
    const other = await signIn(CHRIS);
    // Vehicle 1 is a vehicle of shop 1: another shop may not read its markers.
    expect((await call('GET', '/vehicle/bodydamage/1/findByVehicle', other)).status).toBe(403);
    // The body is valid and keeps the vehicle, so only the worker's shop can cause this 403.
    expect((await call('PUT', '/vehicle/bodydamage', other, { ...marker, id: 1 })).status).toBe(
      403,
    );
    expect((await call('DELETE', '/vehicle/bodydamage/1', other)).status).toBe(403);
  });
});

/*
 * Runs repairs, their lines and their concerns through reading, creating, changing and deleting
 * over HTTP, and checks which fields the server sets itself whatever the client sends. Two clients
 * from different shops share one server: the first does the work and the second mostly proves that
 * foreign records are refused. Both sign in before each test, because each client holds its token
 * and sends it with every call. Many bodies carry a wrong worker, repair or vehicle id on purpose,
 * to show that the stored value comes from elsewhere.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { restClient } from './rest-client';
import { useTestServer } from './test-server';

const local = useTestServer();
const alex = restClient(local, '15551234567', 'demo1234');
const chris = restClient(local, '14165550123', 'maple1234');

type Json = Record<string, unknown>;

beforeEach(async () => {
  await alex.signIn();
  await chris.signIn();
});

describe('repairs', () => {
  it('answers a repair with its lines, and only to its own shop', async () => {
    const repair = await alex.call<Json & { items: Json[] }>('GET', '/repair/101', undefined, {
      formatLinks: 'true',
    });
    expect(repair.status).toBe(200);
    expect(repair.body).toMatchObject({ id: 101, vehicleId: 1, ownerId: 1, status: 'P' });
    // Comparing sets ignores order and repeats, but a missing or additional line type still fails.
    expect(new Set(repair.body.items.map((item) => item['type']))).toEqual(
      new Set(['LD', 'L', 'P', 'OD', 'DISCOUNT_L', 'GH']),
    );
    // An existing repair of another shop gives 403, an id that does not exist gives 404.
    expect((await chris.call('GET', '/repair/101')).status).toBe(403);
    expect((await alex.call('GET', '/repair/9999')).status).toBe(404);
  });

  it('opens a repair for a vehicle in the name of the signed-in worker and lists it', async () => {
    // Sends workerId 99 and no owner. The answer must name worker 1, who is signed in, and owner
    // 4, which the server adds by itself.
    const created = await alex.call<Json>('POST', '/repair', {
      vehicleId: 7,
      shopId: 1,
      workerId: 99,
      description: '',
    });
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({
      vehicleId: 7,
      ownerId: 4,
      workerId: 1,
      status: 'I',
      items: [],
      chats: [],
    });
    const id = created.body['id'] as number;
    expect((await alex.call<Json>('GET', `/repair/${id}`)).body['id']).toBe(id);
    const list = await alex.call<Json[]>('POST', '/shop/1/process/repairs', { repairStatus: 'I' });
    expect(list.body.map((row) => row['repairId'])).toContain(id);
  });

  it('refuses a repair for another shop or an unknown vehicle', async () => {
    expect((await chris.call('POST', '/repair', { vehicleId: 7, shopId: 2 })).status).toBe(403);
    expect((await alex.call('POST', '/repair', { vehicleId: 7, shopId: 2 })).status).toBe(403);
    // Here the shop is the caller's own, so the 404 is about the vehicle alone.
    expect((await alex.call('POST', '/repair', { vehicleId: 555, shopId: 1 })).status).toBe(404);
  });

  it('updates the record but keeps its status, lines and messages the server owns', async () => {
    const { body } = await alex.call<Json & { items: Json[] }>('GET', '/repair/101');
    // Mixes two fields the client may change with a status and an empty line list that must be
    // ignored.
    const sent = { ...body, fuelLevel: 40, odometerOut: 48300, status: 'F', items: [] };
    const stored = await alex.call<Json & { items: Json[] }>('PUT', '/repair', sent);
    expect(stored.body).toMatchObject({ fuelLevel: 40, odometerOut: 48300, status: 'P' });
    // Compares with the count read before the update, so the empty list that was sent must not
    // have removed any lines.
    expect(stored.body.items).toHaveLength(body.items.length);
    expect((await alex.call('PUT', '/repair', { ...body, fuelLevel: 45 })).status).toBe(400);
    // Null is a valid fuel level and replaces the 40 stored above.
    expect(
      (await alex.call<Json>('PUT', '/repair', { ...body, fuelLevel: null })).body['fuelLevel'],
    ).toBeNull();
  });

  it('adds, changes and deletes repair lines and keeps the list row in step', async () => {
    const created = await alex.call<Json>('POST', '/repairItem', {
      repairId: 102,
      type: 'LD',
      status: 'SG',
      workDescription: 'Brakes',
    });
    const id = created.body['id'] as number;
    expect(created.body).toMatchObject({ repairId: 102, type: 'LD' });
    // Tries to move the line to repair 101 along with the status change. The status is taken, but
    // the line stays with repair 102.
    const changed = await alex.call<Json>('PUT', '/repairItem', {
      ...created.body,
      status: 'AP',
      repairId: 101,
    });
    expect(changed.body).toMatchObject({ id, status: 'AP', repairId: 102 });
    expect((await alex.call<Json>('GET', `/repairItem/${id}`)).body['status']).toBe('AP');
    // A function and not a value, so that each call fetches the list again and sees the latest
    // change.
    const row = async () =>
      (await alex.call<Json[]>('POST', '/shop/1/process/repairs', {})).body.find(
        (entry) => entry['repairId'] === 102,
      );
    // The entry inside arrayContaining is compared in full, so the list row must carry just id,
    // type and status for each line.
    await expect(row()).resolves.toMatchObject({
      repairItems: expect.arrayContaining([{ id, type: 'LD', status: 'AP' }]),
    });
    expect((await alex.call('DELETE', `/repairItem/${id}`)).status).toBe(200);
    expect((await alex.call('GET', `/repairItem/${id}`)).status).toBe(404);
    // The row itself must still be there: if repair 102 had left the list, calling some on
    // undefined would throw.
    expect(((await row())?.['repairItems'] as Json[]).some((item) => item['id'] === id)).toBe(
      false,
    );
    expect((await chris.call('GET', '/repairItem/1001')).status).toBe(403);
    // A line without a type is refused, even though its repair exists and belongs to the caller's
    // shop.
    expect((await alex.call('POST', '/repairItem', { repairId: 102 })).status).toBe(400);
  });
});

describe('concerns', () => {
  it("lists a repair's concerns of every source for its vehicle", async () => {
    const list = await alex.call<Json[]>('GET', '/vehicle/1/repairConcerns', undefined, {
      repairId: '101',
    });
    // Checks the order as well as the contents; S stands at both ends, so a set would not do here.
    expect(list.body.map((entry) => entry['sourceType'])).toEqual(['S', 'I', 'N', 'O', 'S']);
    expect(
      (await alex.call<Json[]>('GET', '/vehicle/1/repairConcerns', undefined, { repairId: '104' }))
        .body,
    ).toEqual([]);
    expect(
      (await chris.call('GET', '/vehicle/1/repairConcerns', undefined, { repairId: '101' })).status,
    ).toBe(403);
  });

  it('creates a concern on the repair and its vehicle, updates and deletes it', async () => {
    const created = await alex.call<Json>('POST', '/schedule', {
      repairId: 102,
      vehicleId: 1,
      sourceType: 'S',
      importance: '0',
      issueDescription: '',
    });
    // The request named vehicle 1, but the stored concern has vehicle 2: the vehicle follows the
    // repair, not the client.
    expect(created.body).toMatchObject({ repairId: 102, vehicleId: 2, importance: '0' });
    const id = created.body['id'];
    const updated = await alex.call<Json>('PUT', '/schedule', {
      ...created.body,
      issueDescription: 'Leaks oil',
    });
    expect(updated.body['issueDescription']).toBe('Leaks oil');
    expect((await alex.call('DELETE', `/schedule/${id}`)).status).toBe(200);
    // Saving a deleted concern must answer 404 and not create it again.
    expect((await alex.call('PUT', '/schedule', updated.body)).status).toBe(404);
    expect((await chris.call('POST', '/schedule', { repairId: 101 })).status).toBe(403);
  });
});

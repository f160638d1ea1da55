/*
 * Drives the vehicle and customer routes of the local server over REST, as two workers signed in
 * to different shops. Alex does nearly all the work; Chris serves to show that one shop cannot
 * reach the records of another. Both clients share one server and are signed in again before each
 * test, since the calls themselves carry no token. The expected ids, plates and phones are fixed
 * records the server already holds, so a change to that data has to be matched here.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { restClient } from './rest-client';
import { useTestServer } from './test-server';

const local = useTestServer();
const alex = restClient(local, '15551234567', 'demo1234');
const chris = restClient(local, '14165550123', 'maple1234');

type Json = Record<string, unknown>;

// Both sign-ins are awaited so that a test's first request already has a session behind it.
beforeEach(async () => {
  await alex.signIn();
  await chris.signIn();
});

describe('vehicle look-ups', () => {
  // Vehicle 1 is stored with the plate "GRX 4821", so "grx4821" has to match regardless of case
  // and blanks. The lower-case VIN likewise has to reach the same vehicle 7 as the upper-case one.
  it.each([
    ['a VIN on file', '/vehicle/4T1BD1FK1FU149283/findByVin', {}, [7]],
    ['a VIN in lower case', '/vehicle/4t1bd1fk1fu149283/findByVin', {}, [7]],
    [
      'a plate typed without its blank',
      '/vehicle/findVehicleByPlate',
      { plate: 'grx4821', state: 'IL', onlyDb: 'false' },
      [1],
    ],
  ])('%s finds its vehicle', async (_case, path, query, ids) => {
    const found = await alex.call<Json[]>('GET', path, undefined, query);
    // Comparing the whole list of ids also catches a look-up that returns a second, unwanted
    // vehicle.
    expect(found.body.map((vehicle) => vehicle['id'])).toEqual(ids);
  });

  // The two routes say "nothing" differently: a VIN gives an empty list, a plate gives a list with
  // one entry whose vin is FAILED. The state belongs to the match, so "GRX 4821" is vehicle 1 in
  // IL but fails in WI. A VIN of another shop looks exactly like an unknown one.
  it.each([
    ['an unknown VIN', '/vehicle/1FAKEVIN000000000/findByVin', {}, []],
    [
      'an unknown plate',
      '/vehicle/findVehicleByPlate',
      { plate: 'NOPE 1', state: 'IL' },
      [{ vin: 'FAILED' }],
    ],
    [
      'a plate of another state',
      '/vehicle/findVehicleByPlate',
      { plate: 'GRX 4821', state: 'WI' },
      [{ vin: 'FAILED' }],
    ],
    ["another shop's VIN", '/vehicle/2HGFC2F66LH200020/findByVin', {}, []],
  ])('%s finds nothing', async (_case, path, query, answer) => {
    expect((await alex.call('GET', path, undefined, query)).body).toEqual(answer);
  });

  it('reads the plate of the known photo and answers FAILED for any other', async () => {
    const photo =
      '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';
    const found = await alex.call<Json[]>('POST', '/vehicle/findVehicleByLPR', photo);
    expect(found.body[0]).toMatchObject({ id: 1, licensePlate: 'GRX 4821', licenseState: 'IL' });
    // An unmatched photo gets the same FAILED entry as an unknown plate, so a caller can treat
    // both answers alike.
    expect((await alex.call('POST', '/vehicle/findVehicleByLPR', 'aGVsbG8=')).body).toEqual([
      { vin: 'FAILED' },
    ]);
  });

  it('counts the active repairs and the appointments of a vehicle', async () => {
    expect((await alex.call('GET', '/vehicle/1/countRepairsAppointments')).body).toEqual({
      repair: 1,
      appointment: 2,
    });
    // A vehicle with nothing planned still gets both counts as zeros, not missing fields or an
    // error.
    expect((await alex.call('GET', '/vehicle/5/countRepairsAppointments')).body).toEqual({
      repair: 0,
      appointment: 0,
    });
    // Asking by id for a vehicle of another shop is refused with 403, unlike the VIN look-up,
    // which answers an empty list.
    expect((await chris.call('GET', '/vehicle/1/countRepairsAppointments')).status).toBe(403);
  });
});

describe('vehicles', () => {
  it('creates a vehicle for a customer of the shop and saves changes to it', async () => {
    // The VIN is sent with outer blanks and in lower case to show that it is trimmed and put in
    // upper case before it is stored. The imageSrc is sent only to show that it is dropped.
    const created = await alex.call<Json>('POST', '/vehicle', {
      ownerId: 5,
      vin: ' 1ftfw1e50nfa00001 ',
      modelYear: 2022,
      modelMake: 'Ford',
      imageSrc: './assets/img/car.png',
    });
    // Neither shopId nor repairs was in the request, so both have to come from the server.
    expect(created.body).toMatchObject({
      ownerId: 5,
      vin: '1FTFW1E50NFA00001',
      shopId: 1,
      repairs: [],
    });
    expect(created.body).not.toHaveProperty('imageSrc');
    // The whole record goes back with one real change and a foreign shopId. The name is taken over
    // while the shop stays 1, so a save cannot move a vehicle to another shop.
    const saved = await alex.call<Json>('PUT', '/vehicle', {
      ...created.body,
      modelName: 'F-150',
      shopId: 2,
    });
    expect(saved.body).toMatchObject({ modelName: 'F-150', shopId: 1 });
    const list = await alex.call<Json[]>('GET', '/owner/5/vehicles');
    // Customer 5 already had vehicle 8. One new id after it shows that the PUT changed the created
    // vehicle and did not add another.
    expect(list.body.map((vehicle) => vehicle['id'])).toEqual([8, created.body['id']]);
  });

  // Customer 3 exists but belongs elsewhere, which gives 403; customer 77 does not exist at all,
  // which gives 404.
  it.each([
    ['a customer of another shop', 3, 403],
    ['an unknown customer', 77, 404],
  ])('refuses a vehicle for %s', async (_case, ownerId, status) => {
    expect((await alex.call('POST', '/vehicle', { ownerId })).status).toBe(status);
  });

  it('attaches a vehicle without customer to a new customer', async () => {
    const { body } = await alex.call<Json>('GET', '/vehicle/4');
    // An ownerId of -1000 marks a vehicle without a customer. Checking it first proves that the
    // PUT below makes the assignment.
    expect(body['ownerId']).toBe(-1000);
    expect(
      (await alex.call<Json>('PUT', '/vehicle', { ...body, ownerId: 2 })).body['ownerId'],
    ).toBe(2);
  });
});

describe('customers', () => {
  it.each([
    ['phone with its country code', { phone: '12175550101' }, 1],
    ['phone without its country code', { phone: '2175550101' }, 1],
    ['e-mail with "+" and in another letter case', { email: 'Maria.Gomez+service@example.com' }, 2],
  ])('finds a customer by %s', async (_case, query, id) => {
    expect((await alex.call<Json>('GET', '/owner', undefined, query)).body['id']).toBe(id);
  });

  // Customer 2 does store that T- placeholder as phone, yet a search must not find it. An
  // unencoded "+" in a query string is read as a blank, and that damaged address must not match
  // either. A customer of another shop is reported as not found, with no hint that the record
  // exists.
  it.each([
    ['an unknown phone', { phone: '19998887777' }],
    ['the placeholder phone of a customer without one', { phone: 'T-1766000000002' }],
    ['an e-mail whose "+" became a blank', { email: 'maria.gomez service@example.com' }],
    ["another shop's customer", { phone: '14165550177' }],
  ])('answers OWNER.ERROR NOT_FOUND for %s', async (_case, query) => {
    const reply = await alex.call('GET', '/owner', undefined, query);
    expect(reply.status).toBe(404);
    expect(reply.body).toMatchObject({ type: 'OWNER.ERROR', code: 'NOT_FOUND' });
  });

  it('creates a customer without phone with a placeholder, keeping only a hash of the password', async () => {
    const created = await alex.call<Json>(
      'POST',
      '/owner',
      { nameFirst: '', phone: '', code: 'ab3D1234', email: '' },
      { isTemporaryPhone: 'true' },
    );
    expect(created.status).toBe(200);
    expect(String(created.body['phone'])).toMatch(/^T-\d+$/);
    expect(created.body).not.toHaveProperty('code');
    expect(created.body).not.toHaveProperty('codeHash');
    // The record is read again because the answer to the creation and the later read are separate
    // replies, and the hash must stay out of both.
    const read = await alex.call<Json>('GET', `/owner/${created.body['id']}`);
    expect(read.body).not.toHaveProperty('codeHash');
  });

  it('refuses a second customer with the same phone or e-mail, and a customer without phone that says it has one', async () => {
    // Customer 1 is found by 12175550101 as well, so leaving out the country code must not get a
    // second customer past the duplicate check.
    const duplicate = await alex.call(
      'POST',
      '/owner',
      { phone: '2175550101' },
      { isTemporaryPhone: 'false' },
    );
    expect(duplicate.body).toMatchObject({ type: 'OWNER.ERROR', code: 'ALREADY_EXISTS' });
    // With no phone given, the e-mail alone can cause the refusal, and it has to match in spite of
    // its letter case.
    const sameMail = await alex.call(
      'POST',
      '/owner',
      { phone: '', email: 'JOHN.carter@example.com' },
      { isTemporaryPhone: 'true' },
    );
    expect(sameMail.body).toMatchObject({ code: 'ALREADY_EXISTS' });
    expect(
      (await alex.call('POST', '/owner', { phone: '' }, { isTemporaryPhone: 'false' })).status,
    ).toBe(400);
  });

  it('keeps the stored phone when an update sends none', async () => {
    const { body } = await alex.call<Json>('GET', '/owner/2');
    // An empty phone means "unchanged" here: the placeholder survives while the new last name is
    // saved.
    const saved = await alex.call<Json>('PUT', '/owner', { ...body, phone: '', nameLast: 'Gómez' });
    expect(saved.body).toMatchObject({ phone: 'T-1766000000002', nameLast: 'Gómez' });
    expect((await chris.call('PUT', '/owner', body)).status).toBe(403);
  });
});

/*
 * Checks the vehicle look-ups, specifications, configuration links and custom field values that
 * the dev server offers to signed-in workers. Alex works in the shop that owns vehicle 1 and Chris
 * in another, so the same request from Chris shows where access ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { restClient } from './rest-client';
import { useTestServer } from './test-server';

const local = useTestServer();
/**
 * Created before the server runs, so the client is handed the local object, whose address is
 * filled in later, and makes no request yet.
 */
const alex = restClient(local, '15551234567', 'demo1234');
const chris = restClient(local, '14165550123', 'maple1234');

type Json = Record<string, unknown>;

// Registered after the hook in useTestServer, so signing in follows the data reset.
beforeEach(async () => {
  await alex.signIn();
  await chris.signIn();
});

describe('reference vehicles', () => {
  it('lists years upwards from their typed start, and makes, models and trims narrowed by what is chosen', async () => {
    const years = (
      await alex.call<number[]>('GET', '/refVehicle/years', undefined, { year: '201' })
    ).body;
    expect(years).toEqual([2012, 2013, 2014, 2015, 2016, 2017, 2018, 2019]);
    expect(
      (await alex.call('GET', '/refVehicle/makes', undefined, { make: '', year: '2014' })).body,
    ).toEqual(['Chevrolet', 'Ford', 'Honda', 'Subaru', 'Toyota']);
    // The Mustang and the Equinox are not in the table before 2015 and 2018.
    expect(
      (
        await alex.call('GET', '/refVehicle/models', undefined, {
          model: '',
          make: 'ford',
          year: '2014',
        })
      ).body,
    ).toEqual(['Escape', 'F-150']);
    // An empty year does not narrow the list. The typed x finds XLE, so letter case is ignored.
    expect(
      (
        await alex.call('GET', '/refVehicle/trims', undefined, {
          model: 'Camry',
          make: 'Toyota',
          year: '',
          trim: 'x',
        })
      ).body,
    ).toEqual(['XLE']);
  });
});

describe('specifications', () => {
  const camry = {
    vehicleYear: 2018,
    vehicleMake: 'Toyota',
    vehicleModel: 'Camry',
    vehicleTrim: 'SE',
  };

  it('answers the groups of the asked systems and the values of a configuration of that vehicle', async () => {
    const groups = await alex.call<Json[][]>('POST', '/specification/filter', {
      ...camry,
      system: ['EG', 'TN'],
    });
    // The answer is a list of groups, each for one system. Reduced to system and size, it shows
    // two groups' worth of order: EG with 2 entries, then TN with 1.
    expect(groups.body.map((group) => [group[0]['system'], group.length])).toEqual([
      ['EG', 2],
      ['TN', 1],
    ]);
    expect(
      (
        await alex.call('POST', '/specification/filter', {
          ...camry,
          vehicleTrim: 'LE',
          system: [],
        })
      ).body,
    ).toEqual([]);
    const values = await alex.call<Json>('POST', '/vehicle/fromSpecification', {
      ...camry,
      configuration: 'EG-2GR',
      system: 'EG',
    });
    expect(values.body).toMatchObject({ engineSize: '3.5', engineCylinders: '6' });
    // The same Camry with a configuration that is not its own answers 404, not the values of some
    // other vehicle.
    const foreign = await alex.call('POST', '/vehicle/fromSpecification', {
      ...camry,
      configuration: 'EG-50V8',
      system: 'EG',
    });
    expect(foreign.status).toBe(404);
  });

  it("keeps a vehicle's configuration links for its own shop only", async () => {
    expect(
      (
        await alex.call<Json[]>('GET', '/vehicle/config/findByVehicleId', undefined, {
          vehicleId: '1',
        })
      ).body,
    ).toHaveLength(2);
    // The other shop gets 403 and not an empty list, which would look like a vehicle without
    // links.
    expect(
      (await chris.call('GET', '/vehicle/config/findByVehicleId', undefined, { vehicleId: '1' }))
        .status,
    ).toBe(403);
  });
});

describe('custom field values', () => {
  it("lists every vehicle field of the shop with the vehicle's value or an empty one", async () => {
    const values = await alex.call<Json[]>('GET', '/customField/value/all', undefined, {
      parentType: 'vehicle',
      parentId: '1',
    });
    // A field without a stored value has no id, and null makes that visible in the comparison. The
    // third field is therefore listed although nothing is stored for it.
    expect(
      values.body.map((value) => [value['fieldName'], value['fieldValue'], value['id'] ?? null]),
    ).toEqual([
      ['Fleet number', 'GX-14', 1],
      ['Key tag', 'B7', 2],
      ['Preferred tire brand', '', null],
    ]);
    expect(
      (
        await chris.call('GET', '/customField/value/all', undefined, {
          parentType: 'vehicle',
          parentId: '1',
        })
      ).status,
    ).toBe(403);
  });

  it('stores a new value once and changes a stored one', async () => {
    const value = {
      customFieldId: 3,
      parentType: 'vehicle',
      parentId: 1,
      fieldName: 'Preferred tire brand',
      fieldValue: 'Goodyear',
    };
    const created = await alex.call<Json>('POST', '/customField/value', value);
    // The id 4 follows from the fixtures and holds only because the data is reset before each
    // test.
    expect(created.body).toMatchObject({ id: 4, fieldValue: 'Goodyear' });
    // A second value for the same field and vehicle is refused; changes go through PUT with the id
    // from the creation.
    expect((await alex.call('POST', '/customField/value', value)).status).toBe(400);
    const changed = await alex.call<Json>('PUT', '/customField/value', {
      ...created.body,
      fieldValue: 'Bridgestone',
    });
    expect(changed.body['fieldValue']).toBe('Bridgestone');
    expect((await chris.call('PUT', '/customField/value', created.body)).status).toBe(403);
  });
});

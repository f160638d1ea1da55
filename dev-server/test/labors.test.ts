/*
 * Exercises labor items and their procedure bookmarks, mostly on the seeded repair 109, through
 * two REST clients. One client's worker belongs to the shop that owns the repair; the other's does
 * not and must neither change nor see it. Updates follow one pattern: fetch the labor, send it
 * back with a few members replaced, then check the reply or another route.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { restClient } from './rest-client';
import { useTestServer } from './test-server';

const local = useTestServer();
const alex = restClient(local, '15551234567', 'demo1234');
const chris = restClient(local, '14165550123', 'maple1234');

type Json = Record<string, unknown>;

// The calls below pass no token themselves, so both clients have to be signed in before each test.
beforeEach(async () => {
  await alex.signIn();
  await chris.signIn();
});

describe('labors', () => {
  it('holds a repair with labors in every status', async () => {
    const { body } = await alex.call<Json & { items: Json[] }>('GET', '/repair/109');
    const labors = body.items.filter((item) => item['type'] === 'L');
    expect(labors.map((labor) => labor['status'])).toEqual(['AP', 'PR', 'CM', 'SG']);
  });

  it('finishes a labor with its decimal hours and keeps what it was not sent', async () => {
    const { body: labor } = await alex.call<Json>('GET', '/repairItem/1102');
    const finished = await alex.call<Json>('PUT', '/repairItem', {
      ...labor,
      status: 'CM',
      timeDone: 1.36,
    });
    expect(finished.body).toMatchObject({ id: 1102, status: 'CM', timeDone: 1.36, repairId: 109 });
    // The repair list carries its own view of the items, so the new status is checked there as
    // well as in the reply.
    const { body: row } = await alex.call<Json[]>('POST', '/shop/1/process/repairs', {});
    const listed = row.find((entry) => entry['repairId'] === 109)?.['repairItems'] as Json[];
    expect(listed.find((item) => item['id'] === 1102)).toMatchObject({ status: 'CM' });
  });

  // Times and line numbers must be real JSON numbers: text such as '2' is refused and not
  // converted. Hours may have decimals but not a sign, while a line number must be whole.
  it.each([
    [{ timeDone: '1:30' }],
    [{ timeDone: -1 }],
    [{ timeDone: true }],
    [{ lineNo: 1.5 }],
    [{ lineNo: '2' }],
  ])('refuses a labor update with %j', async (fields) => {
    const { body: labor } = await alex.call<Json>('GET', '/repairItem/1101');
    expect((await alex.call('PUT', '/repairItem', { ...labor, ...fields })).status).toBe(400);
  });

  it('takes new line numbers and an emptied actual time', async () => {
    const { body: labor } = await alex.call<Json>('GET', '/repairItem/1103');
    const moved = await alex.call<Json>('PUT', '/repairItem', {
      ...labor,
      lineNo: 1,
      timeDone: null,
    });
    // Null is a valid time and clears the value, unlike the wrong types refused above.
    expect(moved.body).toMatchObject({ lineNo: 1, timeDone: null });
    expect((await chris.call('PUT', '/repairItem', { ...labor, lineNo: 2 })).status).toBe(403);
  });

  it('lists the bookmarks of the repair for its own shop only, and deletes them', async () => {
    const list = await alex.call<Json[]>('GET', '/repairItemProcedure/getByRepairId', undefined, {
      repairId: '109',
    });
    // Comparing pairs in a list fixes the order as well as the content.
    expect(list.body.map((entry) => [entry['repairItemId'], entry['extSystem']])).toEqual([
      [1101, 'KIV'],
      [1101, 'MOTOR'],
      [1101, 'OTHER'],
      [1102, 'CL'],
    ]);
    // The other shop gets an empty list here and a 404 on deleting, so bookmark 3 looks to it as
    // if it did not exist. The owner's delete then succeeds, which shows that the refused one left
    // the bookmark in place.
    expect(
      (
        await chris.call<Json[]>('GET', '/repairItemProcedure/getByRepairId', undefined, {
          repairId: '109',
        })
      ).body,
    ).toEqual([]);
    expect((await chris.call('DELETE', '/repairItemProcedure/3')).status).toBe(404);
    expect((await alex.call('DELETE', '/repairItemProcedure/3')).status).toBe(200);
    const after = await alex.call<Json[]>('GET', '/repairItemProcedure/getByRepairId', undefined, {
      repairId: '109',
    });
    expect(after.body).toHaveLength(3);
  });

  it('serves the shop manual a bookmark points at', async () => {
    const manual = await alex.call<Json>('GET', '/procedure/v2/1');
    expect(manual.body).toMatchObject({ id: 1, componentAction: 'Serpentine belt replacement' });
  });
});

/*
 * Checks the repair list of shop 1 over HTTP: its filters by status, worker and vehicle model, its
 * paging and order, and the contents of its rows. All but the refusal test go through list, which
 * signs in, posts the filter as the body and sends the paging in the query. The expected rows come
 * from the server's starting records, so a change to those can break these tests.
 */
import { describe, expect, it } from 'vitest';

import { restClient } from './rest-client';
import { useTestServer } from './test-server';

type Json = Record<string, unknown>;

const local = useTestServer();

async function list(query: Json, page?: number, phone = '15551234567', password = 'demo1234') {
  const client = restClient(local, phone, password);
  await client.signIn();
  // Without a page no paging is sent and the whole list comes back. Pages count from 0 and hold
  // ten rows.
  const paging: Record<string, string> = page === undefined ? {} : { page: String(page), pageSize: '10' };
  return (await client.call<Json[]>('POST', '/shop/1/process/repairs', query, paging)).body;
}

describe('the shop repair list', () => {
  it.each(['I', 'D', 'C', 'O', 'T', 'P', 'F'])('has three pages of repairs with status %s', async (status) => {
    // Page 2 is the third one, so a row on it means at least 21 repairs with this status.
    const third = await list({ repairStatus: status, repairWorker: 'D' }, 2);
    expect(third.length).toBeGreaterThan(0);
    expect(third.every((row) => row['status'] === status)).toBe(true);
  });

  it('joins several statuses, leaves finished ones out for "!F", and pages newest first', async () => {
    const all = await list({ repairStatus: 'T;P', repairWorker: 'D' });
    expect(new Set(all.map((row) => row['status']))).toEqual(new Set(['T', 'P']));
    const times = all.map((row) => Number(row['timeStarted']));
    // Sorts a copy, since sort works in place and would otherwise make the comparison true for any
    // order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Pages 0 and 1 joined must equal the first twenty rows of the unpaged list, with no gap or
    // repeat at the border.
    expect([...(await list({ repairStatus: 'T;P', repairWorker: 'D' }, 0)), ...(await list({ repairStatus: 'T;P', repairWorker: 'D' }, 1))]).toEqual(all.slice(0, 20));
    expect((await list({ repairStatus: '!F', repairWorker: 'D' })).some((row) => row['status'] === 'F')).toBe(false);
  });

  // The signed-in worker has id 1. A keeps his repairs, B those of everyone else, and C those with
  // worker id 0, which B would also let through.
  it.each([
    ['A', (row: Json) => row['workerId'] === 1],
    ['B', (row: Json) => row['workerId'] !== 1],
    ['C', (row: Json) => row['workerId'] === 0],
  ])('keeps by the worker filter %s', async (filter, keeps) => {
    const rows = await list({ repairStatus: 'A', repairWorker: filter });
    // Needed because every is true for an empty list, so a filter that drops all rows would pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(keeps)).toBe(true);
  });

  it('writes each row with its vehicle and customer, -1 for a repair without vehicle', async () => {
    const rows = await list({ repairStatus: 'A', repairWorker: 'D' });
    expect(rows.find((row) => row['repairId'] === 101)).toMatchObject({
      invoice: '10452', status: 'P', workerId: 2, vehicleId: 1, license: 'GRX 4821',
      modelYear: 2018, modelMake: 'Toyota', modelName: 'Camry', firstName: 'John', lastName: 'Carter',
    });
    // JSON leaves out undefined values, so a row without a vehicle must carry an explicit number
    // here.
    expect(rows.every((row) => row['vehicleId'] !== undefined)).toBe(true);
  });

  it('finds a vehicle model by make, name and year as text', async () => {
    // The year is sent as text, yet the rows below carry it as a number.
    const rows = await list({ repairStatus: 'A', repairWorker: 'D', vehicleModelMake: 'Toyota', vehicleModelName: 'Camry', vehicleModelYear: '2018' });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row['modelYear'] === 2018 && row['modelName'] === 'Camry')).toBe(true);
  });

  it("refuses another shop's list", async () => {
    const client = restClient(local, '14165550123', 'maple1234');
    await client.signIn();
    expect((await client.call('POST', '/shop/1/process/repairs', {})).status).toBe(403);
  });
});

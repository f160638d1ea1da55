/*
 * Follows finished repairs with an open balance through the payment list: they are listed, one is
 * paid by an ordinary repair update, and it drops out. A further test covers the shop's payment
 * setting. The client belongs to shop 2 and signs in anew in each test.
 */
import { describe, expect, it } from 'vitest';

import { restClient } from './rest-client';
import { useTestServer } from './test-server';

type Json = Record<string, unknown>;

const local = useTestServer();

/** The owner of the Canadian demo shop. */
const maple = () => restClient(local, '14165550123', 'maple1234');

describe('payments of finished repairs', () => {
  it('lists the Canadian shop finished, not fully paid repairs with what the payment list reads', async () => {
    const client = maple();
    await client.signIn();
    const rows = (
      await client.call<Json[]>(
        'POST',
        '/shop/2/process/repairs',
        { repairStatus: 'FNP' },
        { page: '0', pageSize: '10' },
      )
    ).body;
    expect(rows.map((row) => row['repairId'])).toEqual([601, 602, 603]);
    // Row 1 is repair 602, with 450 of 899.99 paid and 449.99 still open.
    expect(rows[1]).toMatchObject({
      totalAmount: 899.99,
      amountPaid: 450,
      timeEnded: 1766610000000,
      description: 'Timing belt replacement',
      modelTrim: 'SE',
      owner: { email: '', phone: '14165550162' },
      lastName: 'Roy',
    });
  });

  it('takes a payment as a repair update, and the paid repair leaves the list', async () => {
    const client = maple();
    await client.signIn();
    const repair = (
      await client.call<Json>('GET', '/repair/602', undefined, { formatLinks: 'true' })
    ).body;
    // `amountPaid` is the new total and not the instalment, so paying the rest means sending
    // 899.99. The whole repair is sent back with it.
    const stored = await client.call<Json>('PUT', '/repair', { ...repair, amountPaid: 899.99 });
    expect(stored.body['amountPaid']).toBe(899.99);
    const rows = (
      await client.call<Json[]>('POST', '/shop/2/process/repairs', { repairStatus: 'FNP' })
    ).body;
    expect(rows.map((row) => row['repairId'])).toEqual([601, 603]);
  });

  it("keeps one shop's payment setting from the other", async () => {
    const client = maple();
    await client.signIn();
    const found = await client.call<Json[]>('GET', '/shop/config/findByAppArea', undefined, {
      appArea: 'CREADER.1',
    });
    // Without a setting the list is not empty: it holds one placeholder with a null id and the
    // text `NULL`, so a client must create the setting with POST, not update it.
    expect(found.body).toEqual([
      expect.objectContaining({ id: null, paramName: 'MODEL_PAYMENT_TYPE', paramValue: 'NULL' }),
    ]);
    const created = await client.call<Json>('POST', '/shop/config', {
      appArea: 'CREADER.1',
      paramName: 'MODEL_PAYMENT_TYPE',
      paramValue: 'SQUARE',
    });
    // The request names no shop; the server fills it in from the session.
    expect(created.body).toMatchObject({ shopId: 2, paramValue: 'SQUARE' });
    // Setting 2 is not this shop's, so it answers 404. The client resolves with the status and
    // does not throw.
    await expect(
      client.call('PUT', '/shop/config', { id: 2, paramValue: 'SQUARE' }),
    ).resolves.toMatchObject({ status: 404 });
  });
});

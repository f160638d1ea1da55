/*
 * Checks the route that lists a shop's inspection templates, then whether the seeded repairs cover
 * the states the guides need. Both parts sign in as the same worker of shop 1 and read seeded data
 * without changing it, so expected titles and ids such as 101 must follow any change to the
 * fixtures.
 */
import { describe, expect, it } from 'vitest';

import { useTestServer } from './test-server';

const local = useTestServer();

const ALEX = { phone: '15551234567', password: 'demo1234' };

type Json = Record<string, unknown>;

async function signIn(): Promise<string> {
  const query = new URLSearchParams({ phone: ALEX.phone, code: ALEX.password });
  const reply = await fetch(`${local.rest}/auth/worker/login?${query}`);
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { token: string }).token;
}

/**
 * The extra text is glued on after the token, so it has to begin with an ampersand.
 */
async function templates(shopId: number, token: string, extra = ''): Promise<Response> {
  return fetch(`${local.rest}/shop/${shopId}/inspectionTemplates?pubtoken=${token}${extra}`);
}

describe('GET /shop/:shopId/inspectionTemplates', () => {
  // Leaving obd out means the same as false. With true the OBDII templates replace the ordinary
  // ones; the two kinds are not mixed.
  it.each<[string, string[]]>([
    ['', ['Multi-point inspection', 'Brake inspection', 'Quick visual check']],
    ['&obd=false', ['Multi-point inspection', 'Brake inspection', 'Quick visual check']],
    [
      '&obd=true',
      ['OBDII.DTC', 'OBDII.SMOG_CHECK', 'OBDII.SNAPSHOT', 'OBDII.FREEZE', 'OBDII.GRAPH'],
    ],
  ])('with the query "%s" answers only the shop’s kind of templates, without the shop field', async (query, titles) => {
    const reply = await templates(1, await signIn(), query);
    expect(reply.status).toBe(200);
    const list = (await reply.json()) as Json[];
    expect(list.map((t) => t['title'])).toEqual(titles);
    // Sorting and joining the keys makes this an exact check: a leaked shop field fails it, and so
    // does a missing price.
    expect(list.every((t) => Object.keys(t).sort().join() === 'hours,id,price,title')).toBe(true);
  });

  it('refuses another shop’s templates', async () => {
    const reply = await templates(2, await signIn());
    expect(reply.status).toBe(403);
  });

  it('needs a session', async () => {
    const reply = await fetch(`${local.rest}/shop/1/inspectionTemplates`);
    expect(reply.status).toBe(401);
  });
});

describe('the seeded shop offers every guide', () => {
  // The wanted statuses travel as one string separated by semicolons, so 'T;P' asks for two of
  // them.
  async function repairs(statuses: string, token: string): Promise<Json[]> {
    const reply = await fetch(`${local.rest}/shop/1/process/repairs?pubtoken=${token}&page=0&pageSize=15`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ repairStatus: statuses, repairWorker: 'D', startedTimeFrom: 0, startedTimeTo: 0, workerId: 0 }),
    });
    expect(reply.status).toBe(200);
    return (await reply.json()) as Json[];
  }

  it('has a repair in labor with an approved labor and one awaiting inspection', async () => {
    const token = await signIn();
    // One labor item with status AP is enough for a repair to count, and repair 101 has to be
    // among those found. Other repairs may be added to the seed without breaking this.
    const inLabor = await repairs('T;P', token);
    const approved = inLabor.filter((r) =>
      (r['repairItems'] as Json[]).some((item) => item['type'] === 'L' && item['status'] === 'AP'),
    );
    expect(approved.map((r) => r['repairId'])).toContain(101);
    expect((await repairs('I;D', token)).length).toBeGreaterThan(0);
  });
});

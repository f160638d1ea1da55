/*
 * Exercises the manual, bookmark and outside-provider routes of a dev server over real HTTP. A
 * single server is started for the whole run; before a test its state is reset and a worker signs
 * in, and the `call` helper adds that fresh token to the query. Most tests are chains: the id
 * answered by one POST builds the path of the next request, so their awaits must stay in order.
 * Values such as worker 1, item 1002 or repair 101 come from the server's fixtures, not from the
 * tests.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startDevServer, type RunningDevServer } from '../server';

/**
 * The parent of the test folder, taken from the module's own URL so that the fixture, route and
 * public folders are found from whatever directory the tests are started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Bare base64 text without a `data:` prefix. It is sent as it stands and later compared with the
 * served bytes encoded again.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * `server` and `rest` are set once, while `token` is replaced before each test, so a request must
 * not be built while the describe blocks are still being collected.
 */
let server: RunningDevServer;
let rest: string;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are built from `server.url`
  // after the start and not from a constant.
  server = await startDevServer({
    host: '127.0.0.1',
    port: 0,
    brokerPort: 0,
    brokerTls: false,
    control: true,
    logRequests: false,
    fixturesDir: join(root, 'fixtures'),
    routesDir: join(root, 'routes'),
    publicDir: join(root, 'public'),
  });
  rest = `${server.url}/auto-rest`;
});
afterAll(() => server.close());
// The sign-in follows the reset so that the token belongs to the state the test will run on.
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  const reply = await fetch(`${rest}/auth/worker/login?phone=15551234567&code=demo1234`);
  token = ((await reply.json()) as { token: string }).token;
});

/**
 * Sends one request and reads the reply as JSON, refusals and deletes included, so a reply without
 * a JSON body would reject here. `query` is glued on behind the token and must therefore begin
 * with `&`: `&source=KIV` gives `?pubtoken=…&source=KIV`. The cast to `T` checks nothing at run
 * time.
 */
async function call<T = unknown>(
  method: string,
  path: string,
  body?: unknown,
  query = '',
): Promise<{ status: number; body: T }> {
  // A string body is taken for base64 file content and goes out raw as an octet stream; anything
  // else is turned into JSON. A plain JSON string can thus not be sent through this helper.
  const binary = typeof body === 'string';
  const reply = await fetch(`${rest}${path}?pubtoken=${token}${query}`, {
    method,
    headers:
      body === undefined
        ? {}
        : { 'content-type': binary ? 'application/octet-stream' : 'application/json' },
    body: body === undefined ? undefined : binary ? body : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as T };
}

interface Step {
  id: number;
  stepNumber: number;
  actionName: string;
  procedureMediaDTOS: { id: number; videoPath: string; videoThumbnailPath: string }[];
}

describe('custom manuals', () => {
  it('creates a manual in the name of the signed-in worker, with steps, and answers NOT_FOUND once deleted', async () => {
    // The body claims worker 99, yet the answer must name worker 1: the server goes by the session
    // and not by the sent id.
    const created = await call<{ id: number; workerId: number }>('POST', '/procedure', {
      vehicleId: 7,
      workerId: 99,
      componentAction: 'Replace pads',
      component: 'Brakes',
      notes: '',
    });
    expect(created.status).toBe(200);
    expect(created.body.workerId).toBe(1);
    const id = created.body.id;
    // `entries()` counts from 0, so `n + 1` numbers the steps 1 and 2. Awaiting inside the loop
    // fixes the order in which they are created.
    for (const [n, name] of ['Lift', 'Remove wheel'].entries()) {
      await call(
        'POST',
        `/procedure/${id}/step`,
        { actionName: name, actionMore: '', stepNumber: n + 1 },
        '&source=KIV',
      );
    }
    const read = await call<{ procedureSteps: Step[] }>(
      'GET',
      `/procedure/v2/${id}`,
      undefined,
      '&source=KIV',
    );
    expect(read.body.procedureSteps.map((s) => [s.stepNumber, s.actionName])).toEqual([
      [1, 'Lift'],
      [2, 'Remove wheel'],
    ]);
    const [first] = read.body.procedureSteps;
    // Sends the step back as it was read, with only its number changed. The second step has number
    // 2 already, so the read that follows also shows that a duplicate number is accepted.
    await call('PUT', `/procedure/${id}/step/${first.id}`, { ...first, stepNumber: 2 });
    const again = await call<{ procedureSteps: Step[] }>('GET', `/procedure/v2/${id}`);
    expect(again.body.procedureSteps[0].stepNumber).toBe(2);

    expect((await call('DELETE', `/procedure/${id}`)).status).toBe(200);
    const gone = await call<{ code: string }>('GET', `/procedure/v2/${id}`);
    expect(gone.status).toBe(404);
    expect(gone.body.code).toBe('NOT_FOUND');
  });

  // Each body lacks just one of the two required texts, so neither can become optional unnoticed.
  it.each([
    { label: 'without an action', body: { component: 'Brakes' } },
    { label: 'without a component', body: { componentAction: 'Replace' } },
  ])('refuses a manual $label', async ({ body }) => {
    expect((await call('POST', '/procedure', body)).status).toBe(400);
  });

  it('stores a step picture and serves it under the files path, its thumbnail being itself', async () => {
    const { body: manual } = await call<{ id: number }>('POST', '/procedure', {
      componentAction: 'a',
      component: 'b',
    });
    const { body: step } = await call<Step>('POST', `/procedure/${manual.id}/step`, {
      actionName: '',
      actionMore: '',
      stepNumber: 1,
    });
    const media = await call<{ id: number; videoPath: string }>(
      'POST',
      `/procedure/${manual.id}/step/${step.id}/media`,
      PNG,
      '&source=KIV&type=IMAGE',
    );
    // The path has two numeric folders and a generated name of 16 hex digits, so the test can
    // match its shape but not predict it.
    expect(media.body.videoPath).toMatch(/^\/files\/procedure\/\d+\/\d+\/[0-9a-f]{16}\.png$/);
    // The route answers a bare JSON string. For a picture that string equals the path of the
    // picture itself, so no second file has to be looked for.
    const thumbnail = await call<string>(
      'POST',
      `/procedure/${manual.id}/step/${step.id}/media/${media.body.id}/thumbnail`,
      PNG,
      '&type=IMAGE',
    );
    expect(thumbnail.body).toBe(media.body.videoPath);
    // Stored files are served from the server root, not below `/auto-rest`, hence `server.url`
    // here. Encoding the bytes again proves that the upload was decoded before it was stored.
    const served = await fetch(server.url + media.body.videoPath);
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(PNG);

    // This body is valid base64, so the 400 can only come from the decoded content not being a
    // picture.
    const refused = await call(
      'POST',
      `/procedure/${manual.id}/step/${step.id}/media`,
      Buffer.from('%PDF').toString('base64'),
      '&type=IMAGE',
    );
    expect(refused.status).toBe(400);
  });

  it('lists the bookmarks of a repair through its items, and only those', async () => {
    // Item 1002 belongs to repair 101. The bookmark itself names no repair, so the list by repair
    // has to find it through the item.
    const bookmark = {
      extData: '5',
      extType: 'repair_manual',
      extSystem: 'KIV',
      extTitle: 'Pads',
      repairItemId: 1002,
      lineNo: 0,
      procedureId: 5,
    };
    expect((await call('POST', '/repairItemProcedure', bookmark)).status).toBe(200);
    expect(
      (await call('POST', '/repairItemProcedure', { ...bookmark, repairItemId: 9999 })).status,
    ).toBe(404);
    const mine = await call<{ id: number; repairItemId: number }[]>(
      'GET',
      '/repairItemProcedure/getByRepairId',
      undefined,
      '&repairId=101',
    );
    expect(mine.body.map((b) => b.repairItemId)).toEqual([1002]);
    // A repair without bookmarks answers an empty list, not an error.
    const other = await call<unknown[]>(
      'GET',
      '/repairItemProcedure/getByRepairId',
      undefined,
      '&repairId=102',
    );
    expect(other.body).toEqual([]);
    expect((await call('DELETE', `/repairItemProcedure/${mine.body[0].id}`)).status).toBe(200);
  });
});

describe('outside provider', () => {
  it('answers a procedure and its figures as base64 PNG text', async () => {
    const reply = await call<{ procedures: { documents: { id: string }[] }[] }>(
      'POST',
      '/motor/procedures/BRAKE-PADS-FRONT',
      {},
    );
    // The procedure carries only document ids; the figure has to be fetched with a second request.
    const [document] = reply.body.procedures[0].documents;
    const figure = await call<string>(
      'POST',
      `/motor/document/${document.id}`,
      {},
      '&documentType=ServiceProcedures',
    );
    // A PNG file starts with the byte 0x89 followed by the letters PNG. `subarray(1, 4)` takes
    // bytes 1 to 3, as the end is exclusive.
    expect(Buffer.from(figure.body, 'base64').subarray(1, 4).toString()).toBe('PNG');
  });

  it('lists the diagrams of an application', async () => {
    const reply = await call<{ id: string }[]>('POST', '/motor/diagrams/ENGINE-CONTROLS', {});
    expect(reply.body.map((d) => d.id)).toEqual(['WD-1', 'WD-2']);
  });
});

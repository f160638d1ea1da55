/*
 * Checks how attachments are stored in two stages: an upload answers a generated file name, and a
 * record posted afterwards points to that name by its `fileLocation`. The helpers mirror this
 * order, `upload` giving the name, `record` building the matching body and `listed` reading back
 * what the server kept. Sessions are opened inside the tests, and a second shop's login is used to
 * show that files and records stay with the shop that sent them.
 */
import { describe, expect, it } from 'vitest';

import { useTestServer } from './test-server';

/**
 * Text that merely begins like a PDF, which is enough for the server to accept it. It is 24 bytes
 * long before encoding, the `fileSize` used further down.
 */
const PDF = Buffer.from('%PDF-1.4 local test file').toString('base64');
const local = useTestServer();

async function signIn(phone: string, password: string): Promise<string> {
  const reply = await fetch(`${local.rest}/auth/worker/login?phone=${phone}&code=${password}`);
  return ((await reply.json()) as { token: string }).token;
}

/**
 * A function and not a stored token, since the server can be asked for a session only while a test
 * is running.
 */
const alex = () => signIn('15551234567', 'demo1234');

/**
 * Hands back the raw response so that a caller can check the status before it reads the body,
 * which can be read only once. As the token comes first, `query` has to start with `&`.
 */
function call(
  token: string,
  method: string,
  path: string,
  body?: unknown,
  query = '',
): Promise<Response> {
  const binary = typeof body === 'string';
  return fetch(`${local.rest}${path}?pubtoken=${token}${query}`, {
    method,
    headers:
      body === undefined
        ? {}
        : { 'content-type': binary ? 'application/octet-stream' : 'application/json' },
    body: body === undefined ? undefined : binary ? body : JSON.stringify(body),
  });
}

/**
 * Expects success itself, so the tests of refused uploads use `call` directly. The reply is the
 * file name as a JSON string, without a folder.
 */
async function upload(token: string, table: string, query: string, body = PDF): Promise<string> {
  const reply = await call(token, 'POST', `/mediaAttachment/uploadMedia/${table}`, body, query);
  expect(reply.status).toBe(200);
  return (await reply.json()) as string;
}

/** The attachment records of a table as a list query answers them. */
async function listed(token: string, table: string, query: string): Promise<unknown> {
  return (await call(token, 'GET', `/mediaAttachment/table/${table}`, undefined, query)).json();
}

/**
 * Builds a record that fits an upload: `folder` serves both as media type and as part of the path,
 * and the format is what follows the first dot, so `x.pdf` gives `pdf`. `fields` is spread last
 * and can override the defaults, such as `recordId` 1.
 */
function record(table: string, folder: string, name: string, fields: Record<string, unknown> = {}) {
  return {
    recordTable: table,
    recordId: 1,
    mediaType: folder,
    fileFormat: name.slice(name.indexOf('.') + 1),
    fileLocation: `/media/${folder}/${table}/${name}`,
    fileCreated: '2026-12-20T10:00:00.000Z',
    status: 'active',
    sequenceNum: 1,
    ...fields,
  };
}

describe('media attachments', () => {
  it('stores an upload under a fresh name and lists its record by the parent id for a concern', async () => {
    const token = await alex();
    const name = await upload(token, 'request', '&keyId=1&format=pdf');
    expect(name).toMatch(/^[0-9a-f]{16}\.pdf$/);
    const posted = await call(
      token,
      'POST',
      '/mediaAttachment/',
      record('request', 'pdf', name, { fileSize: 24 }),
    );
    expect(posted.status).toBe(200);
    const { id } = (await posted.json()) as { id: number };

    // Compares the whole record, so the server may add the `id` but must neither drop nor rewrite
    // a field.
    expect(await listed(token, 'request', '&keyId=1&key=concern')).toEqual([
      { id, ...record('request', 'pdf', name, { fileSize: 24 }) },
    ]);
    expect(await listed(token, 'request', '&keyId=2&key=concern')).toEqual([]);
  });

  it('lists chat media by the keyId of their upload (the repair), whatever their message', async () => {
    const token = await alex();
    // The uploads carry the repair ids 101 and 102, while the records carry the message ids 5 and
    // 6. Asking for 101 and getting only record 5 shows that the link runs over the upload's
    // `keyId` and not over `recordId`.
    const first = await upload(token, 'chat', '&keyId=101&format=pdf');
    const second = await upload(token, 'chat', '&keyId=102&format=pdf');
    await call(token, 'POST', '/mediaAttachment/', record('chat', 'pdf', first, { recordId: 5 }));
    await call(token, 'POST', '/mediaAttachment/', record('chat', 'pdf', second, { recordId: 6 }));
    const list = (await listed(token, 'chat', '&keyId=101')) as { recordId: number }[];
    expect(list.map((r) => r.recordId)).toEqual([5]);
  });

  // Each case spoils one thing and leaves the rest acceptable, so the 400 can be traced to the
  // table, the format or the body.
  it.each([
    { label: 'an unknown table', table: 'nowhere', query: '&keyId=1&format=pdf', body: PDF },
    {
      label: 'a format outside the accepted list',
      table: 'request',
      query: '&keyId=1&format=heic',
      body: PDF,
    },
    {
      label: 'a body that is not base64',
      table: 'request',
      query: '&keyId=1&format=pdf',
      body: 'not base64 text!',
    },
  ])('refuses an upload of $label', async ({ table, query, body }) => {
    const reply = await call(
      await alex(),
      'POST',
      `/mediaAttachment/uploadMedia/${table}`,
      body,
      query,
    );
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ code: 'BAD_REQUEST', status: 'WARNING' });
  });

  // The first location is well formed but was never uploaded; the second starts in an accepted
  // folder and climbs out of it with `../`. A record may name only a file that the server itself
  // stored.
  it.each([
    { label: 'no upload', location: '/media/pdf/request/0123456789abcdef.pdf' },
    {
      label: 'a path outside the media folders',
      location: '/media/pdf/request/../../../etc/passwd',
    },
  ])('refuses a record whose location names $label', async ({ location }) => {
    const reply = await call(await alex(), 'POST', '/mediaAttachment/', {
      ...record('request', 'pdf', 'x.pdf'),
      fileLocation: location,
    });
    expect(reply.status).toBe(400);
  });

  it("keeps another shop's uploads and records out of reach", async () => {
    const token = await alex();
    const name = await upload(token, 'request', '&keyId=1&format=pdf');
    const other = await signIn('14165550123', 'maple1234');
    // The file exists, but for this shop it counts as no upload, hence the same 400 as for an
    // invented name.
    expect(
      (await call(other, 'POST', '/mediaAttachment/', record('request', 'pdf', name))).status,
    ).toBe(400);
    const { id } = (await (
      await call(token, 'POST', '/mediaAttachment/', record('request', 'pdf', name))
    ).json()) as { id: number };
    // The answer is 404 and not 403: to the other shop the record looks as if it did not exist.
    // The list below is likewise empty, not refused.
    expect((await call(other, 'DELETE', `/mediaAttachment/${id}`)).status).toBe(404);
    expect(await listed(other, 'request', '&keyId=1&key=concern')).toEqual([]);
  });

  it('changes only the texts on a save and removes the record on a delete', async () => {
    const token = await alex();
    const name = await upload(token, 'request', '&keyId=1&format=pdf');
    const created = (await (
      await call(token, 'POST', '/mediaAttachment/', record('request', 'pdf', name))
    ).json()) as Record<string, unknown>;
    // Sends the full record with two new texts and another location. The reply must still show the
    // location from the creation, so a save cannot point a record at a different file.
    const saved = await call(token, 'PUT', '/mediaAttachment/', {
      ...created,
      descTitle: 'Brake manual',
      descNote: 'Front axle',
      fileLocation: '/media/pdf/request/elsewhere.pdf',
    });
    expect(await saved.json()).toMatchObject({
      descTitle: 'Brake manual',
      descNote: 'Front axle',
      fileLocation: created['fileLocation'],
    });
    expect((await call(token, 'DELETE', `/mediaAttachment/${created['id']}`)).status).toBe(200);
    expect(await listed(token, 'request', '&keyId=1&key=concern')).toEqual([]);
  });
});

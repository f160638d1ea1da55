/*
 * Exercises customer messaging over HTTP against a running test server: drafts and delivery, read
 * marks, the shop's chat list, templates and the customer's repair page. Most cases sign in
 * through the REST client, act on fixture repairs, then read the result back through a second
 * route or the outbox, so they check stored state and not only the reply. The last case also
 * listens on the broker. Ids, counts and texts in the expectations come from the fixtures and have
 * to change with them.
 */
import mqtt from 'mqtt';
import { describe, expect, it } from 'vitest';

import { formatLinks } from '../customer-chats';
import { restClient } from './rest-client';
import { useTestServer } from './test-server';

type Json = Record<string, unknown>;

const local = useTestServer();
/**
 * Returns a new client on each call, so a case has to call signIn before it uses a secured route.
 */
const alex = () => restClient(local, '15551234567', 'demo1234');
/**
 * Reads what the server has queued for delivery through the control API, which lies outside the
 * REST prefix and is called here without a token.
 */
const outbox = async () => (await (await fetch(`${local.server.url}/__control/outbox`)).json()) as Json[];

/**
 * Fetches a repair and returns only its chats. Link formatting is on by default; pass false to
 * compare the text as it was stored.
 */
const repairChats = async (client: ReturnType<typeof alex>, repairId: number, formatted = true) =>
  (await client.call<{ chats: Json[] }>('GET', `/repair/${repairId}`, undefined, formatted ? { formatLinks: 'true' } : {}))
    .body.chats;

describe('customer messages', () => {
  it('formats addresses as anchors only when asked, and escapes the rest of the text', async () => {
    expect(formatLinks('see <b>www.example.org/x</b>, or https://a.example/b.')).toBe(
      'see &lt;b&gt;<a href="http://www.example.org/x">www.example.org/x</a>&lt;/b&gt;, or <a href="https://a.example/b">https://a.example/b</a>.',
    );
    const client = alex();
    await client.signIn();
    const withLink = (chats: Json[]) => chats.find((chat) => chat['id'] === 2)?.['message'];
    expect(withLink(await repairChats(client, 101))).toContain('<a href="https://photos.example.com/camry-brakes">');
    expect(withLink(await repairChats(client, 101, false))).not.toContain('<a');
  });

  it('keeps a draft out of the outbox and delivers it by its channel once it has a send time', async () => {
    const client = alex();
    await client.signIn();
    // timeSend 0 is what makes this a draft; the reply's id is reused below to send the same
    // message.
    const draft = await client.call('POST', '/chat', {
      id: null, repairId: 101, direction: 'TO_OWNER', mediaType: 'KIV_MSG', subject: '', message: '', status: 'RN', timeSend: 0,
    }, { formatLinks: 'true' });
    expect(draft.status).toBe(200);
    expect(await outbox()).toEqual([]);

    // Spreads the draft so that the update carries its id and repairId, then sets a channel and a
    // send time. That change alone should put one SMS in the outbox, addressed to the customer's
    // phone although the request names no recipient.
    const sent = await client.call('PUT', '/chat', {
      ...draft.body, mediaType: 'SMS', subject: null, message: 'Your car is ready', timeSend: 1766750000000,
    });
    expect(sent.body).toMatchObject({ id: draft.body['id'], mediaType: 'SMS', timeSend: 1766750000000 });
    expect(await outbox()).toMatchObject([{ mediaType: 'SMS', to: '12175550101', text: 'Your car is ready', repairId: 101 }]);
  });

  // Each row breaks one delivery rule; the 161-character text is one over the SMS limit. timeSend
  // is 5 and not 0, so the message counts as one to send, and the empty outbox shows that the
  // refusal came before delivery.
  it.each([
    ['an SMS to a temporary phone', 102, 'SMS', 'Hello'],
    ['an e-mail to a customer without address', 108, 'EMAIL', 'Hello'],
    ['an SMS over 160 characters', 101, 'SMS', 'x'.repeat(161)],
  ])('refuses %s', async (_name, repairId, mediaType, message) => {
    const client = alex();
    await client.signIn();
    const reply = await client.call('POST', '/chat', { repairId, direction: 'TO_OWNER', mediaType, message, timeSend: 5 });
    expect(reply.status).toBe(400);
    expect(await outbox()).toEqual([]);
  });

  it('changes only the read state of a customer message, never its text', async () => {
    const client = alex();
    await client.signIn();
    // Sends a new status and a new text together; only the status may take effect.
    const reply = await client.call('PUT', '/chat', { id: 2, status: 'RN', message: '<a href="x">changed</a>' });
    expect(reply.body).toMatchObject({ id: 2, status: 'RN' });
    // Read back unformatted, because the stored text contains an address that formatting would
    // turn into an anchor.
    const chat = (await repairChats(client, 101, false)).find((entry) => entry['id'] === 2);
    expect(chat?.['message']).toBe('Thanks! The noise is on the front left. Video here: https://photos.example.com/camry-brakes');
  });

  it("answers another shop's repair with 403", async () => {
    const client = alex();
    await client.signIn();
    // Repair 201 belongs to another shop, and both writing to it and marking its messages read
    // must be refused.
    expect((await client.call('POST', '/chat', { repairId: 201, message: 'x' })).status).toBe(403);
    expect((await client.call('POST', '/chat/repair/201/markread', {}, { time: '1', ids: '16' })).status).toBe(403);
  });

  it('marks the named customer messages read and counts them out of the chat list', async () => {
    const client = alex();
    await client.signIn();
    // Takes the unread count from repair 107's row in the chat list, so the mark is checked
    // through a different route than the one that sets it.
    const unreadOf = async () =>
      (await client.call<Json[]>('GET', '/chat/shop/all', undefined, { page: '0', pageSize: '50', shopId: '1', type: 'REPAIR' }))
        .body.find((row) => row['repairId'] === 107)?.['newMessageAmount'];
    expect(await unreadOf()).toBe(2);
    // The ids are one comma-separated text, and time becomes the timeRead of both messages.
    await client.call('POST', '/chat/repair/107/markread', {}, { time: '1766750000000', ids: '12,13' });
    expect(await unreadOf()).toBe(0);
    const read = (await repairChats(client, 107)).filter((chat) => chat['direction'] === 'TO_MECH');
    expect(read.map((chat) => [chat['status'], chat['timeRead']])).toEqual([
      ['NN', 1766750000000],
      ['NN', 1766750000000],
    ]);
  });
});

describe('the shop chat list', () => {
  it('lists repair and worker rows newest first, a kind by its type, in pages', async () => {
    const client = alex();
    await client.signIn();
    const list = async (query: Record<string, string>) =>
      (await client.call<Json[]>('GET', '/chat/shop/all', undefined, { shopId: '1', ...query })).body;
    const all = await list({ page: '0', pageSize: '50' });
    expect(new Set(all.map((row) => row['type']))).toEqual(new Set(['REPAIR', 'WORKER']));
    const times = all.map((row) => Number(row['lastMessageTime']));
    // Sorts a copy, because sort works in place: sorting times itself would compare the array with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect((await list({ page: '0', pageSize: '50', type: 'WORKER' })).map((row) => row['workerId'])).toEqual([2, 3]);
    expect(all.some((row) => row['repairId'] === 201)).toBe(false);
    const first = await list({ page: '0', pageSize: '10' });
    const second = await list({ page: '1', pageSize: '10' });
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    // Pages count from 0. Joined together, the two pages must equal the start of the full list,
    // which shows that no row is repeated or skipped where they meet.
    expect([...first, ...second]).toEqual(all.slice(0, first.length + second.length));
  });
});

describe('the message templates and the customer page', () => {
  it("gives the shop's templates and one token per repair page", async () => {
    const client = alex();
    await client.signIn();
    const templates = (await client.call<Json[]>('GET', '/chat/templates')).body;
    expect(new Set(templates.map((t) => t['mediaType']))).toEqual(new Set(['KIV_MSG', 'EMAIL', 'SMS', 'PUSH_NTF']));
    // Asks twice for the same repair: the second request must return the existing token, so a link
    // already given to a customer keeps working.
    const first = (await client.call('GET', '/auth/owner/101/login')).body['token'];
    expect((await client.call('GET', '/auth/owner/101/login')).body['token']).toBe(first);
  });

  it('takes a customer message from the repair page and announces it to every worker of the shop', async () => {
    const client = alex();
    await client.signIn();
    const token = (await client.call('GET', '/auth/owner/101/login')).body['token'] as string;
    const listener = await mqtt.connectAsync(`ws://127.0.0.1:${local.server.broker.port}`, { reconnectPeriod: 0 });
    try {
      // Subscribes before the message is posted, so that the announcements cannot be missed.
      await listener.subscribeAsync('notifications.shop.1', { qos: 1 });
      const received: Json[] = [];
      listener.on('message', (_topic, payload) => received.push(JSON.parse(payload.toString()) as Json));
      // Plain fetch without a session token: the token in the path is all that the customer's page
      // sends.
      const reply = await fetch(`${local.rest}/chat/owner/${token}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ message: 'Can I come at 4?' }),
      });
      expect(reply.status).toBe(200);
      // Announcements reach the listener independently of the HTTP reply, so the count is polled.
      // Three are expected on the one shop topic, one for each of the workers 1, 2 and 3.
      await expect.poll(() => received.length).toBe(3);
      expect(received.map((m) => (m['payload'] as Json)['workerId'])).toEqual([1, 2, 3]);
      expect(received[0]['type']).toBe('CUSTOMER_MESSAGE');
    } finally {
      await listener.endAsync();
    }
    const chats = await repairChats(client, 101);
    // The new message is the last of the repair's chats and carries RN, the status that customer
    // messages have before they are marked read.
    expect(chats.at(-1)).toMatchObject({ direction: 'TO_MECH', status: 'RN', message: 'Can I come at 4?' });
    expect((await fetch(`${local.rest}/chat/owner/not-a-token`, { method: 'POST' })).status).toBe(404);
  });
});

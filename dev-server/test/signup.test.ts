/*
 * Plays the sign-up screen against the dev server: verifying an e-mail address, the look-ups,
 * registering a shop and joining an existing one. Codes never come back in a reply, so the tests
 * read them from the outbox of the control API. Both ways in follow the same order: a code is
 * sent, the code is checked, and only then does the server create anything. The data reset before
 * every test empties the outbox too, which is why some tests simply take its first entry.
 */
import { describe, expect, it } from 'vitest';

import { useTestServer } from './test-server';

const local = useTestServer();

interface OutboxEntry {
  mediaType: string;
  to: string;
  subject: string;
  workerId?: number;
  code?: string;
}

/**
 * Sends no token unless the query brings one, as these routes are used before anyone has signed
 * in. An empty string is still sent as an empty parameter, not left out.
 */
const get = (path: string, query: Record<string, string> = {}) =>
  fetch(`${local.rest}${path}?${new URLSearchParams(query)}`);

const post = (path: string, body: unknown, query: Record<string, string> = {}) =>
  fetch(`${local.rest}${path}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

async function outbox(): Promise<OutboxEntry[]> {
  return (await (await fetch(`${local.server.url}/__control/outbox`)).json()) as OutboxEntry[];
}

/**
 * The newest message is the last in the outbox. A missing code throws here, so the test fails with
 * that reason and not later as a wrong code.
 */
async function lastCode(): Promise<string> {
  const code = (await outbox()).at(-1)?.code;
  if (!code) throw new Error('no code in the outbox');
  return code;
}

/** Sends a code to the address and checks it, as the sign-up screen does. */
async function verify(email: string): Promise<void> {
  // The code is taken from the end of the outbox, so calls must be awaited one after another; two
  // at once could pick up each other's code.
  await get('/signup-confirmation/send', { email });
  const reply = await get('/signup-confirmation/verify', { email, code: await lastCode() });
  expect(await reply.json()).toBe(true);
}

/**
 * A complete form that the server accepts as it stands. Tests spread it and change single fields,
 * so a refusal can be traced to the changed field. The empty office phone shows that this field is
 * optional.
 */
const REGISTRATION = {
  addressCity: 'Dayton',
  addressCountry: 'US',
  addressState: 'OH',
  addressStreet: '5 Elm Road',
  addressZip: '45402',
  companyName: 'Elm Road Service',
  email: 'owner@elm-road.example',
  nameFirst: 'Pat',
  nameLast: 'Quinn',
  officePhoneNumber: '',
  passcode: 'elm-secret',
  timezone: 'America/New_York',
  workerLanguage: 'EN',
  workerPhoneNumber: '19375550100',
  knowledgeResource: 'google-app',
  useSimilarSoftware: 'vorlet',
};

describe('sign-up e-mail verification', () => {
  it('sends a six-digit code to the outbox only and verifies the address with it', async () => {
    const email = 'new.owner@shop.example';
    const sent = await get('/signup-confirmation/send', { email });
    expect(sent.status).toBe(200);
    const [message] = await outbox();
    expect(message).toMatchObject({ mediaType: 'EMAIL', to: email });
    // The code is text of exactly six digits, so leading zeros must be kept.
    expect(message.code).toMatch(/^\d{6}$/);
    // If the reply carried the code, an address could be verified without access to its mailbox.
    expect(JSON.stringify(await sent.json())).not.toContain(message.code);

    // Without a code the route only reports whether the address is verified: false here, and true
    // once the right code has been given below.
    expect(await (await get('/signup-confirmation/verify', { email })).json()).toBe(false);
    expect(
      await (await get('/signup-confirmation/verify', { email, code: message.code! })).json(),
    ).toBe(true);
    expect(await (await get('/signup-confirmation/verify', { email })).json()).toBe(true);
  });

  // The wrong code is the right one plus 1, wrapped and padded: 000041 becomes 000042 and 999999
  // becomes 000000. It therefore always has six digits and always differs. The second row keeps
  // the right code but asks for an address it was not sent to.
  it.each([
    [
      'a wrong code',
      (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'),
      'new.owner@shop.example',
    ],
    ['the code of another address', (code: string) => code, 'other@shop.example'],
  ])('answers false for %s and keeps the address unverified', async (_name, codeOf, asked) => {
    await get('/signup-confirmation/send', { email: 'new.owner@shop.example' });
    const code = codeOf(await lastCode());
    expect(await (await get('/signup-confirmation/verify', { email: asked, code })).json()).toBe(
      false,
    );
    // Asking again without a code shows that the failed try did not mark the address as verified.
    expect(await (await get('/signup-confirmation/verify', { email: asked })).json()).toBe(false);
  });

  it('accepts only the latest code of an address', async () => {
    const email = 'new.owner@shop.example';
    await get('/signup-confirmation/send', { email });
    const first = await lastCode();
    await get('/signup-confirmation/send', { email });
    const second = await lastCode();
    // Two codes can happen to be equal. The first would then be valid as well, so the check for
    // false is skipped.
    if (first !== second) {
      expect(await (await get('/signup-confirmation/verify', { email, code: first })).json()).toBe(
        false,
      );
    }
    // The latest code still works after a try with the older one, so a wrong try does not use it
    // up.
    expect(await (await get('/signup-confirmation/verify', { email, code: second })).json()).toBe(
      true,
    );
  });

  it('reads an address the app escaped once as the address itself', async () => {
    // encodeURI turns é into %C3%A9, and URLSearchParams escapes the percent signs again. Decoding
    // the query once still leaves %C3%A9, so the server has to decode a second time to reach the
    // real address.
    await get('/signup-confirmation/send', { email: encodeURI('josé@shop.example') });
    expect((await outbox())[0].to).toBe('josé@shop.example');
    const code = await lastCode();
    // Both routes must undo the extra escaping in the same way, or the code would be stored under
    // one spelling and looked up under another.
    expect(
      await (
        await get('/signup-confirmation/verify', { email: encodeURI('josé@shop.example'), code })
      ).json(),
    ).toBe(true);
  });

  it.each(['', 'no-at-sign'])('refuses to send a code to %j', async (email) => {
    const reply = await get('/signup-confirmation/send', { email });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ code: 'BAD_REQUEST', status: 'WARNING' });
    // The refusal has to come before anything is sent, so the outbox is still empty.
    expect(await outbox()).toEqual([]);
  });
});

describe('sign-up look-ups', () => {
  // The last row gives the country in small letters, which must find the same zones as US.
  it.each([
    ['US', 'America/New_York'],
    ['CA', 'America/Toronto'],
    ['us', 'America/Chicago'],
  ])('lists the time zones of %s', async (country, zoneId) => {
    const zones = (await (await get('/shop/availableTimeZones', { country })).json()) as {
      zoneId: string;
    }[];
    expect(zones.length).toBeGreaterThan(1);
    expect(zones.map((zone) => zone.zoneId)).toContain(zoneId);
    expect(
      zones.every((zone) => typeof (zone as { zoneName?: unknown }).zoneName === 'string'),
    ).toBe(true);
  });

  // No zones is a normal answer and not an error. A shop in such a country registers with a null
  // time zone, as a later test does for UA.
  it.each(['UA', 'AQ'])(
    'answers an empty list for %s, a country without zones',
    async (country) => {
      expect(await (await get('/shop/availableTimeZones', { country })).json()).toEqual([]);
    },
  );

  // Either field alone is enough to find a worker. In the third row the phone belongs to worker 1
  // and the e-mail to worker 2; a single worker is answered, and it is worker 1.
  it.each([
    ['the phone', { phone: '15551234568', email: '' }, 2],
    ['the e-mail', { phone: '', email: 'sam.rivera@demo-garage.example' }, 2],
    [
      'the phone of one and the e-mail of another (phone first in the list)',
      { phone: '15551234567', email: 'sam.rivera@demo-garage.example' },
      1,
    ],
  ])('finds the worker by %s without secrets', async (_name, query, id) => {
    const reply = await get('/worker/isExists', query);
    const worker = (await reply.json()) as Record<string, unknown>;
    expect(worker['id']).toBe(id);
    // Compares by prefix, so any field whose name begins with passcode fails the test, whatever
    // follows.
    expect(Object.keys(worker).filter((key) => key.startsWith('passcode'))).toEqual([]);
  });

  // This look-up compares exactly: other letter case or a formatted phone finds nobody. Empty
  // values must not match either, or a blank form would find a worker who has a blank field.
  it.each([
    ['empty phone and e-mail', { phone: '', email: '' }],
    ['the e-mail in other letter case', { phone: '', email: 'Sam.Rivera@demo-garage.example' }],
    ['a formatted phone', { phone: '1 (555) 123-4568', email: '' }],
    ['an unknown phone', { phone: '19999999999', email: 'nobody@shop.example' }],
  ])('answers nothing for %s', async (_name, query) => {
    const reply = await get('/worker/isExists', query);
    expect(reply.status).toBe(200);
    // Nothing found is status 200 with an empty body. It is read as text because json() would
    // throw on it.
    expect(await reply.text()).toBe('');
  });

  it('serves the language list and the state lists the sign-up screen reads', async () => {
    const languages = (await (
      await get('/reference/byType', { type: 'LBL.CUSTOM.LANGUAGES' })
    ).json()) as {
      code: string;
      language: string;
    }[];
    // The list holds entries for more than one display language, so it is narrowed to the EN ones
    // first. Further languages may be added without breaking the check.
    expect(languages.filter((item) => item.language === 'EN').map((item) => item.code)).toEqual(
      expect.arrayContaining(['EN', 'ES', 'PT']),
    );
    for (const language of ['EN', 'ES']) {
      // US states are under STATES and Canadian ones under STATE, and both keep their English
      // names in the ES tree too. A tree that renames either group breaks this check.
      const tree = (await (
        await get(`/reference/byLanguage/${language}`, { app: 'ZQ' })
      ).json()) as {
        STATES: { LIST: Record<string, string> };
        STATE: { LIST_CANADA: Record<string, string> };
        LBL: {
          ZQ: { ADD_EXIST_SHOP: Record<string, string>; WORKER_EXIST: Record<string, string> };
        };
      };
      expect(tree.STATES.LIST['OH']).toBe('Ohio');
      expect(tree.STATE.LIST_CANADA['ON']).toBe('Ontario');
      expect(Object.keys(tree.LBL.ZQ.WORKER_EXIST)).toEqual(
        expect.arrayContaining(['TITLE_PHONE', 'SIGN_IN_BUTTON']),
      );
      expect(Object.keys(tree.LBL.ZQ.ADD_EXIST_SHOP)).toContain('CONFIRM_BUTTON');
    }
  });
});

describe('shop search and registration', () => {
  // Letter case does not matter, but the street does. The row with everything empty must find no
  // shop, where a plain "contains" match would find every one.
  it.each([
    [
      'the same letters',
      {
        companyName: 'Garvix Demo Garage',
        addressStreet: '1200 Harbor Boulevard',
        addressCity: 'Springfield',
        addressState: 'il',
        addressZip: '62701',
        addressCountry: 'US',
      },
      [1],
    ],
    [
      'other letter case',
      {
        companyName: 'GARVIX demo garage',
        addressStreet: '1200 harbor boulevard',
        addressCity: 'SPRINGFIELD',
        addressState: 'il',
        addressZip: '62701',
        addressCountry: 'us',
      },
      [1],
    ],
    [
      'another street',
      {
        companyName: 'Garvix Demo Garage',
        addressStreet: '1 Other Road',
        addressCity: 'Springfield',
        addressState: 'il',
        addressZip: '62701',
        addressCountry: 'US',
      },
      [],
    ],
    [
      'no name',
      {
        companyName: '',
        addressStreet: '',
        addressCity: '',
        addressState: '',
        addressZip: '',
        addressCountry: '',
      },
      [],
    ],
  ])('finds shops by name and address with %s', async (_name, query, ids) => {
    // The phone number is sent empty, so a match rests on name and address alone.
    const shops = (await (
      await post('/shop/findShopByNameAndAddress', { ...query, phoneNumber: '' })
    ).json()) as {
      id: number;
    }[];
    expect(shops.map((shop) => shop.id)).toEqual(ids);
  });

  it('registers the shop and its owner, who can then sign in and be found', async () => {
    // Registration refuses an address that has not been verified, so this has to come first.
    await verify(REGISTRATION.email);
    const reply = await post('/shop/signupShop', REGISTRATION, { overwrite: 'false' });
    // The reply names neither the shop nor the worker by id; both are taken from the login that
    // follows.
    expect(await reply.json()).toEqual({ saved: true, workerPhoneNumber: '19375550100' });

    const login = await get('/auth/worker/login', { phone: '19375550100', code: 'elm-secret' });
    expect(login.status).toBe(200);
    const { id, shopId, token } = (await login.json()) as {
      id: number;
      shopId: number;
      token: string;
    };
    const shop = (await (await get(`/shop/${shopId}`, { pubtoken: token })).json()) as Record<
      string,
      unknown
    >;
    // The form has no metric field, so the server itself sets this value for the new shop.
    expect(shop).toMatchObject({
      companyName: 'Elm Road Service',
      addressState: 'OH',
      timezone: 'America/New_York',
      metric: 'USA',
    });
    const found = (await (
      await get('/worker/isExists', { phone: '19375550100', email: '' })
    ).json()) as Record<string, unknown>;
    // An exact comparison: this look-up needs no token, so it must give away nothing beyond id,
    // phone and e-mail.
    expect(found).toEqual({ id, phone: '19375550100', email: REGISTRATION.email });
    const search = await post('/shop/findShopByNameAndAddress', {
      companyName: 'elm road service',
      addressStreet: '5 Elm Road',
      addressCity: 'Dayton',
      addressState: 'oh',
      addressZip: '45402',
      addressCountry: 'US',
    });
    expect(((await search.json()) as { id: number }[]).map((entry) => entry.id)).toEqual([shopId]);
  });

  it('registers a second shop of the same name and address (the user chose to)', async () => {
    const email = 'second@demo.example';
    await verify(email);
    // A company name that another shop already has is no ground for refusal. E-mail and phone are
    // replaced because they belong to the new owner.
    const reply = await post(
      '/shop/signupShop',
      {
        ...REGISTRATION,
        companyName: 'Garvix Demo Garage',
        addressStreet: '1200 Harbor Boulevard',
        email,
        workerPhoneNumber: '12175550999',
      },
      { overwrite: 'false' },
    );
    expect(await reply.json()).toMatchObject({ saved: true });
  });

  // Each row breaks one rule of a valid form. JSON.stringify leaves out a key that is undefined,
  // so the last row sends no passcode at all, while the empty strings are sent and still count as
  // missing.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unverified e-mail', { email: 'not.verified@shop.example' }, 'EMAIL_NOT_VERIFIED'],
    ['a four-digit zip', { addressZip: '4540' }, 'ZIP_NOT_VALID'],
    ['a zip with a hyphen', { addressZip: '45402-1234' }, 'ZIP_NOT_VALID'],
    ['a phone that a worker holds', { workerPhoneNumber: '15551234567' }, 'PHONE_EXST'],
    ['a missing first name', { nameFirst: '' }, 'FIELDS_REQUIRED'],
    ['a missing US state', { addressState: '' }, 'FIELDS_REQUIRED'],
    ['a missing password', { passcode: undefined }, 'FIELDS_REQUIRED'],
  ])('refuses %s with an error record and stores nothing', async (_name, change, code) => {
    // Verifies the usual address in every row, so only the row that swaps in another e-mail can
    // fail for lack of verification.
    await verify(REGISTRATION.email);
    const reply = await post(
      '/shop/signupShop',
      { ...REGISTRATION, ...change },
      { overwrite: 'false' },
    );
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ code, status: 'WARNING' });
    // Tries the new passcode on the phone the form named. For 15551234567 the worker exists with
    // another passcode, so the 400 shows that it was not overwritten; in the other rows it shows
    // that no worker was created.
    const login = await get('/auth/worker/login', {
      phone: String(change['workerPhoneNumber'] ?? REGISTRATION.workerPhoneNumber),
      code: 'elm-secret',
    });
    expect(login.status).toBe(400);
  });

  it('refuses an e-mail that a worker holds, in any letter case', async () => {
    const email = 'Alex.Morgan@demo-garage.example';
    // The address is verified first, so the refusal must come from the worker who holds it and not
    // from a missing verification.
    await verify(email);
    const reply = await post(
      '/shop/signupShop',
      { ...REGISTRATION, email },
      { overwrite: 'false' },
    );
    expect(await reply.json()).toMatchObject({ type: 'EMAIL.ERROR', code: 'EMAIL_ALREADY_EXIST' });
  });

  it('takes a Canadian shop without state and a country without zones with a null time zone', async () => {
    // Both addresses are verified before either is used, so a verification must outlast that of
    // another address.
    await verify('ca@shop.example');
    await verify('ua@shop.example');
    // A state is required for US, as a test above shows, but not for CA or UA. The overwrite
    // parameter is left out here, which is accepted like false.
    const canadian = await post('/shop/signupShop', {
      ...REGISTRATION,
      addressCountry: 'CA',
      addressState: '',
      timezone: 'America/Toronto',
      email: 'ca@shop.example',
      workerPhoneNumber: '14165550777',
    });
    expect(await canadian.json()).toMatchObject({ saved: true });
    const ukrainian = await post('/shop/signupShop', {
      ...REGISTRATION,
      addressCountry: 'UA',
      addressState: '',
      timezone: null,
      email: 'ua@shop.example',
      workerPhoneNumber: '380441234567',
    });
    expect(await ukrainian.json()).toMatchObject({ saved: true });
  });

  // The registration has a US address, so a zone that exists but belongs to another country is
  // refused. The second row shows that overwriting is not on offer.
  it.each([
    ['a time zone of another country', { timezone: 'Europe/Paris' }, {}],
    ['an overwrite', {}, { overwrite: 'true' }],
  ])('refuses %s', async (_name, change, query) => {
    await verify(REGISTRATION.email);
    const reply = await post('/shop/signupShop', { ...REGISTRATION, ...change }, query);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ code: 'BAD_REQUEST' });
  });
});

describe('joining an existing shop', () => {
  // The newcomer as named in the request for a code. NEW_WORKER below describes the same person
  // for the creation, where the phone is called phone and not phoneNumber; the two must agree.
  const NEWCOMER = {
    phoneNumber: '15557770001',
    email: 'newcomer@shop.example',
    newWorkerName: 'Robin Hale',
  };
  const NEW_WORKER = {
    email: NEWCOMER.email,
    nameFirst: 'Robin',
    nameLast: 'Hale',
    passcode: 'join-pass',
    phone: NEWCOMER.phoneNumber,
    shopId: 1,
  };

  // workerId is the existing worker who is asked for permission, not the newcomer, whose details
  // travel along in the query.
  const requestCode = (workerId: number, mediaType: string) =>
    get('/worker/sendRequest', { workerId: String(workerId), mediaType, ...NEWCOMER });

  // The medium decides which contact of worker 2 receives the code: the e-mail address or the
  // phone.
  it.each([
    ['EMAIL', 'sam.rivera@demo-garage.example'],
    ['SMS', '15551234568'],
  ])('sends the permission code by %s to the chosen worker', async (mediaType, to) => {
    const reply = await requestCode(2, mediaType);
    expect(reply.status).toBe(200);
    const [message] = await outbox();
    expect(message).toMatchObject({ mediaType, to, workerId: 2 });
    expect(message.code).toMatch(/^\d{6}$/);
    // The code is meant for the existing worker. In the reply it would reach the newcomer, who
    // could then join without permission.
    expect(JSON.stringify(await reply.json())).not.toContain(message.code);
  });

  it('creates the worker only after the code was confirmed, once', async () => {
    await requestCode(2, 'EMAIL');
    const code = await lastCode();
    // One path has two uses: GET checks the code, POST creates the worker. Creating before the
    // check has succeeded is refused.
    expect((await post('/worker/confirmPermissionCode', NEW_WORKER)).status).toBe(400);
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect(
      await (await get('/worker/confirmPermissionCode', { workerId: '2', code: wrong })).json(),
    ).toBe(false);
    // The code is right but was sent to worker 2, so it is worth nothing for worker 3. Neither
    // this try nor the wrong code spoils the correct check that follows.
    expect(await (await get('/worker/confirmPermissionCode', { workerId: '3', code })).json()).toBe(
      false,
    );
    expect(await (await get('/worker/confirmPermissionCode', { workerId: '2', code })).json()).toBe(
      true,
    );

    const created = await post('/worker/confirmPermissionCode', NEW_WORKER);
    const worker = (await created.json()) as Record<string, unknown>;
    expect(worker).toMatchObject({ shopId: 1, phone: NEWCOMER.phoneNumber, nameFirst: 'Robin' });
    expect(Object.keys(worker).filter((key) => key.startsWith('passcode'))).toEqual([]);
    expect(
      (await get('/auth/worker/login', { phone: NEWCOMER.phoneNumber, code: 'join-pass' })).status,
    ).toBe(200);

    // The same creation a second time has to fail, or two workers would share one phone.
    const again = await post('/worker/confirmPermissionCode', {
      ...NEW_WORKER,
      phone: NEWCOMER.phoneNumber,
    });
    expect(again.status).toBe(400);
  });

  // A confirmation holds for one shop and one phone. Worker 2 belongs to shop 1, so it cannot be
  // used to enter shop 2, nor for a phone other than the one in the request.
  it.each([
    ['another shop', { shopId: 2 }],
    ['another phone', { phone: '15557770002' }],
  ])('does not create a worker for %s than the confirmed request', async (_name, change) => {
    await requestCode(2, 'SMS');
    await get('/worker/confirmPermissionCode', { workerId: '2', code: await lastCode() });
    const reply = await post('/worker/confirmPermissionCode', { ...NEW_WORKER, ...change });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ type: 'LBL.ZQ', code: 'CODE_NOT_VALID' });
  });

  // An unknown worker and an unknown medium get different statuses, and in both cases no message
  // may go out.
  it.each([
    ['an unknown worker', 99, 'EMAIL', 404],
    ['an unknown medium', 2, 'FAX', 400],
  ])('refuses a request to %s', async (_name, workerId, mediaType, status) => {
    expect((await requestCode(workerId, mediaType)).status).toBe(status);
    expect(await outbox()).toEqual([]);
  });
});

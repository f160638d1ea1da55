/*
 * Lets a person sign up without a session, either by registering a new shop as its owner or by
 * joining an existing shop as a technician. An owner first has an e-mail address verified by a
 * code, and signupShop refuses an address that is not in the verified list. A joining person needs
 * a code sent to a worker of the shop; checking it marks the stored request as confirmed, and only
 * then can the worker be created. Codes, verified addresses and requests are kept in the store
 * between these calls, so each step depends on the one before it.
 */
import { badRequest, notFound, refusal, type ApiFailure } from '../api-error';
import { newCode, replaceCodeEntry, takeCode, type GuardedCode } from '../codes';
import { isRecord, queryText } from '../params';
import { hashPassword } from '../passwords';
import {
  digitsOf,
  EMAIL_CONFIRMED,
  EMAIL_NOT_CONFIRMED,
  publicWorker,
  sameText,
  type Shop,
  type StoredWorker,
} from '../records';
import type { AreaRouters, RouteContext } from '../route-context';

interface TimeZoneEntry {
  zoneId: string;
  zoneName: string;
}

/** The last code sent to an address; a newer one replaces it. */
interface SignUpCode extends GuardedCode {
  /**
   * Compared with ===, so sending and checking must use the same letter case.
   */
  email: string;
}

/** A new person's request to join a shop, granted by one of its workers. */
interface PermissionRequest extends GuardedCode {
  workerId: number;
  shopId: number;
  phoneNumber: string;
  email: string;
  newWorkerName: string;
  /**
   * Starts false and is set by the code check. The whole request is removed once the worker has
   * been created from it.
   */
  confirmed: boolean;
}

/**
 * "12345" and "123456" pass; "1234" and "12345-6789" do not.
 */
const ZIP = /^\d{5,}$/;
/**
 * One @ with text on both sides and no white space. No dot is needed, so "a@b" passes.
 */
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/**
 * addressState is not listed because it depends on the country; signupShop adds it to the missing
 * fields for US.
 */
const REGISTRATION_REQUIRED = [
  'companyName',
  'addressStreet',
  'addressCity',
  'addressZip',
  'addressCountry',
  'email',
  'nameFirst',
  'nameLast',
  'passcode',
  'workerPhoneNumber',
  'workerLanguage',
] as const;

const NEW_WORKER_REQUIRED = [
  'email',
  'nameFirst',
  'nameLast',
  'passcode',
  'phone',
  'shopId',
] as const;

/**
 * A country that is not listed gets an empty currency at registration.
 */
const CURRENCY_BY_COUNTRY: Record<string, string> = { US: 'USD', CA: 'CAD', MX: 'MXN', GB: 'GBP' };

/**
 * Builds the failure without throwing it, as phoneTaken and emailTaken do, so the throw stays
 * visible in the route.
 */
const fieldsRequired = (fields: string[]): ApiFailure =>
  refusal('LBL.ZQ.SIGN_UP', 'FIELDS_REQUIRED', `Required: ${fields.join(', ')}`);

const phoneTaken = () =>
  refusal('LBL.ZQ.SIGN_UP', 'PHONE_EXST', 'A worker with this phone already exists');
const emailTaken = () =>
  refusal('EMAIL.ERROR', 'EMAIL_ALREADY_EXIST', 'A worker with this e-mail already exists');

/** The app escapes an e-mail as a whole URI before the query encoding; this undoes that once. */
function emailOfQuery(text: string | undefined): string {
  const value = (text ?? '').trim();
  try {
    // decodeURI turns "%C3%B6" into "ö" but leaves escapes of reserved characters such as "%40"
    // alone. It throws on a malformed escape such as a lone "%", and then the trimmed text is used
    // as it came.
    return decodeURI(value);
  } catch {
    return value;
  }
}

/**
 * Anything that is not text becomes "", so a missing field and a blank one look alike to the
 * checks.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function missingFields(body: Record<string, unknown>, fields: readonly string[]): string[] {
  return fields.filter((field) => {
    const value = body[field];
    // A number counts as given, even 0, because text() would turn it into "". This lets shopId or
    // passcode arrive as a JSON number.
    return typeof value === 'number' ? false : text(value) === '';
  });
}

export default function registerSignUp({ open }: AreaRouters, ctx: RouteContext): void {
  const workers = () => ctx.store.list<StoredWorker>('workers');
  const shops = () => ctx.store.list<Shop>('shops');
  const codes = () => ctx.store.list<SignUpCode>('signup-codes');
  const verified = () => ctx.store.list<string>('signup-verified');
  const permissions = () => ctx.store.list<PermissionRequest>('permission-requests');
  // The zones are keyed by upper-case country, so "us" finds "US". An unknown country gives an
  // empty list, not an error.
  const zonesOf = (country: string): TimeZoneEntry[] =>
    ctx.store.record<TimeZoneEntry[]>('time-zones')[country.toUpperCase()] ?? [];

  // An exact comparison, unlike emailInUse, which compares through sameText.
  const isVerified = (email: string) => verified().includes(email);
  // Only the stored phone goes through digitsOf, so callers must pass a number already reduced to
  // digits.
  const phoneInUse = (phone: string) =>
    workers().some((worker) => digitsOf(worker.phone) === phone);
  const emailInUse = (email: string) => workers().some((worker) => sameText(worker.email, email));

  open.get('/signup-confirmation/send', (req, res) => {
    const email = emailOfQuery(queryText(req, 'email'));
    // Tested before a code is made, so a refused address leaves no entry and no message behind.
    if (!EMAIL.test(email)) throw badRequest('Query parameter email must be an e-mail address');
    const code = newCode();
    replaceCodeEntry(codes(), (entry) => entry.email === email, { email, code });
    // The outbox record carries the code so tests can read what the person would have received.
    ctx.outbox.send({ mediaType: 'EMAIL', to: email, subject: 'Sign-up verification code', code });
    res.json({ sent: true });
  });

  // With a code: checks it (and remembers the address when it fits); without: is the address verified already.
  open.get('/signup-confirmation/verify', (req, res) => {
    const email = emailOfQuery(queryText(req, 'email'));
    const code = queryText(req, 'code');
    // Only an absent code asks for the current state; an empty one goes on to the check below.
    if (code === undefined) {
      res.json(email !== '' && isVerified(email));
      return;
    }
    const list = codes();
    const entry = takeCode(list, (candidate) => candidate.email === email, code);
    if (!entry) {
      res.json(false);
      return;
    }
    // A code that fitted is used up here. The indexOf search goes by object identity, so it needs
    // the same list that takeCode searched.
    list.splice(list.indexOf(entry), 1);
    // Verifying again with a newer code must not list the address twice.
    if (!isVerified(email)) verified().push(email);
    res.json(true);
  });

  open.get('/shop/availableTimeZones', (req, res) => {
    const country = queryText(req, 'country');
    if (!country) throw badRequest('Query parameter country is required');
    res.json(zonesOf(country));
  });

  // Exact comparisons: another letter case or a formatted phone is a different value. Anyone may
  // ask, so the answer holds only what the callers compare and where a password reminder goes.
  open.get('/worker/isExists', (req, res) => {
    const phone = queryText(req, 'phone') ?? '';
    const email = emailOfQuery(queryText(req, 'email'));
    // The tests for "" keep an absent parameter from matching a worker whose phone or e-mail is
    // empty. Either value is enough for a match, and the first such worker in the list is
    // returned.
    const worker = workers().find(
      (candidate) =>
        (phone !== '' && candidate.phone === phone) || (email !== '' && candidate.email === email),
    );
    // No match is a normal answer too: status 200 with an empty body.
    if (worker) res.json({ id: worker.id, phone: worker.phone, email: worker.email });
    else res.status(200).end();
  });

  open.post('/shop/findShopByNameAndAddress', (req, res) => {
    const query = isRecord(req.body) ? req.body : {};
    // Without a company name nothing is searched and the answer is an empty list.
    if (text(query['companyName']) === '') {
      res.json([]);
      return;
    }
    // All six values must agree; one that differs rules the shop out.
    const matches = shops().filter(
      (shop) =>
        sameText(shop.companyName, query['companyName']) &&
        sameText(shop['addressStreet'], query['addressStreet']) &&
        sameText(shop['addressCity'], query['addressCity']) &&
        sameText(shop['addressState'], query['addressState']) &&
        sameText(shop['addressZip'], query['addressZip']) &&
        sameText(shop.addressCountry, query['addressCountry']),
    );
    // What a stranger may learn of a shop: who and where it is.
    res.json(
      matches.map((shop) => ({
        id: shop.id,
        companyName: shop.companyName,
        addressStreet: shop['addressStreet'],
        addressCity: shop['addressCity'],
        addressState: shop['addressState'],
        addressZip: shop['addressZip'],
        addressCountry: shop.addressCountry,
        status: shop['status'] ?? 'A',
      })),
    );
  });

  open.post('/shop/signupShop', (req, res) => {
    // Leaving overwrite out is the same as sending "false"; any other value is refused.
    const overwrite = queryText(req, 'overwrite') ?? 'false';
    if (overwrite !== 'false')
      throw badRequest('The local server registers new shops only (overwrite=false)');
    const body = isRecord(req.body) ? req.body : {};
    // Upper-cased once here because the state rule, the zone lookup, the currency and the stored
    // shop all use this form.
    const country = text(body['addressCountry']).toUpperCase();
    const missing = missingFields(body, REGISTRATION_REQUIRED);
    // Added before the throw below, so one answer names all the missing fields together.
    if (country === 'US' && text(body['addressState']) === '') missing.push('addressState');
    if (missing.length) throw fieldsRequired(missing);

    const zip = text(body['addressZip']);
    if (!ZIP.test(zip))
      throw refusal('LBL.ZQ.SIGN_UP', 'ZIP_NOT_VALID', 'The zip must be five or more digits');
    const email = text(body['email']);
    // The verified list is searched for the exact text, so the address must be written as it was
    // when its code was checked.
    if (!isVerified(email)) {
      throw refusal('LBL.ZQ.SIGN_UP', 'EMAIL_NOT_VERIFIED', 'The e-mail address is not verified');
    }
    const phone = text(body['workerPhoneNumber']);
    if (!/^\d+$/.test(phone)) throw badRequest('workerPhoneNumber must be digits');
    if (phoneInUse(phone)) throw phoneTaken();
    if (emailInUse(email)) throw emailTaken();
    const timezone = body['timezone'];
    // The time zone is optional: absent or "" passes, but other text must be a zoneId of the
    // chosen country.
    if (
      typeof timezone === 'string' &&
      timezone !== '' &&
      !zonesOf(country).some((z) => z.zoneId === timezone)
    ) {
      throw badRequest(`Time zone ${timezone} is not one of ${country}`);
    }

    // The refusals all stand above this point, so a rejected registration uses up no id. US gets
    // metric "USA" and other countries "METRIC"; a time zone that is not text is stored as null.
    const shop: Shop = {
      id: ctx.store.nextId('shops'),
      companyName: text(body['companyName']),
      addressStreet: text(body['addressStreet']),
      addressCity: text(body['addressCity']),
      addressState: text(body['addressState']),
      addressZip: zip,
      addressCountry: country,
      phoneNumber: digitsOf(body['officePhoneNumber']),
      email,
      timezone: typeof timezone === 'string' ? timezone : null,
      metric: country === 'US' ? 'USA' : 'METRIC',
      metricCurrency: CURRENCY_BY_COUNTRY[country] ?? '',
      knowledgeResource: text(body['knowledgeResource']),
      useSimilarSoftware: text(body['useSimilarSoftware']),
      status: 'A',
    };
    // The owner's e-mail counts as confirmed because the verified check has passed. The passcode
    // goes through String before hashing since it may be a number: 1234 is hashed as "1234".
    const owner: StoredWorker = {
      id: ctx.store.nextId('workers'),
      shopId: shop.id,
      nameFirst: text(body['nameFirst']),
      nameLast: text(body['nameLast']),
      phone,
      email,
      confirmEmail: EMAIL_CONFIRMED,
      role: 'OWNER',
      language: text(body['workerLanguage']),
      passcodeHash: hashPassword(String(body['passcode'])),
    };
    // Both records are complete before either is stored, so a failure while building the owner
    // leaves no shop without one.
    shops().push(shop);
    workers().push(owner);
    res.json({ saved: true, workerPhoneNumber: phone });
  });

  // The permission code goes to the chosen worker, who hands it to the person asking to join.
  open.get('/worker/sendRequest', (req, res) => {
    // An absent or non-numeric id becomes NaN, which equals no worker's id and so ends as not
    // found.
    const workerId = Number(queryText(req, 'workerId'));
    const mediaType = queryText(req, 'mediaType');
    if (mediaType !== 'EMAIL' && mediaType !== 'SMS')
      throw badRequest('mediaType must be EMAIL or SMS');
    const worker = workers().find((candidate) => candidate.id === workerId);
    if (!worker) throw notFound('Worker');
    const phoneNumber = digitsOf(queryText(req, 'phoneNumber'));
    const email = text(queryText(req, 'email'));
    const newWorkerName = text(queryText(req, 'newWorkerName'));
    if (!phoneNumber || !email || !newWorkerName)
      throw fieldsRequired(['phoneNumber', 'email', 'newWorkerName']);
    // The address is the chosen worker's, not that of the person asking. The email parameter is
    // only kept in the request, to be compared when the worker is created.
    const to = mediaType === 'EMAIL' ? worker.email : worker.phone;
    if (!to) throw badRequest(`The worker has no ${mediaType === 'EMAIL' ? 'e-mail' : 'phone'}`);
    const code = newCode();
    // Worker and phone together identify a request. Asking the same worker again replaces it and
    // sets confirmed back to false; asking a second worker makes a separate request.
    replaceCodeEntry(
      permissions(),
      (entry) => entry.workerId === worker.id && entry.phoneNumber === phoneNumber,
      {
        workerId: worker.id,
        shopId: worker.shopId,
        code,
        phoneNumber,
        email,
        newWorkerName,
        confirmed: false,
      },
    );
    ctx.outbox.send({
      mediaType,
      to,
      subject: `Permission for ${newWorkerName} to join the shop`,
      workerId: worker.id,
      code,
    });
    res.json({ sent: true, mediaType });
  });

  open.get('/worker/confirmPermissionCode', (req, res) => {
    const workerId = Number(queryText(req, 'workerId'));
    const code = queryText(req, 'code') ?? '';
    // One worker may have several open requests, so the code decides which of them is meant.
    const request = takeCode(permissions(), (entry) => entry.workerId === workerId, code);
    // The request stays in the list, unlike a sign-up code, because the POST below still has to
    // find it.
    if (request) request.confirmed = true;
    res.json(request !== undefined);
  });

  // Same path as the code check: creates the worker once a request for this person and shop was confirmed.
  open.post('/worker/confirmPermissionCode', (req, res) => {
    const body = isRecord(req.body) ? req.body : {};
    const missing = missingFields(body, NEW_WORKER_REQUIRED);
    if (missing.length) throw fieldsRequired(missing);
    // The shop id may come as 3 or "3"; the stored one is a number and is compared with ===.
    const shopId = Number(body['shopId']);
    const phone = digitsOf(body['phone']);
    const email = text(body['email']);
    const list = permissions();
    // Shop, phone and e-mail must all be those of the confirmed request, so a permission serves
    // only the person it was asked for. Which worker granted it does not matter.
    const index = list.findIndex(
      (entry) =>
        entry.confirmed &&
        entry.shopId === shopId &&
        entry.phoneNumber === phone &&
        sameText(entry.email, email),
    );
    if (index < 0) {
      throw refusal('LBL.ZQ', 'CODE_NOT_VALID', 'No confirmed permission for this person and shop');
    }
    // Both checks come before the request is removed, so a refusal here leaves the permission
    // usable for another try.
    if (phoneInUse(phone)) throw phoneTaken();
    if (emailInUse(email)) throw emailTaken();
    // One permission creates one worker.
    list.splice(index, 1);
    // The e-mail starts as not confirmed because this path sends no code to the new worker's own
    // address.
    const worker: StoredWorker = {
      id: ctx.store.nextId('workers'),
      shopId,
      nameFirst: text(body['nameFirst']),
      nameLast: text(body['nameLast']),
      phone,
      email,
      confirmEmail: EMAIL_NOT_CONFIRMED,
      role: 'TECHNICIAN',
      passcodeHash: hashPassword(String(body['passcode'])),
    };
    workers().push(worker);
    res.json(publicWorker(worker));
  });
}

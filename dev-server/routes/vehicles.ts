/*
 * Serves the vehicle and customer routes of the signed-in worker's shop: look-up, creation, update
 * and a count of a vehicle's open work. Handlers take the session first, then reach rows either
 * through shop-filtered lists or through by-id helpers that throw for an unknown id or another
 * shop's row. Creates and updates build a complete record, with the checked fields written over
 * the request body, and touch the stored list only after the checks have passed. Customers leave
 * through publicOwner, so the password hash stays on the server. Refusals are thrown and become
 * replies in the server's error handler.
 */
import { ApiFailure, badRequest, refusal } from '../api-error';
import { isRecord, queryText, requireOwnShop, withPathId } from '../params';
import { hashPassword } from '../passwords';
import {
  OWNERS,
  REPAIR_RECORDS,
  VEHICLES,
  digitsOf,
  sameText,
  type Shop,
  type StoredOwner,
  type StoredRepair,
  type StoredVehicle,
} from '../records';
import type { Session } from '../sessions';
import { shopVehicle } from '../shop-vehicles';
import type { AreaRouters, RouteContext } from '../route-context';

/**
 * shopId and vehicleId decide whether an appointment is counted for a vehicle; further stored
 * fields stay untyped.
 */
interface Appointment {
  id: number;
  shopId: number;
  vehicleId: number;
  [field: string]: unknown;
}

/**
 * Joined to a shop by matching code with the shop's addressCountry, to find the phone code for
 * samePhone.
 */
interface Country {
  code: string;
  phoneCode: string;
}

const ownerNotFound = (): ApiFailure =>
  new ApiFailure(404, {
    type: 'OWNER.ERROR',
    code: 'NOT_FOUND',
    status: 'WARNING',
    message: 'No customer found',
  });

/** What a vehicle look-up answers when it finds nothing. */
const NOTHING_FOUND = [{ vin: 'FAILED' }];

/** Plates as people type them: letter case, blanks and hyphens do not count. */
const plateKey = (plate: unknown): string =>
  String(plate ?? '')
    .toUpperCase()
    .replace(/[\s-]/g, '');

/** The stored customer without its password hash. */
const publicOwner = ({ codeHash: _hash, ...owner }: StoredOwner): Record<string, unknown> => owner;

export default function registerVehicles({ secured }: AreaRouters, ctx: RouteContext): void {
  // Asks the store on every call, because a store reset replaces the collections; an array kept
  // from registration would go on showing the old rows.
  const vehicles = () => ctx.store.list<StoredVehicle>(VEHICLES);
  const owners = () => ctx.store.list<StoredOwner>(OWNERS);

  const vehicleOf = (session: Session, id: unknown): StoredVehicle => shopVehicle(ctx, session, id);

  // Number(id) lets a path id and an id from a JSON body share this look-up. A missing id becomes
  // NaN, equals no row and ends as not found. The shop check comes second because it needs the
  // row's shopId.
  const ownerOf = (session: Session, id: unknown): StoredOwner => {
    const owner = owners().find((entry) => entry.id === Number(id));
    if (!owner) throw ownerNotFound();
    requireOwnShop(session, owner.shopId);
    return owner;
  };

  const shopVehicles = (session: Session) =>
    vehicles().filter((entry) => entry.shopId === session.shopId);
  const shopOwners = (session: Session) =>
    owners().filter((entry) => entry.shopId === session.shopId);

  /** The shop country's phone code, which a typed number may leave out. */
  const phoneCodeOf = (session: Session): string => {
    // An unknown shop or country gives an empty code, and then only the full stored number
    // matches.
    const shop = ctx.store.list<Shop>('shops').find((entry) => entry.id === session.shopId);
    return (
      ctx.store.list<Country>('countries').find((entry) => entry.code === shop?.addressCountry)
        ?.phoneCode ?? ''
    );
  };

  // The typed number may omit the country code, the stored one may not. With phone code 1, typed
  // 217-555-0101 becomes 2175550101 and matches a stored 12175550101 through the second
  // comparison.
  const samePhone = (session: Session, stored: string, typed: string): boolean => {
    const digits = digitsOf(typed);
    // Temporary phones start with T- but contain digits too, so they have to be ruled out before
    // digitsOf strips the prefix. A typed text without digits matches nobody.
    if (!digits || stored.startsWith('T-')) return false;
    const own = digitsOf(stored);
    return own === digits || own === phoneCodeOf(session) + digits;
  };

  /** An owner id a vehicle may carry: a customer of this shop, or a value of 0 or less (none). */
  const checkedOwnerId = (session: Session, ownerId: unknown): number | null => {
    // Both an absent and a null owner are stored as null, so a vehicle can exist without a
    // customer.
    if (ownerId === null || ownerId === undefined) return null;
    if (typeof ownerId !== 'number' || !Number.isInteger(ownerId))
      throw badRequest('ownerId must be a whole number');
    // Called only for its refusals: an unknown customer or one of another shop throws here, before
    // the vehicle is stored.
    if (ownerId > 0) ownerOf(session, ownerId);
    return ownerId;
  };

  // Throws when another customer of the same shop already has this phone or e-mail; the same
  // contact in a different shop is no conflict. An update passes its own id as exceptId, or an
  // unchanged phone would collide with the customer's stored row. On creation exceptId is
  // undefined and excludes nobody.
  const refuseDuplicate = (
    session: Session,
    owner: Record<string, unknown>,
    exceptId?: number,
  ): void => {
    const others = shopOwners(session).filter((entry) => entry.id !== exceptId);
    // A temporary or missing phone becomes empty text, which skips the phone comparison below.
    const phone =
      typeof owner['phone'] === 'string' && !owner['phone'].startsWith('T-') ? owner['phone'] : '';
    const email = typeof owner['email'] === 'string' ? owner['email'].trim() : '';
    if (phone && others.some((entry) => samePhone(session, entry.phone, phone))) {
      throw refusal('OWNER.ERROR', 'ALREADY_EXISTS', 'A customer with this phone exists');
    }
    if (email && others.some((entry) => sameText(entry.email, email))) {
      throw refusal('OWNER.ERROR', 'ALREADY_EXISTS', 'A customer with this e-mail exists');
    }
  };

  // Shared by the create and update routes of vehicles and customers, so that they can read fields
  // by name without checking the body again.
  const vehicleBody = (body: unknown): Record<string, unknown> => {
    if (!isRecord(body)) throw badRequest('The body must be a vehicle');
    return body;
  };

  secured.get('/vehicle/findVehicleByPlate', (req, res) => {
    const session = ctx.session(res);
    const plate = plateKey(queryText(req, 'plate'));
    const state = (queryText(req, 'state') ?? '').trim().toUpperCase();
    // A blank plate must find nothing; otherwise it would equal the key of every vehicle stored
    // without a plate. With a plate, "abc-12 3" and "ABC123" share one key, and the state has to
    // match as well. An omitted state matches only vehicles whose state is empty.
    const found = plate
      ? shopVehicles(session).filter(
          (entry) =>
            plateKey(entry.licensePlate) === plate && entry.licenseState.toUpperCase() === state,
        )
      : [];
    res.json(found.length ? found : NOTHING_FOUND);
  });

  // Recognition is a table look-up: the base64 text must equal a stored plate photo exactly, apart
  // from blanks at its ends. An unknown photo gives the FAILED row, while a known photo leads to
  // the shop's vehicles with that plate and state.
  secured.post('/vehicle/findVehicleByLPR', (req, res) => {
    const session = ctx.session(res);
    const photo = typeof req.body === 'string' ? req.body.trim() : '';
    if (!photo) throw badRequest('The body must be the photo as base64 text');
    const known = ctx.store
      .list<{ photo: string; licensePlate: string; licenseState: string }>('plate-photos')
      .find((entry) => entry.photo === photo);
    if (!known) {
      res.json(NOTHING_FOUND);
      return;
    }
    const found = shopVehicles(session).filter(
      (entry) =>
        plateKey(entry.licensePlate) === plateKey(known.licensePlate) &&
        entry.licenseState === known.licenseState,
    );
    // A plate read from the photo but not on file still comes back as read.
    res.json(
      found.length
        ? found
        : [
            {
              id: null,
              ownerId: null,
              vin: '',
              licensePlate: known.licensePlate,
              licenseState: known.licenseState,
            },
          ],
    );
  });

  secured.get('/vehicle/:vin/findByVin', (req, res) => {
    const session = ctx.session(res);
    const vin = req.params.vin.trim().toUpperCase();
    // Unlike the plate look-ups, a miss here is an empty list and not the FAILED row. The blank
    // check keeps vehicles stored with an empty vin from matching.
    res.json(vin ? shopVehicles(session).filter((entry) => entry.vin.toUpperCase() === vin) : []);
  });

  secured.get(
    '/vehicle/:id/countRepairsAppointments',
    withPathId((id, _req, res) => {
      const session = ctx.session(res);
      // The result is not needed, only the refusal for an unknown vehicle or one of another shop.
      vehicleOf(session, id);
      // Repairs in status F are left out: three repairs with one in F count as 2.
      const repair = ctx.store
        .list<StoredRepair>(REPAIR_RECORDS)
        .filter((entry) => entry.vehicleId === id && entry.status !== 'F').length;
      const appointment = ctx.store
        .list<Appointment>('appointments')
        .filter((entry) => entry.vehicleId === id && entry.shopId === session.shopId).length;
      res.json({ repair, appointment });
    }),
  );

  // This pattern also fits /vehicle/findVehicleByPlate. Express tries routes in the order they
  // were registered, so the fixed path has to stay above this one.
  secured.get(
    '/vehicle/:id',
    withPathId((id, _req, res) => {
      res.json(vehicleOf(ctx.session(res), id));
    }),
  );

  secured.post('/vehicle', (req, res) => {
    const session = ctx.session(res);
    const body = vehicleBody(req.body);
    if (body['id'] !== undefined && body['id'] !== null)
      throw badRequest('A new vehicle has no id');
    // The body is spread first so that the fields after it win: a request cannot pick its own id
    // or shop, nor bring in a repairs list. nextId only reads the highest id, so a refusal by
    // checkedOwnerId uses up nothing.
    const vehicle: StoredVehicle = {
      ...body,
      id: ctx.store.nextId(VEHICLES),
      shopId: session.shopId,
      ownerId: checkedOwnerId(session, body['ownerId']),
      vin: typeof body['vin'] === 'string' ? body['vin'].trim().toUpperCase() : '',
      licensePlate: typeof body['licensePlate'] === 'string' ? body['licensePlate'].trim() : '',
      licenseState: typeof body['licenseState'] === 'string' ? body['licenseState'].trim() : '',
      repairs: [],
    };
    delete vehicle['imageSrc'];
    vehicles().push(vehicle);
    res.json(vehicle);
  });

  secured.put('/vehicle', (req, res) => {
    const session = ctx.session(res);
    const body = vehicleBody(req.body);
    const current = vehicleOf(session, body['id']);
    // Later entries win: stored fields, then the body, then the fields fixed or cleaned here. A
    // vin, plate or state that is not text keeps its stored value, while an empty text clears it.
    const vehicle: StoredVehicle = {
      ...current,
      ...body,
      id: current.id,
      shopId: current.shopId,
      ownerId: 'ownerId' in body ? checkedOwnerId(session, body['ownerId']) : current.ownerId,
      vin: typeof body['vin'] === 'string' ? body['vin'].trim().toUpperCase() : current.vin,
      licensePlate:
        typeof body['licensePlate'] === 'string'
          ? body['licensePlate'].trim()
          : current.licensePlate,
      licenseState:
        typeof body['licenseState'] === 'string'
          ? body['licenseState'].trim()
          : current.licenseState,
      repairs: current['repairs'] ?? [],
    };
    delete vehicle['imageSrc'];
    const list = vehicles();
    // indexOf compares by identity, which works because vehicleOf returned the stored object
    // itself. Replacing it in place keeps the list order.
    list[list.indexOf(current)] = vehicle;
    res.json(vehicle);
  });

  secured.get(
    '/owner/:id/vehicles',
    withPathId((id, _req, res) => {
      const session = ctx.session(res);
      // Makes an unknown customer a 404; without it the answer would be an empty list, as for a
      // customer without vehicles.
      ownerOf(session, id);
      res.json(shopVehicles(session).filter((entry) => entry.ownerId === id));
    }),
  );

  secured.get(
    '/owner/:id',
    withPathId((id, _req, res) => {
      res.json(publicOwner(ownerOf(ctx.session(res), id)));
    }),
  );

  secured.get('/owner', (req, res) => {
    const session = ctx.session(res);
    const phone = queryText(req, 'phone');
    const email = queryText(req, 'email')?.trim();
    let owner: StoredOwner | undefined;
    // A phone in the query takes precedence, and the e-mail is then not tried even if the phone
    // finds nobody. With neither given, the answer is the same not-found failure.
    if (phone !== undefined)
      owner = shopOwners(session).find((entry) => samePhone(session, entry.phone, phone));
    else if (email) owner = shopOwners(session).find((entry) => sameText(entry.email, email));
    if (!owner) throw ownerNotFound();
    res.json(publicOwner(owner));
  });

  secured.post('/owner', (req, res) => {
    const session = ctx.session(res);
    const body = vehicleBody(req.body);
    if (body['id'] !== undefined && body['id'] !== null)
      throw badRequest('A new customer has no id');
    const temporary = queryText(req, 'isTemporaryPhone') === 'true';
    const typedPhone = digitsOf(body['phone']);
    if (!temporary && !typedPhone)
      throw badRequest('A customer needs a phone unless isTemporaryPhone is true');
    // Takes the plain password out of the fields, so that only its hash can reach the stored
    // record.
    const { code, ...fields } = body;
    const id = ctx.store.nextId(OWNERS);
    // A temporary phone joins the current milliseconds and the new id, so two customers created in
    // the same millisecond still differ. It replaces a phone typed in the same request.
    const owner: StoredOwner = {
      ...fields,
      id,
      shopId: session.shopId,
      phone: temporary ? `T-${Date.now()}${id}` : typedPhone,
      email: typeof body['email'] === 'string' ? body['email'].trim() : '',
      vehicles: [],
    };
    // Runs before the push, so a refused customer is never stored and the new one is not compared
    // with itself.
    refuseDuplicate(session, owner);
    if (typeof code === 'string' && code) owner.codeHash = hashPassword(code);
    owners().push(owner);
    res.json(publicOwner(owner));
  });

  secured.put('/owner', (req, res) => {
    const session = ctx.session(res);
    const body = vehicleBody(req.body);
    const current = ownerOf(session, body['id']);
    // The password is set only when the customer is created.
    const fields = { ...body };
    delete fields['code'];
    delete fields['codeHash'];
    // An unchanged phone is kept as it stands, so a T- phone sent back by the client keeps its
    // prefix. A changed one is reduced to digits, and if none remain the stored phone stays.
    const phone =
      typeof fields['phone'] === 'string' && fields['phone'] !== current.phone
        ? digitsOf(fields['phone'])
        : current.phone;
    const owner: StoredOwner = {
      ...current,
      ...fields,
      id: current.id,
      shopId: current.shopId,
      phone: phone || current.phone,
      email: typeof fields['email'] === 'string' ? fields['email'].trim() : current.email,
    };
    refuseDuplicate(session, owner, current.id);
    const list = owners();
    list[list.indexOf(current)] = owner;
    res.json(publicOwner(owner));
  });
}

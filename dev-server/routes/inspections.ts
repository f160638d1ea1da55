/*
 * Serves a shop's inspection check lists, the body style chosen for a vehicle and the damage
 * markers on its body. A handler takes the session, checks the request's fields, resolves the
 * record or vehicle for that shop, and only then changes the list held by the store. Changes are
 * made by push, splice or assignment on the arrays the store hands out, so the code depends on
 * getting the live array and not a copy. Check lists are tied to repair items found in the repair
 * records, and their sections start as a copy of an inspection template.
 */
import { ApiFailure, badRequest, notFound } from '../api-error';
import { isRecord, pathId, queryText, requireOwnShop } from '../params';
import { REPAIR_RECORDS, type StoredRepair } from '../records';
import type { AreaRouters, RouteContext } from '../route-context';
import type { Session } from '../sessions';
import { shopVehicle } from '../shop-vehicles';

/**
 * Values are unknown on purpose: a member of a request body has to be narrowed before it is used.
 */
type Json = Record<string, unknown>;

/** A check list as stored: the record the app sends back whole, unknown members included. */
interface StoredInspection extends Json {
  id: number;
  shopId: number;
  vehicleId: number;
  repairItemId: number;
}

/**
 * Only the members needed to find a template and copy it. A template without sections yields an
 * empty check list.
 */
interface StoredTemplate {
  id: number;
  shopId: number;
  sections?: unknown[];
}

interface StoredMarker extends Json {
  id: number;
  shopId: number;
  /**
   * Digits as text, unlike the numeric vehicleId of an inspection, so numeric ids go through
   * String() before they are compared.
   */
  vehicleId: string;
}

/**
 * At most one entry is added per vehicle and shop, because the put route looks for an existing one
 * before it pushes.
 */
interface StoredBodyStyle {
  vehicleId: number;
  shopId: number;
  submodelImage: string;
}

/** The body styles the server has drawings of. */
export const BODY_STYLES = new Set([
  'convertible',
  'coupe',
  'hatchback',
  'minivan',
  'sedan',
  'suv',
  'van',
  'wagon',
  'regular-cab',
  'double-cab',
  'other',
]);
const SIDES = new Set(['LEFT', 'TOP', 'RIGHT']);
const SEVERITIES = new Set(['GREEN', 'YELLOW', 'RED']);
const MARKER_TYPES = new Set('SH WS OX CF DS BD RP PT PC GS GC DD SS CR WD GR LM UD OD'.split(' '));
const MAX_TEXT = 2000;

/**
 * A function, so each refusal throws an ApiFailure object of its own.
 */
const alreadyExists = (): ApiFailure =>
  new ApiFailure(400, {
    type: 'INSPECTION.ERROR',
    code: 'ALREADY_EXISTS',
    status: 'WARNING',
    message: 'This repair item already has an inspection',
  });

/**
 * Nothing is converted: 12 passes, while "12", 1.5 and NaN are refused. Negative numbers pass, so
 * callers that need a range check it themselves.
 */
function wholeNumber(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw badRequest(`${field} must be a whole number`);
  return value;
}

/**
 * Absent and null both become null, so the stored record has one form for "no text". An empty text
 * is kept as it is, and exactly 2000 characters still pass.
 */
function optionalText(value: unknown, field: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > MAX_TEXT)
    throw badRequest(`${field} must be a text of at most ${MAX_TEXT} characters`);
  return value;
}

/**
 * A path segment that is no id gets the same not-found answer as an id that matches nothing.
 */
function idOf(text: string | undefined, what: string): number {
  const id = pathId(text);
  if (id === undefined) throw notFound(what);
  return id;
}

/** The marker fields the app may set, checked. */
function markerFields(body: Json): Json {
  // Both 12 and "12" become "12". A missing id becomes an empty text, which fails the pattern
  // because it needs at least one digit.
  const vehicleId = String(body['vehicleId'] ?? '');
  if (!/^\d+$/.test(vehicleId)) throw badRequest('vehicleId must be a vehicle id');
  const side = body['side'];
  if (typeof side !== 'string' || !SIDES.has(side))
    throw badRequest('side must be LEFT, TOP or RIGHT');
  // Both ends are allowed: 0 and 100 pass, 101 and 50.5 do not.
  for (const point of ['pointX', 'pointY']) {
    const value = wholeNumber(body[point], point);
    if (value < 0 || value > 100) throw badRequest(`${point} must lie between 0 and 100`);
  }
  const { pointType, severity } = body;
  if (typeof pointType !== 'string' || !MARKER_TYPES.has(pointType))
    throw badRequest('pointType must be a damage type');
  if (typeof severity !== 'string' || !SEVERITIES.has(severity))
    throw badRequest('severity must be GREEN, YELLOW or RED');
  // The body is spread first so that the checked values win over the raw ones. Its other members
  // pass through unchecked, including any id or shopId, which is why callers set those after
  // spreading this result.
  return {
    ...body,
    vehicleId,
    description: optionalText(body['description'], 'description'),
    timeCreated: wholeNumber(body['timeCreated'], 'timeCreated'),
  };
}

/**
 * Builds a new object without shopId, so the stored marker keeps its own.
 */
const shownMarker = ({ shopId: _shopId, ...marker }: StoredMarker): Json => marker;

export default function registerInspections({ secured }: AreaRouters, ctx: RouteContext): void {
  // These are functions so that each use asks the store again instead of holding on to an array
  // from registration time.
  const inspections = () => ctx.store.list<StoredInspection>('vehicle-inspections');
  const templates = () => ctx.store.list<StoredTemplate>('inspection-templates');
  const markers = () => ctx.store.list<StoredMarker>('body-damage-markers');
  const bodyStyles = () => ctx.store.list<StoredBodyStyle>('vehicle-body-styles');

  // Returns the stored object itself, not a copy. The update and delete routes need that, since
  // they find its position with indexOf, which compares by identity.
  const ownInspection = (session: Session, id: number): StoredInspection => {
    const inspection = inspections().find((entry) => entry.id === id);
    if (!inspection) throw notFound('Inspection');
    requireOwnShop(session, inspection.shopId);
    return inspection;
  };

  // The comparison is strict: an id sent as "5" does not match marker 5, and undefined from an
  // unreadable path id matches none. Both end as not found.
  const ownMarker = (session: Session, id: unknown): StoredMarker => {
    const marker = markers().find((entry) => entry.id === id);
    if (!marker) throw notFound('Marker');
    requireOwnShop(session, marker.shopId);
    return marker;
  };

  secured.get('/vehicle/inspection/shop/:shopId/:inspectionId', (req, res) => {
    const session = ctx.session(res);
    requireOwnShop(session, req.params.shopId);
    res.json(ownInspection(session, idOf(req.params.inspectionId, 'Inspection')));
  });

  // An item without a check list answers a record without id.
  secured.get('/inspection/repairItem/:repairItemId', (req, res) => {
    const session = ctx.session(res);
    const repairItemId = idOf(req.params.repairItemId, 'Repair item');
    const inspection = inspections().find(
      (entry) => entry.repairItemId === repairItemId && entry.shopId === session.shopId,
    );
    res.json(inspection ?? {});
  });

  // The new check list copies the sections of the template named by `id`.
  secured.post('/inspection/create', (req, res) => {
    const session = ctx.session(res);
    const body: unknown = req.body;
    if (!isRecord(body)) throw badRequest('The body must be an inspection request');
    requireOwnShop(session, body['shopId']);
    const vehicleId = wholeNumber(body['vehicleId'], 'vehicleId');
    const repairItemId = wholeNumber(body['repairItemId'], 'repairItemId');
    const templateId = wholeNumber(body['id'], 'id');
    // Kept as text from request to record; a JSON number is refused even when its digits would
    // fit.
    const dateCheck = body['dateCheck'];
    if (typeof dateCheck !== 'string' || !/^\d+$/.test(dateCheck))
      throw badRequest('dateCheck must be milliseconds written as digits');
    // Called only for its check; the result is not used.
    shopVehicle(ctx, session, vehicleId);
    const template = templates().find(
      (entry) => entry.id === templateId && entry.shopId === session.shopId,
    );
    if (!template) throw notFound('Inspection template');
    // Items are nested inside repairs, so the repair is found through its item and then supplies
    // the shop to check.
    const repair = ctx.store
      .list<StoredRepair>(REPAIR_RECORDS)
      .find((entry) => entry.items.some((item) => item.id === repairItemId));
    if (!repair) throw notFound('Repair item');
    requireOwnShop(session, repair.shopId);
    // Keeps one check list per repair item in a shop. The lookup by repair item returns the first
    // match and relies on this.
    if (
      inspections().some(
        (entry) => entry.repairItemId === repairItemId && entry.shopId === session.shopId,
      )
    )
      throw alreadyExists();
    // Built after the checks above, so a refused request stores nothing. The deep clone matters:
    // with a shared sections array, changes to one check list would reach the template and later
    // copies.
    const inspection: StoredInspection = {
      id: ctx.store.nextId('vehicle-inspections'),
      vehicleId,
      repairItemId,
      shopId: session.shopId,
      dateCheck,
      comments: null,
      sections: structuredClone(template.sections ?? []),
    };
    inspections().push(inspection);
    res.json(inspection);
  });

  // The whole record replaces the stored one; what ties it to an item and a shop stays.
  secured.put('/inspection/update', (req, res) => {
    const session = ctx.session(res);
    const body: unknown = req.body;
    if (!isRecord(body)) throw badRequest('The body must be an inspection');
    const id = pathId(String(body['id'] ?? ''));
    if (id === undefined) throw badRequest('The inspection has no id');
    const stored = ownInspection(session, id);
    if (body['sections'] !== undefined && !Array.isArray(body['sections']))
      throw badRequest('sections must be a list');
    // Order matters: the four members after the spread override whatever the body says, so an
    // update cannot move a check list to another shop, vehicle or item. Members absent from the
    // body are not carried over from the stored record.
    const updated: StoredInspection = {
      ...body,
      comments: optionalText(body['comments'], 'comments'),
      id: stored.id,
      shopId: stored.shopId,
      vehicleId: stored.vehicleId,
      repairItemId: stored.repairItemId,
    };
    // Replacing at the same index keeps the record's place in the list.
    inspections().splice(inspections().indexOf(stored), 1, updated);
    res.json(updated);
  });

  secured.delete('/inspection/delete/:id', (req, res) => {
    const stored = ownInspection(ctx.session(res), idOf(req.params.id, 'Inspection'));
    inspections().splice(inspections().indexOf(stored), 1);
    res.json({});
  });

  secured.get('/vehicle/:vehicleId/submodelImage', (req, res) => {
    const session = ctx.session(res);
    const vehicleId = idOf(req.params.vehicleId, 'Vehicle');
    shopVehicle(ctx, session, vehicleId);
    const style = bodyStyles().find(
      (entry) => entry.vehicleId === vehicleId && entry.shopId === session.shopId,
    );
    // A vehicle with no chosen style answers null, not an error.
    res.json({ submodelImage: style?.submodelImage ?? null });
  });

  secured.put('/vehicle/:vehicleId/submodelImage', (req, res) => {
    const session = ctx.session(res);
    const vehicleId = idOf(req.params.vehicleId, 'Vehicle');
    shopVehicle(ctx, session, vehicleId);
    // A missing parameter becomes an empty text, which is not among the body styles and so is
    // refused below.
    const submodelImage = queryText(req, 'submodelImage') ?? '';
    if (!BODY_STYLES.has(submodelImage)) throw badRequest(`Unknown body style ${submodelImage}`);
    const style = bodyStyles().find(
      (entry) => entry.vehicleId === vehicleId && entry.shopId === session.shopId,
    );
    if (style) style.submodelImage = submodelImage;
    else bodyStyles().push({ vehicleId, shopId: session.shopId, submodelImage });
    res.json({});
  });

  secured.get('/vehicle/bodydamage/:vehicleId/findByVehicle', (req, res) => {
    const session = ctx.session(res);
    const vehicleId = idOf(req.params.vehicleId, 'Vehicle');
    shopVehicle(ctx, session, vehicleId);
    res.json(
      markers()
        .filter((entry) => entry.shopId === session.shopId && entry.vehicleId === String(vehicleId))
        .map(shownMarker),
    );
  });

  secured.post('/vehicle/bodydamage', (req, res) => {
    const session = ctx.session(res);
    const body: unknown = req.body;
    if (!isRecord(body)) throw badRequest('The body must be a marker');
    // An explicit null counts as no id, so a client may send a blank marker form whole.
    if (body['id'] !== undefined && body['id'] !== null) throw badRequest('A new marker has no id');
    const fields = markerFields(body);
    // The id is known to be digits by now, so the conversion back to a number cannot give NaN.
    shopVehicle(ctx, session, Number(fields['vehicleId']));
    // The new id and the session's shop come after the spread and replace anything the body
    // carried under those names.
    const marker: StoredMarker = {
      ...fields,
      vehicleId: fields['vehicleId'] as string,
      id: ctx.store.nextId('body-damage-markers'),
      shopId: session.shopId,
    };
    markers().push(marker);
    res.json(shownMarker(marker));
  });

  secured.put('/vehicle/bodydamage', (req, res) => {
    const session = ctx.session(res);
    const body: unknown = req.body;
    if (!isRecord(body)) throw badRequest('The body must be a marker');
    const stored = ownMarker(session, body['id']);
    const fields = markerFields(body);
    // Both sides are text here, so a body with 12 or "12" matches a stored "12".
    if (fields['vehicleId'] !== stored.vehicleId) throw badRequest('A marker stays on its vehicle');
    const updated: StoredMarker = {
      ...fields,
      vehicleId: stored.vehicleId,
      id: stored.id,
      shopId: stored.shopId,
    };
    markers().splice(markers().indexOf(stored), 1, updated);
    res.json(shownMarker(updated));
  });

  secured.delete('/vehicle/bodydamage/:id', (req, res) => {
    const stored = ownMarker(ctx.session(res), pathId(req.params.id));
    markers().splice(markers().indexOf(stored), 1);
    res.json({});
  });
}

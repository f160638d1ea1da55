/*
 * Keeps the concerns of a shop's repairs and tells what kind of reading stands behind a repair
 * item. Create and update pass the body through one check that ties repair, vehicle and shop
 * together; update and delete first fetch the stored concern and check its shop. Changes are made
 * directly in the stored list, whose order is the order the concerns were raised in.
 */
import { ApiFailure, badRequest, notFound } from '../api-error';
import { isRecord, pathId, queryText, requireOwnShop } from '../params';
import type { AreaRouters, RouteContext } from '../route-context';
import type { Session } from '../sessions';

type Json = Record<string, unknown>;

/** A concern as the server keeps it: a schedule record of the shop's repair. */
interface StoredConcern extends Json {
  id: number;
  shopId: number;
  repairId: number;
  vehicleId: number;
}

/** The kind of OBD reading behind an "OD" repair item. */
interface StoredDiagnosticType {
  diagnosticId: number;
  repairItemId: number;
  shopId: number;
  type: string;
}

/**
 * The shop id serves access checks only and is taken out of what the app receives; the remaining
 * fields go out as stored.
 */
const shown = ({ shopId: _shopId, ...concern }: StoredConcern): Json => concern;

/**
 * A path id that cannot be parsed is answered like one that does not exist, with a 404 instead of
 * a 400.
 */
function idOf(text: string | undefined, what: string): number {
  const id = pathId(text);
  if (id === undefined) throw notFound(what);
  return id;
}

/**
 * Nothing is converted: 12 passes, while "12" and 12.5 are refused with a 400.
 */
function wholeNumberOf(body: Json, field: string): number {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw badRequest(`${field} must be a whole number`);
  }
  return value;
}

/** The real server names a missing reading by this key, which the app tells apart. */
const readingNotFound = (): ApiFailure =>
  new ApiFailure(404, {
    type: 'ERROR',
    code: 'NOT_FOUND',
    status: 'WARNING',
    message: 'Diagnostic not found',
  });

export default function registerConcerns({ secured }: AreaRouters, ctx: RouteContext): void {
  const concerns = () => ctx.store.list<StoredConcern>('concerns');
  const diagnosticTypes = () => ctx.store.list<StoredDiagnosticType>('diagnostic-types');

  // Existence comes before ownership, so a missing concern is a 404 and one of another shop is
  // left to requireOwnShop.
  const ownConcern = (session: Session, id: number): StoredConcern => {
    const concern = concerns().find((entry) => entry.id === id);
    if (!concern) throw notFound('Concern');
    requireOwnShop(session, concern.shopId);
    return concern;
  };

  /** Concerns hang on a repair of the worker's shop and on that repair's vehicle. */
  const concernFields = (session: Session, body: unknown): Json & { repairId: number; vehicleId: number } => {
    if (!isRecord(body)) throw badRequest('A concern record is expected');
    const repairId = wholeNumberOf(body, 'repairId');
    const vehicleId = wholeNumberOf(body, 'vehicleId');
    const repair = ctx.store.list<Json>('repair-orders').find((entry) => entry['id'] === repairId);
    if (!repair) throw notFound('Repair');
    requireOwnShop(session, repair['shopId']);
    if (repair['vehicleId'] !== vehicleId) throw badRequest('The concern belongs to the repair’s vehicle');
    // Fields not checked here are kept as sent, which lets a concern carry more than its interface
    // names.
    return { ...body, repairId, vehicleId };
  };

  // The concerns of one repair of the vehicle, in the order they were raised.
  secured.get('/vehicle/:vehicleId/repairConcerns', (req, res) => {
    const session = ctx.session(res);
    const vehicleId = idOf(req.params.vehicleId, 'Vehicle');
    const repairId = pathId(queryText(req, 'repairId'));
    if (repairId === undefined) throw badRequest('Query parameter repairId must be a whole number');
    res.json(
      concerns()
        .filter((c) => c.shopId === session.shopId && c.vehicleId === vehicleId && c.repairId === repairId)
        .map(shown),
    );
  });

  secured.post('/schedule', (req, res) => {
    const session = ctx.session(res);
    const fields = concernFields(session, req.body);
    // id and shopId come after the spread, so values for them in the body are overwritten.
    const concern: StoredConcern = { ...fields, id: ctx.store.nextId('concerns'), shopId: session.shopId };
    concerns().push(concern);
    res.json(shown(concern));
  });

  secured.put('/schedule', (req, res) => {
    const session = ctx.session(res);
    // Through String, the number 7 and the text "7" name the same concern.
    const id = isRecord(req.body) ? pathId(String(req.body['id'])) : undefined;
    if (id === undefined) throw badRequest('The concern’s id is missing');
    const stored = ownConcern(session, id);
    const fields = concernFields(session, req.body);
    if (fields.repairId !== stored.repairId) throw badRequest('A concern stays with its repair');
    // The body replaces the record as a whole: a field it leaves out is gone afterwards, not kept
    // from the stored concern.
    const concern: StoredConcern = { ...fields, id, shopId: stored.shopId };
    // The new object takes the old one's position, which preserves the order of the list route.
    // indexOf compares by identity, so stored has to be the object from the list, not a copy.
    concerns().splice(concerns().indexOf(stored), 1, concern);
    res.json(shown(concern));
  });

  secured.delete('/schedule/:id', (req, res) => {
    const session = ctx.session(res);
    const stored = ownConcern(session, idOf(req.params.id, 'Concern'));
    concerns().splice(concerns().indexOf(stored), 1);
    res.json({});
  });

  secured.get('/diagnostic/type/repairItemId/:id', (req, res) => {
    const session = ctx.session(res);
    const repairItemId = idOf(req.params.id, 'Repair item');
    const reading = diagnosticTypes().find((entry) => entry.repairItemId === repairItemId);
    if (!reading) throw readingNotFound();
    requireOwnShop(session, reading.shopId);
    res.json({ type: reading.type });
  });
}

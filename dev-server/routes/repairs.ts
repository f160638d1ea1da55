/*
 * Creates, reads and changes repairs, the lines inside them and the concerns noted for them. A
 * repair holds its lines itself, while concerns lie in a list of their own and point to their
 * repair by id. Handlers reach a record through repairOf, itemOf, concernOf or vehicleOf before
 * they change anything. A second list holds a short row for each repair, and code that changes a
 * repair or its lines has to call syncListRow afterwards, or that row goes stale. Updates put
 * identity fields back from the stored record, whatever the body says.
 */
import { badRequest, notFound } from '../api-error';
import { repairChats } from '../customer-chats';
import { isRecord, queryText, requireOwnShop, withPathId } from '../params';
import {
  OWNERS,
  REPAIR_RECORDS,
  SCHEDULES,
  VEHICLES,
  type StoredOwner,
  type StoredRepair,
  type StoredRepairItem,
  type StoredVehicle,
} from '../records';
import type { Session } from '../sessions';
import { shopVehicle } from '../shop-vehicles';
import type { AreaRouters, RouteContext } from '../route-context';

/**
 * Stored under SCHEDULES. The vehicleId is copied from the repair when the concern is created and
 * kept on updates; further fields are stored as the client sent them.
 */
interface StoredConcern {
  id: number;
  repairId: number;
  vehicleId: number;
  [field: string]: unknown;
}

/** The row of the shop's repair list that stands for a repair. */
interface RepairListRow {
  repairId: number;
  [field: string]: unknown;
}

/**
 * Names the list of short rows; the full repairs lie under REPAIR_RECORDS.
 */
const REPAIR_LIST = 'repairs';

/** Amounts of a repair: finite and never below zero. */
const MONEY_FIELDS = ['totalAmount', 'amountPaid', 'priceLabor', 'priceParts', 'discountLabor', 'discountParts'];

export default function registerRepairs({ secured }: AreaRouters, ctx: RouteContext): void {
  const repairs = () => ctx.store.list<StoredRepair>(REPAIR_RECORDS);
  const concerns = () => ctx.store.list<StoredConcern>(SCHEDULES);
  const listRows = () => ctx.store.list<RepairListRow>(REPAIR_LIST);

  // The id may come from a path, a query or a body, hence the conversion. A missing one becomes
  // NaN, which equals nothing, and ends as not found. The shop is checked after the search, on the
  // repair that was found.
  const repairOf = (session: Session, id: unknown): StoredRepair => {
    const repair = repairs().find((entry) => entry.id === Number(id));
    if (!repair) throw notFound('Repair');
    requireOwnShop(session, repair.shopId);
    return repair;
  };

  const vehicleOf = (session: Session, id: unknown): StoredVehicle => shopVehicle(ctx, session, id);

  // A line's id does not tell its repair, so the lines of all repairs are searched; this needs ids
  // that are unique across repairs, as nextItemId gives them. The index lets callers replace or
  // remove the line, and holds only until the items change.
  const itemOf = (session: Session, id: unknown): { repair: StoredRepair; index: number } => {
    for (const repair of repairs()) {
      const index = repair.items.findIndex((item) => item.id === Number(id));
      if (index >= 0) {
        requireOwnShop(session, repair.shopId);
        return { repair, index };
      }
    }
    throw notFound('Repair item');
  };

  // Access to a concern is decided through its repair: repairOf is called for its checks and its
  // result is dropped. If the repair no longer exists, the answer is that the repair was not
  // found.
  const concernOf = (session: Session, id: unknown): number => {
    const index = concerns().findIndex((entry) => entry.id === Number(id));
    if (index < 0) throw notFound('Concern');
    repairOf(session, concerns()[index].repairId);
    return index;
  };

  // Ids run on after both the repairs and the list rows, which other areas may add to.
  const nextRepairId = (): number =>
    Math.max(ctx.store.nextId(REPAIR_RECORDS), ...listRows().map((row) => row.repairId + 1));

  const nextItemId = (): number =>
    repairs().reduce((max, repair) => Math.max(max, ...repair.items.map((item) => item.id)), 0) + 1;

  /** The repair list shows what the repair holds now. */
  const syncListRow = (repair: StoredRepair): void => {
    const vehicle = ctx.store
      .list<StoredVehicle>(VEHICLES)
      .find((entry) => entry.id === repair.vehicleId);
    const owner = ctx.store.list<StoredOwner>(OWNERS).find((entry) => entry.id === repair.ownerId);
    // The row has its own field names, such as startedTime for timeStarted. A missing vehicle or
    // owner gives empty texts, and trim removes the stray space when one of the two names is
    // missing.
    const row: RepairListRow = {
      repairId: repair.id,
      shopId: repair.shopId,
      status: repair.status,
      workerId: repair.workerId,
      startedTime: repair.timeStarted,
      vehicleModelYear: vehicle?.['modelYear'] ? String(vehicle['modelYear']) : '',
      vehicleModelMake: vehicle?.['modelMake'] ?? '',
      vehicleModelName: vehicle?.['modelName'] ?? '',
      ownerName: owner
        ? `${String(owner['nameFirst'] ?? '')} ${String(owner['nameLast'] ?? '')}`.trim()
        : '',
      repairItems: repair.items.map(({ id, type, status }) => ({ id, type, status })),
    };
    const rows = listRows();
    const index = rows.findIndex((entry) => entry.repairId === repair.id);
    // The new values are laid over the old row, so fields that only the list row carries survive.
    if (index >= 0) rows[index] = { ...rows[index], ...row };
    else rows.push(row);
  };

  // A labor's actual time is decimal hours; its line number orders the Labors tab.
  const checkItemFields = (body: Record<string, unknown>): void => {
    // 0, 1.5 and null pass; -1, NaN and the text "1.5" are refused. Undefined passes because the
    // update then keeps the stored value.
    const timeDone = body['timeDone'];
    if (
      timeDone !== undefined &&
      timeDone !== null &&
      (typeof timeDone !== 'number' || !Number.isFinite(timeDone) || timeDone < 0)
    ) {
      throw badRequest('timeDone must be null or decimal hours');
    }
    // Text such as "3" is refused too, since Number.isInteger does not convert.
    const lineNo = body['lineNo'];
    if (lineNo !== undefined && lineNo !== null && !Number.isInteger(lineNo)) {
      throw badRequest('lineNo must be null or a whole number');
    }
  };

  const bodyRecord = (body: unknown, what: string): Record<string, unknown> => {
    if (!isRecord(body)) throw badRequest(`The body must be a ${what}`);
    return body;
  };

  secured.get(
    '/repair/:id',
    withPathId((id, req, res) => {
      const repair = repairOf(ctx.session(res), id);
      // The chats gathered for the response take the place of the stored field in this copy; the
      // stored repair is not touched.
      res.json({ ...repair, chats: repairChats(ctx, repair.id, queryText(req, 'formatLinks') === 'true') });
    }),
  );

  secured.post('/repair', (req, res) => {
    const session = ctx.session(res);
    const body = bodyRecord(req.body, 'repair');
    // Null counts as no id, so an app may send its empty form as it is. Lines and concerns are
    // created under the same rule.
    if (body['id'] !== undefined && body['id'] !== null) throw badRequest('A new repair has no id');
    if (body['shopId'] !== undefined) requireOwnShop(session, body['shopId']);
    const vehicle = vehicleOf(session, body['vehicleId']);
    // Only the vehicle and the description are taken from the body. The shop and worker come from
    // the session, the owner and the starting odometer from the vehicle, and the amounts start at
    // 0.
    const repair: StoredRepair = {
      id: nextRepairId(),
      invoice: null,
      status: 'I',
      shopId: session.shopId,
      vehicleId: vehicle.id,
      ownerId: vehicle.ownerId,
      workerId: session.workerId,
      description: typeof body['description'] === 'string' ? body['description'] : '',
      timeStarted: Date.now(),
      totalAmount: 0,
      amountPaid: 0,
      insuranceCompany: '',
      insuranceClaim: '',
      discountLabor: 0,
      discountParts: 0,
      priceLabor: 0,
      priceParts: 0,
      odometer: typeof vehicle['odometer'] === 'number' ? vehicle['odometer'] : 0,
      odometerOut: 0,
      fuelLevel: null,
      items: [],
      chats: [],
    };
    repairs().push(repair);
    syncListRow(repair);
    res.json(repair);
  });

  // The server moves the status and keeps lines and messages; the rest is the app's to change.
  secured.put('/repair', (req, res) => {
    const session = ctx.session(res);
    const body = bodyRecord(req.body, 'repair');
    const current = repairOf(session, body['id']);
    const fuelLevel = body['fuelLevel'];
    // 0, 70 and 100 pass, while 75, 110 and the text "70" are refused. NaN fails as well, because
    // NaN % 10 is not equal to 0.
    if (
      fuelLevel !== undefined &&
      fuelLevel !== null &&
      (typeof fuelLevel !== 'number' || fuelLevel % 10 !== 0 || fuelLevel < 0 || fuelLevel > 100)
    ) {
      throw badRequest('fuelLevel must be null or one of 0, 10 … 100');
    }
    for (const field of MONEY_FIELDS) {
      const amount = body[field];
      // An amount left out keeps its stored value, but null is refused here, unlike for fuelLevel.
      if (amount !== undefined && (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0)) {
        throw badRequest(`${field} must be an amount of at least 0`);
      }
    }
    // The order of the spreads matters: the body overrides the stored repair, and the fields after
    // it are then put back. With the body last, a client could change the shop, the status or the
    // lines.
    const stored: StoredRepair = {
      ...current,
      ...body,
      id: current.id,
      shopId: current.shopId,
      vehicleId: current.vehicleId,
      ownerId: current.ownerId,
      status: current.status,
      timeStarted: current.timeStarted,
      items: current.items,
      chats: current['chats'],
    };
    const list = repairs();
    // The list still holds the old object, so indexOf finds its place. The repair becomes a new
    // object, and a reference taken earlier keeps the old values.
    list[list.indexOf(current)] = stored;
    syncListRow(stored);
    res.json(stored);
  });

  secured.get(
    '/repairItem/:id',
    withPathId((id, _req, res) => {
      const { repair, index } = itemOf(ctx.session(res), id);
      res.json(repair.items[index]);
    }),
  );

  secured.post('/repairItem', (req, res) => {
    const session = ctx.session(res);
    const body = bodyRecord(req.body, 'repair item');
    if (body['id'] !== undefined && body['id'] !== null)
      throw badRequest('A new repair item has no id');
    if (typeof body['type'] !== 'string' || body['type'] === '')
      throw badRequest('A repair item needs its type');
    const repair = repairOf(session, body['repairId']);
    // The id and repairId follow the spread so that the body cannot set them; a repairId sent as
    // the text "12" is stored as the number 12.
    const item: StoredRepairItem = {
      ...body,
      id: nextItemId(),
      repairId: repair.id,
      type: body['type'],
    };
    repair.items.push(item);
    syncListRow(repair);
    res.json(item);
  });

  secured.put('/repairItem', (req, res) => {
    const session = ctx.session(res);
    const body = bodyRecord(req.body, 'repair item');
    checkItemFields(body);
    const { repair, index } = itemOf(session, body['id']);
    const current = repair.items[index];
    // A line stays with its repair, because repairId is put back after the body. A type that is
    // empty or no text leaves the stored one in place.
    const item: StoredRepairItem = {
      ...current,
      ...body,
      id: current.id,
      repairId: current.repairId,
      type: typeof body['type'] === 'string' && body['type'] ? body['type'] : current.type,
    };
    repair.items[index] = item;
    syncListRow(repair);
    res.json(item);
  });

  secured.delete(
    '/repairItem/:id',
    withPathId((id, _req, res) => {
      const { repair, index } = itemOf(ctx.session(res), id);
      // Nothing is awaited since itemOf, so the index still points to the line. The list row
      // repeats the lines and is rebuilt after the removal.
      repair.items.splice(index, 1);
      syncListRow(repair);
      res.json({});
    }),
  );

  secured.get(
    '/vehicle/:id/repairConcerns',
    withPathId((id, req, res) => {
      const session = ctx.session(res);
      // Called for its checks alone; the vehicle itself is not used.
      vehicleOf(session, id);
      // A missing parameter becomes NaN and is refused by the whole number check.
      const repairId = Number(queryText(req, 'repairId'));
      if (!Number.isInteger(repairId)) throw badRequest('Query parameter repairId is required');
      const repair = repairOf(session, repairId);
      // Both ids have to agree, so a repair of a different vehicle gives an empty list rather than
      // an error.
      res.json(
        concerns().filter((entry) => entry.repairId === repair.id && entry.vehicleId === id),
      );
    }),
  );

  secured.post('/schedule', (req, res) => {
    const session = ctx.session(res);
    const body = bodyRecord(req.body, 'concern');
    if (body['id'] !== undefined && body['id'] !== null)
      throw badRequest('A new concern has no id');
    const repair = repairOf(session, body['repairId']);
    // The vehicle is taken from the repair, not from the body, so the two cannot disagree in a new
    // concern.
    const concern: StoredConcern = {
      ...body,
      id: ctx.store.nextId(SCHEDULES),
      repairId: repair.id,
      vehicleId: repair.vehicleId,
    };
    concerns().push(concern);
    res.json(concern);
  });

  secured.put('/schedule', (req, res) => {
    const session = ctx.session(res);
    const body = bodyRecord(req.body, 'concern');
    const index = concernOf(session, body['id']);
    const current = concerns()[index];
    // Fields left out of the body keep their stored values, and a concern cannot be moved to
    // another repair or vehicle.
    const concern = {
      ...current,
      ...body,
      id: current.id,
      repairId: current.repairId,
      vehicleId: current.vehicleId,
    };
    concerns()[index] = concern;
    res.json(concern);
  });

  secured.delete(
    '/schedule/:id',
    withPathId((id, _req, res) => {
      const index = concernOf(ctx.session(res), id);
      // The list row shows no concerns, so unlike for a repair line no syncListRow is needed.
      concerns().splice(index, 1);
      res.json({});
    }),
  );
}

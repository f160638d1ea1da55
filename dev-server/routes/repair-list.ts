/*
 * Answers a shop's repair list, filtered, joined with vehicle and customer, sorted and, if asked,
 * cut into pages. The work runs in stages: the filters on the repair itself come first, then row
 * does the join, then the vehicle model filters run on the joined rows, because the model comes
 * from the vehicle. A filter that is left out lets everything through, and nothing in the store is
 * changed.
 */
import { isRecord, pageOf, queryInt, requireOwnShop } from '../params';
import {
  OWNERS,
  REPAIR_RECORDS,
  VEHICLES,
  type StoredOwner,
  type StoredRepair,
  type StoredVehicle,
} from '../records';
import type { AreaRouters, RouteContext } from '../route-context';

/** Whether a repair's status passes a list of filter codes ("A" all, "!F" not finished, "FNP" finished, not paid). */
function statusMatches(repair: StoredRepair, filter: unknown): boolean {
  // Splits at semicolons and drops empty parts; passing one code is enough, so "FNP;I" keeps
  // finished unpaid repairs and those with status I. A missing or empty filter, or an A anywhere
  // in the list, keeps every repair.
  const codes = String(filter ?? '').split(';').filter(Boolean);
  if (codes.length === 0 || codes.includes('A')) return true;
  return codes.some((code) => {
    switch (code) {
      case '!F':
        return repair.status !== 'F';
      case 'FNP':
        // With a total of 100, a payment of 60 passes and one of 100 does not. If both amounts are
        // missing, 0 < 0 fails and the repair counts as paid.
        return repair.status === 'F' && Number(repair['amountPaid'] ?? 0) < Number(repair['totalAmount'] ?? 0);
      default:
        return code === repair.status;
    }
  });
}

/** Whether a repair passes the worker filter: "A" mine, "B" not mine, "C" nobody's, "D" all. */
function workerMatches(repair: StoredRepair, filter: unknown, me: number): boolean {
  // A repair without a worker counts as 0, so it falls under "C" and, as 0 differs from the
  // signed-in worker's id, under "B" as well.
  const workerId = Number(repair['workerId'] ?? 0);
  switch (filter) {
    case 'A':
      return workerId === me;
    case 'B':
      return workerId !== me;
    case 'C':
      return !workerId;
    // "D" ends here, and so does an unknown or missing filter.
    default:
      return true;
  }
}

export default function registerRepairList({ secured }: AreaRouters, ctx: RouteContext): void {
  /** A repair as a row of the list, with its vehicle and customer; -1 marks a repair without vehicle. */
  const row = (repair: StoredRepair) => {
    // Vehicle and customer are looked up independently, so either may be missing; its fields then
    // become null and the repair still appears in the list.
    const vehicle = ctx.store.list<StoredVehicle>(VEHICLES).find((entry) => entry.id === repair.vehicleId);
    const owner = ctx.store.list<StoredOwner>(OWNERS).find((entry) => entry.id === repair.ownerId);
    return {
      repairId: repair.id,
      invoice: repair['invoice'] ?? null,
      status: repair.status,
      timeStarted: repair.timeStarted ?? null,
      workerId: Number(repair['workerId'] ?? 0),
      vehicleId: vehicle ? vehicle.id : -1,
      license: vehicle?.licensePlate ?? null,
      modelYear: vehicle?.['modelYear'] ?? null,
      modelMake: vehicle?.['modelMake'] ?? null,
      modelName: vehicle?.['modelName'] ?? null,
      modelTrim: vehicle?.['modelTrim'] ?? null,
      description: repair['description'] ?? null,
      timeEnded: repair['timeEnded'] ?? null,
      owner: owner ? { email: owner['email'] ?? null, phone: owner.phone ?? null } : null,
      phone: owner?.phone ?? null,
      firstName: owner?.['nameFirst'] ?? null,
      lastName: owner?.['nameLast'] ?? null,
      totalAmount: repair['totalAmount'] ?? 0,
      amountPaid: repair['amountPaid'] ?? 0,
      repairItems: (repair.items ?? []).map(({ id, type, status, workDescription }) => ({
        id,
        type,
        status,
        workDescription: workDescription ?? null,
      })),
    };
  };

  // Newest first; the body filters by status, worker, start time and vehicle model.
  secured.post('/shop/:shopId/process/repairs', (req, res) => {
    const session = ctx.session(res);
    requireOwnShop(session, req.params.shopId);
    const query = (isRecord(req.body) ? req.body : {}) as Record<string, unknown>;
    // For these three values 0 means no filter, and text that is no number becomes NaN, which is
    // skipped likewise. Both time limits are inclusive: from 1000 to 2000 keeps repairs started at
    // exactly 1000 and 2000.
    const from = Number(query['startedTimeFrom'] ?? 0);
    const to = Number(query['startedTimeTo'] ?? 0);
    // Applies on top of repairWorker, so "A" together with a colleague's id gives an empty list.
    const workerId = Number(query['workerId'] ?? 0);
    // Filtering before the join spares the vehicle and customer searches for repairs that drop out
    // anyway.
    const rows = ctx.store
      .list<StoredRepair>(REPAIR_RECORDS)
      .filter(
        (repair) =>
          repair.shopId === session.shopId &&
          statusMatches(repair, query['repairStatus']) &&
          workerMatches(repair, query['repairWorker'], session.workerId) &&
          (!workerId || Number(repair['workerId'] ?? 0) === workerId) &&
          (!from || repair.timeStarted >= from) &&
          (!to || repair.timeStarted <= to),
      )
      .map(row)
      .filter(
        (entry) =>
          (!query['vehicleModelMake'] || entry.modelMake === query['vehicleModelMake']) &&
          (!query['vehicleModelName'] || entry.modelName === query['vehicleModelName']) &&
          (!query['vehicleModelYear'] || String(entry.modelYear) === String(query['vehicleModelYear'])),
      )
      .sort((a, b) => Number(b.timeStarted ?? 0) - Number(a.timeStarted ?? 0));
    // Without a pageSize above 0 the whole list is sent. Paging comes last, so pages are cut from
    // the filtered and sorted rows.
    const pageSize = queryInt(req, 'pageSize', 0);
    res.json(pageSize > 0 ? pageOf(rows, queryInt(req, 'page', 0), pageSize) : rows);
  });
}

import { ApiFailure } from '../api-error';
import { requireOwnShop, withPathId } from '../params';
import { REPAIR_RECORDS, type StoredRepair, type StoredRepairItem } from '../records';
import type { AreaRouters, RouteContext } from '../route-context';
import type { Session } from '../sessions';

/** Which OBD reading stands behind an "OD" repair item, and of what kind. */
interface StoredDiagnosticType {
  diagnosticId: number;
  repairItemId: number;
  shopId: number;
  /** "DTC", "SMOG_CHECK", "GRAPH", "SNAPSHOT" or "FREEZE". */
  type: string;
}

export const DIAGNOSTIC_TYPES = 'diagnostic-types';

/** The server's answer for a reading it does not have, deleted ones included. */
const readingNotFound = (): ApiFailure =>
  new ApiFailure(404, {
    type: 'ERROR',
    code: 'NOT_FOUND',
    status: 'WARNING',
    message: 'Diagnostic not found',
  });

export default function registerDiagnosticTypes({ secured }: AreaRouters, ctx: RouteContext): void {
  const readings = () => ctx.store.list<StoredDiagnosticType>(DIAGNOSTIC_TYPES);

  /** The reading's item, while it still stands in one of the shop's repairs. */
  const itemOf = (session: Session, repairItemId: number): StoredRepairItem | undefined => {
    for (const repair of ctx.store.list<StoredRepair>(REPAIR_RECORDS)) {
      const item = repair.items.find((entry) => entry.id === repairItemId);
      if (item) {
        requireOwnShop(session, repair.shopId);
        return item;
      }
    }
    return undefined;
  };

  secured.get(
    '/diagnostic/type/repairItemId/:id',
    withPathId((id, _req, res) => {
      const session = ctx.session(res);
      const reading = readings().find((entry) => entry.repairItemId === id);
      if (!reading || !itemOf(session, id)) throw readingNotFound();
      res.json({ type: reading.type });
    }),
  );

  secured.get(
    '/repairItem/byDiagnostic/:id',
    withPathId((id, _req, res) => {
      const session = ctx.session(res);
      const reading = readings().find((entry) => entry.diagnosticId === id);
      if (reading) requireOwnShop(session, reading.shopId);
      const item = reading && itemOf(session, reading.repairItemId);
      if (!item) throw readingNotFound();
      res.json(item);
    }),
  );
}

import { forbidden, notFound } from '../api-error';
import { REPAIR_RECORDS, type StoredRepair, type StoredRepairItem } from '../records';
import type { RouteContext } from '../route-context';

/** The OBD line that every saved reading adds to its repair. */
const OBD_LINE = 'OD';

export function findRepair(ctx: RouteContext, repairId: number, shopId: number): StoredRepair {
  const repair = ctx.store.list<StoredRepair>(REPAIR_RECORDS).find((entry) => entry.id === repairId);
  if (!repair) throw notFound('Repair');
  if (repair.shopId !== shopId) throw forbidden('This repair belongs to another shop');
  return repair;
}

/** The repair and line of a reading, while the line is still on the repair. */
export function repairOfLine(
  ctx: RouteContext,
  repairId: number,
  itemId: number,
): { repair: StoredRepair; item: StoredRepairItem } | undefined {
  const repair = ctx.store.list<StoredRepair>(REPAIR_RECORDS).find((entry) => entry.id === repairId);
  const item = repair?.items.find((entry) => entry.id === itemId);
  return repair && item ? { repair, item } : undefined;
}

export function addRepairLine(ctx: RouteContext, repair: StoredRepair, line: Record<string, unknown>): StoredRepairItem {
  const nextId =
    ctx.store.list<StoredRepair>(REPAIR_RECORDS).reduce((max, entry) => Math.max(max, ...entry.items.map((item) => item.id)), 0) + 1;
  const item: StoredRepairItem = { ...line, id: nextId, repairId: repair.id, type: OBD_LINE };
  repair.items.push(item);
  return item;
}

export function updateRepairLine(ctx: RouteContext, repairId: number, itemId: number, line: Record<string, unknown>): void {
  const found = repairOfLine(ctx, repairId, itemId);
  if (!found) return;
  // The line keeps its id, repair and kind.
  Object.assign(found.item, line, { id: found.item.id, repairId: found.item.repairId, type: found.item.type });
}

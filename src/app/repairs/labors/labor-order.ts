import { RepairItem } from '../../core/api/repair.model';
import { RepairItemType } from '../../core/settings/code-sets';

/** A row of the Labors tab: the labor under `data`. */
export interface LaborEntry {
  data: RepairItem;
}

const lineOf = (item: RepairItem): number => item.lineNo ?? 0;

/** The repair's labors in line order; a missing line number counts as 0, ties keep their order. */
export function laborsInLineOrder(items: readonly RepairItem[] | null | undefined): RepairItem[] {
  return (items ?? [])
    .filter((item) => item.type === RepairItemType.LABOR)
    .map((item, index) => ({ item, index }))
    .sort((a, b) => lineOf(a.item) - lineOf(b.item) || a.index - b.index)
    .map(({ item }) => item);
}

/**
 * The line numbers after dragging the entry at `from` to `to`: the labors keep the numbers
 * they had, handed out in the new order (a missing number sorts first and stays missing).
 */
export function reorderedLineNumbers(
  labors: readonly RepairItem[],
  from: number,
  to: number,
): { order: RepairItem[]; lineNos: (number | null | undefined)[] } {
  // Wrapped, because a plain sort always puts undefined last whatever the comparison says.
  const lineNos = labors
    .map((labor) => ({ lineNo: labor.lineNo }))
    .sort((a, b) => (a.lineNo ?? 0) - (b.lineNo ?? 0))
    .map(({ lineNo }) => lineNo);
  const order = [...labors];
  const [moved] = order.splice(from, 1);
  order.splice(to, 0, moved);
  return { order, lineNos };
}

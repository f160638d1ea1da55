import { RepairListEntry } from '../core/api/repair-list.model';
import { centsToPay } from './money';
import { PendingPayment } from './pending-payment';

/** A finished repair's row of the payment list, with the fields the list reads typed. */
export interface PaymentRow extends RepairListEntry {
  totalAmount?: number | null;
  amountPaid?: number | null;
  timeEnded?: number | null;
  description?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  phone?: string | null;
  owner?: { email?: string | null; phone?: string | null } | null;
  modelYear?: number | string | null;
  modelMake?: string | null;
  modelName?: string | null;
  modelTrim?: string | null;
  /** Still to pay in whole cents, less what is kept on this device; never below 0. */
  toPayment: number;
  /** Taken on this device, not on the repair yet: the row waits for its record. */
  keptCents: number;
  /** A kept payment whose repair shows another amount paid than expected. */
  needsCheck: boolean;
}

/** The row of a list entry, with the shop's payments kept on this device. */
export function toPaymentRow(entry: RepairListEntry, kept: PendingPayment[] = []): PaymentRow {
  const row = entry as PaymentRow;
  const own = kept.filter((payment) => payment.repairId === row.repairId);
  const keptCents = own.reduce(
    (sum, payment) => sum + (Number.isFinite(payment.cents) ? payment.cents : 0),
    0,
  );
  return {
    ...row,
    toPayment: Math.max(0, centsToPay(row.totalAmount, row.amountPaid) - keptCents),
    keptCents,
    needsCheck: own.some((payment) => payment.needsCheck === true),
  };
}

/** Whether a row waits for a kept payment's record instead of taking another payment. */
export function isWaiting(row: PaymentRow): boolean {
  return row.keptCents > 0 || row.needsCheck;
}

/** A page of rows, the latest finished first. */
export function sortByTimeEnded(rows: PaymentRow[]): PaymentRow[] {
  return [...rows].sort((a, b) => Number(b.timeEnded ?? 0) - Number(a.timeEnded ?? 0));
}

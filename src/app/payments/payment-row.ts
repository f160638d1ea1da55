import { RepairListEntry } from '../core/api/repair-list.model';
import { centsToPay } from './money';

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
  /** Still to pay in whole cents, never below 0. */
  toPayment: number;
}

export function toPaymentRow(entry: RepairListEntry): PaymentRow {
  const row = entry as PaymentRow;
  return { ...row, toPayment: Math.max(0, centsToPay(row.totalAmount, row.amountPaid)) };
}

/** A page of rows, the latest finished first. */
export function sortByTimeEnded(rows: PaymentRow[]): PaymentRow[] {
  return [...rows].sort((a, b) => Number(b.timeEnded ?? 0) - Number(a.timeEnded ?? 0));
}

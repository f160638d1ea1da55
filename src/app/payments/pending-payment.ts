/** A payment the payment app took, kept on the device until its repair's amountPaid shows it. */
export interface PendingPayment {
  /** Tells apart two payments of the same amount on the same repair. */
  id: string;
  shopId: number | string;
  repairId: number;
  cents: number;
  /** amountPaid in cents before the charge: the payment is on the server when it shows exactly this plus `cents`. */
  paidBefore: number;
  /** The server showed another amount: not sent again; a worker has to look at the repair. */
  needsCheck?: boolean;
}

/** What one attempt to record a kept payment came to. */
export type RecordOutcome = 'recorded' | 'kept' | 'needs-check';

export interface RecordResult {
  payment: PendingPayment;
  outcome: RecordOutcome;
}

let lastId = 0;

export function newPaymentId(): string {
  lastId++;
  return `${Date.now().toString(36)}-${lastId}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * A stored entry as a kept payment. Entries of the earlier form had no id: each gets its own.
 * Nothing is dropped: an entry whose amounts cannot be checked is kept and never sent.
 */
export function readKept(stored: unknown): PendingPayment {
  const entry = (typeof stored === 'object' && stored !== null ? stored : { stored }) as Record<
    string,
    unknown
  >;
  const checkable = ['repairId', 'cents', 'paidBefore'].every((field) =>
    Number.isFinite(entry[field]),
  );
  return {
    ...entry,
    id: typeof entry['id'] === 'string' && entry['id'] !== '' ? entry['id'] : newPaymentId(),
    needsCheck: entry['needsCheck'] === true || !checkable,
  } as PendingPayment;
}

import { Injectable } from '@angular/core';

import { RepairService } from '../core/api/repair.service';
import { SessionInfo } from '../core/session/session-info.service';
import { fromCents, toCents } from './money';
import {
  newPaymentId,
  PendingPayment,
  readKept,
  RecordOutcome,
  RecordResult,
} from './pending-payment';

/** How long one attempt to record a payment may take before it counts as not done yet. */
export const RECORD_TIME_LIMIT_MS = 10_000;

/**
 * Adds taken payments to their repairs. A payment is kept on the device until the server
 * shows it, so a failed update is sent again instead of being lost, and never sent twice.
 */
@Injectable({ providedIn: 'root' })
export class PaymentRecordService {
  /** One write of the stored list at a time. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Attempts under way by payment id: a second run joins the first instead of sending again. */
  private readonly sending = new Map<string, Promise<RecordOutcome>>();

  constructor(
    private readonly repairService: RepairService,
    private readonly sessionInfo: SessionInfo,
  ) {}

  /** Keeps the payment, then sends it. */
  async record(payment: Omit<PendingPayment, 'id' | 'needsCheck'>): Promise<RecordOutcome> {
    const kept: PendingPayment = { ...payment, id: newPaymentId() };
    await this.edit((list) => [...list, kept]);
    return this.attempt(kept.id);
  }

  /** Sends the shop's kept payments one after the other; those not recorded stay kept. */
  async sendPending(shopId: number | string): Promise<RecordResult[]> {
    const results: RecordResult[] = [];
    for (const { id } of await this.pending(shopId)) {
      // Recording one payment can change the next one's entry (see forget).
      const payment = (await this.pending(shopId)).find((entry) => entry.id === id);
      if (!payment || payment.needsCheck) continue;
      results.push({ payment, outcome: await this.attempt(id) });
    }
    return results;
  }

  /** The kept payments, of one shop when given. */
  async pending(shopId?: number | string): Promise<PendingPayment[]> {
    const list = await this.edit();
    return shopId === undefined
      ? list
      : list.filter((entry) => String(entry.shopId) === String(shopId));
  }

  /** A worker has looked at the repair: its payments that needed a look are no longer kept. */
  async checked(shopId: number | string, repairId: number): Promise<void> {
    await this.edit((list) =>
      list.filter(
        (entry) =>
          !(
            entry.needsCheck &&
            String(entry.shopId) === String(shopId) &&
            entry.repairId === repairId
          ),
      ),
    );
  }

  private attempt(id: string): Promise<RecordOutcome> {
    let running = this.sending.get(id);
    if (!running) {
      const deadline = Date.now() + RECORD_TIME_LIMIT_MS;
      running = this.send(id, () => Date.now() >= deadline)
        .catch((error: unknown) => {
          console.warn('A kept payment could not be recorded yet', id, error);
          return 'kept' as const;
        })
        .finally(() => this.sending.delete(id));
      this.sending.set(id, running);
    }
    return withTimeLimit(running, RECORD_TIME_LIMIT_MS, 'kept');
  }

  private async send(id: string, isLate: () => boolean): Promise<RecordOutcome> {
    const payment = (await this.edit()).find((entry) => entry.id === id);
    if (!payment) return 'recorded';
    if (payment.needsCheck) return 'needs-check';
    const repair = await this.repairService.getRepairById(payment.repairId);
    if (repair?.id !== payment.repairId) throw new Error('The server answered with another record');
    const shown = toCents(repair.amountPaid);
    if (shown === payment.paidBefore + payment.cents) {
      // An earlier update reached the server although its answer did not reach us.
      await this.forget(payment);
      return 'recorded';
    }
    if (shown !== payment.paidBefore) {
      // Something else changed what was paid: adding to it could count a payment twice.
      await this.edit((list) =>
        list.map((entry) => (entry.id === id ? { ...entry, needsCheck: true } : entry)),
      );
      return 'needs-check';
    }
    // The list has stopped waiting: sending now would run behind its back.
    if (isLate()) return 'kept';
    repair.amountPaid = fromCents(payment.paidBefore + payment.cents);
    await this.repairService.updateRepair(repair);
    await this.forget(payment);
    return 'recorded';
  }

  /**
   * Drops the recorded payment. Kept payments of the repair taken from the same amount were
   * charged while this one was not on the server yet: from now on they follow it.
   */
  private forget(payment: PendingPayment): Promise<PendingPayment[]> {
    const follows = (entry: PendingPayment) =>
      String(entry.shopId) === String(payment.shopId) &&
      entry.repairId === payment.repairId &&
      entry.paidBefore === payment.paidBefore;
    return this.edit((list) =>
      list
        .filter((entry) => entry.id !== payment.id)
        .map((entry) =>
          follows(entry) ? { ...entry, paidBefore: payment.paidBefore + payment.cents } : entry,
        ),
    );
  }

  /** Reads the stored list, changes it and stores it, one change at a time. */
  private edit(
    change: (list: PendingPayment[]) => PendingPayment[] = (list) => list,
  ): Promise<PendingPayment[]> {
    const next = this.queue.then(async () => {
      const stored = await this.sessionInfo.getPendingPayments<unknown>();
      const entries = stored === null || stored === undefined ? [] : [stored].flat();
      const list = change(entries.map(readKept));
      await this.sessionInfo.setPendingPayments(list);
      return list;
    });
    this.queue = next.catch(() => undefined);
    return next;
  }
}

/** The promise's value, or the fallback once the time is up. */
function withTimeLimit<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

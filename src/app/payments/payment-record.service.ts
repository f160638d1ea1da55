import { Injectable } from '@angular/core';

import { RepairService } from '../core/api/repair.service';
import { SessionInfo } from '../core/session/session-info.service';
import { addCents, toCents } from './money';

/** A payment the payment app took, to be added to its repair's amountPaid on the server. */
export interface PendingPayment {
  shopId: number | string;
  repairId: number;
  cents: number;
  /** amountPaid in cents when the payment was taken: a repair already past it has it recorded. */
  paidBefore: number;
}

/**
 * Adds taken payments to their repairs. A payment is kept on the device until the server
 * has taken the update, so a failed update is sent again instead of being lost.
 */
@Injectable({ providedIn: 'root' })
export class PaymentRecordService {
  /** One write of the stored list at a time. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly repairService: RepairService,
    private readonly sessionInfo: SessionInfo,
  ) {}

  /** Keeps the payment, then sends it; rejects with the failure when the server did not take it. */
  async record(payment: PendingPayment): Promise<void> {
    await this.change((list) => [...list, payment]);
    await this.send(payment);
    await this.forget(payment);
  }

  /** Sends every kept payment of the shop once; those the server refuses stay for the next time. */
  async sendPending(shopId: number | string): Promise<void> {
    const list = await this.list();
    for (const payment of list.filter((entry) => String(entry.shopId) === String(shopId))) {
      try {
        await this.send(payment);
        await this.forget(payment);
      } catch (error) {
        console.warn('A kept payment could not be recorded yet', payment.repairId, error);
      }
    }
  }

  async pending(): Promise<PendingPayment[]> {
    return this.list();
  }

  private async send(payment: PendingPayment): Promise<void> {
    const repair = await this.repairService.getRepairById(payment.repairId);
    if (toCents(repair.amountPaid) >= payment.paidBefore + payment.cents) {
      // An earlier attempt reached the server although its answer did not reach us.
      return;
    }
    repair.amountPaid = addCents(repair.amountPaid, payment.cents);
    await this.repairService.updateRepair(repair);
  }

  private forget(payment: PendingPayment): Promise<void> {
    return this.change((list) => list.filter((entry) => !samePayment(entry, payment)));
  }

  private async list(): Promise<PendingPayment[]> {
    await this.queue;
    return (await this.sessionInfo.getPendingPayments<PendingPayment>()) ?? [];
  }

  private change(edit: (list: PendingPayment[]) => PendingPayment[]): Promise<void> {
    const next = this.queue.then(async () => {
      const list = (await this.sessionInfo.getPendingPayments<PendingPayment>()) ?? [];
      await this.sessionInfo.setPendingPayments(edit(list));
    });
    this.queue = next.catch(() => undefined);
    return next;
  }
}

function samePayment(a: PendingPayment, b: PendingPayment): boolean {
  return (
    String(a.shopId) === String(b.shopId) &&
    a.repairId === b.repairId &&
    a.cents === b.cents &&
    a.paidBefore === b.paidBefore
  );
}

/*
 * Charges what is still open on a repair and, for Square, hands the charge to PaymentRecordService
 * to be added to the repair. pay() first rules out rows that must not be charged, then checks the
 * app and the currency, and last branches by app. Before the charge a problem ends in false; once
 * the app has taken the money the result stays true, whatever happens to the record. Callers can
 * therefore rely on true meaning that the customer was charged.
 */
import { Injectable } from '@angular/core';

import { PaymentService } from '../core/api/payment.service';
import { PaymentType } from '../core/api/payment-type';
import { NativeAlert } from '../core/platform/native-alert.service';
import { AppConstants } from '../core/settings/app-constants';
import { ToastService } from '../core/toast/toast.service';
import { TranslateService } from '../core/translate/translate.service';
import { CardService } from './card.service';
import { centsToPay, toCents } from './money';
import { ChargeDetails, payPalRequest, squareRequest } from './payment-request';
import { PaymentRecordService } from './payment-record.service';
import { RecordOutcome } from './pending-payment';
import { PaymentRow } from './payment-row';
import { PAYMENT_APP_CURRENCIES } from './payment-settings';
import { payPalFailureText, squareFailureText } from './payment-failure';

/**
 * Pending payments are looked up by shopId, and the currency is charged as given, without
 * conversion.
 */
export interface PaymentShop {
  shopId: number | string;
  currency: string;
}

/** Takes one repair's payment through the shop's payment app and records it on the repair. */
@Injectable({ providedIn: 'root' })
export class PaymentFlowService {
  constructor(
    private readonly cardService: CardService,
    private readonly paymentService: PaymentService,
    private readonly paymentRecordService: PaymentRecordService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
    private readonly nativeAlert: NativeAlert,
  ) {}

  /** Resolves true once the payment app took the payment (the row then leaves the list). */
  async pay(row: PaymentRow, shop: PaymentShop): Promise<boolean> {
    // Worked out from the row's own amounts: 183.5 less 91.75 gives 9175. Zero or less means
    // nothing is owed, and the call ends without a message.
    const cents = centsToPay(row.totalAmount, row.amountPaid);
    if (!this.cardService.isAvailable() || cents <= 0) return false;
    // A payment taken earlier is not on the repair yet: charging again would charge twice.
    const kept = await this.paymentRecordService.pending(shop.shopId);
    if (kept.some((payment) => payment.repairId === row.repairId)) return false;
    const type = String(this.paymentService.configType.paramValue ?? '');
    // A check that fails counts as not installed, so the worker gets the message below instead of
    // an unhandled error.
    const installed = await this.cardService.isAppInstall(type).catch(() => false);
    // Comparing with both types also narrows the string, which the currency lookup below needs for
    // its index.
    if (!installed || (type !== PaymentType.PAYPAL && type !== PaymentType.SQUARE)) {
      await this.toastService.showErrorMessage(
        this.translateService.translateRef('LBL.ZQ.NONE_PAYMENT_APP'),
      );
      return false;
    }
    // Refused here, since charging the same number in another currency would take a different
    // amount.
    if (!PAYMENT_APP_CURRENCIES[type].includes(shop.currency)) {
      await this.toastService.showErrorMessage(
        this.translateService.translateRef('LBL.ZQ.PAYMENT_LIST.CURRENCY_NOT_TAKEN') +
          ' ' +
          shop.currency,
      );
      return false;
    }
    const details: ChargeDetails = {
      row,
      cents,
      currency: shop.currency,
      squareClientId: AppConstants.SquareId,
    };
    return type === PaymentType.PAYPAL
      ? this.payByPayPal(details)
      : this.payBySquare(details, shop);
  }

  private async payByPayPal(details: ChargeDetails): Promise<boolean> {
    try {
      await this.cardService.createPayment(payPalRequest(details));
      return true;
    } catch (failure) {
      // Text is shown for a failure with a string message; other failures give an empty text.
      await this.toastService.showErrorMessage(payPalFailureText(failure));
      return false;
    }
  }

  private async payBySquare(details: ChargeDetails, shop: PaymentShop): Promise<boolean> {
    try {
      // Kept in its own try block: an error here means no approved payment, so nothing may be
      // recorded, while an error in the next block comes after the charge.
      await this.cardService.createPayment(squareRequest(details));
    } catch (failure) {
      await this.showSquareFailure(failure);
      return false;
    }
    let outcome: RecordOutcome;
    try {
      outcome = await this.paymentRecordService.record({
        shopId: shop.shopId,
        repairId: details.row.repairId,
        cents: details.cents,
        paidBefore: toCents(details.row.amountPaid),
      });
    } catch (error) {
      console.error('Payment taken, not kept on the device', error);
      // The money is already taken, so an exception must not turn into false. Treating it as kept
      // shows the record warning and still returns true.
      outcome = 'kept';
    }
    // The customer has paid: say so, and what becomes of the record.
    if (outcome === 'kept') {
      await this.toastService.showErrorMessage(
        this.translateService.translateRef('LBL.ZQ.PAYMENT_LIST.RECORD_FAILED'),
      );
    } else if (outcome === 'needs-check') {
      await this.showNeedsCheck(details.row.repairId);
    }
    return true;
  }

  /** Names the repair whose amount paid is not what this device expected. */
  async showNeedsCheck(repairId: number): Promise<void> {
    await this.toastService.showErrorMessage(
      this.translateService.translateRef('LBL.ZQ.PAYMENT_LIST.RECORD_CHECK') + ' ' + repairId,
    );
  }

  private async showSquareFailure(failure: unknown): Promise<void> {
    // The full object is shown before the short text, because the code alone does not say which
    // part of the request was refused.
    if ((failure as { errorCode?: unknown } | null)?.errorCode === 'INVALID_REQUEST') {
      await this.nativeAlert.alert(JSON.stringify(failure));
    }
    const text = squareFailureText(failure);
    // Null stands for a payment the worker cancelled, which gets no message.
    if (text !== null) await this.toastService.showErrorMessage(text);
  }
}

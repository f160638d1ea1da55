import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import cardOutline from 'ionicons/dist/svg/card-outline.svg' with { type: 'text' };

import { registerIcons } from '../../core/icons/register-icons';
import { isEmpty } from '../../core/settings/is-empty';
import { isWaiting, PaymentRow } from '../payment-row';

/** A finished repair with what is still to pay and the pay button. */
@Component({
  selector: 'kiv-payment-list-item',
  templateUrl: './payment-list-item.component.html',
  styleUrls: ['./payment-list-item.component.scss'],
  standalone: false,
  // Drawn from its inputs alone.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentListItemComponent {
  static {
    registerIcons({ 'card-outline': cardOutline });
  }

  @Input() currency = 'USD';
  @Input({ required: true }) repair!: PaymentRow;
  /** Set while this repair's payment runs, so a second tap cannot charge twice. */
  @Input() paying = false;
  @Output() readonly pay = new EventEmitter<PaymentRow>();
  /** The worker has looked at a repair whose amount paid did not match a kept payment. */
  @Output() readonly checked = new EventEmitter<PaymentRow>();

  /** A payment taken on this device waits for its record: another one would charge twice. */
  get isWaiting(): boolean {
    return isWaiting(this.repair);
  }

  get work(): string {
    const first = this.repair.repairItems?.[0]?.workDescription;
    if (!isEmpty(this.repair.description)) return this.repair.description as string;
    return isEmpty(first) ? '' : String(first);
  }

  get hasCustomerName(): boolean {
    return !isEmpty(this.repair.firstName) || !isEmpty(this.repair.lastName);
  }

  get customerName(): string {
    return `${this.repair.firstName ?? ''} ${this.repair.lastName ?? ''}`;
  }
}

/*
 * Shows one payment app and lets the worker make it the shop's payment type or open its store
 * page. On start it asks the device about the app and then compares the shop's saved type with its
 * own, keeping both answers in signals. Toggling writes to the configType object shared through
 * PaymentService and then saves it.
 */
import { Component, Input, OnInit, signal } from '@angular/core';

import { PaymentService } from '../../core/api/payment.service';
import { PaymentType } from '../../core/api/payment-type';
import { DevicePlatform } from '../../core/platform/device-platform.service';
import { SystemBrowser } from '../../core/platform/system-browser.service';
import { ToastService } from '../../core/toast/toast.service';
import { CardService } from '../card.service';
import { STORE_PAGES } from '../payment-settings';

/** One payment app: whether it is installed, its store page, and whether it is the shop's. */
@Component({
  selector: 'kiv-payment-config-item',
  templateUrl: './payment-config-item.component.html',
  styleUrls: ['./payment-config-item.component.scss'],
  standalone: false,
})
export class PaymentConfigItemComponent implements OnInit {
  @Input({ required: true }) paymentType!: string;

  /**
   * Stays undefined until the device has answered, and also in a plain browser or after a failed
   * check, so undefined is not the same as false.
   */
  readonly installed = signal<boolean | undefined>(undefined);
  readonly selected = signal(false);

  constructor(
    private readonly cardService: CardService,
    private readonly paymentService: PaymentService,
    private readonly toastService: ToastService,
    private readonly systemBrowser: SystemBrowser,
    private readonly devicePlatform: DevicePlatform,
  ) {}

  get icon(): string {
    return `./assets/icon/${this.paymentType.toLowerCase()}_icon.png`;
  }

  async ngOnInit(): Promise<void> {
    if (!this.cardService.isAvailable()) return;
    try {
      this.installed.set(await this.cardService.isAppInstall(this.paymentType));
      // Read only after the install check succeeded; if that throws, the toggle keeps its initial
      // false.
      this.selected.set(this.paymentService.configType.paramValue === this.paymentType);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  async toggle(on: boolean): Promise<void> {
    this.selected.set(on);
    const entry = this.paymentService.configType;
    entry.paramValue = on ? this.paymentType : PaymentType.NONE;
    try {
      await this.paymentService.saveConfig(entry);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  async install(): Promise<void> {
    // Only these two types have store pages, and the check also narrows the string so that it can
    // index STORE_PAGES.
    if (this.paymentType !== PaymentType.PAYPAL && this.paymentType !== PaymentType.SQUARE) return;
    await this.systemBrowser.open(
      STORE_PAGES[this.devicePlatform.name()]?.[this.paymentType] ?? '',
    );
  }
}

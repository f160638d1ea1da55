/*
 * Backs the tablet advice dialog: its links go to the system browser, while closing goes through
 * the modal controller. The two are separate, so following a link leaves the dialog where it is.
 */
import { Component } from '@angular/core';

import { ModalController } from '../../core/overlays/modal-controller.service';
import { DevicePlatform } from '../../core/platform/device-platform.service';
import { SystemBrowser } from '../../core/platform/system-browser.service';
import { TABLET_APP_LINKS } from './tablet-app-links';

/** Recommends the maker's tablet app. */
@Component({
  selector: 'kiv-tablet-modal',
  templateUrl: './tablet-modal.component.html',
  styleUrls: ['./tablet-modal.component.scss'],
  standalone: false,
})
export class TabletModalComponent {
  /**
   * A template can read only members of its class, so the constant is repeated as a field.
   */
  readonly featurePage = TABLET_APP_LINKS.featurePage;

  constructor(
    private readonly modalController: ModalController,
    private readonly systemBrowser: SystemBrowser,
    private readonly devicePlatform: DevicePlatform,
  ) {}

  openUrl(url: string): Promise<void> {
    return this.systemBrowser.open(url);
  }

  /** The store page of the worker's platform; the dialog stays open behind it. */
  openAppLink(): Promise<void> {
    // Only 'ios' selects the App Store; 'android', 'web' and other names get Google Play.
    return this.openUrl(
      this.devicePlatform.name() === 'ios'
        ? TABLET_APP_LINKS.appStore
        : TABLET_APP_LINKS.googlePlay,
    );
  }

  async close(): Promise<void> {
    await this.modalController.dismiss();
  }
}

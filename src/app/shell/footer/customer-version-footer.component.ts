/*
 * Drives the foot toolbar: when it is created it reads the device record and, for a tablet, asks
 * the modal service for the advice. That service holds the once-per-run flag, so each screen may
 * carry its own footer. The version alert is independent of this and runs on request. Both paths
 * log their failures to the console, so the screen goes on working.
 */
import informationCircleOutline from 'ionicons/dist/svg/information-circle-outline.svg' with { type: 'text' };
import { Component, Input, OnInit } from '@angular/core';
import { Platform } from '@ionic/angular/common';

import { registerIcons } from '../../core/icons/register-icons';
import { DeviceRecord } from '../../core/main/device-record';
import { NativeAlert } from '../../core/platform/native-alert.service';
import { SessionInfo } from '../../core/session/session-info.service';
import { versionString } from '../../core/settings/app-constants';
import { MAKER_NAME } from './tablet-app-links';
import { TabletModalService } from './tablet-modal.service';

/** The foot toolbar with the About icon; on a tablet it brings up the tablet advice once per run. */
@Component({
  selector: 'kiv-customer-version-footer',
  templateUrl: './customer-version-footer.component.html',
  styleUrls: ['./customer-version-footer.component.scss'],
  standalone: false,
})
export class CustomerVersionFooterComponent implements OnInit {
  // Registered here so only the icons in use ship, whichever module brings the screen.
  static {
    registerIcons({ 'information-circle-outline': informationCircleOutline });
  }

  @Input() color = 'footer';

  constructor(
    private readonly sessionInfo: SessionInfo,
    private readonly tabletModal: TabletModalService,
    private readonly platform: Platform,
    private readonly nativeAlert: NativeAlert,
  ) {}

  async ngOnInit(): Promise<void> {
    // Angular does not await this hook, so a rejection leaving it would go unhandled.
    try {
      const device = await this.sessionInfo.getDeviceInfo<DeviceRecord>();
      // An exact match: a missing record or another value, such as 'MOBILE', brings up nothing.
      if (device?.hardware === 'TABLET') {
        await this.tabletModal.showTabletModal();
      }
    } catch (error) {
      console.error('Tablet advice not shown', error);
    }
  }

  async showVersion(): Promise<void> {
    // The native alert is asked for only after the platform reports that it is ready.
    await this.platform.ready();
    try {
      await this.nativeAlert.alert(`${MAKER_NAME} app version ${versionString()}`, 'Garvix', 'OK');
    } catch (error) {
      console.error('About dialog failed', error);
    }
  }
}

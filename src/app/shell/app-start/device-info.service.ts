/*
 * Collects what the browser, the screen, the session store and the device plug-in facts say about
 * this device into one record. The synchronous readings come first, then the stored session
 * values, then the hardware facts for mobile devices, and the response time last. That time is
 * either handed in beforehand through setRequestTime() or measured with a translation request of
 * its own, so a call without it needs the network.
 */
import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

import { APP_TYPE, DeviceRecord } from '../../core/main/device-record';
import { DeviceFacts } from '../../core/platform/device-facts.service';
import { SessionInfo } from '../../core/session/session-info.service';
import { versionString } from '../../core/settings/app-constants';
import { TranslateService } from '../../core/translate/translate.service';
import {
  detectBrowser,
  detectOperatingSystem,
  hardwareKind,
  isMobileDevice,
  NavigatorTexts,
  screenDiagonal,
  sizeInInches,
} from './client-detection';

/** Id of the one-inch probe element of the root view. */
export const SCREEN_PROBE_ID = 'dpi';

/** Builds the device record of this phone or tablet; storing it is the caller's job. */
@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  /**
   * Null means that no time was handed in. A time of 0 counts as given, because the fallback uses
   * ??.
   */
  private requestTime: number | null = null;

  constructor(
    @Inject(DOCUMENT) private readonly document: Document,
    private readonly sessionInfo: SessionInfo,
    private readonly translateService: TranslateService,
    private readonly deviceFacts: DeviceFacts,
  ) {}

  /** Duration of the start-up's English translation request, for `responseLast`. */
  setRequestTime(milliseconds: number): void {
    this.requestTime = milliseconds;
  }

  async getClientInfo(): Promise<DeviceRecord> {
    // A document without a window has no defaultView; the texts are then empty and the sizes 0,
    // and the record is still built.
    const view = this.document.defaultView;
    const navigator: NavigatorTexts = {
      userAgent: view?.navigator.userAgent ?? '',
      appVersion: view?.navigator.appVersion ?? '',
      appName: view?.navigator.appName ?? '',
    };
    const screen = view?.screen;
    const probe = this.document.getElementById(SCREEN_PROBE_ID);
    const width = screen?.width ?? 0;
    const height = screen?.height ?? 0;
    // Width and height each use their own side of the probe, and a missing probe counts as 0,
    // which gives a size of 0.
    const screenSizeW = sizeInInches(width, probe?.offsetWidth ?? 0);
    const screenSizeH = sizeInInches(height, probe?.offsetHeight ?? 0);
    const browser = detectBrowser(navigator);
    const os = detectOperatingSystem(navigator);

    const record: DeviceRecord = {
      appType: APP_TYPE,
      appVersion: versionString(),
      browser: browser.name,
      browserAgent: navigator.userAgent,
      browserVersion: browser.version,
      hardware: hardwareKind(navigator.appVersion),
      platform: os.name,
      platformVersion: os.version,
      screenColor: screen?.colorDepth ?? 0,
      screenResolutionH: height,
      screenResolutionW: width,
      screenSizeH,
      screenSizeW,
      signLast: new Date().toISOString(),
      screenDiagonal: null,
    };

    const workerId = await this.sessionInfo.getWorkerId();
    // Once a record is stored, its diagonal is taken over even if it is missing, which gives null.
    // The measured one is used only when nothing is stored.
    const stored = await this.sessionInfo.getDeviceInfo<DeviceRecord>();
    const appSysid = await this.sessionInfo.getAppSysid();
    const connectedDevice = await this.sessionInfo.getConnectedDevice();

    // The diagonal may have come from the server's matching device; a rebuild keeps it.
    record.screenDiagonal = stored ? (stored.screenDiagonal ?? null) : screenDiagonal(screenSizeW, screenSizeH);
    // Without a worker id the field is left out, not sent as null.
    if (workerId !== null) {
      record.workerId = workerId;
    }

    if (isMobileDevice(navigator.appVersion)) {
      const facts = await this.deviceFacts.read();
      // These five fields are set together or not at all, so without facts the record carries no
      // adapter status either.
      if (facts) {
        record.hardwareBrand = facts.manufacturer;
        record.hardwareVersion = facts.model;
        record.hardwareUuid = facts.uuid;
        record.appSysid = appSysid;
        record.statusObd = connectedDevice?.connected ? (connectedDevice.name ?? '') : '';
      }
    }

    // A failed request rejects the whole call, and no partial record is returned.
    record.responseLast = this.requestTime ?? (await this.timeEnglishRequest());
    return record;
  }

  private async timeEnglishRequest(): Promise<number> {
    const start = Date.now();
    await this.translateService.getTranslation('EN');
    return Date.now() - start;
  }
}

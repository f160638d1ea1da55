import { Injectable, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { PageRoute } from '../navigation/page-route';
import { ApiError } from '../http/api-error';
import { SessionInfo } from '../session/session-info.service';
import { SignOutEvents } from '../session/sign-out-events.service';
import { isEmpty } from '../settings/is-empty';
import { DeviceInfoApi } from './device-info-api.service';
import { APP_TYPE, DeviceRecord } from './device-record';

/** Registries with this many devices of a model are too mixed to copy a device's facts from. */
const MODEL_MATCH_LIMIT = 100;

/** Hardware and screen facts taken over from a registered device of the same model. */
const MODEL_FIELDS = [
  'hardware',
  'hardwareBrand',
  'hardwareModel',
  'screenDiagonal',
  'screenSizeW',
  'screenSizeH',
  'screenResolutionW',
  'screenResolutionH',
] as const;

/** Sign-out, the shop's distance unit and device registration. */
@Injectable({ providedIn: 'root' })
export class MainService {
  // A signal: distances already shown follow the unit once the main screen sets it.
  private readonly distanceUnit = signal('');
  private registration: Promise<void> | null = null;

  constructor(
    private readonly sessionInfo: SessionInfo,
    private readonly navController: NavController,
    private readonly deviceInfoApi: DeviceInfoApi,
    private readonly signOutEvents: SignOutEvents,
  ) {}

  /**
   * The token goes too: left behind, it would be sent by the next worker's requests.
   * The notification channel closes, so the next worker's shop gets its own.
   */
  async logOut(): Promise<void> {
    this.signOutEvents.announce();
    try {
      await Promise.all([this.sessionInfo.removeUser(), this.sessionInfo.removeToken()]);
    } finally {
      await this.navController.navigateRoot(PageRoute.SignIn);
    }
  }

  setDistanceUnit(unit: string): void {
    this.distanceUnit.set(unit);
  }

  /** "mi" or "km" once the main screen has run; the empty text before. */
  getDistanceUnit(): string {
    return this.distanceUnit();
  }

  /**
   * Registers the device once per app version. Overlapping main-screen entries share
   * the run in progress, so the device is not registered twice.
   */
  setDeviceData(): Promise<void> {
    this.registration ??= this.registerOnce().finally(() => (this.registration = null));
    return this.registration;
  }

  async loadDeviceData(): Promise<void> {
    const record = await this.sessionInfo.getDeviceInfo<DeviceRecord>();
    const worker = await this.sessionInfo.getUser();
    if (!record) {
      throw new ApiError('NO_DEVICE_RECORD', 'ERROR', 'DEVICE', 'No device record stored');
    }
    const hardwareVersion = isEmpty(record.hardwareVersion) ? null : record.hardwareVersion;

    const workerMatches = await this.deviceInfoApi.getWorkerDevices({
      hardwareVersion,
      platform: isEmpty(record.platform) ? null : record.platform,
      workerId: worker?.id ?? null,
      appType: APP_TYPE,
    });
    const modelMatches = await this.deviceInfoApi.getWorkerDevices({
      appType: APP_TYPE,
      hardwareVersion: hardwareVersion ?? 'null',
    });

    if (
      workerMatches.length === 0 &&
      modelMatches.length > 0 &&
      modelMatches.length < MODEL_MATCH_LIMIT
    ) {
      const model = modelMatches[0];
      for (const field of MODEL_FIELDS) {
        (record as Record<string, unknown>)[field] = model[field];
      }
      await this.createDevice(record);
    } else if (workerMatches.length === 1) {
      const own = workerMatches[0];
      record.id = own.id;
      record.screenDiagonal = own.screenDiagonal ?? null;
      record.hardwareModel = own.hardwareModel;
      await this.sessionInfo.setDeviceInfo(record);
      await this.deviceInfoApi.updateDeviceInfo(record);
    } else {
      await this.createDevice(record);
    }
  }

  private async registerOnce(): Promise<void> {
    if (await this.sessionInfo.getIsDeviceLoaded()) {
      return;
    }
    await this.loadDeviceData();
    await this.sessionInfo.setIsDeviceLoaded(true);
  }

  private async createDevice(record: DeviceRecord): Promise<void> {
    const created = await this.deviceInfoApi.createDeviceInfo(record);
    record.id = created.id;
    record.hardwareModel = record.hardwareModel || created.hardwareModel;
    await this.sessionInfo.setDeviceInfo(record);
  }
}

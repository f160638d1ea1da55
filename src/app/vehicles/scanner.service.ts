import { Injectable } from '@angular/core';

import { BarcodeScanner } from '../core/platform/barcode-scanner.service';
import { CameraCapture } from '../core/platform/capture/camera-capture.service';
import { DevicePlatform } from '../core/platform/device-platform.service';
import { SystemBrowser } from '../core/platform/system-browser.service';
import { AppConstants } from '../core/settings/app-constants';

/** The VIN a plain browser "scans", so that the flow can be tried without a device. */
export const SAMPLE_VIN = '4T1BD1FK1FU149283';

const VIN_FORMATS = ['QR_CODE', 'CODE_39'];

const PLATE_PHOTO = { quality: 95, width: 1200, height: 1200, correctOrientation: true };

/** VIN labels through the barcode scanner and licence-plate photos through the camera. */
@Injectable({ providedIn: 'root' })
export class ScannerService {
  /** False after a scan cancelled on Android: its back press must not also leave the screen. */
  private canGoBack = true;

  constructor(
    private readonly platform: DevicePlatform,
    private readonly systemBrowser: SystemBrowser,
    private readonly barcodeScanner: BarcodeScanner,
    private readonly camera: CameraCapture,
  ) {}

  /** The scanned text ("" when cancelled); VIN labels put an "I" before the VIN. */
  async scanBarcode(): Promise<string> {
    if (!this.platform.isDevice()) {
      await this.openDeviceErrorPage(BarcodeScanner.PLUGIN_ID);
      return SAMPLE_VIN;
    }
    const scan = await this.barcodeScanner.scan(VIN_FORMATS);
    if (scan.cancelled) {
      if (this.platform.name() === 'android') this.canGoBack = false;
      return '';
    }
    return scan.text.startsWith('I') ? scan.text.slice(1) : scan.text;
  }

  /** A plate photo as base64 JPEG text; nothing when none was taken, never a rejection. */
  async takePhotoBase64(): Promise<string | null> {
    try {
      if (!this.platform.isDevice()) {
        await this.openDeviceErrorPage(CameraCapture.PLUGIN_ID);
        return null;
      }
      return await this.camera.takePhotoBase64(PLATE_PHOTO);
    } catch (error) {
      console.error('No plate photo', error);
      return null;
    }
  }

  setValue(flag: boolean): void {
    this.canGoBack = flag;
  }

  getValue(): boolean {
    return this.canGoBack;
  }

  private openDeviceErrorPage(plugin: string): Promise<void> {
    return this.systemBrowser.open(
      `${AppConstants.REDIRECT_URL}/cell/error-device.html?plugin=${encodeURIComponent(plugin)}`,
    );
  }
}

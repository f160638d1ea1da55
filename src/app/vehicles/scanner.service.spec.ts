/*
 * Checks how ScannerService turns scanner and camera outcomes into answers, with fakes in place of
 * the device. Each test queues an outcome on a fake, calls the service, then compares the answer
 * with the calls the fakes recorded. One group switches the fake platform to a device; the other
 * leaves it at its default, which counts as a plain browser.
 */
import { TestBed } from '@angular/core/testing';

import { BarcodeScanner } from '../core/platform/barcode-scanner.service';
import { CameraCapture } from '../core/platform/capture/camera-capture.service';
import { FakeCameraCapture } from '../core/platform/capture/testing/fake-camera-capture';
import { DevicePlatform } from '../core/platform/device-platform.service';
import { SystemBrowser } from '../core/platform/system-browser.service';
import { FakeBarcodeScanner } from '../core/platform/testing/fake-barcode-scanner';
import { FakeDevicePlatform } from '../core/platform/testing/fake-device-platform';
import { FakeSystemBrowser } from '../core/platform/testing/fake-system-browser';
import { SAMPLE_VIN, ScannerService } from './scanner.service';
import { provideVehicleTesting } from './testing/vehicle-test-providers';

describe('ScannerService', () => {
  let scanner: ScannerService;
  let platform: FakeDevicePlatform;
  let barcodes: FakeBarcodeScanner;
  let camera: FakeCameraCapture;
  let browser: FakeSystemBrowser;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideVehicleTesting() });
    scanner = TestBed.inject(ScannerService);
    // The injection tokens are the real classes; the casts hold because the testing providers put
    // the fakes behind them.
    platform = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    barcodes = TestBed.inject(BarcodeScanner) as FakeBarcodeScanner;
    camera = TestBed.inject(CameraCapture) as FakeCameraCapture;
    browser = TestBed.inject(SystemBrowser) as FakeSystemBrowser;
  });

  describe('on a device', () => {
    beforeEach(() => {
      platform.device = true;
      platform.platformName = 'ios';
    });

    // Only one leading "I" is removed: "II4T1…" keeps its second, and a text starting with "1"
    // stays whole.
    it.each([
      ['I4T1BD1FK1FU149283', '4T1BD1FK1FU149283'],
      ['II4T1BD1FK1FU14928', 'I4T1BD1FK1FU14928'],
      ['1HGCP2F35CA050005', '1HGCP2F35CA050005'],
    ])('reads %s as %s, from QR codes and Code 39 labels', async (text, vin) => {
      barcodes.scans.then({ cancelled: false, text });
      expect(await scanner.scanBarcode()).toBe(vin);
      expect(barcodes.calls).toEqual([['QR_CODE', 'CODE_39']]);
    });

    // The second value is the flag read by scannerLeaveGuard. It starts as true in each test's new
    // service, and only the Android cancellation lowers it.
    it.each([
      ['ios', true],
      ['android', false],
    ])(
      'a scan cancelled on %s answers "" and leaves the screen free to go back: %s',
      async (name, free) => {
        platform.platformName = name;
        barcodes.scans.then({ cancelled: true, text: '' });
        expect(await scanner.scanBarcode()).toBe('');
        expect(scanner.getValue()).toBe(free);
      },
    );

    it('rejects when the scanner fails', async () => {
      // A queued Error makes the fake reject. scanBarcode lets that through, unlike
      // takePhotoBase64, which turns it into null.
      barcodes.scans.then(new Error('camera busy'));
      await expect(scanner.scanBarcode()).rejects.toThrow('camera busy');
    });

    it('takes the plate photo as a 1200 px JPEG of quality 95, and answers nothing on a camera failure', async () => {
      // Outcomes are used in order: the first call gets the photo, the second the failure.
      camera.base64Photos.then('/9j/abc').then(new Error('denied'));
      expect(await scanner.takePhotoBase64()).toBe('/9j/abc');
      expect(camera.calls[0]).toEqual({
        quality: 95,
        width: 1200,
        height: 1200,
        correctOrientation: true,
      });
      // The service logs the camera failure, so console.error is silenced to keep the test output
      // readable.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await scanner.takePhotoBase64()).toBeNull();
      expect(browser.opened).toEqual([]);
    });
  });

  describe('in a plain browser', () => {
    it('opens the device-error page and answers the sample VIN', async () => {
      expect(await scanner.scanBarcode()).toBe(SAMPLE_VIN);
      expect(SAMPLE_VIN).toHaveLength(17);
      // The plugin id goes through encodeURIComponent, which turns "@" into %40 and "/" into %2F.
      expect(browser.opened).toEqual([
        'http://127.0.0.1:8080/cell/error-device.html?plugin=%40capacitor-mlkit%2Fbarcode-scanning',
      ]);
      // The service returns before it reaches the scanner, so no call is recorded.
      expect(barcodes.calls).toEqual([]);
    });

    it('opens the device-error page and takes no photo', async () => {
      expect(await scanner.takePhotoBase64()).toBeNull();
      expect(browser.opened).toEqual([
        'http://127.0.0.1:8080/cell/error-device.html?plugin=%40capacitor%2Fcamera',
      ]);
      expect(camera.calls).toEqual([]);
    });
  });
});

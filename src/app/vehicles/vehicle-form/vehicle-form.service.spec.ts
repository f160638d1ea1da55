/*
 * Checks the form service against fake devices and a fake HTTP backend: which scanned vehicles it
 * hands back, when it shows a toast, and which requests the photo and custom field calls send.
 * Device answers are queued before a call and used up in order.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { CameraCapture } from '../../core/platform/capture/camera-capture.service';
import { FakeCameraCapture } from '../../core/platform/capture/testing/fake-camera-capture';
import { BarcodeScanner } from '../../core/platform/barcode-scanner.service';
import { DevicePlatform } from '../../core/platform/device-platform.service';
import { FakeBarcodeScanner } from '../../core/platform/testing/fake-barcode-scanner';
import { FakeDevicePlatform } from '../../core/platform/testing/fake-device-platform';
import { ToastService } from '../../core/toast/toast.service';
import { VehicleToasts, provideVehicleTesting } from '../testing/vehicle-test-providers';
import { CustomFieldParentType } from './custom-field-value';
import { VehicleFormService } from './vehicle-form.service';

describe('VehicleFormService', () => {
  let service: VehicleFormService;
  let http: HttpTestingController;
  let barcodes: FakeBarcodeScanner;
  let toasts: VehicleToasts;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideVehicleTesting() });
    // Lets the scanner and camera calls run as on a device; the fakes then supply the results.
    (TestBed.inject(DevicePlatform) as FakeDevicePlatform).device = true;
    service = TestBed.inject(VehicleFormService);
    http = TestBed.inject(HttpTestingController);
    barcodes = TestBed.inject(BarcodeScanner) as FakeBarcodeScanner;
    toasts = TestBed.inject(ToastService) as unknown as VehicleToasts;
  });

  // Fails a test that left a request unmatched, which is how the cancelled scan proves that it
  // looked nothing up.
  afterEach(() => http.verify());

  async function scanFinding(answer: unknown[]) {
    barcodes.scans.then({ cancelled: false, text: 'I1HGCP2F35CA050005' });
    const found = service.scanBarcode(4);
    (await vi.waitFor(() => http.expectOne('/vehicle/1HGCP2F35CA050005/findByVin'))).flush(answer);
    return found;
  }

  it('answers a scanned vehicle that has no owner at all', async () => {
    expect(await scanFinding([{ id: 5, ownerId: null }])).toEqual({ id: 5, ownerId: null });
    expect(toasts.errors).toEqual([]);
  });

  // Only a null or undefined owner counts as free, so -1000 is refused like any other customer's
  // id. None of these cases may raise a toast.
  it.each([
    ['nothing found', []],
    ['a FAILED hit', [{ vin: 'FAILED' }]],
    ["another customer's vehicle", [{ id: 1, ownerId: 1 }]],
    ['a vehicle the server keeps without customer', [{ id: 4, ownerId: -1000 }]],
  ])('answers nothing, silently, for %s', async (_case, answer) => {
    expect(await scanFinding(answer)).toBeUndefined();
    expect(toasts.errors).toEqual([]);
  });

  it("names one of this customer's own vehicles in an error toast", async () => {
    // The owner equals the customer who scans, 4: still no vehicle is returned, but this time the
    // worker is told why.
    expect(await scanFinding([{ id: 7, ownerId: 4 }])).toBeUndefined();
    expect(toasts.errors).toEqual(['LBL.ZQ.SUCH_VEHICLE_ADDED']);
  });

  it('looks nothing up after a cancelled scan', async () => {
    barcodes.scans.then({ cancelled: true, text: '' });
    expect(await service.scanBarcode(4)).toBeUndefined();
  });

  it('sends a plate photo to the recognition and asks nothing without one', async () => {
    const camera = TestBed.inject(CameraCapture) as FakeCameraCapture;
    // Two shots are queued: the first gives no photo, the second does.
    camera.base64Photos.then(null).then('/9j/plate');
    // The empty list comes back without a request; one sent here would make the expectOne below
    // find two.
    expect(await service.getPicture()).toEqual([]);
    const found = service.getPicture();
    const request = await vi.waitFor(() => http.expectOne('/vehicle/findVehicleByLPR'));
    expect(request.request.body).toBe('/9j/plate');
    request.flush([{ id: 1 }]);
    expect(await found).toEqual([{ id: 1 }]);
  });

  it('reads, adds and updates custom field values', async () => {
    void service.getCustomFieldValues(CustomFieldParentType.VEHICLE, 1);
    // The URL is matched with its query, so names, values and order of the parameters count.
    http.expectOne('/customField/value/all?parentType=vehicle&parentId=1').flush([]);
    void service.addCustomFieldValue({ fieldName: 'Key tag', fieldValue: 'B7' });
    // Being matched is enough for verify(), so the call is left unanswered. Taking it off the list
    // also lets the PUT to the same URL be matched alone.
    expect(http.expectOne('/customField/value').request.method).toBe('POST');
    void service.updateCustomFieldValue({ id: 2, fieldName: 'Key tag', fieldValue: 'B8' });
    expect(http.expectOne('/customField/value').request.method).toBe('PUT');
  });
});

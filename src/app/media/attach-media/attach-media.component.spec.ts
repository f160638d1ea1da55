/*
 * Checks the vehicle photo widget from its inputs to its HTTP traffic, on the real MediaModule
 * with a fake camera, file system and platform. A test renders the widget with start, waits with
 * find for a request, answers it by hand and then reads the signals or the DOM. Order matters: the
 * record POST goes out after the upload has been answered, so a skipped flush leaves the next find
 * waiting in vain.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CameraCapture } from '../../core/platform/capture/camera-capture.service';
import { CaptureError } from '../../core/platform/capture/capture-error';
import { MediaFileSystem } from '../../core/platform/capture/media-file-system.service';
import { FakeCameraCapture } from '../../core/platform/capture/testing/fake-camera-capture';
import { FakeMediaFileSystem } from '../../core/platform/capture/testing/fake-media-file-system';
import { DevicePlatform } from '../../core/platform/device-platform.service';
import { FakeDevicePlatform } from '../../core/platform/testing/fake-device-platform';
import { ToastService } from '../../core/toast/toast.service';
import { MediaModule } from '../media.module';
import { MediaRecord } from '../media.models';
import { provideMediaTesting } from '../testing/media-test-providers';
import { provideRecordingModals } from '../testing/recording-modal-controller';
import { RecordingToastService } from '../testing/recording-toast.service';
import { AttachMediaComponent } from './attach-media.component';

/**
 * Holds just the fields these tests need, hence the cast. The id ends the file location, so image
 * 2 lies at /media/image/vehicle/2.
 */
const rec = (id: number, mediaType: string, fileCreated: number | string) =>
  ({
    id,
    mediaType,
    fileCreated,
    fileLocation: '/media/' + mediaType + '/vehicle/' + id,
  }) as MediaRecord;

describe('AttachMediaComponent', () => {
  let fixture: ComponentFixture<AttachMediaComponent>;
  let picture: AttachMediaComponent;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [MediaModule],
      providers: [...provideMediaTesting(), provideRecordingModals()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Sets the inputs on the instance before the first detectChanges, so the initial rendering sees
  // them. The given inputs are spread last and win over the three defaults.
  function start(inputs: Partial<AttachMediaComponent>): HTMLElement {
    fixture = TestBed.createComponent(AttachMediaComponent);
    picture = fixture.componentInstance;
    Object.assign(picture, { key: 'vehicle', recordTable: 'vehicle', type: 'table', ...inputs });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Polls until exactly one open request matches, because requests go out after promises the test
  // cannot await. A match takes the request off the open list, so the same address can be awaited
  // again later.
  function find(match: (request: HttpRequest<unknown>) => boolean): Promise<TestRequest> {
    return vi.waitFor(() => http.expectOne(match));
  }

  it('shows the newest image, also when newer sound or PDF records exist', async () => {
    const element = start({ keyId: 5 });
    // The two images carry their dates in different forms, January as text and June as a number.
    // The PDF of December and the sound of November are newer but are no images, which leaves id
    // 2.
    (await find((r) => r.url === '/mediaAttachment/table/vehicle')).flush([
      rec(1, 'image', '2026-01-01T00:00:00Z'),
      rec(2, 'image', Date.parse('2026-06-01T00:00:00Z')),
      rec(3, 'pdf', '2026-12-01T00:00:00Z'),
      rec(4, 'audio', Date.parse('2026-11-01T00:00:00Z')),
    ]);
    await vi.waitFor(() =>
      expect(picture.iconVehicle()).toBe('http://127.0.0.1:8080/media/image/vehicle/2'),
    );
    fixture.detectChanges();
    expect(element.querySelector('img')?.getAttribute('alt')).toBe('vehicle-icon');
  });

  it('always shows the default car for a new vehicle and loads nothing', () => {
    const element = start({ keyId: 0, isNew: true, allowUpload: true });
    http.expectNone((r) => r.url.startsWith('/mediaAttachment'));
    expect(element.querySelector('img')?.getAttribute('src')).toBe('./assets/img/car.png');
    expect(element.querySelector('img')?.getAttribute('alt')).toBe('Default image');
    expect(element.querySelector('.take-photo')).not.toBeNull();
  });

  it('does nothing on a tap without allowUpload and shows no take-photo label', async () => {
    const element = start({ keyId: 5 });
    expect(element.querySelector('.take-photo')).toBeNull();
    const platform = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    // With the device flag on, a tap that does nothing is down to allowUpload being false, not to
    // a missing device.
    platform.device = true;
    element.click();
    expect((TestBed.inject(CameraCapture) as FakeCameraCapture).calls).toEqual([]);
  });

  describe('on a device', () => {
    beforeEach(() => {
      const platform = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
      platform.device = true;
      platform.platformName = 'android';
    });

    it('takes, uploads and registers a photo of the vehicle', async () => {
      (TestBed.inject(CameraCapture) as FakeCameraCapture).photos.then('/p/1.jpg');
      (TestBed.inject(MediaFileSystem) as FakeMediaFileSystem).files.set(
        '/p/1.jpg',
        'data:image/jpeg;base64,SlBH',
      );
      const element = start({ keyId: 5, allowUpload: true });
      (await find((r) => r.url === '/mediaAttachment/table/vehicle')).flush([]);
      element.click();
      const upload = await find((r) => r.url === '/mediaAttachment/uploadMedia/vehicle');
      // The data URL is split up: image/jpeg becomes format=jpg, and the body is the base64 part
      // after the comma.
      expect(upload.request.params.toString()).toBe('keyId=5&format=jpg');
      expect(upload.request.body).toBe('SlBH');
      // The reply is a JSON string, so the quotes belong to the body. The stored name v5.jpg ends
      // up in the fileLocation and thumbnail registered below.
      upload.flush('"v5.jpg"');
      const post = await find((r) => r.method === 'POST' && r.url === '/mediaAttachment/');
      const body = post.request.body as MediaRecord;
      expect(body).toMatchObject({
        recordTable: 'vehicle',
        recordId: 5,
        mediaType: 'image',
        fileFormat: 'jpg',
        fileLocation: '/media/image/vehicle/v5.jpg',
        thumbnail: '/media/image/vehicle/v5.jpg',
        status: 'active',
        sequenceNum: 1,
      });
      expect(typeof body.fileCreated).toBe('number');
      expect('fileSize' in body).toBe(false);
      post.flush({});
      // Posting the record makes the list load again; the picture changes by this reply, not by
      // the photo just taken.
      (await find((r) => r.url === '/mediaAttachment/table/vehicle')).flush([
        rec(8, 'image', Date.now()),
      ]);
      await vi.waitFor(() =>
        expect(picture.iconVehicle()).toBe('http://127.0.0.1:8080/media/image/vehicle/8'),
      );
      expect(picture.isLoading()).toBe(false);
    });

    it('ignores taps while a photo is taken and ends a cancelled one quietly', async () => {
      const camera = TestBed.inject(CameraCapture) as FakeCameraCapture;
      // Replaced by the Promise executor, which runs at once while the mock is set up, so cancel
      // is ready before the first tap.
      let cancel: (reason: unknown) => void = () => undefined;
      const taking = vi
        .spyOn(camera, 'takePhoto')
        .mockReturnValue(new Promise((_, reject) => (cancel = reject)));
      const element = start({ keyId: 5, allowUpload: true });
      element.click();
      // capturePhoto sets isLoading before its first await, so it holds as soon as click returns
      // and the second tap ends at the guard.
      expect(picture.isLoading()).toBe(true);
      element.click();
      await fixture.whenStable();
      expect(element.querySelector('.vehicle-spinner')).not.toBeNull();
      cancel(new CaptureError('cancelled', 'User cancelled photos app'));
      await vi.waitFor(() => expect(picture.isLoading()).toBe(false));
      await vi.waitFor(() => expect(element.querySelector('.vehicle-spinner')).toBeNull());
      expect(taking).toHaveBeenCalledTimes(1);
      http.expectNone((r) => r.url.startsWith('/mediaAttachment/upload'));
      expect((TestBed.inject(ToastService) as unknown as RecordingToastService).errors).toEqual([]);
    });
  });
});

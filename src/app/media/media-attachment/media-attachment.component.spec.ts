/*
 * Tests the media manager with HTTP answered by hand and with fakes for the camera, recorder, file
 * system and transcoder. The first suite opens it as a dialog would, by assigning its inputs, and
 * follows files from the choice or capture through upload and record to the reloaded list. It also
 * covers the progress bar, manual steps and the stored choice about the video warning. The second
 * suite opens it through a route and checks when the navigation state is used. Requests appear
 * only after asynchronous steps, so tests wait for them before answering.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';

import { ApiError } from '../../core/http/api-error';
import { ModalController } from '../../core/overlays/modal-controller.service';
import { CaptureError } from '../../core/platform/capture/capture-error';
import { CameraCapture } from '../../core/platform/capture/camera-capture.service';
import { MediaCapture } from '../../core/platform/capture/media-capture.service';
import { MediaFileSystem } from '../../core/platform/capture/media-file-system.service';
import { FakeCameraCapture } from '../../core/platform/capture/testing/fake-camera-capture';
import { FakeMediaCapture, clip } from '../../core/platform/capture/testing/fake-media-capture';
import { FakeMediaFileSystem } from '../../core/platform/capture/testing/fake-media-file-system';
import { VideoTranscoder } from '../../core/platform/capture/video-transcoder.service';
import { FakeVideoTranscoder } from '../../core/platform/capture/testing/fake-video-transcoder';
import { DevicePlatform } from '../../core/platform/device-platform.service';
import { FakeDevicePlatform } from '../../core/platform/testing/fake-device-platform';
import { SessionInfo } from '../../core/session/session-info.service';
import { ToastService } from '../../core/toast/toast.service';
import { PageRoute } from '../../core/navigation/page-route';
import { MediaModule } from '../media.module';
import { MediaRecord } from '../media.models';
import { MediaService } from '../media.service';
import { provideMediaTesting } from '../testing/media-test-providers';
import { provideRecordingNavigation, setNavigationState } from '../testing/navigation-testing';
import {
  RecordingModalController,
  provideRecordingModals,
} from '../testing/recording-modal-controller';
import { RecordingToastService } from '../testing/recording-toast.service';
import { MediaAttachmentComponent } from './media-attachment.component';

/**
 * Plain ASCII, so its string length equals the file size in bytes and can be compared with the
 * posted fileSize.
 */
const PDF_BYTES = '%PDF-1.4 test';

/**
 * The given fields are spread last and therefore win over the defaults. There is no id or
 * sequenceNum by default, so a test that depends on one has to pass it.
 */
function record(fields: Partial<MediaRecord>): MediaRecord {
  return {
    recordTable: 'request',
    recordId: 7,
    mediaType: 'image',
    fileFormat: 'jpg',
    fileLocation: '/media/image/request/a.jpg',
    fileCreated: '2026-12-01T10:00:00.000Z',
    status: 'active',
    ...fields,
  };
}

describe('MediaAttachmentComponent', () => {
  let fixture: ComponentFixture<MediaAttachmentComponent>;
  let component: MediaAttachmentComponent;
  let http: HttpTestingController;
  let toasts: RecordingToastService;
  let modals: RecordingModalController;
  let platform: FakeDevicePlatform;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [MediaModule],
      providers: [...provideMediaTesting(), provideRecordingModals()],
    });
    http = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(ToastService) as unknown as RecordingToastService;
    modals = TestBed.inject(ModalController) as unknown as RecordingModalController;
    platform = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    // Silences console.error for the tests that provoke failures; no test asserts on this spy.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Some tests switch to fake timers. Restoring them here, even after a failed test, keeps the
  // next test from waiting on a clock that does not move.
  afterEach(() => vi.useRealTimers());

  // The inputs are assigned before the first detectChanges(), because that call runs ngOnInit. The
  // second one renders what arrived while waiting. A test may call this twice: fixture and
  // component then refer to the newer dialog.
  async function open(props: Partial<MediaAttachmentComponent> = {}): Promise<void> {
    fixture = TestBed.createComponent(MediaAttachmentComponent);
    component = fixture.componentInstance;
    Object.assign(component, {
      recordTable: 'request',
      mediaRecordId: 7,
      key: 'concern',
      keyId: 7,
      fullMode: true,
      media: [],
      ...props,
    });
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // expectOne() throws while the request has not been sent, and waitFor() retries until it has. A
  // found request is taken out of the controller, so a later search does not meet it again.
  function find(match: (request: HttpRequest<unknown>) => boolean): Promise<TestRequest> {
    return vi.waitFor(() => http.expectOne(match));
  }

  function text(): string {
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  function choosePdf(file: File): void {
    const input = fixture.nativeElement.querySelector('input#addPDF') as HTMLInputElement;
    // The files property accepts only a real FileList, so it is redefined on this one element. It
    // is configurable so that a test could choose a second file on the same input.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
  }

  it('has a real PDF file chooser', async () => {
    await open();
    const input = fixture.nativeElement.querySelector('input#addPDF') as HTMLInputElement;
    expect(input.type).toBe('file');
    expect(input.accept).toBe('application/pdf');
    expect(input.name).toBe('file');
    // The spy sits on the file input while the press goes to the visible button, which shows that
    // the button forwards the click.
    const click = vi.spyOn(input, 'click');
    (fixture.nativeElement.querySelector('.add-pdf') as HTMLElement).click();
    expect(click).toHaveBeenCalled();
  });

  it('uploads a chosen PDF, posts its record and shows the reloaded list, staying open', async () => {
    // The existing record has sequence number 2, which is why the record posted below must carry
    // 3.
    await open({ media: [record({ id: 1, sequenceNum: 2 })] });
    choosePdf(new File([PDF_BYTES], 'manual.pdf', { type: 'application/pdf' }));

    const upload = await find((r) => r.url === '/mediaAttachment/uploadMedia/request');
    // The comparison is on the whole query string, so an additional parameter or a changed order
    // fails too.
    expect(upload.request.params.toString()).toBe('keyId=7&format=pdf');
    // The body is bare base64 without the data URL prefix; otherwise atob() would not return the
    // original text.
    expect(atob(upload.request.body as string)).toBe(PDF_BYTES);
    // The server answers with a JSON string. Its quotes must not end up in the fileLocation
    // expected below.
    upload.flush('"stored.pdf"');

    const post = await find((r) => r.method === 'POST' && r.url === '/mediaAttachment/');
    expect(post.request.body).toMatchObject({
      recordTable: 'request',
      recordId: 7,
      mediaType: 'pdf',
      fileFormat: 'pdf',
      fileLocation: '/media/pdf/request/stored.pdf',
      status: 'active',
      fileSize: PDF_BYTES.length,
      sequenceNum: 3,
    });
    // toMatchObject() ignores additional fields, so the absence of a thumbnail needs its own
    // check.
    expect((post.request.body as MediaRecord).thumbnail).toBeUndefined();
    expect(typeof (post.request.body as MediaRecord).fileCreated).toBe('string');
    post.flush({});

    // Nothing in the test asks for this reload: it follows from the update event after the post.
    const reload = await find((r) => r.url === '/mediaAttachment/table/request');
    expect(reload.request.params.toString()).toBe('keyId=7&key=concern');
    reload.flush([
      record({ id: 1 }),
      record({ id: 2, mediaType: 'pdf', descTitle: 'Brake manual' }),
    ]);
    // The answer reaches the component asynchronously, so change detection is repeated with each
    // attempt until the new title is rendered.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(text()).toContain('Brake manual');
    });
    // The reloaded list replaces the old one. Two rows, not three, show that the uploaded record
    // is not listed twice.
    expect(fixture.nativeElement.querySelectorAll('kiv-media-attachment-row')).toHaveLength(2);
    expect(toasts.successes).toEqual(['LBL.ZQ.MEDIA_ATTACHMENT.UPLOADED']);
    // A PDF leaves the dialog open, unlike a photo or a video, after which captureMedia() closes
    // it.
    expect(modals.dismissed).toBe(0);
    expect(component.loading()).toBe(false);
  });

  // The two sizes sit on either side of the limit: 8392802 bytes is the largest file that passes,
  // and one byte more is refused.
  it.each([
    { size: 8392802, sent: true },
    { size: 8392803, sent: false },
  ])('a picked file of $size bytes is sent: $sent', async ({ size, sent }) => {
    await open();
    // sendMedia() is replaced, so only the size check in sendBlobMedia() decides the outcome and
    // no request has to be answered.
    const send = vi.spyOn(component, 'sendMedia').mockResolvedValue();
    await component.sendBlobMedia(
      new File([new Uint8Array(size)], 'big.pdf', { type: 'application/pdf' }),
    );
    expect(send).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(toasts.errors).toEqual(sent ? [] : ['LBL.ZQ.MEDIA.OVERSIZE_FILE']);
    expect(component.loading()).toBe(false);
  });

  it('refuses a PDF for a manual step and offers no sound button there', async () => {
    await open({
      procedureConfig: { vehicleId: 3, step: { id: 5, procedureId: 2, procedureMediaDTOS: [] } },
    });
    expect(fixture.nativeElement.querySelector('.add-audio')).toBeNull();
    expect(fixture.nativeElement.querySelector('.add-photo')).not.toBeNull();
    // The PDF input still exists for a step, so the refusal has to come from the upload check.
    // That check runs after the file has been read, hence the wait.
    choosePdf(new File([PDF_BYTES], 'manual.pdf', { type: 'application/pdf' }));
    await vi.waitFor(() => expect(toasts.errors).toEqual(['LBL.ZQ.MEDIA_NOT_SUPPORTED']));
    http.expectNone((r) => r.url.startsWith('/procedure'));
  });

  it('adds a step picture to the list through the step media path', async () => {
    await open({
      procedureConfig: { vehicleId: 3, step: { id: 5, procedureId: 2, procedureMediaDTOS: [] } },
    });
    // The promise is kept rather than awaited here, because it settles only after both requests
    // below have been answered.
    const sent = component.sendMedia('data:image/png;base64,UE5H');
    // The step answers in its own shape: type IMAGE has to come out as mediaType image, and the
    // thumbnail path comes from a second request that uses the new id 9.
    (await find((r) => r.url === '/procedure/2/step/5/media')).flush({
      id: 9,
      type: 'IMAGE',
      videoPath: '/p/9.png',
    });
    (await find((r) => r.url === '/procedure/2/step/5/media/9/thumbnail')).flush('/p/9-t.png');
    await sent;
    expect(component.media.map((m) => [m.id, m.mediaType, m.thumbnail])).toEqual([
      [9, 'image', '/p/9-t.png'],
    ]);
  });

  it('shows the empty label only while not busy', async () => {
    await open();
    expect(fixture.nativeElement.querySelector('.media-empty')).not.toBeNull();
    // The busy state is set by hand, so the test needs no pending request to hold it.
    component.loading.set(true);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.media-empty')).toBeNull();
    expect(fixture.nativeElement.querySelector('.busy-cover ion-spinner')).not.toBeNull();
  });

  it('keeps only the message records of a chat list when it reloads', async () => {
    await open({ recordTable: 'chat', type: 'chat', key: null, keyId: 40, mediaRecordId: 12 });
    const reload = component.getMedia();
    const request = await find((r) => r.url === '/mediaAttachment/table/chat');
    // The null key is left out of the query instead of being sent as text.
    expect(request.request.params.toString()).toBe('keyId=40');
    // The server returns the media of the whole chat, key id 40. Only records whose recordId
    // equals the mediaRecordId 12 may stay, so id 2 with recordId 13 drops out.
    request.flush([
      record({ id: 1, recordId: 12 }),
      record({ id: 2, recordId: 13 }),
      record({ id: 3, recordId: 12 }),
    ]);
    await reload;
    expect(component.media.map((m) => m.id)).toEqual([1, 3]);
  });

  it('says that the list did not load, in its own words, and keeps the list', async () => {
    await open({ media: [record({ id: 1 })] });
    const reload = component.getMedia();
    (await find((r) => r.url === '/mediaAttachment/table/request')).flush(
      { code: 'X', status: 'ERROR', type: 'ERR', message: 'down' },
      { status: 400, statusText: 'Bad Request' },
    );
    await reload;
    // The text is the component's own and not the server's "down", and the empty apiErrors
    // confirms that errorPopupApi was not used.
    expect(toasts.errors).toEqual(['LBL.ZQ.MEDIA_ATTACHMENT.LIST_NOT_LOADED']);
    expect(toasts.apiErrors).toEqual([]);
    expect(component.media.map((m) => m.id)).toEqual([1]);
    expect(component.loading()).toBe(false);
  });

  it('shows a stored upload as stored and lists its record when the reload after it fails', async () => {
    await open({ media: [record({ id: 1, sequenceNum: 1 })] });
    choosePdf(new File([PDF_BYTES], 'manual.pdf', { type: 'application/pdf' }));
    (await find((r) => r.url === '/mediaAttachment/uploadMedia/request')).flush('"stored.pdf"');
    (await find((r) => r.method === 'POST' && r.url === '/mediaAttachment/')).flush(
      record({ id: 2, mediaType: 'pdf', fileLocation: '/media/pdf/request/stored.pdf' }),
    );
    // A failed reload does not raise the load counter, so postRecord() has to add the saved record
    // itself.
    (await find((r) => r.url === '/mediaAttachment/table/request')).flush(null, {
      status: 500,
      statusText: 'Server Error',
    });

    await vi.waitFor(() => expect(toasts.successes).toEqual(['LBL.ZQ.MEDIA_ATTACHMENT.UPLOADED']));
    await vi.waitFor(() => expect(component.loading()).toBe(false));
    expect(toasts.errors).toEqual(['LBL.ZQ.MEDIA_ATTACHMENT.LIST_NOT_LOADED']);
    expect(toasts.apiErrors).toEqual([]);
    // The second entry comes from the answer to the POST, which is why that answer carries an id
    // and a location here.
    expect(component.media.map((m) => [m.id, m.fileLocation])).toEqual([
      [1, '/media/image/request/a.jpg'],
      [2, '/media/pdf/request/stored.pdf'],
    ]);
  });

  describe('video progress', () => {
    it('shows 10 after "init" and then 20 ... 80, 86, 92 one step a second, and stays at 92', async () => {
      await open();
      // Fake timers start only after open(), so opening runs on the real clock, while the interval
      // started by "uploading" is already a fake one.
      vi.useFakeTimers();
      const media = TestBed.inject(MediaService);
      // The flag has to be set before the first status arrives, because the handler drops statuses
      // while it is false.
      component.isVideo = true;
      component.getProgressValue();
      media.statusUploading.next('init');
      expect(component.loadingValue()).toBe(10);
      media.statusUploading.next('uploading');
      const bar: number[] = [];
      for (let tick = 0; tick < 10; tick++) {
        vi.advanceTimersByTime(1000);
        bar.push(component.loadingValue());
      }
      // Starting from 10, each tick adds 10 up to 80, then 6 twice. At 92 the bar waits, since the
      // real end of the upload is not known to it.
      expect(bar).toEqual([20, 30, 40, 50, 60, 70, 80, 86, 92, 92]);
      fixture.detectChanges();
      expect(text()).toContain('LBL.ZQ.MEDIA_ATTACHMENT.UPLOAD_VIDEO');
      // Destroying the component must clear the interval. The timer count of 0 proves it, where an
      // unchanged bar would not.
      fixture.destroy();
      vi.advanceTimersByTime(5000);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('runs the bar with the transcoding and shows the transcoding text from the first report above 0', async () => {
      await open();
      const media = TestBed.inject(MediaService);
      component.isVideo = true;
      component.getProgressValue();
      media.statusUploading.next('init');
      // This status sets the transcoding value to 0, which still counts as not started for the
      // text, so the plain upload text remains.
      media.statusUploading.next('transcoding');
      fixture.detectChanges();
      expect(text()).toContain('LBL.ZQ.MEDIA_ATTACHMENT.UPLOAD_VIDEO');
      expect(text()).not.toContain('Transcoding video');
      // A report of 30 percent moves the bar from 10 to 20 and switches the text.
      media.progressTranscode.next(30);
      fixture.detectChanges();
      expect(component.loadingValue()).toBe(20);
      expect(text()).toContain('Transcoding video');
      expect(text()).toContain('Please upload video in 480p.');
      // From here the component no longer listens to transcoding, so the late report of 90 changes
      // nothing. The bar stays at 20 because the first tick is still a second away.
      media.statusUploading.next('uploading');
      media.progressTranscode.next(90);
      expect(component.transcodeVideo()).toBeNull();
      expect(component.loadingValue()).toBe(20);
      // Stops the interval that "uploading" started; it runs on the real clock in this test.
      component.finished();
    });

    it('ignores status values while no video is captured', async () => {
      await open();
      const media = TestBed.inject(MediaService);
      component.isVideo = false;
      component.getProgressValue();
      media.statusUploading.next('init');
      expect(component.loadingValue()).toBe(0);
    });
  });

  describe('capture on a device', () => {
    // Runs after the outer beforeEach, which has already fetched the fake platform, and turns it
    // into an iOS device so that capture reaches the fakes.
    beforeEach(() => {
      platform.device = true;
      platform.platformName = 'ios';
    });

    it('sends a video with its thumbnail and posts the record once both uploads answered, then closes', async () => {
      const capture = TestBed.inject(MediaCapture) as FakeMediaCapture;
      const files = TestBed.inject(MediaFileSystem) as FakeMediaFileSystem;
      const transcoder = TestBed.inject(VideoTranscoder) as FakeVideoTranscoder;
      capture.videos.then([clip()]);
      // The recorder and the transcoder hand over paths, so the fake file system needs content for
      // both the clip and its thumbnail.
      files.files
        .set(clip().fullPath, 'data:video/quicktime;base64,VklE')
        .set('/t.jpg', 'data:image/jpeg;base64,VEhV');
      transcoder.durations.then(4);
      transcoder.thumbnails.then('/t.jpg');
      await open();
      const refresh = vi.fn();
      component.refresh = refresh;
      // Without this, getVideo() would only show the warning and start no capture.
      component.isModalHidden.set(true);

      component.getVideo();
      // Both uploads have to be open at the same moment, since neither has been answered yet. This
      // shows that they run side by side and not one after the other.
      const uploads = await vi.waitFor(() => {
        const found = http.match((r) => r.url === '/mediaAttachment/uploadMedia/request');
        expect(found).toHaveLength(2);
        return found;
      });
      // sendVideo() starts the thumbnail first, and the controller keeps the order in which
      // requests were sent.
      const [thumbnail, video] = uploads;
      expect(thumbnail.request.params.toString()).toBe('isThumbnail=true&keyId=7&format=jpg');
      expect(video.request.params.toString()).toBe('keyId=7&format=mov');
      // The clip is answered alone first. Even then no record may be posted, because it would lack
      // the thumbnail's location.
      video.flush('"v1.mov"');
      await Promise.resolve();
      http.expectNone((r) => r.url === '/mediaAttachment/');
      thumbnail.flush('"t1.jpg"');
      const post = await find((r) => r.method === 'POST' && r.url === '/mediaAttachment/');
      expect(post.request.body).toMatchObject({
        mediaType: 'video',
        fileLocation: '/media/video/request/v1.mov',
        thumbnail: '/media/video/request/t1.jpg',
        sequenceNum: 1,
      });
      // sendVideo() passes no size on, so the field must be absent and not merely undefined.
      expect('fileSize' in (post.request.body as object)).toBe(false);
      post.flush({});
      // The dismissal comes before the callback, in the order in which captureMedia() awaits them.
      await vi.waitFor(() => expect(modals.dismissed).toBe(1));
      await vi.waitFor(() => expect(refresh).toHaveBeenCalled());
    });

    it('closes without a message when the recording is cancelled', async () => {
      // The fake rejects with this error instead of returning a clip. A cancelled capture still
      // closes the dialog but counts as no failure.
      (TestBed.inject(MediaCapture) as FakeMediaCapture).videos.then(
        new CaptureError('cancelled', 'Canceled.'),
      );
      await open();
      await component.captureMedia('video');
      expect(modals.dismissed).toBe(1);
      expect(toasts.errors).toEqual([]);
      expect(toasts.apiErrors).toEqual([]);
      expect(component.loading()).toBe(false);
    });

    it('says after 1000 ms that the feature is not available when no app can record', async () => {
      (TestBed.inject(CameraCapture) as FakeCameraCapture).photos.then(
        new CaptureError('unavailable', 'No Activity found to handle Intent'),
      );
      await open();
      // The clock is replaced before the capture, so the delay set in catchMediaError() is a fake
      // timer and the message can be shown to be absent first.
      vi.useFakeTimers();
      await component.captureMedia('image');
      expect(toasts.errors).toEqual([]);
      vi.advanceTimersByTime(1000);
      expect(toasts.errors).toEqual(['LBL.ZQ.FEATURE_NOT_AVAILABLE']);
    });

    it('passes other capture errors to errorPopupApi', async () => {
      // An ApiError is not a capture failure, so the same object has to arrive unchanged at the
      // toast service.
      const failure = new ApiError('X', 'ERROR', 'ERR', 'failed');
      (TestBed.inject(CameraCapture) as FakeCameraCapture).photos.fail(failure);
      await open();
      await component.captureMedia('image');
      expect(toasts.apiErrors).toEqual([failure]);
    });

    it('sends a sound recording and stays open', async () => {
      const capture = TestBed.inject(MediaCapture) as FakeMediaCapture;
      const files = TestBed.inject(MediaFileSystem) as FakeMediaFileSystem;
      capture.recordings.then([clip({ fullPath: '/rec/s.wav' })]);
      files.files.set('/rec/s.wav', 'data:audio/x-wav;base64,UklGRg==');
      await open();
      // Awaited only at the end, since recording, upload and post all run inside this one call.
      const recorded = component.getAudio();
      const upload = await find((r) => r.url === '/mediaAttachment/uploadMedia/request');
      // The recording's type is audio/x-wav, but the format sent is the plain wav.
      expect(upload.request.params.get('format')).toBe('wav');
      upload.flush('"s1.wav"');
      const post = await find((r) => r.method === 'POST' && r.url === '/mediaAttachment/');
      expect(post.request.body).toMatchObject({
        mediaType: 'audio',
        fileLocation: '/media/audio/request/s1.wav',
      });
      // A recording passes through sendBlobMedia(), which measures it, so this record has a size
      // while a video's record has none.
      expect((post.request.body as MediaRecord).fileSize).toBeGreaterThan(0);
      post.flush({});
      await recorded;
      expect(modals.dismissed).toBe(0);
      expect(component.isAudio()).toBe(false);
    });
  });

  // The platform is left as the fake provides it, not set to a device, so there is no photo to
  // send; the dialog closes all the same.
  it('closes after a photo press in a plain browser, sending nothing', async () => {
    await open();
    await component.captureMedia('image');
    expect(modals.dismissed).toBe(1);
    http.expectNone((r) => r.url.startsWith('/mediaAttachment/upload'));
    expect(toasts.errors).toEqual([]);
  });

  it('warns before a video until "do not show" was ticked, in this and later dialogs', async () => {
    await open();
    component.getVideo();
    fixture.detectChanges();
    expect(component.showModal()).toBe(true);
    expect(fixture.nativeElement.querySelector('.upload-warning')).not.toBeNull();
    await component.changeModalValue(true);
    expect(await TestBed.inject(SessionInfo).getModalVideoUploadValue()).toBe(true);

    // Opens a second dialog in the same injector. Its ngOnInit reads the stored choice
    // asynchronously, so the test waits for the flag before pressing again.
    await open();
    await vi.waitFor(() => expect(component.isModalHidden()).toBe(true));
    const capture = vi.spyOn(component, 'captureMedia').mockResolvedValue();
    component.getVideo();
    expect(capture).toHaveBeenCalledWith('video');
    expect(component.showModal()).toBe(false);
  });

  // Unticking must be stored as well: the second dialog reads false and warns again.
  it('stores the box as it is left: ticked and unticked again keeps warning', async () => {
    await open();
    component.getVideo();
    await component.changeModalValue(true);
    await component.changeModalValue(false);
    expect(await TestBed.inject(SessionInfo).getModalVideoUploadValue()).toBe(false);

    await open();
    await vi.waitFor(() => expect(component.isModalHidden()).toBe(false));
    component.getVideo();
    expect(component.showModal()).toBe(true);
  });

  it('removes a deleted step medium from the list and from the step', async () => {
    const step = {
      id: 5,
      procedureId: 2,
      procedureMediaDTOS: [
        { id: 9, type: 'IMAGE' },
        { id: 10, type: 'VIDEO' },
      ],
    };
    await open({ procedureConfig: { step }, media: [record({ id: 9 }), record({ id: 10 })] });
    // Id 9 has to leave two lists. The component replaces the array on the shared step object, so
    // the test sees the change through its own variable.
    component.deleteMediaFromList(9);
    expect(component.media.map((m) => m.id)).toEqual([10]);
    expect(step.procedureMediaDTOS.map((m) => m.id)).toEqual([10]);
  });

  it('for a step, calls refresh and closes on an update, and ends its subscriptions when destroyed', async () => {
    const refresh = vi.fn().mockResolvedValue(undefined);
    await open({
      procedureConfig: { step: { id: 5, procedureId: 2, procedureMediaDTOS: [] } },
      refresh,
    });
    // The event carries no key id, and the component reacts all the same, since its handler does
    // not look at the value.
    TestBed.inject(MediaService).emitUpdateMedia(undefined);
    await vi.waitFor(() => expect(modals.dismissed).toBe(1));
    expect(refresh).toHaveBeenCalledTimes(1);
    // After destruction a second event must not reach the callback, so the count stays at one.
    fixture.destroy();
    TestBed.inject(MediaService).emitUpdateMedia(undefined);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('MediaAttachmentComponent opened by its route', () => {
  // Builds just enough of a route for the component to search: a root without configuration, the
  // given path and the empty child.
  function openAt(path: string): MediaAttachmentComponent {
    TestBed.configureTestingModule({
      imports: [MediaModule],
      providers: [
        ...provideMediaTesting(),
        provideRecordingModals(),
        ...provideRecordingNavigation(),
        // The screen sits in the empty-path child of its lazily loaded route.
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              pathFromRoot: [
                { routeConfig: null },
                { routeConfig: { path } },
                { routeConfig: { path: '' } },
              ],
            },
          },
        },
      ],
    });
    // Has to be in place before the component is created, because ngOnInit reads the state.
    setNavigationState({
      recordTable: 'request',
      mediaRecordId: 4,
      key: 'concern',
      keyId: 4,
      fullMode: true,
    });
    const fixture = TestBed.createComponent(MediaAttachmentComponent);
    // Runs ngOnInit, which takes the state over before its first await, so the fields can be
    // checked without waiting.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('takes the parent record from the navigation state', () => {
    const manager = openAt(PageRoute.MediaAttachment);
    expect(manager).toMatchObject({
      recordTable: 'request',
      mediaRecordId: 4,
      key: 'concern',
      keyId: 4,
      fullMode: true,
    });
  });

  // The same state is present, but no route on the path is the manager's own. The fields keep
  // their defaults, so state meant for the screen beneath does not leak into the dialog.
  it('ignores the navigation state when opened as a dialog over another screen', () => {
    const manager = openAt(PageRoute.Repair);
    expect(manager).toMatchObject({ recordTable: '', mediaRecordId: null, fullMode: false });
  });
});

/*
 * Checks MediaService against fake device plug-ins and Angular's HTTP testing controller, so
 * neither a device nor a server is needed. The capture tests script what the plug-ins answer, run
 * one capture and compare the returned data URLs, the plug-in calls and the published statuses.
 * The record and step tests start a service call without awaiting it, catch the pending request,
 * check its address, query and body, flush a reply and only then await the result. That order
 * matters, because the service's promise cannot settle before the flush. Setup and the two
 * recording arrays are renewed before each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AndroidPermissions } from '../core/platform/capture/android-permissions.service';
import { CameraCapture } from '../core/platform/capture/camera-capture.service';
import { CaptureError, isCaptureFailure } from '../core/platform/capture/capture-error';
import { MediaCapture } from '../core/platform/capture/media-capture.service';
import { MediaFileSystem } from '../core/platform/capture/media-file-system.service';
import { VideoTranscoder } from '../core/platform/capture/video-transcoder.service';
import { FakeAndroidPermissions } from '../core/platform/capture/testing/fake-android-permissions';
import { FakeCameraCapture } from '../core/platform/capture/testing/fake-camera-capture';
import { FakeMediaCapture, clip } from '../core/platform/capture/testing/fake-media-capture';
import { FakeMediaFileSystem } from '../core/platform/capture/testing/fake-media-file-system';
import { FakeVideoTranscoder } from '../core/platform/capture/testing/fake-video-transcoder';
import { DevicePlatform } from '../core/platform/device-platform.service';
import { FakeDevicePlatform } from '../core/platform/testing/fake-device-platform';
import { ToastService } from '../core/toast/toast.service';
import { FALLBACK_THUMBNAIL, MediaService } from './media.service';
import { CaptureStatus, MediaRecord, ProcedureMediaConfig } from './media.models';
import { provideMediaTesting } from './testing/media-test-providers';
import { RecordingToastService } from './testing/recording-toast.service';

/**
 * The four data URLs differ so that a result shows which file was read: the recorded or transcoded
 * clip, a small clip, a made thumbnail or the fallback picture.
 */
const VIDEO = 'data:video/mp4;base64,VIDEO';
const SMALL = 'data:video/mp4;base64,SMALL';
const THUMB = 'data:image/jpeg;base64,THUMB';
const LOGO = 'data:image/png;base64,LOGO';

describe('MediaService', () => {
  let service: MediaService;
  let http: HttpTestingController;
  let platform: FakeDevicePlatform;
  let camera: FakeCameraCapture;
  let capture: FakeMediaCapture;
  let transcoder: FakeVideoTranscoder;
  let files: FakeMediaFileSystem;
  let permissions: FakeAndroidPermissions;
  let statuses: CaptureStatus[];
  let progress: number[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: provideMediaTesting(),
    });
    service = TestBed.inject(MediaService);
    http = TestBed.inject(HttpTestingController);
    platform = TestBed.inject(DevicePlatform) as FakeDevicePlatform;
    camera = TestBed.inject(CameraCapture) as FakeCameraCapture;
    capture = TestBed.inject(MediaCapture) as FakeMediaCapture;
    transcoder = TestBed.inject(VideoTranscoder) as FakeVideoTranscoder;
    files = TestBed.inject(MediaFileSystem) as FakeMediaFileSystem;
    permissions = TestBed.inject(AndroidPermissions) as FakeAndroidPermissions;
    // The fallback picture is in place for each test, so LOGO in a result means that no thumbnail
    // could be made from the clip.
    files.appFiles.set(FALLBACK_THUMBNAIL, LOGO);
    statuses = [];
    progress = [];
    // Both listeners are attached before a test acts, so the arrays hold the full sequence of
    // statuses and percentages in the order they were published.
    service.subscribeStatus((status) => statuses.push(status));
    service.subscribeProgress((percent) => progress.push(percent));
    // Keeps expected failures out of the test output, and lets a test assert that an error was
    // logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unanswered by expectOne or match, so an extra request is
  // noticed even where no test line looks for it.
  afterEach(() => http.verify());

  // Turns the fake platform into a phone. The version feeds the Android permission checks, and its
  // default of 14 is a version on which the video permissions are asked for.
  function onDevice(name: 'android' | 'ios', osVersion = 14): void {
    platform.device = true;
    platform.platformName = name;
    permissions.version = osVersion;
  }

  describe('capture', () => {
    // onDevice is not called here, so the platform still counts as a browser. The empty call lists
    // show that the service returns before it reaches a plug-in, also for a kind it does not know.
    it.each(['video', 'audio', 'image', 'other'])(
      'gives an empty list for "%s" in a plain browser',
      async (kind) => {
        expect(await service.getMedia(kind)).toEqual([]);
        expect(capture.videoCalls).toEqual([]);
        expect(capture.audioCalls).toEqual([]);
        expect(camera.calls).toEqual([]);
        expect(statuses).toEqual([]);
      },
    );

    it('records a 7 s clip on iOS with its thumbnail at half the duration, without transcoding', async () => {
      onDevice('ios');
      // At 9e7 bytes this clip is far larger than the one transcoded in the Android test below, so
      // the empty transcodeCalls shows that size does not lead to transcoding on iOS.
      capture.videos.then([
        clip({ fullPath: '/var/clip.mov', type: 'video/quicktime', size: 9e7 }),
      ]);
      files.files.set('/var/clip.mov', VIDEO).set('/tmp/thumbnail.jpg', THUMB);
      transcoder.durations.then(10.4);
      transcoder.thumbnails.then('/tmp/thumbnail.jpg');

      expect(await service.getMedia('video')).toEqual([VIDEO, THUMB]);
      expect(capture.videoCalls).toEqual([{ duration: 7 }]);
      expect(statuses).toEqual(['init', 'uploading']);
      expect(transcoder.transcodeCalls).toEqual([]);
      expect(transcoder.thumbnailCalls).toEqual([
        {
          source: '/var/clip.mov',
          outputFileName: 'thumbnail',
          atTime: 5,
          width: 360,
          height: 360,
          quality: 92,
        },
      ]);
      expect(permissions.asked).toEqual([]);
    });

    it('says "transcoding" on Android also when a small clip goes as it is', async () => {
      onDevice('android', 13);
      // The size limit lies between this value and the next test's 6606029: this clip is sent as
      // recorded, and one byte more brings in the transcoder.
      capture.videos.then([clip({ size: 6606028 })]);
      files.files.set(clip().fullPath, SMALL).set('/t.jpg', THUMB);
      transcoder.durations.then(11);
      transcoder.thumbnails.then('/t.jpg');

      expect(await service.captureVideo()).toEqual([SMALL, THUMB]);
      expect(capture.videoCalls).toEqual([{ duration: 7, limit: 1, quality: 0 }]);
      // The status is published before the decision about transcoding shows any effect, so a
      // listener cannot conclude from it that the clip is being converted.
      expect(statuses).toEqual(['init', 'transcoding', 'uploading']);
      expect(transcoder.transcodeCalls).toEqual([]);
      // Half of 11 s is 5.5 and becomes 6, so the time is rounded to the nearest second and not
      // cut off.
      expect(transcoder.thumbnailCalls[0].atTime).toBe(6);
    });

    it('transcodes a large Android clip to 480 lines and publishes its progress in per cent', async () => {
      onDevice('android', 13);
      capture.videos.then([clip({ size: 6606029 })]);
      // The transcoder reports fractions from 0 to 1. The service publishes them as per cent with
      // one decimal: 0.1234 becomes 12.34 and then 12.3.
      transcoder.progress = [0.1234, 0.5, 1];
      transcoder.outputs.then('/out/KIV_tmp_video.mp4');
      files.files.set('/out/KIV_tmp_video.mp4', VIDEO).set('/t.jpg', THUMB);
      transcoder.durations.then(4);
      transcoder.thumbnails.then('/t.jpg');

      expect(await service.captureVideo()).toEqual([VIDEO, THUMB]);
      expect(transcoder.transcodeCalls).toEqual([
        {
          source: clip().fullPath,
          outputFileName: 'KIV_tmp_video',
          width: 854,
          height: 480,
          fps: 30,
          saveToLibrary: false,
        },
      ]);
      expect(progress).toEqual([12.3, 50, 100]);
      // The thumbnail is taken from the recorded clip, although the video that is returned comes
      // from the transcoder's output file.
      expect(transcoder.thumbnailCalls[0].source).toBe(clip().fullPath);
    });

    it('sends the recorded clip with the logo when transcoding fails', async () => {
      onDevice('android', 13);
      // Ten bytes is far below the size limit, so here it is the type video/3gpp that calls for
      // transcoding.
      capture.videos.then([clip({ type: 'video/3gpp', size: 10 })]);
      transcoder.outputs.then(new Error('encoder crashed'));
      files.files.set(clip().fullPath, SMALL);

      expect(await service.captureVideo()).toEqual([SMALL, LOGO]);
      // After a failed transcode the service does not try for a thumbnail but goes straight to the
      // fallback picture. The user's recording is still returned.
      expect(transcoder.thumbnailCalls).toEqual([]);
      expect(statuses).toEqual(['init', 'transcoding', 'uploading']);
    });

    it('uses the logo when the thumbnail cannot be made', async () => {
      onDevice('ios');
      capture.videos.then([clip()]);
      files.files.set(clip().fullPath, SMALL);
      // Without a duration there is no time to take the picture at. The failure stays inside the
      // thumbnail step, and the clip itself is still delivered.
      transcoder.durations.then(new Error('no info'));

      expect(await service.captureVideo()).toEqual([SMALL, LOGO]);
    });

    it('rejects a cancelled recording with the cancel signal and publishes nothing', async () => {
      onDevice('ios');
      capture.videos.then(new CaptureError('cancelled', 'Canceled.'));

      // The rejection is caught as a value so that its kind can be checked. Callers need to tell a
      // cancel from a real failure, and the empty status list shows that 'init' is published only
      // once a clip has been recorded.
      const failure = await service.captureVideo().catch((error: unknown) => error);
      expect(isCaptureFailure(failure, 'cancelled')).toBe(true);
      expect(statuses).toEqual([]);
    });

    it('rejects after "init" when the recorded clip cannot be read', async () => {
      onDevice('ios');
      // No file is stored under the clip's path, so reading it fails. Unlike a failed thumbnail
      // this rejects the whole capture, since there is nothing to send, and 'uploading' is not
      // reached.
      capture.videos.then([clip()]);

      await expect(service.captureVideo()).rejects.toThrow('no file');
      expect(statuses).toEqual(['init']);
    });

    it('asks no permission on Android 13', async () => {
      onDevice('android', 13);
      await service.getCaptureVideoPermission();
      expect(permissions.asked).toEqual([]);
    });

    // Nothing is in the granted set, so both checks and both requests come back refused. The call
    // still resolves, and the second permission is asked for although the first was refused.
    it('asks for the camera, then for reading videos, on Android 14, and goes on when both are refused', async () => {
      onDevice('android', 14);
      await service.getCaptureVideoPermission();
      expect(permissions.asked).toEqual([
        'check CAMERA',
        'request CAMERA',
        'check READ_MEDIA_VIDEO',
        'request READ_MEDIA_VIDEO',
      ]);
    });

    it('asks again under the full Android name when the plug-in fails, and skips granted ones', async () => {
      onDevice('android', 14);
      // The failing set holds exact names, so only the short name breaks. The service then
      // requests the permission under its full name, without a second check. READ_MEDIA_VIDEO is
      // granted and therefore only checked.
      permissions.failing.add('CAMERA');
      permissions.granted.add('READ_MEDIA_VIDEO');
      await service.checkCaptureVideoAndroidPermission();
      expect(permissions.asked).toEqual([
        'check CAMERA',
        'request android.permission.CAMERA',
        'check READ_MEDIA_VIDEO',
      ]);
    });

    it('still records when the permission plug-in fails under both names', async () => {
      onDevice('android', 14);
      for (const name of ['CAMERA', 'READ_MEDIA_VIDEO']) {
        // With both spellings failing, each permission runs into an error twice. captureVideo has
        // to swallow these errors, or a broken permission plug-in would stop the recording.
        permissions.failing.add(name).add('android.permission.' + name);
      }
      capture.videos.then([clip()]);
      files.files.set(clip().fullPath, VIDEO).set('/t.jpg', THUMB);
      transcoder.durations.then(4);
      transcoder.thumbnails.then('/t.jpg');

      expect(await service.captureVideo()).toEqual([VIDEO, THUMB]);
      expect(permissions.asked).toEqual([
        'check CAMERA',
        'request android.permission.CAMERA',
        'check READ_MEDIA_VIDEO',
        'request android.permission.READ_MEDIA_VIDEO',
      ]);
    });

    it('hands a sound recording over as a file', async () => {
      onDevice('android');
      capture.recordings.then([clip({ fullPath: '/rec/sound.amr' })]);
      files.files.set('/rec/sound.amr', 'data:audio/amr;base64,AAAA');

      const [file] = await service.getMedia('audio');
      // The File gets the last segment of the path as its name: '/rec/sound.amr' becomes
      // 'sound.amr'.
      expect(file?.name).toBe('sound.amr');
      expect(file?.type).toBe('audio/amr');
      expect(capture.audioCalls).toEqual([{ duration: 30 }]);
      expect(statuses).toEqual(['init', 'uploading']);
    });

    it('gives no sound file when the recording is cancelled', async () => {
      onDevice('ios');
      capture.recordings.then(new CaptureError('cancelled', 'Canceled.'));
      // A cancelled sound recording resolves to a list holding null, while a cancelled video
      // rejects. Callers of getMedia therefore have to check the entry before using it.
      expect(await service.getMedia('audio')).toEqual([null]);
      expect(console.error).toHaveBeenCalled();
    });

    it('takes a photo at 854 × 480 and reads it as a data URL', async () => {
      onDevice('ios');
      camera.photos.then('/photos/p1.jpg');
      files.files.set('/photos/p1.jpg', 'data:image/jpeg;base64,P1');

      expect(await service.getMedia('image')).toEqual(['data:image/jpeg;base64,P1']);
      expect(camera.calls).toEqual([
        { quality: 95, width: 854, height: 480, correctOrientation: true },
      ]);
    });
  });

  describe('attachment records', () => {
    // The same PDF is accepted for a record and refused for a step, so the second argument narrows
    // the permitted formats. A HEIC picture is refused for a record as well.
    it.each([
      { dataUrl: 'data:image/jpeg;base64,AA', step: false, format: 'jpg' },
      { dataUrl: 'data:application/pdf;base64,AA', step: false, format: 'pdf' },
      { dataUrl: 'data:application/pdf;base64,AA', step: true, format: null },
      { dataUrl: 'data:image/heic;base64,AA', step: false, format: null },
    ])('checks $dataUrl for a step ($step): $format', ({ dataUrl, step, format }) => {
      const toasts = TestBed.inject(ToastService) as unknown as RecordingToastService;
      const checked = service.checkUpload(dataUrl, step);
      // A refused upload has no format, and the null fallback makes that comparable with the
      // table. Each refusal shows one error toast, an accepted file shows none.
      expect(checked?.format ?? null).toBe(format);
      expect(toasts.errors).toEqual(format ? [] : ['LBL.ZQ.MEDIA_NOT_SUPPORTED']);
    });

    // The call passes 5 as parent id and 9 as record id. Only the keys concern and vehicle send
    // the parent id together with the key; with another key, an empty one or none, the record id
    // goes out alone as keyId.
    it.each([
      { key: 'concern', query: 'keyId=5&key=concern' },
      { key: 'vehicle', query: 'keyId=5&key=vehicle' },
      { key: 'repair', query: 'keyId=9' },
      { key: '', query: 'keyId=9' },
      { key: undefined, query: 'keyId=9' },
    ])('lists with the key $key as ?$query', async ({ key, query }) => {
      const list = service.getMediaAttachment(5, key, 9, 'request');
      const request = http.expectOne((r) => r.url === '/mediaAttachment/table/request');
      expect(request.request.params.toString()).toBe(query);
      request.flush([{ id: 1 }]);
      expect(await list).toEqual([{ id: 1 }]);
    });

    // Both list types send the same request and get records 12 and 13 back. The chat list then
    // keeps those whose recordId equals mediaRecordId, here 12, so the narrowing is done in the
    // client after the reply.
    it.each([
      { type: 'chat', recordIds: [12] },
      { type: 'table', recordIds: [12, 13] },
    ])('keeps only its own message in a $type list: $recordIds', async ({ type, recordIds }) => {
      const list = service.listMedia({
        recordTable: 'chat',
        mediaRecordId: 12,
        key: null,
        keyId: 40,
        type,
        procedureConfig: null,
      });
      const request = http.expectOne((r) => r.url === '/mediaAttachment/table/chat');
      expect(request.request.params.toString()).toBe('keyId=40');
      request.flush([
        { id: 1, recordId: 12 },
        { id: 2, recordId: 13 },
      ]);
      expect((await list).map((r) => r.recordId)).toEqual(recordIds);
    });

    it('lists a step from the step itself, without asking the attachment table', async () => {
      const listed = await service.listMedia({
        recordTable: 'procedure',
        mediaRecordId: null,
        key: null,
        keyId: 3,
        type: null,
        procedureConfig: {
          step: { id: 3, procedureId: 2, procedureMediaDTOS: [{ id: 1, type: 'IMAGE' }] },
        },
      });
      http.expectNone((r) => r.url.startsWith('/mediaAttachment/'));
      expect(listed.map((r) => [r.id, r.mediaType])).toEqual([[1, 'image']]);
    });

    it.each([
      { isThumbnail: false, query: 'keyId=7&format=jpg' },
      { isThumbnail: true, query: 'isThumbnail=true&keyId=7&format=jpg' },
    ])(
      'uploads a checked data URL (thumbnail $isThumbnail) as ?$query',
      async ({ isThumbnail, query }) => {
        const stored = service.uploadDataUrl(
          'data:image/jpeg;base64,AA',
          'request',
          7,
          isThumbnail,
        );
        const request = http.expectOne((r) => r.url === '/mediaAttachment/uploadMedia/request');
        // Only the part after the comma of the data URL is sent as the body; the part before it
        // supplies the format in the query and the returned mimeType.
        expect(request.request.body).toBe('AA');
        expect(request.request.params.toString()).toBe(query);
        request.flush('"stored.jpg"');
        expect(await stored).toEqual({ storedName: 'stored.jpg', mimeType: 'image/jpeg' });
      },
    );

    it('uploads nothing for a refused format', async () => {
      const toasts = TestBed.inject(ToastService) as unknown as RecordingToastService;
      // The format check comes before the request, so a refused file resolves to null and leaves
      // nothing on the server.
      expect(await service.uploadDataUrl('data:image/heic;base64,AA', 'request', 7)).toBeNull();
      http.expectNone((r) => r.url.startsWith('/mediaAttachment/'));
      expect(toasts.errors).toEqual(['LBL.ZQ.MEDIA_NOT_SUPPORTED']);
    });

    it('uploads the payload as octet-stream with the query in order and strips the quotes of the name', async () => {
      const upload = service.uploadMedia('AAAA', 'chat', [
        ['isThumbnail', 'true'],
        ['keyId', 3],
        ['format', 'jpg'],
      ]);
      const request = http.expectOne((r) => r.url === '/mediaAttachment/uploadMedia/chat');
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe('AAAA');
      expect(request.request.headers.get('Content-Type')).toBe('application/octet-stream');
      // The pairs are passed as an array, and comparing the whole query string also fixes their
      // order, which a lookup by name would not.
      expect(request.request.params.toString()).toBe('isThumbnail=true&keyId=3&format=jpg');
      request.flush('"stored.jpg"');
      expect(await upload).toBe('stored.jpg');
    });

    // Widgets reload their list when a keyId is published, so publishing before the server has
    // stored the record could make them read a list without it. The second post fails with status
    // 500, rejects and adds no 5 to the updates.
    it('publishes the keyId only after the record was stored', async () => {
      const updates: unknown[] = [];
      service.updateMedia$.subscribe((keyId) => updates.push(keyId));
      const record = { recordTable: 'request' } as MediaRecord;

      const stored = service.postMediaToAttachment(record, 4);
      http.expectOne({ method: 'POST', url: '/mediaAttachment/' }).flush({});
      await stored;
      const failed = service.postMediaToAttachment(record, 5);
      http.expectOne('/mediaAttachment/').flush({}, { status: 500, statusText: 'Server Error' });
      await expect(failed).rejects.toBeTruthy();
      expect(updates).toEqual([4]);
    });

    it('saves with PUT and deletes by id', async () => {
      const record = { id: 8, descTitle: 'x' } as MediaRecord;
      const saved = service.saveMedia(record);
      const put = http.expectOne({ method: 'PUT', url: '/mediaAttachment/' });
      expect(put.request.body).toEqual(record);
      put.flush(null);
      await saved;
      const deleted = service.deleteMedia(8);
      http.expectOne({ method: 'DELETE', url: '/mediaAttachment/8' }).flush(null);
      await deleted;
    });
  });

  describe('step media', () => {
    const config: ProcedureMediaConfig = {
      vehicleId: 12,
      step: { id: 3, procedureId: 2, procedureMediaDTOS: [] },
    };

    // A vehicleId of 0 is treated like null and left out of the query. The thumbnail request
    // carries the same picture and the same query as the medium itself.
    it.each([
      { vehicleId: 12, query: 'source=KIV&vehicleId=12&type=IMAGE' },
      { vehicleId: 0, query: 'source=KIV&type=IMAGE' },
      { vehicleId: null, query: 'source=KIV&type=IMAGE' },
    ])('creates a step picture and its thumbnail with ?$query', async ({ vehicleId, query }) => {
      const created = service.createProcedureMedia(
        { ...config, vehicleId },
        'data:image/png;base64,PNG',
      );
      const media = http.expectOne((r) => r.url === '/procedure/2/step/3/media');
      expect(media.request.body).toBe('PNG');
      expect(media.request.params.toString()).toBe(query);
      expect(media.request.headers.get('Content-Type')).toBe('application/octet-stream');
      media.flush({ id: 44, type: 'IMAGE', videoPath: '/p/44.png' });
      // The thumbnail address needs the id 44 from the first reply, so the second request is sent
      // only after the service has resumed. This await gives its continuation a turn; without it,
      // expectOne would find no request yet.
      await Promise.resolve();
      const thumbnail = http.expectOne((r) => r.url === '/procedure/2/step/3/media/44/thumbnail');
      expect(thumbnail.request.body).toBe('PNG');
      expect(thumbnail.request.params.toString()).toBe(query);
      thumbnail.flush('/p/44-thumb.png');
      expect(await created).toEqual({
        id: 44,
        type: 'IMAGE',
        videoPath: '/p/44.png',
        videoThumbnailPath: '/p/44-thumb.png',
      });
    });

    // Only the POINT entry causes requests, and they use its pinMapId 1 and not its own id 3. The
    // record still keeps 3 as its id. The entry of type SKETCH is dropped, and the point stays
    // between picture and video although its data arrive later.
    it('lists pictures and videos as they are, looks points up and drops unknown kinds, in order', async () => {
      const listed = service.getProcedureMedia(
        {
          id: 3,
          procedureId: 2,
          procedureMediaDTOS: [
            { id: 1, type: 'IMAGE', videoPath: '/i.png', videoThumbnailPath: '/i-t.png' },
            { id: 2, type: 'SKETCH', videoPath: '/s' },
            { id: 3, type: 'POINT', pinMapId: 1, pinText: 'here', pinX: 4, pinY: 5 },
            { id: 4, type: 'VIDEO', videoPath: '/v.mp4', videoThumbnailPath: '/v-t.jpg' },
          ],
        },
        12,
      );
      // Both requests are caught before either is answered, which shows that the file and its
      // thumbnail are fetched side by side.
      const file = http.expectOne((r) => r.url === '/procedure/media/1');
      const thumb = http.expectOne((r) => r.url === '/procedure/media/1/thumbnail');
      expect(file.request.params.toString()).toBe('source=KIV&vehicleId=12&type=POINT');
      file.flush('/i.png');
      thumb.flush('/i-t.png');
      const records = await listed;
      expect(records.map((r) => [r.id, r.mediaType, r.fileLocation, r.thumbnail])).toEqual([
        [1, 'image', '/i.png', '/i-t.png'],
        [3, 'point', '/i.png', '/i-t.png'],
        [4, 'video', '/v.mp4', '/v-t.jpg'],
      ]);
      expect(records[1]).toMatchObject({
        recordTable: 'procedure',
        pinText: 'here',
        pinX: 4,
        pinY: 5,
        pinMapId: 1,
      });
      // Fields a step medium does not have are filled with empty strings or null, so the widgets
      // can treat it like a stored attachment.
      expect(records[0]).toMatchObject({
        descTitle: '',
        descNote: '',
        fileFormat: '',
        recordId: null,
        status: null,
      });
    });

    it('has no media for a step without a media list', async () => {
      expect(await service.getProcedureMedia({ id: 3, procedureId: 2 }, 12)).toEqual([]);
    });

    // A point consists of two server entries: the medium is addressed by pinMapId, here 1, and the
    // pin by the record's own id, here 9. Both deletes are already pending before the first reply.
    it('deletes a point with both its medium and its pin', async () => {
      const removed = service.deleteProcedureMedia(config, {
        id: 9,
        pinMapId: 1,
        mediaType: 'point',
      } as MediaRecord);
      const media = http.expectOne((r) => r.url === '/procedure/2/step/3/media/1');
      const pin = http.expectOne((r) => r.url === '/procedure/2/step/3/pin/9');
      expect(pin.request.method).toBe('DELETE');
      expect(pin.request.params.toString()).toBe('source=KIV&vehicleId=12&type=POINT');
      media.flush(null);
      pin.flush(null);
      await removed;
    });

    it('sends ids and table names from records as one path segment each', async () => {
      // The cast puts a string where the type says number, as data read at run time can do.
      // Encoding turns each slash into %2F and the question mark into %3F, so the value stays one
      // path segment and cannot change the route or start a query.
      const id = '../repairItemProcedure/1?x' as unknown as number;
      const enc = '..%2FrepairItemProcedure%2F1%3Fx';
      const step = { id, procedureId: id };
      // Each entry pairs a call with the method and address it has to produce. The last one has no
      // call of its own: it expects the thumbnail request that getProcedurePointData sends beside
      // the one for the file.
      const calls: [Promise<unknown>, string, string][] = [
        [
          service.getMediaAttachment(5, null, 9, String(id)),
          'GET',
          `/mediaAttachment/table/${enc}`,
        ],
        [service.uploadMedia('AA', String(id), []), 'POST', `/mediaAttachment/uploadMedia/${enc}`],
        [service.deleteMedia(id), 'DELETE', `/mediaAttachment/${enc}`],
        [
          service.deleteProcedureMedia({ step }, { id, mediaType: 'image' } as MediaRecord),
          'DELETE',
          `/procedure/${enc}/step/${enc}/media/${enc}`,
        ],
        [
          service.getProcedurePointData({ id: 1, type: 'POINT', pinMapId: id }, null),
          'GET',
          `/procedure/media/${enc}`,
        ],
        [Promise.resolve(), 'GET', `/procedure/media/${enc}/thumbnail`],
      ];
      // Takes all pending requests at once. Both sides are sorted before comparing because the
      // order of sending does not matter here, only that the two sets are the same.
      const sent = http.match(() => true);
      expect(sent.map((r) => `${r.request.method} ${r.request.url}`).sort()).toEqual(
        calls.map(([, method, url]) => `${method} ${url}`).sort(),
      );
      sent.forEach((r) => r.flush('"x"'));
      // Only the addresses are under test, so allSettled waits for the calls without failing if
      // one of them cannot use the reply "x".
      await Promise.allSettled(calls.map(([reply]) => reply));
    });

    // The record has no pinMapId, so its own id is the media id. One request is expected, and the
    // check after the test would report a pin delete if one were sent too.
    it('deletes a picture by its id', async () => {
      const removed = service.deleteProcedureMedia(config, {
        id: 9,
        mediaType: 'image',
      } as MediaRecord);
      const request = http.expectOne((r) => r.url === '/procedure/2/step/3/media/9');
      expect(request.request.params.get('type')).toBe('IMAGE');
      request.flush(null);
      await removed;
    });
  });
});

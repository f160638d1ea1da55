/*
 * Records photos, clips and sound on a device, turns them into data URLs or files, and exchanges
 * media records with the server. A capture reports its stages through statusUploading and
 * conversion progress through progressTranscode; both are plain Subjects that replay nothing, so
 * listeners must subscribe before the capture starts. For attachments, uploadDataUrl checks and
 * sends the content and returns the stored name, while postMediaToAttachment saves a record and
 * announces the changed list. Media of manual steps use separate /procedure paths and are mapped
 * to the same MediaRecord shape, so listMedia can return either kind.
 */
import { HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';

import { HttpService } from '../core/http/http.service';
import { AndroidPermissions } from '../core/platform/capture/android-permissions.service';
import { CameraCapture } from '../core/platform/capture/camera-capture.service';
import { CaptureError } from '../core/platform/capture/capture-error';
import { MediaCapture } from '../core/platform/capture/media-capture.service';
import { MediaFileSystem } from '../core/platform/capture/media-file-system.service';
import { VideoTranscoder } from '../core/platform/capture/video-transcoder.service';
import { DevicePlatform } from '../core/platform/device-platform.service';
import { ToastService } from '../core/toast/toast.service';
import { TranslateService } from '../core/translate/translate.service';
import {
  DataUrlParts,
  checkFormat,
  isAcceptedFormat,
  needsTranscoding,
  splitDataUrl,
  storedNameOf,
  thumbnailTime,
  transcodePercent,
} from './media-rules';
import {
  CaptureStatus,
  MediaKey,
  MediaListSource,
  MediaListType,
  MediaRecord,
  PROCEDURE_TABLE,
  ProcedureMedia,
  ProcedureMediaConfig,
  ProcedureMediaType,
  ProcedureStepRef,
  StoredUpload,
} from './media.models';

const VIDEO_SECONDS = 7;
const SOUND_SECONDS = 30;
/**
 * Short names are tried first; checkCaptureVideoAndroidPermission adds the prefix below after a
 * failure.
 */
const ANDROID_MEDIA_PERMISSIONS = ['CAMERA', 'READ_MEDIA_VIDEO'];
const ANDROID_PERMISSION_PREFIX = 'android.permission.';
/** Below this Android version recording needs no runtime permission of its own. */
const ANDROID_PERMISSIONS_FROM = 13;
/**
 * Bundled image that stands in when no thumbnail can be made from a clip.
 */
export const FALLBACK_THUMBNAIL = 'assets/imgs/logo.png';
/**
 * Set explicitly because Angular's HttpClient would otherwise label a string body as text/plain.
 */
const OCTET_STREAM = { 'Content-Type': 'application/octet-stream' };
/** Keys whose lists are asked for by the parent record's own id. */
const KEYS_BY_RECORD: string[] = [MediaKey.CONCERN, MediaKey.VEHICLE, MediaKey.INVENTORY];

type QueryValue = string | number | null | undefined;

/**
 * Leaves out null and undefined but keeps 0 and empty text: [['keyId', 0], ['key', null]] becomes
 * keyId=0. HttpParams is immutable, so the object returned by append has to be carried through the
 * reduce.
 */
function query(entries: [string, QueryValue][]): HttpParams {
  return entries.reduce(
    (params, [name, value]) =>
      value === null || value === undefined ? params : params.append(name, String(value)),
    new HttpParams(),
  );
}

/** Capture, upload and records of media attachments, and the media of custom manual steps. */
@Injectable({ providedIn: 'root' })
export class MediaService {
  /**
   * Private, so that other classes announce a change through emitUpdateMedia and can merely listen
   * on updateMedia$.
   */
  private readonly updateMedia = new Subject<number | string | null | undefined>();
  /** The keyId whose media list changed. */
  readonly updateMedia$: Observable<number | string | null | undefined> =
    this.updateMedia.asObservable();
  /**
   * Carries 'init', then 'transcoding' for Android video, then 'uploading'. Failures are not sent
   * here; they show in the result of the capture method.
   */
  readonly statusUploading = new Subject<CaptureStatus>();
  readonly progressTranscode = new Subject<number>();

  constructor(
    private readonly httpService: HttpService,
    private readonly platform: DevicePlatform,
    private readonly camera: CameraCapture,
    private readonly capture: MediaCapture,
    private readonly transcoder: VideoTranscoder,
    private readonly files: MediaFileSystem,
    private readonly permissions: AndroidPermissions,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
  ) {}

  emitUpdateMedia(keyId: number | string | null | undefined): void {
    this.updateMedia.next(keyId);
  }

  subscribeStatus(callback: (status: CaptureStatus) => void): Subscription {
    // The caller must unsubscribe: this service is a root singleton, so its Subject outlives the
    // component that listens.
    return this.statusUploading.subscribe(callback);
  }

  subscribeProgress(callback: (percent: number) => void): Subscription {
    return this.progressTranscode.subscribe(callback);
  }

  checkFormat(subtype: string): string {
    // The bare name is the imported function, not this method, so there is no recursion.
    return checkFormat(subtype);
  }

  /**
   * The parts of a data URL about to be sent, with its format; a format outside
   * the accepted list (the short list for a manual step) shows the error toast
   * and gives nothing.
   */
  checkUpload(dataUrl: string, forStep: boolean): (DataUrlParts & { format: string }) | null {
    const parts = splitDataUrl(dataUrl);
    // The list is checked against the result of checkFormat, and that result, not the raw subtype,
    // is what callers get as format.
    const format = checkFormat(parts.subtype);
    if (!isAcceptedFormat(format, forStep)) {
      // The toast is not awaited, so the refusal returns without waiting for it.
      void this.toastService.showErrorMessage(
        this.translateService.translateRef('LBL.ZQ.MEDIA_NOT_SUPPORTED'),
      );
      return null;
    }
    return { ...parts, format };
  }

  // ---- capture

  /** Video: [video, thumbnail] data URLs; image: [photo]; audio: [recording]. Off a device nothing. */
  getMedia(kind: 'video'): Promise<string[]>;
  getMedia(kind: 'image'): Promise<(string | null)[]>;
  getMedia(kind: 'audio'): Promise<(File | null)[]>;
  /**
   * For kinds known only at run time; one that matches no case gives an empty list.
   */
  getMedia(kind: string): Promise<unknown[]>;
  async getMedia(kind: string): Promise<unknown[]> {
    if (!this.platform.isDevice()) {
      return [];
    }
    switch (kind) {
      case 'video':
        // A cancelled clip makes this reject, whereas a cancelled audio recording resolves to
        // [null].
        return (await this.captureVideo()) ?? [];
      case 'audio':
        return [await this.getAudio()];
      case 'image':
        return [await this.getImage()];
      default:
        return [];
    }
  }

  async captureVideo(): Promise<string[] | null> {
    if (!this.platform.isDevice()) {
      return null;
    }
    const android = this.platform.name() === 'android';
    // Has to finish before the recorder opens; on platforms other than Android it returns without
    // asking.
    await this.getCaptureVideoPermission();
    const clips = await this.capture.captureVideo(
      android ? { duration: VIDEO_SECONDS, limit: 1, quality: 0 } : { duration: VIDEO_SECONDS },
    );
    const clip = clips[0];
    if (!clip) {
      // Thrown before the first status is sent, so listeners hear nothing of a cancelled video.
      throw new CaptureError('cancelled', 'No clip was recorded');
    }
    this.statusUploading.next('init');
    let video: string;
    let transcodingFailed = false;
    if (android) {
      this.statusUploading.next('transcoding');
      // Size and type of the recording decide whether it is converted; iOS and other non-Android
      // clips skip this branch altogether.
      if (needsTranscoding(clip.size, clip.type)) {
        try {
          video = await this.files.readAsDataUrl(await this.transcode(clip.fullPath));
        } catch (error) {
          console.error(error);
          // The original recording is sent instead of losing the clip, and the flag keeps the
          // thumbnail step from using the transcoder again.
          transcodingFailed = true;
          video = await this.files.readAsDataUrl(clip.fullPath);
        }
      } else {
        video = await this.files.readAsDataUrl(clip.fullPath);
      }
    } else {
      video = await this.files.readAsDataUrl(clip.fullPath);
    }
    // The thumbnail comes from the original clip even when the video was converted. Its failure is
    // caught on its own, so the video already read is still returned, with the bundled image
    // beside it.
    const thumbnail = transcodingFailed
      ? await this.fallbackThumbnail()
      : await this.getThumbNail(clip.fullPath).catch((error: unknown) => {
          console.error(error);
          return this.fallbackThumbnail();
        });
    // Sent once both data URLs are ready; the upload itself is left to the caller.
    this.statusUploading.next('uploading');
    return [video, thumbnail];
  }

  /**
   * Resolves to the path of the converted file, which captureVideo then reads. The plug-in's
   * progress fraction is turned into a percentage before listeners get it.
   */
  private transcode(source: string): Promise<string> {
    return this.transcoder.transcode(
      {
        source,
        outputFileName: 'KIV_tmp_video',
        width: 854,
        height: 480,
        fps: 30,
        saveToLibrary: false,
      },
      (fraction) => this.progressTranscode.next(transcodePercent(fraction)),
    );
  }

  private fallbackThumbnail(): Promise<string> {
    return this.files.readAppFileAsDataUrl(FALLBACK_THUMBNAIL);
  }

  async getThumbNail(nativePath: string): Promise<string> {
    // The duration is needed first because thumbnailTime derives the moment of the picture from
    // it.
    const duration = await this.transcoder.duration(nativePath);
    const thumbnail = await this.transcoder.thumbnail({
      source: nativePath,
      outputFileName: 'thumbnail',
      atTime: thumbnailTime(duration),
      width: 360,
      height: 360,
      quality: 92,
    });
    return this.files.readAsDataUrl(thumbnail);
  }

  /** A recording as a file; every failure, a cancel included, is logged and gives nothing. */
  async getAudio(): Promise<File | null> {
    if (!this.platform.isDevice()) {
      return null;
    }
    try {
      // Sent before the recorder opens, unlike in captureVideo, so a cancelled recording has
      // already announced 'init'.
      this.statusUploading.next('init');
      // An empty result leaves recording undefined; reading its fullPath then throws and ends in
      // the catch below.
      const [recording] = await this.capture.captureAudio({ duration: SOUND_SECONDS });
      const file = await this.files.readFile(recording.fullPath);
      this.statusUploading.next('uploading');
      return file;
    } catch (error) {
      console.error(error);
      return null;
    }
  }

  async getImage(): Promise<string | null> {
    if (!this.platform.isDevice()) {
      return null;
    }
    const path = await this.camera.takePhoto({
      quality: 95,
      width: 854,
      height: 480,
      correctOrientation: true,
    });
    // No path means null. A rejected takePhoto is not caught here and reaches the caller.
    return path ? this.files.readAsDataUrl(path) : null;
  }

  async getCaptureVideoPermission(): Promise<void> {
    if (
      this.platform.name() === 'android' &&
      (await this.permissions.osVersion()) > ANDROID_PERMISSIONS_FROM
    ) {
      await this.checkCaptureVideoAndroidPermission();
    }
  }

  /**
   * A refused permission does not stop the capture, and neither does a plug-in that fails
   * even under the full name: the capture then reports its own failure.
   */
  async checkCaptureVideoAndroidPermission(): Promise<void> {
    // Permissions are handled one after another, and each has its own try, so a failure with the
    // first does not skip the second.
    for (const permission of ANDROID_MEDIA_PERMISSIONS) {
      try {
        if (!(await this.permissions.check(permission))) {
          // The answer is deliberately not looked at, since a refusal must not stop the capture.
          await this.permissions.request(permission);
        }
      } catch (error) {
        console.error(error);
        try {
          // Reached when either the check or the request threw; 'CAMERA' is then asked for as
          // 'android.permission.CAMERA'.
          await this.permissions.request(ANDROID_PERMISSION_PREFIX + permission);
        } catch (retryError) {
          console.error(retryError);
        }
      }
    }
  }

  // ---- attachment records

  getMediaAttachment(
    recordId: number | null | undefined,
    key: string | null | undefined,
    keyId: number | string | null | undefined,
    table: string,
  ): Promise<MediaRecord[]> {
    // The keyId parameter has two sources. With recordId 5 and keyId 9, a key from KEYS_BY_RECORD
    // sends keyId=5 together with the key; another key, or none, sends keyId=9 alone.
    const params =
      key && KEYS_BY_RECORD.includes(key)
        ? query([
            ['keyId', recordId],
            ['key', key],
          ])
        : query([['keyId', keyId]]);
    return this.httpService.get<MediaRecord[]>('/mediaAttachment/table/' + encodeURIComponent(table), { params });
  }

  /**
   * The list a media widget shows: a step's media, or the parent record's attachments;
   * a chat list keeps only the records of its own message.
   */
  async listMedia(source: MediaListSource): Promise<MediaRecord[]> {
    // When procedureConfig is set, the step and vehicle in it decide what is loaded, not the
    // source's key fields.
    const list = source.procedureConfig
      ? await this.getProcedureMedia(source.procedureConfig.step, source.procedureConfig.vehicleId)
      : await this.getMediaAttachment(
          source.mediaRecordId,
          source.key,
          source.keyId,
          source.recordTable,
        );
    return source.type === MediaListType.CHAT
      ? list.filter((r) => r.recordId === source.mediaRecordId)
      : list;
  }

  /** Checks a data URL and uploads it for a parent record; null when its format is refused. */
  async uploadDataUrl(
    dataUrl: string,
    table: string,
    keyId: number | string | null | undefined,
    isThumbnail = false,
  ): Promise<StoredUpload | null> {
    // False selects the list for attachments rather than the short one for manual steps. A refusal
    // has already shown its toast, so callers need not report the null.
    const checked = this.checkUpload(dataUrl, false);
    if (!checked) {
      return null;
    }
    // For an ordinary file isThumbnail is null, which query drops, so the parameter is sent for
    // thumbnails alone.
    const storedName = await this.uploadMedia(checked.payload, table, [
      ['isThumbnail', isThumbnail ? 'true' : null],
      ['keyId', keyId],
      ['format', checked.format],
    ]);
    return { storedName, mimeType: checked.mimeType };
  }

  /** Sends one file as base64 text; resolves the name under which the server stored it. */
  async uploadMedia(
    base64: string,
    table: string,
    params: [string, QueryValue][],
  ): Promise<string> {
    const reply = await this.httpService.post<unknown>(
      '/mediaAttachment/uploadMedia/' + encodeURIComponent(table),
      base64,
      {
        params: query(params),
        headers: OCTET_STREAM,
      },
    );
    return storedNameOf(reply);
  }

  async postMediaToAttachment(
    record: MediaRecord,
    keyId: number | string | null | undefined,
  ): Promise<void> {
    await this.httpService.post('/mediaAttachment/', record);
    // Reached only after the server accepted the record; a failed post rejects and leaves the
    // listeners' lists alone.
    this.emitUpdateMedia(keyId);
  }

  /**
   * Announces nothing, and neither does deleteMedia: a caller whose lists must follow has to call
   * emitUpdateMedia itself.
   */
  async saveMedia(record: MediaRecord): Promise<void> {
    await this.httpService.put('/mediaAttachment/', record);
  }

  async deleteMedia(id: number | undefined): Promise<void> {
    await this.httpService.delete('/mediaAttachment/' + encodeURIComponent(String(id)));
  }

  // ---- media of custom manual steps

  getProcedureMediaParams(vehicleId: number | null | undefined): [string, QueryValue][] {
    // Tests for truthiness, so a vehicleId of 0 is left out here, although query alone would keep
    // it.
    return vehicleId
      ? [
          ['source', 'KIV'],
          ['vehicleId', vehicleId],
        ]
      : [['source', 'KIV']];
  }

  /**
   * Procedure 4 and step 7 give /procedure/4/step/7; ids are encoded so that each stays one path
   * segment.
   */
  private stepMediaPath(step: ProcedureStepRef): string {
    return (
      '/procedure/' +
      encodeURIComponent(String(step.procedureId)) +
      '/step/' +
      encodeURIComponent(String(step.id))
    );
  }

  /**
   * Does no format check of its own; checkUpload with forStep set covers that and must run
   * beforehand.
   */
  async createProcedureMedia(
    config: ProcedureMediaConfig,
    dataUrl: string,
  ): Promise<ProcedureMedia> {
    const { mimeType, payload } = splitDataUrl(dataUrl);
    const options = {
      params: query([
        ...this.getProcedureMediaParams(config.vehicleId),
        ['type', mimeType.split('/')[0].toUpperCase()],
      ]),
      headers: OCTET_STREAM,
    };
    const path = this.stepMediaPath(config.step) + '/media';
    // Must complete first, because the id in its reply is part of the thumbnail's path.
    const media = await this.httpService.post<ProcedureMedia>(path, payload, options);
    const thumbnail = await this.httpService.post<string>(
      path + '/' + encodeURIComponent(String(media.id)) + '/thumbnail',
      payload,
      options,
    );
    return { ...media, videoThumbnailPath: thumbnail };
  }

  /** The step's pictures, videos and points; unknown kinds are left out, the order is kept. */
  async getProcedureMedia(
    step: ProcedureStepRef,
    vehicleId: number | null | undefined,
  ): Promise<MediaRecord[]> {
    // Points are fetched in parallel, yet Promise.all returns results in input order. One failed
    // point rejects the whole list.
    const entries = await Promise.all(
      (step.procedureMediaDTOS ?? []).map(async (media): Promise<ProcedureMedia | null> => {
        if (media.type === ProcedureMediaType.IMAGE || media.type === ProcedureMediaType.VIDEO) {
          return media;
        }
        if (media.type === ProcedureMediaType.POINT) {
          // A point's file and thumbnail paths are looked up on the server by its pinMapId, then
          // added to a copy so the step's own entry stays unchanged.
          const [videoPath, videoThumbnailPath] = await this.getProcedurePointData(
            media,
            vehicleId,
          );
          return { ...media, videoPath, videoThumbnailPath };
        }
        return null;
      }),
    );
    return this.mapProcedureMediaToMedia(
      entries.filter((entry): entry is ProcedureMedia => entry !== null),
    );
  }

  getProcedurePointData(
    media: ProcedureMedia,
    vehicleId: number | null | undefined,
  ): Promise<[string, string]> {
    const params = query([...this.getProcedureMediaParams(vehicleId), ['type', media.type]]);
    const path = '/procedure/media/' + encodeURIComponent(String(media.pinMapId));
    // The tuple order matters: the caller destructures the file path first, then the thumbnail
    // path.
    return Promise.all([
      this.httpService.get<string>(path, { params }),
      this.httpService.get<string>(path + '/thumbnail', { params }),
    ]);
  }

  async deleteProcedureMedia(config: ProcedureMediaConfig, record: MediaRecord): Promise<void> {
    // Undoes the lower-casing of mapProcedureMediaToMedia, since both the comparison and the
    // server parameter use capitals.
    const type = record.mediaType.toUpperCase();
    const params = query([...this.getProcedureMediaParams(config.vehicleId), ['type', type]]);
    const path = this.stepMediaPath(config.step);
    if (type === ProcedureMediaType.POINT) {
      // A point is removed in two places: its media under pinMapId and its pin under the record's
      // own id. The requests run in parallel, so if one fails the other may still have taken
      // effect.
      await Promise.all([
        this.httpService.delete(path + '/media/' + encodeURIComponent(String(record.pinMapId)), { params }),
        this.httpService.delete(path + '/pin/' + encodeURIComponent(String(record.id)), { params }),
      ]);
      return;
    }
    await this.httpService.delete(path + '/media/' + encodeURIComponent(String(record.id)), { params });
  }

  /**
   * Gives step media the shape of attachment records. Fields a step has no value for become empty
   * text or null, a missing file path becomes empty text, and recordTable marks the origin.
   */
  mapProcedureMediaToMedia(list: readonly ProcedureMedia[]): MediaRecord[] {
    return list.map((media) => ({
      descNote: '',
      descTitle: '',
      fileFormat: '',
      fileCreated: null,
      fileSize: null,
      recordId: null,
      sequenceNum: null,
      status: null,
      fileLocation: media.videoPath ?? '',
      id: media.id,
      mediaType: String(media.type).toLowerCase(),
      recordTable: PROCEDURE_TABLE,
      thumbnail: media.videoThumbnailPath ?? null,
      pinText: media.pinText,
      pinX: media.pinX,
      pinY: media.pinY,
      pinMapId: media.pinMapId,
    }));
  }
}

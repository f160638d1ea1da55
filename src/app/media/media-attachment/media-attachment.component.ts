/*
 * Lists the attachments of one parent record or manual step and adds photos, videos, sound and
 * picked PDFs to it. A file normally becomes a data URL, is uploaded, and is then tied to the
 * parent by a posted record holding the stored name; for a step it goes straight to the step.
 * Update events from the media service trigger a reload, and a load counter prevents an upload
 * from being listed twice. Status events drive the video progress bar, so that subscription has to
 * exist before a capture begins.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  Optional,
  ViewChild,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import add from 'ionicons/dist/svg/add.svg' with { type: 'text' };
import camera from 'ionicons/dist/svg/camera.svg' with { type: 'text' };
import document from 'ionicons/dist/svg/document.svg' with { type: 'text' };
import mic from 'ionicons/dist/svg/mic.svg' with { type: 'text' };
import videocam from 'ionicons/dist/svg/videocam.svg' with { type: 'text' };

import { ModalController } from '../../core/overlays/modal-controller.service';
import { registerIcons } from '../../core/icons/register-icons';
import { blobToDataUrl } from '../../core/platform/capture/blob-to-data-url';
import { isCaptureFailure } from '../../core/platform/capture/capture-error';
import { SessionInfo } from '../../core/session/session-info.service';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import {
  buildMediaRecord,
  isOversize,
  nextSequenceNum,
  nextUploadProgress,
  transcodingProgress,
  videoThumbnailLocation,
} from '../media-rules';
import { MediaRecord, ProcedureMediaConfig, StoredUpload } from '../media.models';
import { MediaService } from '../media.service';
import { readNavigationState } from '../../core/navigation/navigation-state';
import { PageRoute } from '../../core/navigation/page-route';

/** Waits this long before saying that no app on the device can record. */
export const FEATURE_NOT_AVAILABLE_DELAY_MS = 1000;
export const PROGRESS_TICK_MS = 1000;

/** What a navigation to the dialog's own route may carry in place of the opener's properties. */
type MediaAttachmentState = Pick<
  MediaAttachmentComponent,
  'recordTable' | 'mediaRecordId' | 'key' | 'keyId' | 'type' | 'fullMode' | 'media'
>;
/**
 * Types do not exist at run time, so the field names are repeated here. A field missing from this
 * list would be ignored when it arrives with the navigation.
 */
const STATE_FIELDS: (keyof MediaAttachmentState)[] = [
  'recordTable',
  'mediaRecordId',
  'key',
  'keyId',
  'type',
  'fullMode',
  'media',
];

/** Lists, adds and removes the attachments of one parent record, or of one manual step. */
@Component({
  selector: 'kiv-media-attachment',
  templateUrl: './media-attachment.component.html',
  styleUrls: ['./media-attachment.component.scss'],
  standalone: false,
})
export class MediaAttachmentComponent implements OnInit, OnDestroy {
  @Input() recordTable = '';
  @Input() mediaRecordId: number | null = null;
  @Input() key: string | null = null;
  @Input() keyId: number | string | null = null;
  @Input() type: string | null = null;
  @Input() fullMode = false;
  @Input() media: MediaRecord[] = [];
  @Input() procedureConfig: ProcedureMediaConfig | null = null;
  /** The opener's callback after an addition has ended. */
  @Input() refresh: (() => Promise<void> | void) | null = null;

  @ViewChild('pdfInput') pdfInput?: ElementRef<HTMLInputElement>;

  readonly loading = signal(false);
  readonly loadingValue = signal(0);
  /**
   * Null while nothing is being transcoded, 0 once transcoding is announced, then the value
   * derived from the reports.
   */
  readonly transcodeVideo = signal<number | null>(null);
  isVideo = false;
  readonly isAudio = signal(false);
  readonly showModal = signal(false);
  /**
   * Stays false until ngOnInit has read the stored choice, so an early press shows the warning
   * rather than skipping it.
   */
  readonly isModalHidden = signal(false);

  /** Lists loaded from the server so far; a list newer than an upload already holds its record. */
  private listLoads = 0;
  private updateSubscription?: Subscription;
  private statusSubscription?: Subscription;
  private progressSubscription?: Subscription;
  private progressTimer?: ReturnType<typeof setInterval>;

  constructor(
    private readonly mediaService: MediaService,
    private readonly modalController: ModalController,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
    private readonly sessionInfo: SessionInfo,
    private readonly changeDetector: ChangeDetectorRef,
    @Optional() private readonly route: ActivatedRoute | null,
    @Optional() private readonly router: Router | null,
  ) {
    registerIcons({ add, camera, document, mic, videocam });
  }

  async ngOnInit(): Promise<void> {
    // The whole path from the root is searched because the screen can sit in an empty-path child
    // of its route. A dialog above another screen finds no match and keeps the inputs it was
    // given.
    const ownRoute = this.route?.snapshot.pathFromRoot.some(
      (step) => step.routeConfig?.path === PageRoute.MediaAttachment,
    );
    if (this.router && ownRoute) {
      this.takeNavigationState(readNavigationState<MediaAttachmentState>(this.router));
    }
    // Subscribes before the await below, so an update that arrives while the stored choice is
    // being read is not lost.
    this.updateSubscription = this.mediaService.updateMedia$.subscribe(() => void this.onUpdate());
    this.isModalHidden.set((await this.sessionInfo.getModalVideoUploadValue()) === true);
  }

  /** Opened by its route rather than as a dialog: the parent record comes with the navigation. */
  private takeNavigationState(state: Partial<MediaAttachmentState>): void {
    for (const field of STATE_FIELDS) {
      // Only undefined counts as not given; null, false and an empty string do replace the
      // defaults.
      if (state[field] !== undefined) {
        Object.assign(this, { [field]: state[field] });
      }
    }
  }

  ngOnDestroy(): void {
    this.updateSubscription?.unsubscribe();
    // finished() ends the status subscription and the timer but not this subscription, so it is
    // ended separately.
    this.progressSubscription?.unsubscribe();
    this.finished();
  }

  private async onUpdate(): Promise<void> {
    // With a step and a callback, the opener refreshes its own data before the dialog closes.
    if (this.procedureConfig && this.refresh) {
      await this.refresh();
      await this.close();
    }
    await this.getMedia();
  }

  async getMedia(): Promise<void> {
    this.loading.set(true);
    try {
      this.showMedia(await this.mediaService.listMedia(this));
      // Counted only after a successful load. A failed one leaves both the list and the counter as
      // they were, which postRecord() relies on.
      this.listLoads++;
    } catch (error) {
      this.mediaService.reportListFailure(error);
    } finally {
      this.loading.set(false);
    }
  }

  /** The list is an input too, so it stays a plain field: the view is told of each new one. */
  private showMedia(list: MediaRecord[]): void {
    this.media = list;
    this.changeDetector.markForCheck();
  }

  /** A photo or a video; the dialog closes after every attempt. */
  async captureMedia(kind: 'image' | 'video'): Promise<void> {
    this.transcodeVideo.set(null);
    this.loadingValue.set(0);
    this.isVideo = kind === 'video';
    this.showModal.set(false);
    // finished() has to come first: getProgressValue() overwrites the only handle to the old
    // status subscription. It also clears the busy flag, which is why that is set afterwards. If
    // something is already running, its progress is left alone.
    if (this.isVideo && !this.loading()) {
      this.finished();
      this.getProgressValue();
    }
    this.loading.set(true);
    try {
      if (kind === 'image') {
        // An empty result, as in a plain browser, leaves photo undefined and nothing is sent.
        const [photo] = await this.mediaService.getMedia('image');
        if (photo) {
          await this.sendMedia(photo);
        }
      } else {
        const [video, thumbnail] = await this.mediaService.getMedia('video');
        if (video) {
          await this.sendVideo(video, thumbnail);
        }
      }
    } catch (error) {
      this.catchMediaError(error);
    }
    // Errors have been handled above, so success, cancellation and failure all arrive here. The
    // opener's callback runs last, once the dismissal has been awaited.
    await this.close();
    this.loading.set(false);
    await this.refresh?.();
  }

  getVideo(): void {
    if (this.isModalHidden()) {
      void this.captureMedia('video');
    } else {
      this.showModal.set(true);
    }
  }

  /**
   * Leaves the dialog open when done, unlike captureMedia(), and sends the recording through the
   * size check that picked files pass.
   */
  async getAudio(): Promise<void> {
    this.transcodeVideo.set(null);
    this.loadingValue.set(0);
    this.showModal.set(false);
    this.isAudio.set(true);
    this.loading.set(true);
    try {
      const [recording] = await this.mediaService.getMedia('audio');
      if (recording) {
        await this.sendBlobMedia(recording);
      }
    } catch (error) {
      this.catchMediaError(error);
    }
    this.loading.set(false);
    this.isAudio.set(false);
    await this.refresh?.();
  }

  getPdf(): void {
    this.pdfInput?.nativeElement.click();
  }

  async changeFileInput(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    // The file is taken before the input is cleared, since clearing also empties its file list.
    // With no choice made, null is passed on and nothing is sent.
    const file = input.files?.[0] ?? null;
    // Cleared so that choosing the same file again is a change too.
    input.value = '';
    await this.sendBlobMedia(file);
  }

  /** A picked file or a recording: measured, then sent. */
  async sendBlobMedia(file: Blob | null): Promise<void> {
    this.loading.set(true);
    try {
      if (!file) {
        return;
      }
      // Checked before the file is turned into base64, so an oversized one is never read. For
      // example, 8392802 bytes pass and 8392803 end in the message.
      if (isOversize(file.size)) {
        void this.toastService.showErrorMessage(
          this.translateService.translateRef('LBL.ZQ.MEDIA.OVERSIZE_FILE'),
        );
        return;
      }
      await this.sendMedia(await blobToDataUrl(file), file.size);
    } finally {
      this.loading.set(false);
    }
  }

  /** One data URL to the parent record (or the step); failures end in a toast and no record. */
  async sendMedia(dataUrl: string, fileSize?: number): Promise<void> {
    this.loading.set(true);
    try {
      if (this.procedureConfig) {
        // When the check refuses the type, as it does for a PDF on a step, nothing is sent and the
        // list stays as it is.
        if (this.mediaService.checkUpload(dataUrl, true)) {
          const created = await this.mediaService.createProcedureMedia(
            this.procedureConfig,
            dataUrl,
          );
          this.showMedia([...this.media, ...this.mediaService.mapProcedureMediaToMedia([created])]);
        }
        return;
      }
      // A null result means that nothing was stored, so no record may be posted for it.
      const stored = await this.upload(dataUrl, false);
      if (stored) {
        await this.postRecord(stored, undefined, fileSize);
      }
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  /** The clip and its thumbnail go up together; the clip's record waits for both. */
  private async sendVideo(video: string, thumbnail: string | undefined): Promise<void> {
    // For a step only the clip is sent, and the captured thumbnail is not used.
    if (!thumbnail || this.procedureConfig) {
      await this.sendMedia(video);
      return;
    }
    this.loading.set(true);
    try {
      // If either upload rejects, no record is posted. A thumbnail that merely comes back as null
      // does not stop the clip: its record is then posted without a thumbnail location.
      const [storedThumbnail, stored] = await Promise.all([
        this.upload(thumbnail, true),
        this.upload(video, false),
      ]);
      if (stored) {
        const location = storedThumbnail
          ? videoThumbnailLocation(this.recordTable, storedThumbnail.storedName)
          : undefined;
        await this.postRecord(stored, location);
      }
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  private upload(dataUrl: string, isThumbnail: boolean): Promise<StoredUpload | null> {
    return this.mediaService.uploadDataUrl(dataUrl, this.recordTable, this.keyId, isThumbnail);
  }

  /** The stored record is listed at once, whether or not the reload it starts succeeds. */
  private async postRecord(
    stored: StoredUpload,
    thumbnail?: string,
    fileSize?: number,
  ): Promise<void> {
    // Read before the post, because the post can start a reload that finishes before the post's
    // own promise does. With a count of 2 before and 3 after, the new list already holds the
    // record and adding it would duplicate it. If the count is still 2, the record is added here.
    const loadsBefore = this.listLoads;
    const saved = await this.mediaService.postMediaToAttachment(
      this.prepareMediaDetails(stored.storedName, stored.mimeType, thumbnail, fileSize),
      this.keyId,
    );
    if (this.listLoads === loadsBefore) {
      this.showMedia([...this.media, saved]);
    }
    void this.toastService.showSuccessMessage(
      this.translateService.translateRef('LBL.ZQ.MEDIA_ATTACHMENT.UPLOADED'),
    );
  }

  /**
   * Takes the sequence number from the list as it is now, so it has to run before the new record
   * is added. A list whose one record has number 2 gives 3, and an empty list gives 1.
   */
  prepareMediaDetails(
    storedName: string,
    mimeType: string,
    thumbnail?: string,
    fileSize?: number,
  ): MediaRecord {
    return buildMediaRecord({
      storedName,
      mimeType,
      table: this.recordTable,
      recordId: this.mediaRecordId,
      fileCreated: new Date().toISOString(),
      sequenceNum: nextSequenceNum(this.media, this.mediaRecordId, this.recordTable),
      thumbnail,
      fileSize,
    });
  }

  deleteMediaFromList(id: number | undefined): void {
    this.media = this.media.filter((record) => record.id !== id);
    const step = this.procedureConfig?.step;
    // The step object is shared with the opener, so its own list is shortened too. It gets a new
    // array, and the old one is left unchanged.
    if (step?.procedureMediaDTOS) {
      step.procedureMediaDTOS = step.procedureMediaDTOS.filter((entry) => entry.id !== id);
    }
  }

  /** Once stored as ticked, the warning is skipped in this and every later dialog. */
  async changeModalValue(checked: boolean): Promise<void> {
    // Set before the storage call, so the choice applies in this dialog without waiting for it to
    // be stored.
    this.isModalHidden.set(checked);
    await this.sessionInfo.setModalVideoUploadValue(checked);
  }

  catchMediaError(error: unknown): void {
    // Cancelling is the worker's own decision, so it ends without a message.
    if (isCaptureFailure(error, 'cancelled')) {
      this.loading.set(false);
      return;
    }
    if (isCaptureFailure(error, 'unavailable')) {
      this.loading.set(false);
      // captureMedia() goes on to close the dialog meanwhile. The message does not depend on the
      // dialog being open, as it goes through the toast service.
      setTimeout(
        () =>
          void this.toastService.showErrorMessage(
            this.translateService.translateRef('LBL.ZQ.FEATURE_NOT_AVAILABLE'),
          ),
        FEATURE_NOT_AVAILABLE_DELAY_MS,
      );
      return;
    }
    this.toastService.errorPopupApi(error);
  }

  // ---- progress of a video

  getProgressValue(): void {
    this.statusSubscription = this.mediaService.subscribeStatus((status) => {
      // Tested for each status and not once at subscription, since isVideo can change while the
      // subscription is active.
      if (!this.isVideo) {
        return;
      }
      if (status === 'init') {
        this.initUploading();
      } else if (status === 'transcoding') {
        this.transcodingValue();
      } else {
        // Whatever is neither "init" nor "transcoding" counts as uploading.
        this.uploading();
      }
    });
  }

  initUploading(): void {
    this.loadingValue.set(10);
  }

  transcodingValue(): void {
    this.transcodeVideo.set(0);
    // Drops an earlier subscription, so that a repeated "transcoding" status does not process each
    // report twice.
    this.progressSubscription?.unsubscribe();
    this.progressSubscription = this.mediaService.subscribeProgress((percent) => {
      // Works from the current values, so the bar continues from where it stands: at 10, a report
      // of 30 percent takes it to 20.
      const progress = transcodingProgress(this.transcodeVideo(), percent, this.loadingValue());
      this.transcodeVideo.set(progress.transcodeVideo);
      this.loadingValue.set(progress.loadingValue);
    });
  }

  uploading(): void {
    // Ends the transcoding reports first, so a late one cannot move the bar while the timer drives
    // it.
    this.progressSubscription?.unsubscribe();
    this.transcodeVideo.set(null);
    // Only one timer handle is kept. Without this, a second "uploading" status would leave the
    // first interval running with no way to stop it.
    clearInterval(this.progressTimer);
    this.progressTimer = setInterval(() => {
      // A list reload clears the busy flag when it ends, so each tick sets it again for as long as
      // the timer runs.
      this.loading.set(true);
      this.loadingValue.update(nextUploadProgress);
    }, PROGRESS_TICK_MS);
  }

  /**
   * Can be called at any time, even before a subscription or timer exists. Until it runs, the
   * interval keeps setting the busy flag.
   */
  finished(): void {
    this.loadingValue.set(0);
    this.transcodeVideo.set(null);
    this.loading.set(false);
    this.statusSubscription?.unsubscribe();
    clearInterval(this.progressTimer);
  }

  private async close(): Promise<void> {
    try {
      await this.modalController.dismiss();
    } catch {
      // Opened by its route rather than as a dialog: nothing to close.
    }
  }
}

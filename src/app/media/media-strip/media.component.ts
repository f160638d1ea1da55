/*
 * Shows the media of one parent record, or of a manual step when procedureConfig is set, and opens
 * dialogs to view one item or manage them all. On init it settles the record id, subscribes to the
 * service's update stream and loads the list, unless the parent does not exist yet. getMedia hands
 * the component itself to the service as the list source, stores the result in the media signal
 * and emits it to the host. For a step, an update is passed on to the host instead of loading, and
 * onRefresh brings the list up to date.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import add from 'ionicons/dist/svg/add.svg' with { type: 'text' };
import attach from 'ionicons/dist/svg/attach.svg' with { type: 'text' };
import camera from 'ionicons/dist/svg/camera.svg' with { type: 'text' };
import document from 'ionicons/dist/svg/document.svg' with { type: 'text' };
import mic from 'ionicons/dist/svg/mic.svg' with { type: 'text' };
import play from 'ionicons/dist/svg/play.svg' with { type: 'text' };

import { ModalController } from '../../core/overlays/modal-controller.service';
import { registerIcons } from '../../core/icons/register-icons';
import { AppConstants } from '../../core/settings/app-constants';
import { AttachmentViewerComponent } from '../attachment-viewer/attachment-viewer.component';
import { MediaAttachmentComponent } from '../media-attachment/media-attachment.component';
import { MediaRecord, MediaRecordTable, ProcedureMediaConfig } from '../media.models';
import { MediaService } from '../media.service';

/** The attachments of one parent record as a row of tiles, with the way into the media manager. */
@Component({
  selector: 'kiv-media',
  templateUrl: './media.component.html',
  styleUrls: ['./media.component.scss'],
  standalone: false,
})
export class MediaComponent implements OnInit, OnDestroy {
  @Input() recordTable = '';
  @Input() mediaRecordId: number | null = null;
  @Input() key: string | null = null;
  @Input() keyId: number | string | null = null;
  @Input() type: string | null = null;
  @Input() fullMode = false;
  @Input() isDisabled = false;
  @Input() procedureConfig: ProcedureMediaConfig | null = null;
  /** The parent does not exist yet: nothing is loaded at start. */
  @Input() forNewVehicle = false;
  @Input() showPreview = true;
  /** Compose-bar mode: a paper-clip with a counter instead of the tiles. */
  @Input() isChatAttachmentButton = false;

  @Output() readonly procedureMediaUpdated = new EventEmitter<void>();
  @Output() readonly exportMedia = new EventEmitter<MediaRecord[]>();

  readonly media = signal<MediaRecord[]>([]);

  private updateSubscription?: Subscription;

  constructor(
    private readonly mediaService: MediaService,
    private readonly modalController: ModalController,
  ) {
    registerIcons({ add, attach, camera, document, mic, play });
  }

  get isChatTable(): boolean {
    return this.recordTable === MediaRecordTable.CHAT;
  }

  ngOnInit(): void {
    if (!this.mediaRecordId) {
      // A string id is turned into a number: '12' gives 12, while null, '' or 'abc' give null
      // because Number yields 0 or NaN for them.
      this.mediaRecordId = typeof this.keyId === 'number' ? this.keyId : Number(this.keyId) || null;
    }
    // With a step, an update is passed on whatever id it carries; without one, only an update for
    // this parent's current keyId reloads the list.
    this.updateSubscription = this.mediaService.updateMedia$.subscribe((keyId) => {
      if (this.procedureConfig) {
        this.procedureMediaUpdated.emit();
      } else if (keyId === this.keyId) {
        void this.getMedia();
      }
    });
    if (!this.forNewVehicle) {
      void this.getMedia();
    }
  }

  ngOnDestroy(): void {
    this.updateSubscription?.unsubscribe();
  }

  async getMedia(): Promise<void> {
    try {
      const media = await this.mediaService.listMedia(this);
      this.media.set(media);
      this.exportMedia.emit(media);
    } catch (error) {
      // A failed load leaves the signal with the list it had and emits nothing to the host.
      this.mediaService.reportListFailure(error);
    }
  }

  thumbnailStyle(record: MediaRecord): string | null {
    // JSON.stringify quotes the address and escapes quotes inside it, so a space or bracket in the
    // path cannot end the CSS url() early.
    return record.thumbnail
      ? 'url(' + JSON.stringify(AppConstants.HOST_URL + record.thumbnail) + ')'
      : null;
  }

  async openAttachment(record: MediaRecord): Promise<void> {
    const viewer = await this.modalController.create({
      component: AttachmentViewerComponent,
      cssClass: 'media-modal',
      componentProps: { attachment: record },
    });
    await viewer.present();
  }

  async openMore(): Promise<void> {
    const manager = await this.modalController.create({
      component: MediaAttachmentComponent,
      cssClass: 'media-modal',
      componentProps: {
        fullMode: this.fullMode,
        key: this.key,
        keyId: this.keyId,
        media: this.media(),
        mediaRecordId: this.mediaRecordId,
        recordTable: this.recordTable,
        procedureConfig: this.procedureConfig,
        type: this.type,
        // The arrow function keeps this bound to the widget when the dialog calls it.
        refresh: () => this.onRefresh(),
      },
    });
    await manager.present();
  }

  /** The manager's callback: the step is read again before its media are. */
  async onRefresh(): Promise<void> {
    this.procedureMediaUpdated.emit();
    if (this.procedureConfig?.refreshMethod) {
      await this.procedureConfig.refreshMethod();
    }
    // A step's media are listed from the step object in the config, so the reload above has to
    // finish first; if it rejects, this line is not reached.
    await this.getMedia();
  }
}

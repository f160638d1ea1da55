/*
 * Shows one media record as a row in which the worker can edit its title and note, delete it or
 * open it in the viewer. Editing works on a form filled from the record, and saving sends a
 * changed copy, so the record passed in is not altered here. After a successful save or delete the
 * row announces the change through the media service, which makes an open list reload. Failures of
 * either go to the toast service, and the busy flag is cleared in both cases.
 */
import { Component, EventEmitter, Input, Output, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import camera from 'ionicons/dist/svg/camera.svg' with { type: 'text' };
import checkmark from 'ionicons/dist/svg/checkmark.svg' with { type: 'text' };
import document from 'ionicons/dist/svg/document.svg' with { type: 'text' };
import pencil from 'ionicons/dist/svg/pencil.svg' with { type: 'text' };
import play from 'ionicons/dist/svg/play.svg' with { type: 'text' };
import trash from 'ionicons/dist/svg/trash.svg' with { type: 'text' };

import { ModalController } from '../../core/overlays/modal-controller.service';
import { registerIcons } from '../../core/icons/register-icons';
import { AppConstants } from '../../core/settings/app-constants';
import { ToastService } from '../../core/toast/toast.service';
import { AttachmentViewerComponent } from '../attachment-viewer/attachment-viewer.component';
import { attachmentKindLabel } from '../media-rules';
import { MediaRecord, ProcedureMediaConfig } from '../media.models';
import { MediaService } from '../media.service';

/** One line of the media manager: thumbnail, title, description, date, edit and delete. */
@Component({
  selector: 'kiv-media-attachment-row',
  templateUrl: './media-attachment-row.component.html',
  styleUrls: ['./media-attachment-row.component.scss'],
  standalone: false,
})
export class MediaAttachmentRowComponent {
  @Input({ required: true }) item!: MediaRecord;
  @Input() index = 0;
  @Input() procedureConfig: ProcedureMediaConfig | null = null;
  @Input() keyId: number | string | null = null;

  /** The record's id, after a manual step's medium was deleted. */
  @Output() readonly deleteImage = new EventEmitter<number | undefined>();

  readonly isEdit = signal(false);
  readonly isLoading = signal(false);
  readonly editMediaForm = new FormGroup({
    descTitle: new FormControl('', { nonNullable: true }),
    descNote: new FormControl('', { nonNullable: true }),
  });

  constructor(
    readonly media: MediaService,
    private readonly modalController: ModalController,
    private readonly toastService: ToastService,
  ) {
    registerIcons({ camera, checkmark, document, pencil, play, trash });
  }

  /** The worker's title, else the kind and the position: image #1, sound #2. */
  get title(): string {
    return (
      this.item.descTitle || attachmentKindLabel(this.item.mediaType) + ' #' + (this.index + 1)
    );
  }

  /**
   * JSON.stringify wraps the address in double quotes and escapes quotes inside it, so a path with
   * a space or a bracket still forms one valid CSS url() value.
   */
  get thumbnailStyle(): string | null {
    return this.item.thumbnail ? 'url(' + JSON.stringify(this.getThumbnailUrl()) + ')' : null;
  }

  setEdit(): void {
    // Missing texts become empty strings because the controls are non-nullable. save() uses the
    // same fallback, so opening and saving without typing compares equal and sends nothing.
    this.editMediaForm.setValue({
      descTitle: this.item.descTitle ?? '',
      descNote: this.item.descNote ?? '',
    });
    this.isEdit.set(true);
  }

  async save(): Promise<void> {
    // Edit mode ends before the request, so a failed save leaves the row closed; the next
    // setEdit() refills the form from the unchanged record.
    this.isEdit.set(false);
    this.isLoading.set(true);
    const { descTitle, descNote } = this.editMediaForm.getRawValue();
    try {
      if (descTitle !== (this.item.descTitle ?? '') || descNote !== (this.item.descNote ?? '')) {
        await this.media.saveMedia({ ...this.item, descTitle, descNote });
        this.media.emitUpdateMedia(this.keyId);
      }
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  async deleteMedia(): Promise<void> {
    this.isLoading.set(true);
    try {
      // A step's medium is deleted through the step, and its id is emitted before the update
      // event, so a listener can drop the entry before the opener is refreshed.
      if (this.procedureConfig) {
        await this.media.deleteProcedureMedia(this.procedureConfig, this.item);
        this.deleteImage.emit(this.item.id);
      } else {
        await this.media.deleteMedia(this.item.id);
      }
      this.media.emitUpdateMedia(this.keyId);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  async showAttachment(): Promise<void> {
    const viewer = await this.modalController.create({
      component: AttachmentViewerComponent,
      cssClass: 'media-modal',
      componentProps: { attachment: this.item },
    });
    await viewer.present();
  }

  /**
   * Does not check for a missing thumbnail; thumbnailStyle does that before it calls this method.
   */
  getThumbnailUrl(): string {
    return AppConstants.HOST_URL + this.item.thumbnail;
  }
}

import { Component, HostListener, Input, signal } from '@angular/core';

import { AppConstants, DEFAULT_CAR_IMAGE } from '../../core/settings/app-constants';
import { ToastService } from '../../core/toast/toast.service';
import { buildMediaRecord, newestImage } from '../media-rules';
import { MediaRecord, MediaRecordTable } from '../media.models';
import { MediaService } from '../media.service';

/** A vehicle's newest photo, or the default car; a tap takes, uploads and registers a new one. */
@Component({
  selector: 'kiv-attach-media',
  templateUrl: './attach-media.component.html',
  styleUrls: ['./attach-media.component.scss'],
  standalone: false,
})
export class AttachMediaComponent {
  @Input() key: string | null = null;
  @Input() keyId: number | null = null;
  @Input() isNew = false;
  @Input() iShortView = false;
  @Input() showMedia = true;
  @Input() recordTable: string = MediaRecordTable.VEHICLE;
  @Input() type: string | null = null;
  @Input() allowUpload = false;

  readonly iconVehicle = signal<string | undefined>(undefined);
  readonly isLoading = signal(false);
  readonly defaultImage: string;

  constructor(
    private readonly mediaService: MediaService,
    private readonly toastService: ToastService,
  ) {
    // Set here, not as a field initializer: the unit-test runner's module transform
    // leaves a bare imported name in a field initializer unresolved.
    this.defaultImage = DEFAULT_CAR_IMAGE;
  }

  ifMediaExists(list: MediaRecord[]): void {
    const newest = newestImage(list);
    this.iconVehicle.set(newest ? AppConstants.HOST_URL + newest.fileLocation : undefined);
  }

  @HostListener('click')
  async capturePhoto(): Promise<void> {
    if (!this.allowUpload || this.isLoading()) {
      return;
    }
    this.isLoading.set(true);
    try {
      const [photo] = await this.mediaService.getMedia('image');
      if (photo) {
        await this.sendMedia(photo);
      }
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  /** The stored record makes the inner strip reload, which shows the new photo. */
  async sendMedia(dataUrl: string): Promise<void> {
    const stored = await this.mediaService.uploadDataUrl(dataUrl, this.recordTable, this.keyId);
    if (!stored) {
      return;
    }
    await this.mediaService.postMediaToAttachment(
      this.prepareImageDetails(stored.storedName, stored.mimeType),
      this.keyId,
    );
  }

  prepareImageDetails(storedName: string, mimeType: string): MediaRecord {
    return buildMediaRecord({
      storedName,
      mimeType,
      table: MediaRecordTable.VEHICLE,
      recordId: this.keyId,
      fileCreated: Date.now(),
      sequenceNum: 1,
    });
  }
}

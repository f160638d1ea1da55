/*
 * Turns a media record into the address its element loads from, and for a PDF also into the
 * address of the viewer frame. Both are worked out once in ngOnInit, so a record set later changes
 * nothing.
 */
import { Component, Input, OnInit } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { AppConstants } from '../../core/settings/app-constants';
import { MediaRecord } from '../media.models';
import { pdfViewerUrl } from '../pdf-viewer-url';

/** One attachment full size, opened as a dialog. */
@Component({
  selector: 'kiv-attachment',
  templateUrl: './attachment-viewer.component.html',
  styleUrls: ['./attachment-viewer.component.scss'],
  standalone: false,
})
export class AttachmentViewerComponent implements OnInit {
  @Input() attachment?: MediaRecord;

  fileUrl = '';
  /** The viewer frame's address, the only resource this dialog marks as trusted. */
  pdfFrameUrl: SafeResourceUrl | null = null;

  constructor(private readonly sanitizer: DomSanitizer) {}

  ngOnInit(): void {
    if (!this.attachment) {
      return;
    }
    this.fileUrl = AppConstants.HOST_URL + this.attachment.fileLocation;
    if (this.attachment.mediaType === 'pdf') {
      const frame = pdfViewerUrl(AppConstants.PDF_VIEWER_URL, this.fileUrl);
      // Angular refuses a plain string as a frame address, hence the wrapped value; an empty
      // result of pdfViewerUrl leaves null.
      this.pdfFrameUrl = frame ? this.sanitizer.bypassSecurityTrustResourceUrl(frame) : null;
    }
  }
}

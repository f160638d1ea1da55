/*
 * Tests the attachment row from its inputs to the page, the HTTP requests and the published
 * updates. A helper creates the row for a given record; the test then edits, deletes or opens it
 * and answers the request by hand. Toasts and modals are recorded instead of shown, and the keyIds
 * sent out by MediaService are collected, so a test can also prove that nothing was published.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ModalController } from '../../core/overlays/modal-controller.service';
import { ToastService } from '../../core/toast/toast.service';
import { AttachmentViewerComponent } from '../attachment-viewer/attachment-viewer.component';
import { MediaModule } from '../media.module';
import { MediaRecord } from '../media.models';
import { MediaService } from '../media.service';
import { provideMediaTesting } from '../testing/media-test-providers';
import {
  RecordingModalController,
  provideRecordingModals,
} from '../testing/recording-modal-controller';
import { RecordingToastService } from '../testing/recording-toast.service';
import { MediaAttachmentRowComponent } from './media-attachment-row.component';

/**
 * A complete image record whose fields a test overrides as needed. The spread comes last, so an
 * explicit null replaces the default as well.
 */
function record(fields: Partial<MediaRecord>): MediaRecord {
  return {
    id: 4,
    recordTable: 'request',
    recordId: 7,
    mediaType: 'image',
    fileFormat: 'jpg',
    fileLocation: '/media/image/request/a.jpg',
    thumbnail: '/media/image/request/a.jpg',
    fileCreated: '2026-12-05T10:00:00.000Z',
    status: 'active',
    descTitle: '',
    descNote: '',
    ...fields,
  };
}

describe('MediaAttachmentRowComponent', () => {
  let fixture: ComponentFixture<MediaAttachmentRowComponent>;
  let row: MediaAttachmentRowComponent;
  let http: HttpTestingController;
  let toasts: RecordingToastService;
  let updates: unknown[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [MediaModule],
      providers: [...provideMediaTesting(), provideRecordingModals()],
    });
    http = TestBed.inject(HttpTestingController);
    // The cast holds because the test providers put the recording service behind the ToastService
    // token.
    toasts = TestBed.inject(ToastService) as unknown as RecordingToastService;
    updates = [];
    // Subscribed before a row exists, so no keyId published during a test can be missed.
    TestBed.inject(MediaService).updateMedia$.subscribe((keyId) => updates.push(keyId));
  });

  function show(item: MediaRecord, extra: Partial<MediaAttachmentRowComponent> = {}): HTMLElement {
    fixture = TestBed.createComponent(MediaAttachmentRowComponent);
    row = fixture.componentInstance;
    // Inputs are assigned before the first detectChanges, so the first render already sees them.
    // extra comes last and may replace the index or the keyId of 7.
    Object.assign(row, { item, index: 0, keyId: 7, ...extra });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function find(match: (request: HttpRequest<unknown>) => boolean): Promise<TestRequest> {
    // A request may leave only after some asynchronous steps. expectOne throws until exactly one
    // request matches, and waitFor retries it until then.
    return vi.waitFor(() => http.expectOne(match));
  }

  // The fallback title is the kind plus the index counted from 1, so index 2 gives #3, and audio
  // is called sound. Both an empty and a null title lead to it.
  it.each([
    { mediaType: 'audio', index: 2, title: '', shown: 'sound #3' },
    { mediaType: 'image', index: 0, title: '', shown: 'image #1' },
    { mediaType: 'pdf', index: 2, title: null, shown: 'pdf #3' },
    { mediaType: 'video', index: 1, title: 'Noise at 40 mph', shown: 'Noise at 40 mph' },
  ])('titles a $mediaType at $index "$shown"', ({ mediaType, index, title, shown }) => {
    const element = show(record({ mediaType, descTitle: title }), { index });
    expect(element.querySelector('.media-title')?.textContent).toBe(shown);
  });

  it('shows the date as yy-MM-dd and the description label when there is no note', () => {
    // The time has no zone mark and is therefore read as local time, which keeps the expected day
    // the same in every time zone.
    const element = show(record({ fileCreated: '2026-12-05T10:00:00' }));
    expect(element.querySelector('.media-date')?.textContent).toBe('26-12-05');
    expect(element.querySelector('kiv-label-edit')?.getAttribute('ref')).toBe(
      'LBL.ZQ.MEDIA_ATTACHMENT.DESCRIBTION',
    );
  });

  // Video and image use the thumbnail as background and carry a glyph on top, a pdf has its glyph
  // and class alone, and audio has neither picture nor glyph.
  it.each([
    { mediaType: 'pdf', isPdf: true, picture: false, glyph: 'document' },
    { mediaType: 'audio', isPdf: false, picture: false, glyph: null },
    { mediaType: 'video', isPdf: false, picture: true, glyph: 'play' },
    { mediaType: 'image', isPdf: false, picture: true, glyph: 'camera' },
  ])('draws the tile of a $mediaType', ({ mediaType, isPdf, picture, glyph }) => {
    const thumbnail = picture ? '/media/video/request/t.jpg' : null;
    const element = show(record({ mediaType, thumbnail }));
    const tile = element.querySelector('.media-tile') as HTMLElement;
    expect(tile.classList.contains('is-pdf')).toBe(isPdf);
    // The record holds a path only; the row has to put the server address in front of it.
    expect(tile.style.backgroundImage).toBe(
      picture ? 'url("http://127.0.0.1:8080/media/video/request/t.jpg")' : '',
    );
    // Without an icon the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(tile.querySelector('ion-icon')?.getAttribute('name') ?? null).toBe(glyph);
  });

  it('opens the viewer with the record from its tile', async () => {
    const item = record({});
    const element = show(item);
    (element.querySelector('.media-tile') as HTMLElement).click();
    const modals = TestBed.inject(ModalController) as unknown as RecordingModalController;
    // Opening is asynchronous, so the test waits for the recorded modal before comparing its
    // options.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened[0]).toEqual({
      component: AttachmentViewerComponent,
      cssClass: 'media-modal',
      componentProps: { attachment: item },
    });
  });

  it('saves nothing and publishes nothing when no text changed', async () => {
    // The null note matters: opening the form and saving it untouched must not count as a change
    // from null to an empty text.
    show(record({ descTitle: 'A', descNote: null }));
    row.setEdit();
    await row.save();
    http.expectNone('/mediaAttachment/');
    expect(updates).toEqual([]);
    // Edit mode ends although there was nothing to send.
    expect(row.isEdit()).toBe(false);
  });

  it('saves the whole record with the new texts and publishes the keyId', async () => {
    const item = record({ descTitle: 'A', descNote: 'old' });
    const element = show(item);
    (element.querySelector('.edit-media') as HTMLElement).click();
    fixture.detectChanges();
    expect(element.querySelectorAll('kiv-floating-label')).toHaveLength(2);
    expect(row.editMediaForm.getRawValue()).toEqual({ descTitle: 'A', descNote: 'old' });
    row.editMediaForm.setValue({ descTitle: 'Brake pads', descNote: 'worn' });
    // The promise is kept and awaited only after the PUT has been answered; awaiting it here would
    // block, since the reply comes from this test.
    const saved = row.save();
    const put = await find((r) => r.method === 'PUT' && r.url === '/mediaAttachment/');
    // The body is the complete record with two texts replaced, not just the changed fields.
    expect(put.request.body).toEqual({ ...item, descTitle: 'Brake pads', descNote: 'worn' });
    put.flush(null);
    await saved;
    // 7 is the keyId given by the helper, not the record's id of 4.
    expect(updates).toEqual([7]);
    expect(row.isLoading()).toBe(false);
  });

  it('leaves edit mode and shows a failed save through errorPopupApi', async () => {
    show(record({ descTitle: 'A' }));
    row.setEdit();
    row.editMediaForm.controls.descTitle.setValue('B');
    const saved = row.save();
    (await find((r) => r.method === 'PUT')).flush(
      { code: 'E', status: 'ERROR', type: 'T', message: 'm' },
      { status: 400, statusText: 'Bad' },
    );
    // save() must resolve even though the server answered 400: the error goes to the toast and
    // isn't thrown to the caller.
    await saved;
    expect(toasts.apiErrors).toHaveLength(1);
    expect(row.isEdit()).toBe(false);
    // A failed save publishes nothing, so listeners aren't told of a change that didn't happen.
    expect(updates).toEqual([]);
  });

  it('deletes an attachment by id without a question and publishes the keyId', async () => {
    show(record({ id: 4 }));
    const deleted = row.deleteMedia();
    // The request goes out straight from deleteMedia(), with no dialog to answer in between. The
    // address carries the record's id, while the publication below carries the keyId.
    (await find((r) => r.method === 'DELETE' && r.url === '/mediaAttachment/4')).flush(null);
    await deleted;
    expect(updates).toEqual([7]);
  });

  it('covers the row while a deletion runs and frees its buttons once the deletion failed', async () => {
    const element = show(record({ id: 4 }));
    await fixture.whenStable();
    // Looked up anew on each call, because the spinner comes and goes with the deletion; the
    // button stays in the page and can be held.
    const spinner = () => element.querySelector('.media-row-spinner');
    const deleteButton = element.querySelector('.delete-media') as HTMLButtonElement;
    deleteButton.click();
    const request = await find((r) => r.method === 'DELETE' && r.url === '/mediaAttachment/4');
    // The request is still unanswered here, so this is the state during the deletion: the spinner
    // is shown and the button can't be clicked a second time.
    await fixture.whenStable();
    expect(spinner()).not.toBeNull();
    expect(deleteButton.disabled).toBe(true);
    request.flush(
      { code: 'E', status: 'ERROR', type: 'T', message: 'm' },
      { status: 500, statusText: 'Server Error' },
    );
    // The spinner disappears only after the failure has been handled, hence the wait. Both buttons
    // must then work again so that the user can retry.
    await vi.waitFor(() => expect(spinner()).toBeNull());
    expect(deleteButton.disabled).toBe(false);
    expect((element.querySelector('.edit-media') as HTMLButtonElement).disabled).toBe(false);
    expect(toasts.apiErrors).toHaveLength(1);
  });

  it('shows only Delete for a step medium and emits deleteImage after deleting it', async () => {
    // The step config switches the row to its procedure form. Its procedureId 2 and step id 5,
    // with the record's id 9, make up the address /procedure/2/step/5/media/9; vehicleId doesn't
    // appear in it.
    const config = { vehicleId: 3, step: { id: 5, procedureId: 2 } };
    const element = show(record({ id: 9, mediaType: 'image', recordTable: 'procedure' }), {
      procedureConfig: config,
      keyId: null,
    });
    expect(element.querySelector('.edit-media')).toBeNull();
    expect(element.querySelector('kiv-label-edit')).toBeNull();
    expect(element.querySelector('.delete-media')).not.toBeNull();
    const emitted: unknown[] = [];
    // Subscribed before the deletion starts, since an output doesn't replay earlier values to a
    // late subscriber.
    row.deleteImage.subscribe((id) => emitted.push(id));
    const deleted = row.deleteMedia();
    (await find((r) => r.method === 'DELETE' && r.url === '/procedure/2/step/5/media/9')).flush(
      null,
    );
    await deleted;
    expect(emitted).toEqual([9]);
    // The update is published for a step medium too, with the null keyId it was given, in addition
    // to the emitted media id.
    expect(updates).toEqual([null]);
  });
});

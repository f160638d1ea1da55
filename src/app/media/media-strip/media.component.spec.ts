/*
 * Drives the media strip through its real module with HTTP, modals and toasts replaced by test
 * doubles. A test calls start to create the component with its inputs, then loaded to answer the
 * first list request and render the result; later requests are caught with find. Emitted lists
 * gather in exported and opened dialogs in modals.opened, and the assertions read these next to
 * the DOM. Manual steps bring their media in the configuration, so those tests wait for exported
 * directly instead of calling loaded.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ModalController } from '../../core/overlays/modal-controller.service';
import { ToastService } from '../../core/toast/toast.service';
import { MediaAttachmentComponent } from '../media-attachment/media-attachment.component';
import { MediaModule } from '../media.module';
import { MediaRecord } from '../media.models';
import { MediaService } from '../media.service';
import { provideMediaTesting } from '../testing/media-test-providers';
import {
  RecordingModalController,
  provideRecordingModals,
} from '../testing/recording-modal-controller';
import { RecordingToastService } from '../testing/recording-toast.service';
import { MediaComponent } from './media.component';

/**
 * The thumbnail defaults to a path made from the id. Pass null, not undefined, for a record
 * without one, because undefined would bring the default back.
 */
const rec = (
  id: number,
  recordId: number,
  mediaType = 'image',
  thumbnail: string | null = '/t' + id,
) => ({ id, recordId, mediaType, thumbnail, fileLocation: '/f' + id }) as MediaRecord;

describe('MediaComponent', () => {
  let fixture: ComponentFixture<MediaComponent>;
  let strip: MediaComponent;
  let http: HttpTestingController;
  let modals: RecordingModalController;
  // One entry per emission of exportMedia, so its length counts deliveries, even of empty lists,
  // and not records.
  let exported: MediaRecord[][];

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [MediaModule],
      providers: [...provideMediaTesting(), provideRecordingModals()],
    });
    http = TestBed.inject(HttpTestingController);
    // The injection token is typed as the real controller; the cast opens up the list of recorded
    // dialogs.
    modals = TestBed.inject(ModalController) as unknown as RecordingModalController;
  });

  // Inputs are assigned and exportMedia is subscribed to before the first detectChanges, because
  // that call runs the component's initialisation. Subscribing later could miss the first list.
  // Direct assignment does not trigger ngOnChanges.
  function start(inputs: Partial<MediaComponent>): void {
    fixture = TestBed.createComponent(MediaComponent);
    strip = fixture.componentInstance;
    Object.assign(strip, inputs);
    exported = [];
    strip.exportMedia.subscribe((list) => exported.push(list));
    fixture.detectChanges();
  }

  // Retries until exactly one open request matches, as expectOne throws for none or several. A
  // matched request leaves the open list, so a second find on the same URL catches the reload and
  // not the first load.
  function find(match: (request: HttpRequest<unknown>) => boolean): Promise<TestRequest> {
    return vi.waitFor(() => http.expectOne(match));
  }

  async function loaded(
    list: MediaRecord[],
    url = '/mediaAttachment/table/chat',
  ): Promise<TestRequest> {
    const request = await find((r) => r.url === url);
    request.flush(list);
    // This wait suits the first load alone: afterwards exported already has an entry and the
    // condition holds at once. Tests of a reload therefore wait for an exact length or for the
    // reload's own promise.
    await vi.waitFor(() => expect(exported.length).toBeGreaterThan(0));
    fixture.detectChanges();
    return request;
  }

  it('shows only its message attachments of a chat list, the request asking for the whole repair', async () => {
    start({ recordTable: 'chat', type: 'chat', keyId: 40, mediaRecordId: 12 });
    // The reply covers the whole keyId 40, and the strip narrows it to mediaRecordId 12: records 1
    // and 3 stay, record 2 of message 13 drops out. The second tile is thus the pdf.
    const request = await loaded([rec(1, 12), rec(2, 13), rec(3, 12, 'pdf', null)]);
    expect(request.request.params.toString()).toBe('keyId=40');
    const tiles = fixture.nativeElement.querySelectorAll('.media-tile');
    expect(tiles).toHaveLength(2);
    expect((tiles[1] as HTMLElement).classList.contains('is-pdf')).toBe(true);
    expect(fixture.nativeElement.querySelector('.media-strip').classList.contains('is-chat')).toBe(
      true,
    );
    expect(fixture.nativeElement.querySelector('.media-add')).toBeNull();
  });

  // With 0 replaced by keyId 40, record 1 matches and record 2 of parent 12 does not. The dialog
  // must receive 40 as well, not the 0 that was passed in.
  it('uses keyId in place of a mediaRecordId of 0, also for the manager it opens', async () => {
    start({
      recordTable: 'chat',
      type: 'chat',
      keyId: 40,
      mediaRecordId: 0,
      fullMode: true,
      isChatAttachmentButton: true,
    });
    await loaded([rec(1, 40), rec(2, 12)]);
    expect(strip.media().map((m) => m.id)).toEqual([1]);
    await strip.openMore();
    expect(modals.opened[0].componentProps?.['mediaRecordId']).toBe(40);
  });

  it('shows nothing without preview but still delivers the list after each load', async () => {
    start({
      recordTable: 'vehicle',
      key: 'vehicle',
      keyId: 5,
      mediaRecordId: 5,
      showPreview: false,
      type: 'table',
    });
    const request = await loaded([rec(1, 5)], '/mediaAttachment/table/vehicle');
    expect(request.request.params.toString()).toBe('keyId=5&key=vehicle');
    expect(fixture.nativeElement.querySelector('.media-strip')).toBeNull();
    TestBed.inject(MediaService).emitUpdateMedia(5);
    // The second reply is longer than the first, so the ids checked below prove that the reloaded
    // list was delivered and not the old one again.
    (await find((r) => r.url === '/mediaAttachment/table/vehicle')).flush([rec(1, 5), rec(2, 5)]);
    await vi.waitFor(() => expect(exported).toHaveLength(2));
    expect(exported[1].map((m) => m.id)).toEqual([1, 2]);
  });

  it('reloads on an update of its own keyId only', async () => {
    start({ recordTable: 'request', key: 'concern', keyId: 7, mediaRecordId: 7 });
    await loaded([], '/mediaAttachment/table/request');
    TestBed.inject(MediaService).emitUpdateMedia(8);
    // The first request has already been matched and flushed, so an open one at this point could
    // come only from the update for 8.
    http.expectNone((r) => r.url === '/mediaAttachment/table/request');
    TestBed.inject(MediaService).emitUpdateMedia(7);
    await find((r) => r.url === '/mediaAttachment/table/request');
  });

  it.each([
    { count: 0, badge: null },
    { count: 3, badge: '3' },
  ])('shows the paper-clip with badge $badge for $count attachments', async ({ count, badge }) => {
    start({
      recordTable: 'chat',
      type: 'chat',
      keyId: 40,
      mediaRecordId: 12,
      fullMode: true,
      isChatAttachmentButton: true,
    });
    await loaded(Array.from({ length: count }, (_, i) => rec(i + 1, 12)));
    const clip = fixture.nativeElement.querySelector('.media-clip');
    expect(clip.getAttribute('aria-label')).toBe('Attach a file');
    expect(clip.querySelector('ion-icon').getAttribute('name')).toBe('attach');
    // A missing badge element becomes null through the fallback, which lets one assertion cover
    // both rows: no badge for 0, the text 3 for three records.
    expect(fixture.nativeElement.querySelector('.media-count')?.textContent ?? null).toBe(badge);
    expect(fixture.nativeElement.querySelector('.media-tile')).toBeNull();
  });

  it('opens the manager as a media dialog with its record identity and list', async () => {
    start({ recordTable: 'request', key: 'concern', keyId: 7, mediaRecordId: 7, fullMode: true });
    await loaded([rec(1, 7)], '/mediaAttachment/table/request');
    (fixture.nativeElement.querySelector('.media-add') as HTMLElement).click();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    const { component, cssClass, componentProps } = modals.opened[0];
    expect(component).toBe(MediaAttachmentComponent);
    expect(cssClass).toBe('media-modal');
    // A partial match, so further properties may be passed along; the list is compared separately
    // below. The inputs not set here, procedureConfig and type, are expected as null.
    expect(componentProps).toMatchObject({
      fullMode: true,
      key: 'concern',
      keyId: 7,
      mediaRecordId: 7,
      recordTable: 'request',
      procedureConfig: null,
      type: null,
    });
    expect(componentProps?.['media']).toEqual([rec(1, 7)]);
  });

  it('opens the viewer from a tile', async () => {
    start({ recordTable: 'request', key: 'concern', keyId: 7, mediaRecordId: 7 });
    await loaded([rec(1, 7)], '/mediaAttachment/table/request');
    (fixture.nativeElement.querySelector('.media-tile') as HTMLElement).click();
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened[0].componentProps).toEqual({ attachment: rec(1, 7) });
  });

  it('keeps its list when a load fails', async () => {
    start({ recordTable: 'request', key: 'concern', keyId: 7, mediaRecordId: 7 });
    await loaded([rec(1, 7)], '/mediaAttachment/table/request');
    // The promise is kept and awaited after the flush, since the reply comes from this test
    // itself. Awaiting it without an error also shows that getMedia does not reject on a 404.
    const reload = strip.getMedia();
    (await find((r) => r.url === '/mediaAttachment/table/request')).flush(
      {},
      { status: 404, statusText: 'Not Found' },
    );
    await reload;
    expect(strip.media().map((m) => m.id)).toEqual([1]);
    // Its own words: right after an upload a server error text would read as a failed upload.
    expect((TestBed.inject(ToastService) as unknown as RecordingToastService).errors).toEqual([
      'LBL.ZQ.MEDIA_ATTACHMENT.LIST_NOT_LOADED',
    ]);
  });

  it('loads nothing for a new vehicle and disables its add button', () => {
    start({
      recordTable: 'vehicle',
      key: 'vehicle',
      keyId: 0,
      forNewVehicle: true,
      isDisabled: true,
      fullMode: true,
    });
    // Matches by prefix, so a list request for any table would fail the test. There is no reply to
    // wait for, which is why loaded is not used; start has already rendered the button.
    http.expectNone((r) => r.url.startsWith('/mediaAttachment'));
    expect(fixture.nativeElement.querySelector('.media-add').disabled).toBe(true);
  });

  describe('for a manual step', () => {
    const step = {
      id: 5,
      procedureId: 2,
      procedureMediaDTOS: [{ id: 9, type: 'IMAGE', videoPath: '/p9', videoThumbnailPath: '/t9' }],
    };

    it('shows the step media without a request and passes updates on instead of reloading', async () => {
      start({ procedureConfig: { vehicleId: 3, step }, mediaRecordId: -1, fullMode: true });
      // No request is answered in this test, so a list that depended on one would not arrive and
      // the wait would time out.
      await vi.waitFor(() => expect(exported).toHaveLength(1));
      expect(exported[0].map((m) => m.fileLocation)).toEqual(['/p9']);
      const updated = vi.fn();
      strip.procedureMediaUpdated.subscribe(updated);
      TestBed.inject(MediaService).emitUpdateMedia(undefined);
      expect(updated).toHaveBeenCalledTimes(1);
      // Still one entry: the update went out through procedureMediaUpdated and did not deliver the
      // list again.
      expect(exported).toHaveLength(1);
    });

    it('reads the step again through its refresh method before reloading its media', async () => {
      const order: string[] = [];
      const config = {
        vehicleId: 3,
        step,
        refreshMethod: async () => {
          order.push('refresh');
        },
      };
      start({ procedureConfig: config, mediaRecordId: -1, fullMode: true });
      await vi.waitFor(() => expect(exported).toHaveLength(1));
      // Both subscriptions start after the first delivery, so the order holds just the events of
      // onRefresh. The refresh must come before the load, or the list would be built from the step
      // as it was before.
      strip.procedureMediaUpdated.subscribe(() => order.push('updated'));
      strip.exportMedia.subscribe(() => order.push('loaded'));
      await strip.onRefresh();
      expect(order).toEqual(['updated', 'refresh', 'loaded']);
    });
  });
});

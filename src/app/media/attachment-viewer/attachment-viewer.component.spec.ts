/*
 * Renders the attachment dialog for one record of a given media type and checks the element shown
 * under the header and the address it loads from.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { MediaModule } from '../media.module';
import { MediaRecord } from '../media.models';
import { provideMediaTesting } from '../testing/media-test-providers';
import { provideRecordingModals } from '../testing/recording-modal-controller';
import { AttachmentViewerComponent } from './attachment-viewer.component';

describe('AttachmentViewerComponent', () => {
  let fixture: ComponentFixture<AttachmentViewerComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [MediaModule],
      providers: [...provideMediaTesting(), provideRecordingModals()],
    });
  });

  function show(
    mediaType: string,
    fileLocation = '/media/' + mediaType + '/request/f',
  ): HTMLElement {
    fixture = TestBed.createComponent(AttachmentViewerComponent);
    // Two fields are enough, as ngOnInit reads no others; they are set before the first
    // detectChanges, which runs it.
    fixture.componentInstance.attachment = { mediaType, fileLocation } as MediaRecord;
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('.attachment-body') as HTMLElement;
  }

  it('frames a PDF in the outside viewer, with the encoded file address and no token', () => {
    const frame = show('pdf', '/media/pdf/request/a b.pdf').querySelector(
      'iframe#pdfIFrame',
    ) as HTMLIFrameElement;
    expect(frame.getAttribute('type')).toBe('application/pdf');
    const url = new URL(frame.src);
    expect(url.origin + url.pathname).toBe('https://viewer.garvix.example/view');
    expect(url.searchParams.get('embedded')).toBe('true');
    // searchParams.get decodes once, so the %20 still there shows that the space in a b.pdf was
    // encoded in the file address before that address went into the query.
    expect(url.searchParams.get('url')).toBe('http://127.0.0.1:8080/media/pdf/request/a%20b.pdf');
    expect(frame.src).not.toContain('pubtoken');
  });

  it.each([
    { mediaType: 'video', selector: 'video[controls]' },
    { mediaType: 'audio', selector: 'audio[controls]' },
    { mediaType: 'image', selector: 'img' },
  ])('plays a $mediaType from the file address', ({ mediaType, selector }) => {
    // The image row yields an img, which is no media element; the cast does no harm because the
    // test reads just the src attribute.
    const element = show(mediaType).querySelector(selector) as HTMLMediaElement;
    expect(element.getAttribute('src')).toBe(
      'http://127.0.0.1:8080/media/' + mediaType + '/request/f',
    );
  });

  it('shows nothing under the header for a point', () => {
    expect(show('point').children).toHaveLength(0);
    // Proves that the dialog was rendered, so the empty body is not just a failed rendering.
    expect(fixture.nativeElement.querySelector('kiv-header')).not.toBeNull();
  });
});

/*
 * Exercises the image gallery through its rendered DOM: the slider with its thumbnails, the
 * full-screen viewer and the zoomable slide. Modals and navigation are replaced by recording
 * providers, so a test clicks an element and then reads from the recorder what was opened or
 * dismissed. The nested suite also replaces element width, scroll position and ResizeObserver,
 * because the viewer's starting scroll depends on a layout that the tests must control. Those
 * replacements share three variables that are reset before each nested test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ModalController } from '../../../core/overlays/modal-controller.service';
import { provideMediaTesting } from '../../testing/media-test-providers';
import { provideRecordingNavigation } from '../../testing/navigation-testing';
import {
  RecordingModalController,
  provideRecordingModals,
} from '../../testing/recording-modal-controller';
import { ManualsModule } from '../manuals.module';
import { ImageSlideComponent } from './image-slide.component';
import { ImageSliderComponent } from './image-slider.component';
import { ImageViewerComponent } from './image-viewer.component';

describe('image gallery', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [ManualsModule],
      providers: [
        ...provideMediaTesting(),
        provideRecordingModals(),
        ...provideRecordingNavigation(),
      ],
    });
  });

  // Inputs are assigned straight to the instance before the first detectChanges, so the
  // component's initialisation already sees them. No host template binds them, hence ngOnChanges
  // does not run for these values.
  function slider(
    images: string[] | string,
    needThumbnail = true,
  ): ComponentFixture<ImageSliderComponent> {
    const fixture = TestBed.createComponent(ImageSliderComponent);
    Object.assign(fixture.componentInstance, { images, needThumbnail });
    fixture.detectChanges();
    return fixture;
  }

  it('shows a single address as one picture', () => {
    const pictures = slider('data:image/png;base64,A', false).nativeElement.querySelectorAll('img');
    expect(pictures).toHaveLength(1);
    expect(pictures[0].classList.contains('image-100')).toBe(true);
    expect(pictures[0].getAttribute('alt')).toBe('Image');
  });

  it('opens the viewer at the third slide from the third thumbnail', async () => {
    const fixture = slider(['a', 'b', 'c']);
    const thumbnails = fixture.nativeElement.querySelectorAll('img.thumb-nail');
    expect(thumbnails).toHaveLength(3);
    // The click goes to the thumbnail's parent, so the test relies on the handler sitting on that
    // wrapper or above it, not on the img itself.
    (thumbnails[2].parentElement as HTMLElement).click();
    const modals = TestBed.inject(ModalController) as unknown as RecordingModalController;
    // Opening is asynchronous, so the recorder is polled until the entry appears; reading it right
    // after the click could be too early.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened[0]).toEqual({
      component: ImageViewerComponent,
      cssClass: 'image-viewer',
      componentProps: { images: ['a', 'b', 'c'], index: 2 },
    });
  });

  it('keeps the pictures it started with', () => {
    const fixture = slider(['a']);
    // Changing the input after the first render must not alter the picture count: two addresses
    // are now set, yet one img stays.
    fixture.componentInstance.images = ['a', 'b'];
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('img')).toHaveLength(1);
  });

  it('shows one slide per picture and closes by its Close button', async () => {
    const fixture = TestBed.createComponent(ImageViewerComponent);
    Object.assign(fixture.componentInstance, { images: ['a', 'b'], index: 1 });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('kiv-image-slide')).toHaveLength(2);
    const close = fixture.nativeElement.querySelector('.image-viewer-close') as HTMLElement;
    expect(close.textContent?.trim()).toBe('Close');
    close.click();
    const modals = TestBed.inject(ModalController) as unknown as RecordingModalController;
    await vi.waitFor(() => expect(modals.dismissed).toBe(1));
  });

  describe('opening at the tapped picture', () => {
    let width: number;
    let scrolledTo: number[];
    let watchers: { callback: () => void; disconnected: boolean; observed?: Element }[];

    beforeEach(() => {
      width = 0;
      scrolledTo = [];
      watchers = [];
      // The getter reads the variable on every access, so a test can change the width midway and
      // the component sees it at its next read.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
      // Only the setter is replaced: each assignment is logged in order and the element does not
      // scroll, which lets tests check both the target and the number of scrolls.
      vi.spyOn(Element.prototype, 'scrollLeft', 'set').mockImplementation((value: number) => {
        scrolledTo.push(value);
      });
      vi.stubGlobal(
        'ResizeObserver',
        class {
          private readonly watcher: {
            callback: () => void;
            disconnected: boolean;
            observed?: Element;
          };
          constructor(callback: () => void) {
            this.watcher = { callback, disconnected: false };
            watchers.push(this.watcher);
          }
          observe(target: Element): void {
            this.watcher.observed = target;
          }
          disconnect(): void {
            this.watcher.disconnected = true;
          }
        },
      );
      // The spies sit on shared prototypes and the observer on the global object, so they must be
      // removed after each test or they would leak into later ones.
      onTestFinished(() => {
        vi.restoreAllMocks();
        vi.unstubAllGlobals();
      });
    });

    function viewer(index: number): ComponentFixture<ImageViewerComponent> {
      const fixture = TestBed.createComponent(ImageViewerComponent);
      Object.assign(fixture.componentInstance, { images: ['a', 'b', 'c'], index });
      fixture.detectChanges();
      return fixture;
    }

    it('scrolls to the slide at once when the dialog is laid out already', () => {
      width = 390;
      viewer(2);
      // Index 2 times a slide width of 390 gives 780, and with the width known no observer is
      // created.
      expect(scrolledTo).toEqual([780]);
      expect(watchers).toHaveLength(0);
    });

    it('waits for the dialog to give the slider its width, then scrolls once', () => {
      const fixture = viewer(1);
      expect(scrolledTo).toEqual([]);
      expect(watchers).toHaveLength(1);
      expect(watchers[0].observed).toBe(
        fixture.nativeElement.querySelector('.image-viewer-slider'),
      );
      // A resize report while the width is still 0 must neither scroll nor end the waiting; only
      // the second call, at 320, scrolls to 1 × 320 and disconnects.
      watchers[0].callback();
      expect(scrolledTo).toEqual([]);
      width = 320;
      watchers[0].callback();
      expect(scrolledTo).toEqual([320]);
      expect(watchers[0].disconnected).toBe(true);
    });
  });

  it('zooms its container by double tap and by pinch through pointer events', () => {
    const fixture = TestBed.createComponent(ImageSlideComponent);
    fixture.componentInstance.image = 'a';
    fixture.detectChanges();
    const container = fixture.nativeElement.querySelector('.zoom-container') as HTMLElement;
    // A plain Event is given just the pointer fields used here. It bubbles, so listeners on
    // ancestors of the container receive it too.
    const pointer = (type: string, pointerId: number, clientX: number, clientY = 0) => {
      const event = new Event(type, { bubbles: true });
      Object.assign(event, { pointerId, clientX, clientY });
      container.dispatchEvent(event);
    };
    pointer('pointerdown', 1, 10);
    pointer('pointerup', 1, 10);
    pointer('pointerdown', 1, 10);
    pointer('pointerup', 1, 10);
    expect(container.style.transform).toBe('scale(2)');

    // The fingers start 100 apart and end 200 apart, which doubles the scale from 2 to 4. Their
    // midpoint moves from 50 to 100; since the translation is itself scaled, 12.5 × 4 gives those
    // 50 pixels on screen.
    pointer('pointerdown', 1, 0);
    pointer('pointerdown', 2, 100);
    pointer('pointermove', 2, 200);
    expect(container.style.transform).toBe('scale(4) translate(12.5px,0px)');
    pointer('pointerup', 2, 200);
    pointer('pointerup', 1, 0);
    // Lifting both fingers must keep the scale that was reached.
    expect(fixture.componentInstance.zoom.adjustScale).toBe(4);
  });
});

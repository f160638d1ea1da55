import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild } from '@angular/core';

import { ModalController } from '../../../core/overlays/modal-controller.service';

/** Full-screen pictures, one slide each, opened at the picture that was tapped. */
@Component({
  selector: 'kiv-image-viewer',
  templateUrl: './image-viewer.component.html',
  styleUrls: ['./image-viewer.component.scss'],
  standalone: false,
})
export class ImageViewerComponent implements AfterViewInit, OnDestroy {
  @Input() images: string[] = [];
  @Input() index = 0;

  @ViewChild('slider') slider?: ElementRef<HTMLElement>;

  private sizeWatch?: ResizeObserver;

  constructor(private readonly modalController: ModalController) {}

  ngAfterViewInit(): void {
    const slider = this.slider?.nativeElement;
    if (!slider || this.showFirstSlide(slider) || typeof ResizeObserver === 'undefined') {
      return;
    }
    // The dialog lays its content out only while it is presented: scroll once the slider has a width.
    this.sizeWatch = new ResizeObserver(() => {
      if (this.showFirstSlide(slider)) {
        this.sizeWatch?.disconnect();
      }
    });
    this.sizeWatch.observe(slider);
  }

  ngOnDestroy(): void {
    this.sizeWatch?.disconnect();
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  /** Scrolls to the slide `index`; false while the slider has no width yet. */
  private showFirstSlide(slider: HTMLElement): boolean {
    if (slider.clientWidth === 0) {
      return false;
    }
    // Every slide is as wide as the slider.
    slider.scrollLeft = this.index * slider.clientWidth;
    return true;
  }
}

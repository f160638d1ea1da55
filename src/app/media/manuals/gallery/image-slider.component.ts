import { Component, Input, OnInit, booleanAttribute } from '@angular/core';

import { ModalController } from '../../../core/overlays/modal-controller.service';
import { ImageViewerComponent } from './image-viewer.component';

/** Pictures in a wrapping row; a tap opens them in the zoomable viewer. */
@Component({
  selector: 'kiv-image-slider',
  templateUrl: './image-slider.component.html',
  styleUrls: ['./image-slider.component.scss'],
  standalone: false,
})
export class ImageSliderComponent implements OnInit {
  @Input() images: string[] | string = [];
  @Input({ transform: booleanAttribute }) needThumbnail = false;

  /** Taken once at start; later changes of the input are not shown. */
  imagesArray: string[] = [];

  constructor(private readonly modalController: ModalController) {}

  ngOnInit(): void {
    this.imagesArray = Array.isArray(this.images) ? [...this.images] : [this.images];
  }

  async openModal(index: number): Promise<void> {
    const viewer = await this.modalController.create({
      component: ImageViewerComponent,
      cssClass: 'image-viewer',
      componentProps: { images: this.imagesArray, index },
    });
    await viewer.present();
  }
}

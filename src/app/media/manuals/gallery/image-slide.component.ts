/*
 * Feeds the pointer events of one picture to a gesture recogniser and turns what it recognises
 * into zoom state. Double taps and pinches compute a next state together with its CSS transform,
 * and both are applied in one step. Gesture ends change the state alone and draw nothing, so the
 * picture stays as last drawn until the next tap or pinch.
 */
import { Component, ElementRef, Input, Renderer2, ViewChild } from '@angular/core';

import { PointerGestures } from './pointer-gestures';
import {
  FRESH_ZOOM,
  SlideZoom,
  ZoomStep,
  doubleTapZoom,
  endGesture,
  pinchZoom,
} from './slide-zoom';

/** One picture that zooms by double tap and pinch and moves with the pinch's centre. */
@Component({
  selector: 'kiv-image-slide',
  templateUrl: './image-slide.component.html',
  styleUrls: ['./image-slide.component.scss'],
  standalone: false,
})
export class ImageSlideComponent {
  @Input() image = '';
  @ViewChild('zoomContainer', { static: true }) container!: ElementRef<HTMLElement>;

  zoom: SlideZoom;

  private readonly gestures = new PointerGestures({
    doubleTap: () => this.doubleTapHandler(),
    pinch: (scale, deltaX, deltaY) => this.pinchHandler(scale, deltaX, deltaY),
    pinchEnd: () => this.pinchEndHandler(),
    panEnd: () => this.panEndHandler(),
  });

  constructor(private readonly renderer: Renderer2) {
    // Not a field initializer: the unit-test runner's module transform leaves a bare imported name there unresolved.
    this.zoom = FRESH_ZOOM;
  }

  doubleTapHandler(): void {
    this.draw(doubleTapZoom(this.zoom));
  }

  pinchHandler(scale: number, deltaX: number, deltaY: number): void {
    this.draw(pinchZoom(this.zoom, scale, deltaX, deltaY));
  }

  /**
   * Commits the running values so that the next pinch builds on them: after a pinch to 2, a pinch
   * by 1.5 gives 3. Without this it would start from the old scale and give 1.5.
   */
  pinchEndHandler(): void {
    this.zoom = endGesture(this.zoom);
  }

  panEndHandler(): void {
    this.zoom = endGesture(this.zoom);
  }

  onPointerDown(event: PointerEvent): void {
    this.gestures.down(event.pointerId, { x: event.clientX, y: event.clientY });
  }

  onPointerMove(event: PointerEvent): void {
    this.gestures.move(event.pointerId, { x: event.clientX, y: event.clientY });
  }

  onPointerUp(event: PointerEvent): void {
    this.gestures.up(event.pointerId);
  }

  onPointerCancel(event: PointerEvent): void {
    this.gestures.cancel(event.pointerId);
  }

  private draw(step: ZoomStep): void {
    this.zoom = step.zoom;
    this.renderer.setStyle(this.container.nativeElement, 'transform', step.transform);
  }
}

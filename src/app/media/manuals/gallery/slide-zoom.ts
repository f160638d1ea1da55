/** The zoom of one slide: what stands between gestures, and the running gesture's values. */
export interface SlideZoom {
  adjustScale: number;
  adjustDeltaX: number;
  adjustDeltaY: number;
  currentScale: number;
  currentDeltaX: number;
  currentDeltaY: number;
}

export interface ZoomStep {
  zoom: SlideZoom;
  /** The container's new transform. */
  transform: string;
}

export const FRESH_ZOOM: SlideZoom = {
  adjustScale: 1,
  adjustDeltaX: 0,
  adjustDeltaY: 0,
  currentScale: 1,
  currentDeltaX: 0,
  currentDeltaY: 0,
};

const MAX_TAP_SCALE = 4;

/** Each double tap zooms one step further, back to 1 from 4 on; no offset is drawn. */
export function doubleTapZoom(zoom: SlideZoom): ZoomStep {
  let adjustScale = zoom.adjustScale + 1;
  if (adjustScale >= MAX_TAP_SCALE) {
    adjustScale = 1;
  }
  return { zoom: { ...zoom, adjustScale }, transform: 'scale(' + adjustScale + ')' };
}

/**
 * A pinch with the gesture's scale factor and the movement of its centre since
 * it started. The scale is applied before the translation, so the movement is
 * divided by the scale to follow the fingers.
 */
export function pinchZoom(
  zoom: SlideZoom,
  scale: number,
  deltaX: number,
  deltaY: number,
): ZoomStep {
  let currentScale = zoom.adjustScale * scale;
  let currentDeltaX = zoom.adjustDeltaX + deltaX / currentScale;
  let currentDeltaY = zoom.adjustDeltaY + deltaY / currentScale;
  if (currentScale < 1) {
    currentScale = 1;
    currentDeltaX = 0;
    currentDeltaY = 0;
  }
  return {
    zoom: { ...zoom, currentScale, currentDeltaX, currentDeltaY },
    transform:
      'scale(' + currentScale + ') translate(' + currentDeltaX + 'px,' + currentDeltaY + 'px)',
  };
}

/** The end of a pinch or of a pan: the running values become the standing ones. */
export function endGesture(zoom: SlideZoom): SlideZoom {
  return {
    ...zoom,
    adjustScale: zoom.currentScale,
    adjustDeltaX: zoom.currentDeltaX,
    adjustDeltaY: zoom.currentDeltaY,
  };
}

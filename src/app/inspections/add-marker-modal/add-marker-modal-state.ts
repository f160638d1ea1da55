import { BodyDamageMarker, MarkerTypeOption } from '../body-damage-marker.model';

/** What the marker editor opens with. */
export interface AddMarkerModalState {
  /** The point of a marker just created; null when an existing marker is opened. */
  cursor: { x: number; y: number } | null;
  marker: BodyDamageMarker;
  markerType: readonly MarkerTypeOption[];
  vehicleId: number;
}

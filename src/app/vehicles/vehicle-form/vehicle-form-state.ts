import { Vehicle } from '../../core/api/vehicle.model';

/** Navigation state of the vehicle form. */
export interface VehicleFormState {
  /** Missing, or without id, for a new vehicle. */
  vehicle?: Vehicle;
  /** The customer; without one nothing can be saved. */
  ownerId?: number | null;
  shopId?: number;
  workerId?: number;
  /** Reached through a look-up: the configuration is checked at start. */
  search?: boolean;
}

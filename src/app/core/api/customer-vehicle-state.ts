import { Owner, Vehicle } from './vehicle.model';

/** Navigation state of the customer and vehicles screen; every field may be missing. */
export interface CustomerVehicleState {
  /** Missing or null: the screen creates a new customer at once. */
  owner?: Owner | null;
  shopId?: number;
  workerId?: number;
  /** Reached through a vehicle look-up: the vehicle form checks the configuration. */
  search?: boolean;
  /** A vehicle found without customer, to attach to the customer the screen creates. */
  addVehicle?: Vehicle;
}

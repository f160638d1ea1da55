import { Vehicle } from '../../core/api/vehicle.model';

/** A row of the customer's vehicle list. */
export interface OwnerVehicleRow {
  vehicle: Vehicle;
  repairsCount: number;
  appointmentsCount: number;
}

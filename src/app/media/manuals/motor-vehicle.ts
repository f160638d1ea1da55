import { MotorVehicle } from './manuals.models';

/** A copy of the vehicle without an empty `engine`; the caller's object stays as it is. */
export function withoutEmptyEngine(vehicle: MotorVehicle): MotorVehicle {
  const copy = { ...vehicle };
  if (!copy.engine) {
    delete copy.engine;
  }
  return copy;
}

/*
 * Turns each operation on a vehicle's body style or damage markers into one HTTP call and hands
 * back its promise. It keeps no state and catches nothing, so failures reach the caller.
 */
import { Injectable } from '@angular/core';

import { HttpService } from '../core/http/http.service';
import { BodyDamageMarker } from './body-damage-marker.model';

/** A vehicle's body style and the damage markers on its body drawings. */
@Injectable({ providedIn: 'root' })
export class VehicleDamageService {
  constructor(private readonly httpService: HttpService) {}

  getSubmodelImage(vehicleId: number | string): Promise<{ submodelImage: string | null }> {
    // Ids are encoded before they enter a path, so a slash in a string id cannot change the
    // address.
    return this.httpService.get(`/vehicle/${encodeURIComponent(vehicleId)}/submodelImage`);
  }

  getBodyImage(vehicleId: number | string): Promise<BodyDamageMarker[]> {
    return this.httpService.get<BodyDamageMarker[]>(
      `/vehicle/bodydamage/${encodeURIComponent(vehicleId)}/findByVehicle`,
    );
  }

  saveSubmodelImage(submodelImage: string, vehicleId: number | string): Promise<unknown> {
    // The style travels as a query parameter; the `null` fills the body's place in the argument
    // list.
    return this.httpService.put(`/vehicle/${encodeURIComponent(vehicleId)}/submodelImage`, null, {
      params: { submodelImage },
    });
  }

  addVehicleDamage(marker: BodyDamageMarker): Promise<BodyDamageMarker> {
    return this.httpService.post<BodyDamageMarker>('/vehicle/bodydamage', marker);
  }

  /**
   * Shares its address with `addVehicleDamage`; the method differs, and the marker's id travels in
   * the body, not in the path.
   */
  saveVehicleDamage(marker: BodyDamageMarker): Promise<unknown> {
    return this.httpService.put('/vehicle/bodydamage', marker);
  }

  deleteVehicleDamage(id: number | string): Promise<unknown> {
    return this.httpService.delete(`/vehicle/bodydamage/${encodeURIComponent(id)}`);
  }
}

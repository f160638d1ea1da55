import { Injectable } from '@angular/core';

import { Owner, Vehicle } from '../core/api/vehicle.model';
import { VehicleService } from '../core/api/vehicle.service';
import { HttpService } from '../core/http/http.service';
import { strictQuery } from '../core/http/strict-query';

/** Finding a customer by phone or e-mail and a vehicle by its plate. */
@Injectable({ providedIn: 'root' })
export class ReceiveVehicleService {
  constructor(
    private readonly httpService: HttpService,
    private readonly vehicleService: VehicleService,
  ) {}

  /** Fails with {code "NOT_FOUND", type "OWNER.ERROR"} when nobody has this phone. */
  getOwnerByPhone(phone: string): Promise<Owner> {
    return this.httpService.get<Owner>('/owner', { params: strictQuery({ phone }), reply: 'record' });
  }

  /** "+" in the address goes as "%2B", or the server would read a blank. */
  getOwnerByEmail(email: string): Promise<Owner> {
    return this.httpService.get<Owner>('/owner', { params: strictQuery({ email }), reply: 'record' });
  }

  getOwnerByPlate(plate: string, state: string): Promise<Vehicle[]> {
    return this.vehicleService.getVehicleByPlate(plate, state);
  }
}

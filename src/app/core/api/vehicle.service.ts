/*
 * Turns vehicle lookups and saves into HTTP calls and hands back HttpService's promise as it is,
 * so nothing is cached here and a failure reaches the caller directly. Each call states the reply
 * it expects, 'record' for one object or 'list' for an array. Values placed in a path go through
 * encodeURIComponent, so an id or VIN holding a slash stays one path segment.
 */
import { Injectable } from '@angular/core';

import { HttpService } from '../http/http.service';
import { strictQuery } from '../http/strict-query';
import { Concern, RepairRecord } from './repair.model';
import { Vehicle, VehicleStats } from './vehicle.model';

/** The vehicle resource and an owner's vehicle list. */
@Injectable({ providedIn: 'root' })
export class VehicleService {
  constructor(private readonly httpService: HttpService) {}

  getVehicleById(id: number | string): Promise<Vehicle> {
    return this.httpService.get<Vehicle>(`/vehicle/${encodeURIComponent(id)}`, { reply: 'record' });
  }

  getVehiclesByOwnerId(ownerId: number | string): Promise<Vehicle[]> {
    return this.httpService.get<Vehicle[]>(`/owner/${encodeURIComponent(ownerId)}/vehicles`, {
      reply: 'list',
    });
  }

  /**
   * The path carries no id, so the vehicle is identified only by what the body holds.
   */
  updateVehicle(vehicle: Vehicle): Promise<Vehicle> {
    return this.httpService.put<Vehicle>('/vehicle', vehicle, { reply: 'record' });
  }

  createVehicle(vehicle: Vehicle): Promise<Vehicle> {
    return this.httpService.post<Vehicle>('/vehicle', vehicle, { reply: 'record' });
  }

  getVehicleByVin(vin: string): Promise<Vehicle[]> {
    return this.httpService.get<Vehicle[]>(`/vehicle/${encodeURIComponent(vin)}/findByVin`, {
      reply: 'list',
    });
  }

  /** Plate recognition on the server; the photo goes as its base64 text, unchanged. */
  getVehicleByPhoto(photo: string): Promise<Vehicle[]> {
    return this.httpService.post<Vehicle[]>('/vehicle/findVehicleByLPR', photo, {
      headers: { 'Content-Type': 'application/octet-stream' },
      reply: 'list',
    });
  }

  getIncompleteConcern(repair: Pick<RepairRecord, 'id' | 'vehicleId'>): Promise<Concern[]> {
    // Both ids may be absent, and the request is still sent: a null vehicleId becomes an empty
    // path segment and a null repair id an empty repairId. An id of 0 is kept, since ?? replaces
    // only null and undefined.
    return this.httpService.get<Concern[]>(
      `/vehicle/${encodeURIComponent(repair.vehicleId ?? '')}/repairConcerns`,
      { params: { repairId: String(repair.id ?? '') }, reply: 'list' },
    );
  }

  getVehicleByPlate(plate: string, state: string): Promise<Vehicle[]> {
    return this.httpService.get<Vehicle[]>('/vehicle/findVehicleByPlate', {
      params: strictQuery({ plate, state, onlyDb: 'false' }),
      reply: 'list',
    });
  }

  getVehicleStats(id: number | string): Promise<VehicleStats> {
    return this.httpService.get<VehicleStats>(
      `/vehicle/${encodeURIComponent(id)}/countRepairsAppointments`,
      { reply: 'record' },
    );
  }
}

/*
 * Requests the configurations that fit a vehicle, the fields one of them sets, and the links
 * stored for a vehicle. An option picked from the filtered groups can be passed to
 * getFromSpecification as it is, since only its configuration and system are read. The service
 * keeps no results between calls.
 */
import { Injectable } from '@angular/core';

import { Vehicle } from '../core/api/vehicle.model';
import { HttpService } from '../core/http/http.service';
import { strictQuery } from '../core/http/strict-query';
import {
  ChosenSpecification,
  SpecificationGroup,
  SpecificationOption,
  SpecificationVehicle,
} from './specification.model';

/** The server's configurations of a vehicle model and a vehicle's stored configuration links. */
@Injectable({ providedIn: 'root' })
export class SpecificationService {
  readonly systems = ['IN', 'EG', 'TN', 'EX'];

  constructor(private readonly httpService: HttpService) {}

  filterSpecification(
    filter: Record<string, unknown>,
    system: string[] = this.systems,
  ): Promise<SpecificationGroup[]> {
    // The system list follows the spread, so it replaces any system key inside the filter.
    return this.httpService.post<SpecificationGroup[]>('/specification/filter', {
      ...filter,
      system,
    });
  }

  /** The vehicle fields a configuration sets. */
  getFromSpecification(
    vehicle: SpecificationVehicle,
    option: ChosenSpecification,
  ): Promise<Partial<Vehicle>> {
    // Picking the four fields by name keeps other properties of a wider vehicle object out of the
    // request.
    const { vehicleYear, vehicleMake, vehicleModel, vehicleTrim } = vehicle;
    return this.httpService.post<Partial<Vehicle>>('/vehicle/fromSpecification', {
      vehicleYear,
      vehicleMake,
      vehicleModel,
      vehicleTrim,
      configuration: option.configuration,
      system: option.system,
    });
  }

  getConnectId(vehicleId: number | string): Promise<unknown[]> {
    return this.httpService.get<unknown[]>('/vehicle/config/findByVehicleId', {
      params: strictQuery({ vehicleId: String(vehicleId) }),
    });
  }

  /**
   * Creating and updating share one path and differ only in POST and PUT; the links are sent
   * unchanged.
   */
  createItemsInfo(links: unknown[]): Promise<unknown> {
    return this.httpService.post('/vehicle/config/items', links);
  }

  updateItemsInfo(links: unknown[]): Promise<unknown> {
    return this.httpService.put('/vehicle/config/items', links);
  }

  /** The header text of an option. */
  diffOfConf(option: SpecificationOption | null | undefined, _group?: SpecificationGroup): string {
    // A missing option gives "", so a header can be shown before anything is chosen.
    return option?.fieldValue ?? '';
  }
}

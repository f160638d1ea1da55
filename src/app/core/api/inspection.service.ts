/*
 * Sends the check-list inspection requests through HttpService and hands its promise straight
 * back. It keeps no state, so callers hold the inspection themselves and see a failed request as a
 * rejection. Ids that go into a path are encoded, which keeps a slash in an id from adding a
 * segment.
 */
import { Injectable } from '@angular/core';

import { HttpService } from '../http/http.service';
import { InspectionCreationRequest, VehicleInspection } from './vehicle-inspection.model';

/** Check-list inspections of repair items. */
@Injectable({ providedIn: 'root' })
export class InspectionService {
  constructor(private readonly httpService: HttpService) {}

  getInspection(
    shopId: number | string,
    inspectionId: number | string,
  ): Promise<VehicleInspection> {
    return this.httpService.get<VehicleInspection>(
      `/vehicle/inspection/shop/${encodeURIComponent(shopId)}/${encodeURIComponent(inspectionId)}`,
      { reply: 'record' },
    );
  }

  /** Answers a record without `id` when the item has no inspection. */
  findVehicleInspectionByRepairItemId(repairItemId: number | string): Promise<VehicleInspection> {
    return this.httpService.get<VehicleInspection>(
      `/inspection/repairItem/${encodeURIComponent(repairItemId)}`,
    );
  }

  createInspection(request: InspectionCreationRequest): Promise<VehicleInspection> {
    return this.httpService.post<VehicleInspection>('/inspection/create', request, {
      reply: 'record',
    });
  }

  /**
   * The path names no inspection, so the body has to carry the `id`. The record is passed on as
   * given, including fields beyond the known ones.
   */
  saveVehicleInspection(inspection: VehicleInspection): Promise<VehicleInspection> {
    return this.httpService.put<VehicleInspection>('/inspection/update', inspection, {
      reply: 'record',
    });
  }

  deleteVehicleInspection(id: number | string): Promise<unknown> {
    return this.httpService.delete(`/inspection/delete/${encodeURIComponent(id)}`);
  }
}

/*
 * Posts the vehicle to the procedure and document endpoints and returns the replies as promises,
 * leaving failures to the caller. A procedure is fetched first; the ids of its documents then
 * serve to fetch the figures.
 */
import { Injectable } from '@angular/core';

import { HttpService } from '../../core/http/http.service';
import { MotorProcedureReply, MotorVehicle } from './manuals.models';
import { withoutEmptyEngine } from './motor-vehicle';

/** The outside provider's service procedures and their figures. */
@Injectable({ providedIn: 'root' })
export class MotorService {
  constructor(private readonly httpService: HttpService) {}

  /**
   * The vehicle goes out unchanged here, with an empty engine if it has one, whereas
   * getDocumentsById removes that key. Encoding keeps the id in one path segment: 'a/b' becomes
   * 'a%2Fb'.
   */
  getProceduresById(id: string | number, vehicle: MotorVehicle): Promise<MotorProcedureReply> {
    return this.httpService.post<MotorProcedureReply>('/motor/procedures/' + encodeURIComponent(id), vehicle, {
      reply: 'record',
    });
  }

  /** A figure as base64 PNG text. */
  getDocumentsById(id: string | number, vehicle: MotorVehicle): Promise<string> {
    return this.httpService.post<string>('/motor/document/' + encodeURIComponent(id), withoutEmptyEngine(vehicle), {
      params: { documentType: 'ServiceProcedures' },
    });
  }
}

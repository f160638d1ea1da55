/*
 * Posts the vehicle to the diagram endpoints, each time without an empty engine. For pictures, the
 * list by application id comes first, and the ids in it are then used to fetch the single
 * documents. Failures reach the caller as rejected promises.
 */
import { Injectable } from '@angular/core';

import { HttpService } from '../../core/http/http.service';
import { MotorDocument, MotorVehicle } from './manuals.models';
import { withoutEmptyEngine } from './motor-vehicle';

/** The outside provider's wiring diagrams. */
@Injectable({ providedIn: 'root' })
export class WiringDiagramService {
  constructor(private readonly httpService: HttpService) {}

  /**
   * Asks by vehicle alone, without an application id. The reply is typed unknown, so a caller has
   * to check its shape before using it.
   */
  getDiagrams(vehicle: MotorVehicle): Promise<unknown> {
    return this.httpService.post('/motor/diagrams', withoutEmptyEngine(vehicle));
  }

  getDocumentsByApplicationId(
    id: string | number,
    vehicle: MotorVehicle,
  ): Promise<MotorDocument[]> {
    return this.httpService.post<MotorDocument[]>(
      '/motor/diagrams/' + encodeURIComponent(id),
      withoutEmptyEngine(vehicle),
      { reply: 'list' },
    );
  }

  /** A diagram as base64 PNG text. */
  getDocumentById(id: string | number, vehicle: MotorVehicle): Promise<string> {
    // Uses the same address as the figures of MotorService; the documentType parameter is what
    // tells the two kinds of request apart.
    return this.httpService.post<string>('/motor/document/' + encodeURIComponent(id), withoutEmptyEngine(vehicle), {
      params: { documentType: 'WiringDiagrams' },
    });
  }
}

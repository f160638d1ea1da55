/*
 * Sends the requests for repair manuals and their steps. Reads and step requests carry the query
 * of getParams, which grows by the vehicle id once setVehicleId has been called; adding, changing
 * or deleting a whole manual goes without it.
 */
import { Injectable } from '@angular/core';

import { HttpService } from '../../core/http/http.service';
import { Procedure, ProcedureStep, ProcedureStepBody } from './manuals.models';

/** Marks a vehicle record that exists only to hold manuals. */
const MANUALS_ONLY_OWNER = -2000;
const AVERAGE_MILEAGE = 10000;

/** The shop's own repair manuals and their steps. */
@Injectable({ providedIn: 'root' })
export class CustomRepairManualsService {
  /**
   * One value for the whole app, as the service is a root singleton: it stays for later screens
   * until another id is set.
   */
  private vehicleId: number | null = null;

  constructor(private readonly httpService: HttpService) {}

  /** The query of manual reads and of every step request. */
  getParams(): Record<string, string> {
    // After setVehicleId(12) the query is source=KIV and vehicleId=12; before that the id is left
    // out instead of being sent as null.
    return this.vehicleId === null
      ? { source: 'KIV' }
      : { source: 'KIV', vehicleId: String(this.vehicleId) };
  }

  setVehicleId(id: number): void {
    this.vehicleId = id;
  }

  getProcedureById(id: number | string): Promise<Procedure> {
    return this.httpService.get<Procedure>('/procedure/v2/' + encodeURIComponent(id), {
      params: this.getParams(),
      reply: 'record',
    });
  }

  addProcedure(procedure: Procedure): Promise<Procedure> {
    return this.httpService.post<Procedure>('/procedure', procedure, { reply: 'record' });
  }

  updateProcedure(procedure: Procedure): Promise<Procedure> {
    return this.httpService.put<Procedure>('/procedure', procedure, { reply: 'record' });
  }

  deleteProcedure(id: number | string): Promise<unknown> {
    return this.httpService.delete('/procedure/' + encodeURIComponent(id));
  }

  /**
   * Takes the manual for its id alone; a new step has no id yet to build stepPath from.
   */
  addNewStep(manual: Procedure, step: ProcedureStepBody): Promise<ProcedureStep> {
    return this.httpService.post<ProcedureStep>('/procedure/' + encodeURIComponent(String(manual.id)) + '/step', step, {
      params: this.getParams(),
      reply: 'record',
    });
  }

  updateStep(step: ProcedureStep, body: ProcedureStepBody | ProcedureStep): Promise<ProcedureStep> {
    return this.httpService.put<ProcedureStep>(this.stepPath(step), body, {
      params: this.getParams(),
      reply: 'record',
    });
  }

  getStep(step: ProcedureStep): Promise<ProcedureStep> {
    return this.httpService.get<ProcedureStep>(this.stepPath(step), {
      params: this.getParams(),
      reply: 'record',
    });
  }

  deleteStep(step: ProcedureStep): Promise<unknown> {
    return this.httpService.delete(this.stepPath(step), { params: this.getParams() });
  }

  /** Sets the owner and mileage on the caller's own object before sending it. */
  createFakeVehicle<T extends { ownerId?: number; averageMileage?: number }>(
    vehicle: T,
  ): Promise<T> {
    vehicle.ownerId = MANUALS_ONLY_OWNER;
    vehicle.averageMileage = AVERAGE_MILEAGE;
    return this.httpService.post<T>('/vehicle', vehicle, { reply: 'record' });
  }

  /**
   * A step with id 2 in manual 50 gives /procedure/50/step/2. Both ids must be set, since String
   * turns a missing one into the text undefined.
   */
  private stepPath(step: ProcedureStep): string {
    return (
      '/procedure/' +
      encodeURIComponent(String(step.procedureId)) +
      '/step/' +
      encodeURIComponent(String(step.id))
    );
  }
}

import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { DiagnosticScreenState } from '../../core/api/diagnostic-screen-state';
import { InspectionScreenState } from '../../core/api/inspection-screen-state';
import { ObdTemplate } from '../../core/api/obd-template.model';
import { RepairItem, RepairRecord } from '../../core/api/repair.model';
import { PageRoute } from '../../core/navigation/page-route';
import { DiagnosticTypeService } from './diagnostic-type.service';
import { obdTemplateOfType } from './obd-templates';

/** Where a check is opened from (a row itself): the repair, its shop and vehicle, the OBD templates. */
export interface CheckContext {
  repair?: RepairRecord | null;
  shopId?: number | null;
  vehicleId?: number | null;
  obdTemplates: readonly ObdTemplate[];
}

/** Opens the inspection screen of an inspection item, or the screen of an OBD reading. */
@Injectable({ providedIn: 'root' })
export class CheckScreenOpenerService {
  constructor(
    private readonly diagnosticTypeService: DiagnosticTypeService,
    private readonly navController: NavController,
  ) {}

  async openInspection(item: RepairItem, context: CheckContext): Promise<void> {
    const state: InspectionScreenState = {
      item,
      repairId: context.repair?.id as number,
      shopId: context.shopId as number,
      vehicleId: context.vehicleId as number,
    };
    await this.navController.navigateForward(PageRoute.Inspection, { state });
  }

  /** Resolves without navigating when no template of the reading's kind has a screen. */
  async openObdItem(itemId: number, context: CheckContext): Promise<void> {
    const answer = await this.diagnosticTypeService.getDiagnosticTypeByRepairItemId(itemId);
    const template = obdTemplateOfType(context.obdTemplates, answer?.type);
    if (!template?.navComponent) {
      return;
    }
    const state: DiagnosticScreenState = {
      params: template,
      repairId: context.repair?.id,
      repairItemId: itemId,
      itemId,
      vehicleId: context.repair?.vehicleId,
      shopId: context.shopId,
    };
    await this.navController.navigateForward(template.navComponent, { state });
  }
}

import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular';

import { DiagnosticScreenState } from '../../core/api/diagnostic-screen-state';
import { ObdTemplate } from '../../core/api/obd-template.model';
import { RepairRecord } from '../../core/api/repair.model';
import { DiagnosticTypeService } from './diagnostic-type.service';
import { obdTemplateOfType } from './obd-templates';

/** Where an OBD item is opened from: the repair, its shop and the shop's OBD templates. */
export interface ObdItemContext {
  repair?: RepairRecord | null;
  shopId?: number | null;
  obdTemplates: readonly ObdTemplate[];
}

/** Opens the screen that shows an OBD item's reading, chosen by the reading's kind. */
@Injectable({ providedIn: 'root' })
export class ObdScreenOpenerService {
  constructor(
    private readonly diagnosticTypeService: DiagnosticTypeService,
    private readonly navController: NavController,
  ) {}

  /** Resolves without navigating when no template of the reading's kind has a screen. */
  async openObdItem(itemId: number, context: ObdItemContext): Promise<void> {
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

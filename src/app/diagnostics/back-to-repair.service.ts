/*
 * Leaves the OBD screens either for the repair page, with a state published for it, or by popping
 * one screen when no repair id is given.
 */
import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { RepairTab } from '../core/settings/code-sets';
import { RepairListService } from '../core/repair-list/repair-list.service';
import { PageRoute } from '../core/navigation/page-route';

/** The way back from the OBD screens to the repair, opened on its Checks tab. */
@Injectable({ providedIn: 'root' })
export class BackToRepairService {
  constructor(
    private readonly navController: NavController,
    private readonly repairListService: RepairListService,
  ) {}

  async goBackToRepair(repairId: number | null | undefined): Promise<void> {
    if (!repairId) {
      await this.navController.pop();
      return;
    }
    // Awaited first, so a navigation that rejects leaves the repair state unpublished.
    await this.navController.navigateBack(PageRoute.Repair);
    this.repairListService.setRepairState({
      repairId,
      activeTab: RepairTab.CHECKS,
      tabs: [RepairTab.CHECKS, RepairTab.PARTS, RepairTab.LABORS],
    });
  }
}

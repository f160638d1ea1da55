import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/common';

import { CustomerVehicleState } from '../../core/api/customer-vehicle-state';
import { OwnerService } from '../../core/api/owner.service';
import { RepairService } from '../../core/api/repair.service';
import { Vehicle } from '../../core/api/vehicle.model';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { RepairTab } from '../../core/settings/code-sets';
import {
  RepairListType,
  RepairStatusFilter,
  RepairWorkerFilter,
} from '../../shell/menu/repair-filters';
import { PageRoute } from '../../core/navigation/page-route';

/** The signed-in worker's shop and id, put into new repairs and navigation states. */
export interface WorkerOfForm {
  shopId?: number;
  workerId?: number;
}

/** Where the vehicle form leads: a new repair, the vehicle's repairs, a found vehicle's customer. */
@Injectable({ providedIn: 'root' })
export class VehicleFormNavigationService {
  constructor(
    private readonly navController: NavController,
    private readonly repairService: RepairService,
    private readonly repairListService: RepairListService,
    private readonly ownerService: OwnerService,
  ) {}

  /** Creates a repair for the vehicle and opens it on its Checks tab. */
  async openNewRepair(
    vehicle: Vehicle | undefined,
    { shopId, workerId }: WorkerOfForm,
  ): Promise<void> {
    const repair = await this.repairService.createRepair({
      vehicleId: vehicle?.id ?? undefined,
      shopId,
      workerId,
      description: '',
    });
    await this.navController.navigateForward(PageRoute.Repair);
    this.repairListService.setRepairState({
      repairId: repair.id!,
      tabs: [RepairTab.PARTS, RepairTab.LABORS, RepairTab.CHECKS, RepairTab.CHAT],
      activeTab: RepairTab.CHECKS,
    });
  }

  async openRepairHistory(vehicle: Vehicle | undefined): Promise<void> {
    await this.navController.navigateForward(PageRoute.RepairList);
    this.repairListService.setRepairListState({
      tabs: [RepairTab.CHECKS, RepairTab.PARTS, RepairTab.LABORS],
      activeTab: RepairTab.CHECKS,
      statuses: [RepairStatusFilter.ALL],
      repairWorkerStatus: RepairWorkerFilter.ALL_WORKERS,
      listType: RepairListType.VEHICLE,
      title: 'LBL.ZQ.VEHICLE_FORM.REPAIR_HISTORY',
      sort: ['status'],
      isReverse: false,
      vehicle,
    });
  }

  /** The customer of a vehicle that a look-up found, reached as a vehicle look-up reaches it. */
  async openOwner(ownerId: number, { shopId, workerId }: WorkerOfForm): Promise<void> {
    const owner = await this.ownerService.getOwnerById(ownerId);
    const state: CustomerVehicleState = { owner, shopId, workerId, search: true };
    await this.navController.navigateForward(PageRoute.CustomerVehicle, { state });
  }
}

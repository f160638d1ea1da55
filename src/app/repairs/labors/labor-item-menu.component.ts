import { Component, Input, OnInit } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  arrowBack,
  createOutline,
  refresh,
  text,
  timeOutline,
} from 'ionicons/icons';

import { RepairService } from '../../core/api/repair.service';
import { LaborStatus } from '../../core/labor/session-time-info';
import { ToastService } from '../../core/toast/toast.service';
import { CustomRepairManualsState } from '../../media/manuals/manuals.models';
import { PageRoute } from '../../shell/page-route';
import { LaborDialog } from './labor-dialog';

/** A labor's menu: its status, notes, title, actual time and a new procedure. */
@Component({
  selector: 'kiv-labor-item-menu',
  templateUrl: './labor-item-menu.component.html',
  styleUrls: ['./labor-dialog.scss'],
  standalone: false,
})
export class LaborItemMenuComponent extends LaborDialog implements OnInit {
  static {
    addIcons({
      'add-circle-outline': addCircleOutline,
      'arrow-back': arrowBack,
      'create-outline': createOutline,
      refresh,
      text,
      'time-outline': timeOutline,
    });
  }

  readonly status = LaborStatus;
  @Input() vehicleId = 0;

  constructor(
    repairService: RepairService,
    toastService: ToastService,
    modalController: ModalController,
    private readonly navController: NavController,
  ) {
    super(repairService, toastService, modalController);
  }

  ngOnInit(): void {
    this.loadLabor(this.labor);
  }

  /** The menu closes after the save, also after a failure; only a stored status reaches the row. */
  async setStatus(status: LaborStatus): Promise<void> {
    if (this.isLoading) return;
    const stored = await this.save({ status });
    await this.close(stored ? { labor: stored } : undefined);
  }

  /** A new manual of the shop, bookmarked under this labor; the screens before it are dropped. */
  async newProcedure(): Promise<void> {
    await this.close();
    const state: CustomRepairManualsState = {
      vehicleId: this.vehicleId,
      repairItemId: this.labor.id as number,
    };
    await this.navController.navigateRoot(PageRoute.CustomRepairManuals, { state });
  }
}

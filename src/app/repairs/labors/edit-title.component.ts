import { Component, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular-deep/providers/modal-controller';

import { RepairService } from '../../core/api/repair.service';
import { ToastService } from '../../core/toast/toast.service';
import { LaborDialog } from './labor-dialog';

/** Edits a labor's description. */
@Component({
  selector: 'kiv-edit-title',
  templateUrl: './edit-title.component.html',
  styleUrls: ['./labor-dialog.scss'],
  standalone: false,
})
export class EditTitleComponent extends LaborDialog implements OnInit {
  workDescription = '';

  constructor(
    repairService: RepairService,
    toastService: ToastService,
    modalController: ModalController,
  ) {
    super(repairService, toastService, modalController);
  }

  ngOnInit(): void {
    this.editRepair = { ...this.labor };
    this.workDescription = String(this.labor.workDescription ?? '');
  }

  /** A failure keeps the dialog open with the text typed. */
  async ok(): Promise<void> {
    const stored = await this.save({ workDescription: this.workDescription });
    if (stored) await this.close({ labor: stored });
  }
}

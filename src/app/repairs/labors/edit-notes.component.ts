import { Component, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular-deep/providers/modal-controller';

import { RepairService } from '../../core/api/repair.service';
import { ToastService } from '../../core/toast/toast.service';
import { LaborDialog } from './labor-dialog';

/** Edits a labor's notes and whether they are printed. */
@Component({
  selector: 'kiv-edit-notes',
  templateUrl: './edit-notes.component.html',
  styleUrls: ['./labor-dialog.scss'],
  standalone: false,
})
export class EditNotesComponent extends LaborDialog implements OnInit {
  notesPrint = false;
  notes = '';

  constructor(
    repairService: RepairService,
    toastService: ToastService,
    modalController: ModalController,
  ) {
    super(repairService, toastService, modalController);
  }

  ngOnInit(): void {
    this.editRepair = { ...this.labor };
    this.notes = String(this.labor.notes ?? '');
    this.notesPrint = this.labor.notesPrint === 'T';
  }

  /** A failure keeps the dialog open with the text typed. */
  async ok(): Promise<void> {
    const stored = await this.save({ notes: this.notes, notesPrint: this.notesPrint ? 'T' : 'F' });
    if (stored) await this.close({ labor: stored });
  }
}

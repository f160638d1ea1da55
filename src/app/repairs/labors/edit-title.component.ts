import { Component, OnInit } from '@angular/core';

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

  ngOnInit(): void {
    this.editRepair = { ...this.labor };
    this.workDescription = String(this.labor.workDescription ?? '');
  }

  /** A failure keeps the dialog open with the text typed, unless the labor is gone. */
  async ok(): Promise<void> {
    const stored = await this.save({ workDescription: this.workDescription });
    if (stored) await this.close({ labor: stored });
    else if (this.gone) await this.close();
  }
}

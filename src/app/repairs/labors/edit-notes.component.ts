import { Component, OnInit } from '@angular/core';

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

  ngOnInit(): void {
    this.editRepair = { ...this.labor };
    this.notes = String(this.labor.notes ?? '');
    this.notesPrint = this.labor.notesPrint === 'T';
  }

  /** A failure keeps the dialog open with the text typed, unless the labor is gone. */
  async ok(): Promise<void> {
    const stored = await this.save({ notes: this.notes, notesPrint: this.notesPrint ? 'T' : 'F' });
    if (stored) await this.close({ labor: stored });
    else if (this.gone) await this.close();
  }
}

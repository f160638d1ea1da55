/*
 * Runs the four labor dialogs through one shared scenario, since they inherit save() and close()
 * from LaborDialog. Each saves twice, first against an ordinary failure and then against a labor
 * the server no longer has, and the test compares what the fake modal controller was told on
 * closing.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RepairItem } from '../../core/api/repair.model';
import { EditNotesComponent } from './edit-notes.component';
import { EditTitleComponent } from './edit-title.component';
import { FinishWorkingLaborItemComponent } from './finish-working-labor-item.component';
import { LaborDialog } from './labor-dialog';
import { LaborItemMenuComponent } from './labor-item-menu.component';
import { LaborsModule } from './labors.module';
import { BOOM, NOTHING_FOUND, configureLaborTestBed } from './testing/labor-test-bed';

const LABOR: RepairItem = { id: 1102, type: 'L', status: 'AP', workHours: 1, notes: '' };

describe('LaborDialog', () => {
  let bed: ReturnType<typeof configureLaborTestBed>;

  beforeEach(() => {
    bed = configureLaborTestBed([LaborsModule]);
  });

  function open<T extends LaborDialog>(component: Type<T>): T {
    const fixture = TestBed.createComponent(component);
    // Each dialog gets its own copy, so no case can change the shared LABOR for the next one.
    fixture.componentRef.setInput('labor', { ...LABOR });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The dialog, its save, and whether a failed save closes it (with nothing for the row).
  it.each<[string, () => Promise<void>, boolean]>([
    ['the menu status', () => open(LaborItemMenuComponent).setStatus('PR' as never), true],
    ['the finish', () => open(FinishWorkingLaborItemComponent).choose('tracked'), true],
    ['the title', () => open(EditTitleComponent).ok(), false],
    ['the notes', () => open(EditNotesComponent).ok(), false],
  ])(
    '%s closes telling the row the labor is gone after a 404, and as before after another failure',
    async (_what, save, closesOnFailure) => {
      bed.repairs.failing.add(1102);
      // Every save() call opens a new dialog, so the second round starts with gone still false.
      await save();
      // The menu and the finish dialog close with undefined, which leaves the row unchanged; the
      // two text editors stay open to keep what was typed.
      expect(bed.modals.dismissed).toEqual(closesOnFailure ? [undefined] : []);
      bed.repairs.failing.clear();
      bed.repairs.gone.add(1102);
      // Emptied in place, so the list the fake writes to stays the same and holds only the second
      // round.
      bed.modals.dismissed.length = 0;
      await save();
      // close() replaces whatever result it was given once the labor is gone, so all four dialogs
      // hand back the same object.
      expect(bed.modals.dismissed).toEqual([{ gone: true }]);
      expect(bed.toasts.errors).toEqual([BOOM, NOTHING_FOUND]);
    },
  );
});

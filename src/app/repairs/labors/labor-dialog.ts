import { Directive, Input, signal } from '@angular/core';

import { RepairItem } from '../../core/api/repair.model';
import { RepairService } from '../../core/api/repair.service';
import { LaborStatus } from '../../core/labor/session-time-info';
import { isNotFound } from '../../core/http/api-error';
import { ModalController } from '../../core/overlays/modal-controller.service';
import { ToastService } from '../../core/toast/toast.service';

/** What a labor dialog hands back to its row when it closes. */
export interface LaborDialogResult {
  /** The labor as the server stored it; the row takes it over. */
  labor?: RepairItem;
  /** Hours chosen in the finish dialog. */
  hours?: number;
  /** The row is to edit the labor's actual time. */
  editTime?: boolean;
  /** The menu asks the row to open an editor. */
  openEditor?: 'notes' | 'title';
  /** The labor is gone from the server (another tab or device deleted it): the repair loads again. */
  gone?: boolean;
}

/**
 * The labor dialogs edit their own copy of the row's labor and hand back the stored labor
 * only after a successful save, so a failed or cancelled dialog leaves the row as it was.
 */
@Directive()
export abstract class LaborDialog {
  /** A copy of the row's labor, set by the row when it opens the dialog. */
  @Input({ required: true }) labor!: RepairItem;

  editRepair!: RepairItem;
  /** True while a save runs; the buttons unlock by themselves once it ends. */
  readonly isLoading = signal(false);
  /** A save found the labor deleted elsewhere: the dialog closes and says only that. */
  protected gone = false;

  constructor(
    protected readonly repairService: RepairService,
    protected readonly toastService: ToastService,
    protected readonly modalController: ModalController,
  ) {}

  /** A labor in process without actual time is sent with its expected time. */
  protected loadLabor(labor: RepairItem): void {
    this.editRepair = { ...labor };
    if (this.editRepair.status === LaborStatus.inProcess && !this.editRepair.timeDone) {
      this.editRepair.timeDone = this.editRepair.workHours;
    }
  }

  /** Sends the copy with the changes; null when it failed (the error is shown). */
  protected async save(changes: Partial<RepairItem>): Promise<RepairItem | null> {
    if (this.isLoading()) {
      return null;
    }
    this.isLoading.set(true);
    try {
      return await this.repairService.updateRepairItem({ ...this.editRepair, ...changes });
    } catch (error) {
      this.toastService.errorPopupApi(error);
      this.gone = isNotFound(error);
      return null;
    } finally {
      this.isLoading.set(false);
    }
  }

  close(result?: LaborDialogResult): Promise<boolean> {
    return this.modalController.dismiss(this.gone ? { gone: true } : result);
  }
}

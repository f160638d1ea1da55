import { ChangeDetectorRef, Component, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ReorderEndCustomEvent } from '@ionic/core';
import add from 'ionicons/dist/svg/add.svg' with { type: 'text' };
import pencil from 'ionicons/dist/svg/pencil.svg' with { type: 'text' };

import { isApiError } from '../../../core/http/api-error';
import { registerIcons } from '../../../core/icons/register-icons';
import { RepairListService } from '../../../core/repair-list/repair-list.service';
import { SessionInfo } from '../../../core/session/session-info.service';
import { BookmarkSystem } from '../../../core/settings/code-sets';
import { ToastService } from '../../../core/toast/toast.service';
import { BookmarkService } from '../bookmark.service';
import { CustomRepairManualsService } from '../custom-repair-manuals.service';
import {
  Bookmark,
  BookmarkExtType,
  CustomRepairManualsState,
  Procedure,
  ProcedureStep,
} from '../manuals.models';
import { readNavigationState } from '../../../core/navigation/navigation-state';
import { moveStep, renumbering, sortSteps } from '../step-order';

const NOT_FOUND = 'NOT_FOUND';

/** Shows, creates, edits and deletes one of the shop's own repair manuals with its ordered steps. */
@Component({
  selector: 'kiv-custom-repair-manuals',
  templateUrl: './custom-repair-manuals.component.html',
  styleUrls: ['./custom-repair-manuals.component.scss'],
  standalone: false,
})
export class CustomRepairManualsComponent implements OnInit {
  readonly manualId = signal<number | string | undefined>(undefined);
  vehicleId: number | undefined = 0;
  repairItemId?: number;
  bookmark?: Bookmark;
  readonly manual = signal<Procedure | undefined>(undefined);
  readonly procedureEditMode = signal(true);
  readonly isLoading = signal(false);
  readonly currentStepNumber = signal<number | null>(null);
  /** The manual was created for a labor but its bookmark was not: the next save tries it again. */
  private bookmarkMissing = false;

  readonly procedureForm = new FormGroup({
    componentAction: new FormControl('', { nonNullable: true, validators: Validators.required }),
    component: new FormControl('', { nonNullable: true, validators: Validators.required }),
    notes: new FormControl('', { nonNullable: true }),
  });

  private readonly state: Partial<CustomRepairManualsState>;

  constructor(
    router: Router,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly navController: NavController,
    private readonly customRepairManualsService: CustomRepairManualsService,
    private readonly bookmarkService: BookmarkService,
    private readonly sessionInfo: SessionInfo,
    private readonly toastService: ToastService,
    private readonly repairListService: RepairListService,
  ) {
    registerIcons({ add, pencil });
    this.state = readNavigationState<CustomRepairManualsState>(router);
  }

  ngOnInit(): void {
    this.manualId.set(this.state.manualId);
    this.vehicleId = this.state.vehicleId;
    this.repairItemId = this.state.repairItemId;
    if (this.state.manualId) {
      this.bookmark = this.state.bookmark;
      this.procedureEditMode.set(this.state.procedureEditMode ?? true);
      void this.getProcedure();
    }
  }

  backToRepair(): Promise<void> {
    return this.repairListService.backToRepair();
  }

  setEditModeToTrue(): void {
    this.procedureEditMode.set(true);
  }

  async getProcedure(): Promise<void> {
    const manualId = this.manualId();
    if (manualId === undefined) {
      return;
    }
    this.isLoading.set(true);
    try {
      this.onUpdateProcedure(await this.customRepairManualsService.getProcedureById(manualId));
    } catch (error) {
      if (isApiError(error) && error.code === NOT_FOUND && this.bookmark?.id) {
        // Deleted elsewhere: its bookmark would lead nowhere again.
        await this.bookmarkService
          .deleteBookmarkById(this.bookmark.id)
          .catch((e) => this.toastService.errorPopupApi(e));
        this.navController.back();
      } else {
        this.toastService.errorPopupApi(error);
      }
    } finally {
      this.isLoading.set(false);
    }
  }

  onUpdateProcedure(procedure: Procedure): void {
    this.manual.set({ ...procedure, procedureSteps: sortSteps(procedure.procedureSteps) });
    this.procedureForm.setValue({
      componentAction: procedure.componentAction ?? '',
      component: procedure.component ?? '',
      notes: procedure.notes ?? '',
    });
    // The read-only title and notes show the form's values, set here after a request.
    this.changeDetector.markForCheck();
  }

  async saveManual(): Promise<void> {
    this.isLoading.set(true);
    const manualId = this.manualId();
    const body: Procedure = { ...this.procedureForm.getRawValue(), vehicleId: this.vehicleId };
    if (manualId !== undefined) {
      body.id = Number(manualId);
    }
    this.procedureEditMode.set(false);
    const isNew = manualId === undefined;
    try {
      body.workerId = await this.sessionInfo.getWorkerId();
      const saved = isNew
        ? await this.customRepairManualsService.addProcedure(body)
        : await this.customRepairManualsService.updateProcedure(body);
      this.manualId.set(saved.id);
      this.onUpdateProcedure(saved);
      if ((isNew || this.bookmarkMissing) && this.repairItemId && saved.id !== undefined) {
        // Without its bookmark the manual would never be listed under its labor.
        this.bookmarkMissing = true;
        // Kept, so deleting the manual in this same visit takes its bookmark along
        // instead of leaving a dead entry under the labor.
        this.bookmark = await this.bookmarkService.createBookMark({
          extData: String(saved.id),
          extType: BookmarkExtType.REPAIR_MANUAL,
          extSystem: BookmarkSystem.KIV,
          extTitle: saved.componentAction,
          repairItemId: this.repairItemId,
          lineNo: 0,
          procedureId: saved.id,
        });
        this.bookmarkMissing = false;
      }
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  async deleteManual(): Promise<void> {
    const manualId = this.manualId();
    if (manualId === undefined) {
      return;
    }
    this.isLoading.set(true);
    try {
      await this.customRepairManualsService.deleteProcedure(manualId);
      if (this.bookmark) {
        await this.bookmarkService.deleteBookmarkById(this.bookmark.id);
      }
      this.navController.back();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  // ---- steps

  get steps(): ProcedureStep[] {
    return this.manual()?.procedureSteps ?? [];
  }

  async addNewStep(): Promise<void> {
    const manual = this.manual();
    if (!manual) {
      return;
    }
    this.isLoading.set(true);
    try {
      const created = await this.customRepairManualsService.addNewStep(manual, {
        actionMore: '',
        actionName: '',
        stepNumber: this.steps.length + 1,
      });
      this.stepCreated(created);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  stepCreated(step: ProcedureStep): void {
    this.setSteps([...this.steps, step]);
    this.currentStepNumber.set(step.stepNumber ?? null);
  }

  stepUpdated(saved: ProcedureStep): void {
    this.setSteps(
      this.steps.map((step) =>
        step.id === saved.id
          ? {
              ...step,
              actionMore: saved.actionMore,
              actionName: saved.actionName,
              procedureMediaDTOS: saved.procedureMediaDTOS,
            }
          : step,
      ),
    );
    this.currentStepNumber.set(null);
  }

  stepDeleted(deleted: ProcedureStep): void {
    this.setSteps(this.steps.filter((step) => step.id !== deleted.id));
    this.currentStepNumber.set(null);
  }

  /**
   * A drag ended: the steps between the two positions get their new numbers,
   * all PUTs at once; a failure puts the former order and numbers back.
   */
  async drop(event: ReorderEndCustomEvent): Promise<void> {
    const { from, to, complete } = event.detail;
    const before = this.steps;
    const numbers = before.map((step) => step.stepNumber);
    const moved = moveStep(before, from, to);
    // A step dropped where it was is no move: gaps in the numbers stay until a real one.
    const changes = from === to ? [] : renumbering(moved);
    if (changes.length === 0) {
      complete(false);
      return;
    }
    this.setSteps(moved);
    try {
      await this.saveStepNumbers(moved);
    } catch (error) {
      before.forEach((step, index) => (step.stepNumber = numbers[index]));
      this.setSteps(before);
      this.toastService.errorPopupApi(error);
      await this.renumberFromServer();
    }
    // The list is already drawn in its new order: the reorder group must not move the item itself.
    complete(false);
  }

  /** Gives every step whose number differs from its place that number, all PUTs at once. */
  private saveStepNumbers(steps: ProcedureStep[]): Promise<unknown> {
    return Promise.all(
      renumbering(steps).map(({ index, stepNumber }) => {
        const step = steps[index];
        const sent = this.customRepairManualsService.updateStep(step, { ...step, stepNumber });
        step.stepNumber = stepNumber;
        return sent;
      }),
    );
  }

  /**
   * The PUTs of a move that went through are not undone, so the server may now hold two
   * steps with one number: the steps are read again and numbered 1..n in the server's order.
   */
  private async renumberFromServer(): Promise<void> {
    const manualId = this.manual()?.id;
    if (manualId === undefined) {
      return;
    }
    try {
      const procedure = await this.customRepairManualsService.getProcedureById(manualId);
      const steps = sortSteps(procedure.procedureSteps);
      this.setSteps(steps);
      await this.saveStepNumbers(steps);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  private setSteps(steps: ProcedureStep[]): void {
    this.manual.update((manual) => manual && { ...manual, procedureSteps: steps });
  }
}

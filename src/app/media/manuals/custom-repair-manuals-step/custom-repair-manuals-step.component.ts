/*
 * Shows one step of a repair manual and lets the user edit or delete it. The inputs are copied
 * into the form and the edit mode once, in ngOnInit; saving and deleting go through the manuals
 * service, and the outcome is emitted so that the parent can bring its own list up to date. The
 * media strip gets a config object whose refresh method leads back to onRefresh, which reads the
 * whole manual again and replaces the step.
 */
import {
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { ToastService } from '../../../core/toast/toast.service';
import { ProcedureMediaConfig } from '../../media.models';
import { CustomRepairManualsService } from '../custom-repair-manuals.service';
import { Procedure, ProcedureStep } from '../manuals.models';
import { stepNumberFor } from '../step-order';

/** The media strip reads the step's media again this long after the step was reloaded. */
export const REFRESH_SETTLE_MS = 200;

/** One step of a custom manual: its header, texts, media and buttons. */
@Component({
  selector: 'kiv-custom-repair-manuals-step',
  templateUrl: './custom-repair-manuals-step.component.html',
  styleUrls: ['./custom-repair-manuals-step.component.scss'],
  standalone: false,
})
export class CustomRepairManualsStepComponent implements OnInit {
  @Input({ required: true }) procedure!: Procedure;
  @Input({ required: true }) step!: ProcedureStep;
  @Input() isEditing = true;

  @Output() readonly stepUpdated = new EventEmitter<ProcedureStep>();
  @Output() readonly stepDeleted = new EventEmitter<ProcedureStep>();
  @Output() readonly mediaUpdated = new EventEmitter<void>();

  readonly editMode = signal(true);
  procedureConfig!: ProcedureMediaConfig;

  readonly editStepForm = new FormGroup({
    actionName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    actionMore: new FormControl('', { nonNullable: true }),
  });

  constructor(
    private readonly changeDetector: ChangeDetectorRef,
    private readonly customRepairManualsService: CustomRepairManualsService,
    private readonly toastService: ToastService,
  ) {}

  /**
   * Number 2 with the name Remove wheel gives 2-Remove wheel; a missing part is left empty, but
   * the dash stays.
   */
  get header(): string {
    return (this.step.stepNumber ?? '') + '-' + (this.step.actionName ?? '');
  }

  get hasMedia(): boolean {
    return (this.step.procedureMediaDTOS?.length ?? 0) > 0;
  }

  ngOnInit(): void {
    // A later change of isEditing has no effect: from here on the widget keeps its own mode.
    this.editMode.set(this.isEditing);
    this.editStepForm.setValue({
      actionName: this.step.actionName ?? '',
      actionMore: this.step.actionMore ?? '',
    });
    this.procedureConfig = this.configFor(this.step);
  }

  setEditModeToTrue(): void {
    this.editMode.set(true);
  }

  /**
   * Sends the form's texts with the step's number, or the step count + 1 for number 0. The parent
   * gets the server's reply, not the form values; a failure is shown and leaves edit mode on.
   */
  async saveStep(): Promise<void> {
    const { actionName, actionMore } = this.editStepForm.getRawValue();
    try {
      const saved = await this.customRepairManualsService.updateStep(this.step, {
        actionMore,
        actionName,
        stepNumber: stepNumberFor(this.step, this.procedure.procedureSteps?.length ?? 0),
      });
      this.stepUpdated.emit(saved);
      this.editMode.set(false);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  async deleteStep(): Promise<void> {
    try {
      await this.customRepairManualsService.deleteStep(this.step);
      // Reached after the server has deleted the step, so a failed request does not remove it from
      // the parent's list.
      this.stepDeleted.emit(this.step);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  /** Reloads this step after the media manager changed its media; resolves in every case. */
  async onRefresh(): Promise<void> {
    try {
      const manual = await this.customRepairManualsService.getProcedureById(
        this.procedure.id as number,
      );
      // The manual is read as a whole, so the step is picked by id; if it is gone, the old step
      // and config stay.
      const fresh = manual.procedureSteps?.find((step) => step.id === this.step.id);
      if (fresh) {
        // The step is an input too: the view is told of the one read here.
        this.step = fresh;
        this.procedureConfig = this.configFor(fresh);
        this.changeDetector.markForCheck();
      }
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
    // Stands outside the try, so a failed reload waits too.
    await new Promise((resolve) => setTimeout(resolve, REFRESH_SETTLE_MS));
  }

  private configFor(step: ProcedureStep): ProcedureMediaConfig {
    return { vehicleId: this.procedure.vehicleId, step, refreshMethod: () => this.onRefresh() };
  }
}

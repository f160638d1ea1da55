import { Component, ElementRef, Input, OnInit, ViewChild, signal } from '@angular/core';
import caretDown from 'ionicons/dist/svg/caret-down.svg' with { type: 'text' };
import caretUp from 'ionicons/dist/svg/caret-up.svg' with { type: 'text' };

import { ModalController } from '../../core/overlays/modal-controller.service';
import { Vehicle } from '../../core/api/vehicle.model';
import { registerIcons } from '../../core/icons/register-icons';
import { ToastService } from '../../core/toast/toast.service';
import {
  ChosenSpecification,
  SpecificationGroup,
  SpecificationOption,
  SpecificationVehicle,
} from '../specification.model';
import { SpecificationService } from '../specification.service';
import { SpecStepperComponent } from './spec-stepper.component';

/** Hands the chooser's result to its opener: merged values or nothing, applied configurations or nothing. */
export type SpecificationRefresh = (
  values?: Partial<Vehicle>,
  chosen?: ChosenSpecification[],
) => void;

/** The fields of a configuration that carry a value: null, 0, false and "" never overwrite one. */
export function deleteNull(values: Record<string, unknown>): Partial<Vehicle> {
  return Object.fromEntries(
    Object.entries(values).filter(
      ([, value]) =>
        value !== null && value !== undefined && value !== 0 && value !== false && value !== '',
    ),
  );
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const chosenOf = ({ configuration, system }: ChosenSpecification): ChosenSpecification => ({
  configuration,
  system,
});

/**
 * Walks through the systems that offer several configurations, one step each, applies the
 * single ones by itself, and hands the collected vehicle fields back to its opener.
 */
@Component({
  selector: 'kiv-choose-specification',
  templateUrl: './choose-specification.component.html',
  styleUrls: ['./choose-specification.component.scss'],
  standalone: false,
})
export class ChooseSpecificationComponent implements OnInit {
  @Input() specifications: SpecificationGroup[] = [];
  @Input() vehicle!: SpecificationVehicle;
  @Input() refreshFn?: SpecificationRefresh;

  @ViewChild(SpecStepperComponent) stepper?: SpecStepperComponent;

  vehicleValue?: Partial<Vehicle>;
  chooseSpec: ChosenSpecification[] = [];
  isVehicleChange = false;
  readonly isLoading = signal(false);
  private readonly openOptions = new Set<SpecificationOption>();

  constructor(
    private readonly host: ElementRef<HTMLElement>,
    private readonly modalController: ModalController,
    private readonly specificationService: SpecificationService,
    private readonly toastService: ToastService,
  ) {
    registerIcons({ caretDown, caretUp });
  }

  ngOnInit(): Promise<void> {
    return this.getSpecifications();
  }

  /** Single configurations apply at once; they are merged in group order once all have answered. */
  async getSpecifications(): Promise<void> {
    const groups = (this.specifications ?? []).filter((group) => group?.length);
    const singles = groups.filter((group) => group.length === 1);
    this.specifications = groups.filter((group) => group.length > 1);
    if (singles.length) {
      this.chooseSpec.push(...singles.map((group) => chosenOf(group[0])));
      this.isLoading.set(true);
      try {
        const answers = await Promise.all(
          singles.map((group) =>
            this.specificationService.getFromSpecification(this.vehicle, group[0]),
          ),
        );
        if (!answers.every(isRecord)) return;
        for (const answer of answers) this.merge(answer);
      } catch (error) {
        this.toastService.errorPopupApi(error);
        return;
      } finally {
        this.isLoading.set(false);
      }
    }
    if (!this.specifications.length) await this.close(this.vehicleValue);
  }

  async choose(option: SpecificationOption, stepIndex: number): Promise<void> {
    this.isLoading.set(true);
    try {
      const answer = await this.specificationService.getFromSpecification(this.vehicle, option);
      if (!isRecord(answer)) return;
      this.chooseSpec.push(chosenOf(option));
      this.merge(answer);
      this.isVehicleChange = true;
      await this.skip(stepIndex);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  async skip(stepIndex: number): Promise<void> {
    if (stepIndex >= this.specifications.length - 1) {
      await this.close(this.isVehicleChange ? this.vehicleValue : undefined, this.chooseSpec);
    } else {
      this.stepper?.next();
    }
  }

  skipAll(): Promise<void> {
    return this.close(this.isVehicleChange ? this.vehicleValue : undefined);
  }

  isOpen(option: SpecificationOption): boolean {
    return this.openOptions.has(option);
  }

  toggle(option: SpecificationOption): void {
    if (!this.openOptions.delete(option)) this.openOptions.add(option);
  }

  private merge(answer: Record<string, unknown>): void {
    this.vehicleValue = { ...this.vehicleValue, ...deleteNull(answer) };
  }

  private async close(values?: Partial<Vehicle>, chosen?: ChosenSpecification[]): Promise<void> {
    this.refreshFn?.(values, chosen);
    // Its own dialog waits until it is shown and then goes; the controller finds only a dialog
    // already shown, so a chooser with nothing to choose, closing as it opens, would stay.
    const dialog = this.host.nativeElement.closest('ion-modal');
    if (dialog) await dialog.dismiss();
    else await this.modalController.dismiss().catch(() => undefined);
  }
}

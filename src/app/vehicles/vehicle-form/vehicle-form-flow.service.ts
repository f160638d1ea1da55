import { ChangeDetectorRef, Injectable, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';

import { ModalController } from '../../core/overlays/modal-controller.service';
import { Vehicle, firstFoundVehicle, hasCustomer } from '../../core/api/vehicle.model';
import { VehicleService } from '../../core/api/vehicle.service';
import { SessionInfo } from '../../core/session/session-info.service';
import { AppConstants, DEFAULT_CAR_IMAGE } from '../../core/settings/app-constants';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { newestImage } from '../../media/media-rules';
import { MediaKey, MediaRecordTable } from '../../media/media.models';
import { MediaService } from '../../media/media.service';
import { readNavigationState } from '../../core/navigation/navigation-state';
import { ChooseSpecificationComponent } from '../choose-specification/choose-specification.component';
import { PendingOwnerService, SaveOwnerOnNewVehicle } from '../pending-owner.service';
import { RefVehicleService } from '../ref-vehicle.service';
import { ChosenSpecification } from '../specification.model';
import { SpecificationService } from '../specification.service';
import { CustomFieldParentType, CustomFieldValue } from './custom-field-value';
import {
  RepairCreationChoice,
  RepairCreationDialogComponent,
} from './repair-creation-dialog.component';
import { TypeaheadSource } from './typeahead.directive';
import { CascadeRow, cascadeRows } from './cascade-rows';
import { VehicleFormNavigationService } from './vehicle-form-navigation.service';
import { VehicleFormService } from './vehicle-form.service';
import {
  FORM_FIELDS,
  FormField,
  REQUIRED_FIELDS,
  emptyVehicle,
  isBlank,
} from './vehicle-form-fields';
import { VehicleFormState } from './vehicle-form-state';

/**
 * The vehicle form's record and its flow: loading, the plate, VIN, photo and scan look-ups,
 * the configuration chooser, saving and the way on to repairs. One per screen.
 */
@Injectable()
export class VehicleFormFlowService {
  readonly vehicleForm = new FormGroup(
    Object.fromEntries(
      FORM_FIELDS.map((field) => [
        field,
        new FormControl<unknown>(null, REQUIRED_FIELDS.includes(field) ? Validators.required : []),
      ]),
    ) as Record<FormField, FormControl<unknown>>,
  );

  vehicle?: Vehicle;
  /** The form copy; set once the screen starts. */
  readonly editVehicle = signal<Vehicle | undefined>(undefined);
  readonly isNew = signal(true);
  readonly isEdit = signal(true);
  readonly isFirstLoading = signal(true);
  readonly isLoading = signal(false);
  private isSaving = false;
  /** What the server holds. */
  readonly customFields = signal<CustomFieldValue[]>([]);
  /** The worker's edit of them, typed into in place; kept when their save failed. */
  readonly customEdits = signal<CustomFieldValue[]>([]);
  connections: unknown[] = [];
  choosenSpecification: ChosenSpecification[] = [];

  readonly searchYear: TypeaheadSource = (term) => this.refVehicleService.searchYear(term);
  readonly cascadeRows: readonly CascadeRow[];

  private readonly state: Partial<VehicleFormState>;
  private saveOwnerOnNewVehicle?: SaveOwnerOnNewVehicle;
  shopId?: number;
  workerId?: number;
  private creation?: Promise<void>;
  /** The screen's view: `canSave` reads the form, which a look-up, scan or chooser replaces. */
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor(
    router: Router,
    pendingOwner: PendingOwnerService,
    private readonly modalController: ModalController,
    private readonly sessionInfo: SessionInfo,
    private readonly vehicleService: VehicleService,
    private readonly refVehicleService: RefVehicleService,
    private readonly specificationService: SpecificationService,
    private readonly vehicleFormService: VehicleFormService,
    private readonly navigation: VehicleFormNavigationService,
    private readonly mediaService: MediaService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
  ) {
    this.state = readNavigationState<VehicleFormState>(router);
    this.saveOwnerOnNewVehicle = pendingOwner.take();
    this.shopId = this.state.shopId;
    this.workerId = this.state.workerId;
    this.cascadeRows = cascadeRows(refVehicleService, (field) => this.text(field));
  }

  /** The customer screen's pending customer counts: saving creates it first. */
  get canSave(): boolean {
    return (
      !this.isFirstLoading() &&
      !this.isLoading() &&
      (!!this.state.ownerId || !!this.saveOwnerOnNewVehicle) &&
      REQUIRED_FIELDS.every((field) => !isBlank(this.vehicleForm.controls[field].value))
    );
  }

  /** The vehicle handed over, or a new one; then its configurations and custom field values. */
  async load(): Promise<void> {
    this.isFirstLoading.set(true);
    const given = this.state.vehicle;
    const isNew = !given?.id;
    this.isNew.set(isNew);
    this.isEdit.set(isNew);
    this.vehicle = isNew ? undefined : given;
    this.setCopy(
      isNew || !given
        ? emptyVehicle(this.state.ownerId)
        : {
            ...given,
            averageMileage: this.saveOwnerOnNewVehicle
              ? AppConstants.DEFAULT_MILEAGE
              : given.averageMileage,
          },
    );
    try {
      const user = await this.sessionInfo.getUser<{ id: number; shopId: number }>();
      if (user) {
        this.shopId = user.shopId;
        this.workerId = user.id;
      }
      if (!isNew && given?.id) {
        this.connections = await this.specificationService.getConnectId(given.id);
        if (this.state.search) await this.filterSpecification();
        const held = await this.vehicleFormService.getCustomFieldValues(
          CustomFieldParentType.VEHICLE,
          given.id,
        );
        this.customFields.set(held);
        this.customEdits.set(held.map((value) => ({ ...value })));
      } else if (this.state.search) {
        await this.filterSpecification();
      }
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isFirstLoading.set(false);
    }
  }

  toggleEditMode(): void {
    this.isEdit.update((isEdit) => !isEdit);
  }

  /** Opens the chooser of the configurations the server knows for year, make, model and trim. */
  async filterSpecification(): Promise<void> {
    const copy = this.syncCopy();
    if (REQUIRED_FIELDS.some((field) => isBlank(copy[field]))) return;
    this.isLoading.set(true);
    const vehicle = {
      vehicleYear: copy.modelYear,
      vehicleMake: copy.modelMake,
      vehicleModel: copy.modelName,
      vehicleTrim: copy.modelTrim,
    };
    try {
      const specifications = await this.specificationService.filterSpecification(
        {
          vehicleMake: vehicle.vehicleMake,
          vehicleModel: vehicle.vehicleModel,
          vehicleTrim: vehicle.vehicleTrim,
          vehicleYear: vehicle.vehicleYear,
        },
        ['EG', 'TN'],
      );
      const modal = await this.modalController.create({
        component: ChooseSpecificationComponent,
        cssClass: 'specification-modal',
        componentProps: {
          specifications,
          vehicle,
          refreshFn: (values?: Partial<Vehicle>, chosen?: ChosenSpecification[]) =>
            this.refreshVehicle(values, chosen),
        },
      });
      await modal.present();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  /** What the chooser handed over replaces the same fields of the form copy; nothing is saved. */
  refreshVehicle(values?: Partial<Vehicle>, chosen?: ChosenSpecification[]): void {
    if (values) this.setCopy({ ...this.syncCopy(), ...values });
    this.choosenSpecification = chosen ?? [];
  }

  /** A trim chosen from the suggestions completes the four names: the configuration is checked. */
  onCascadeChosen(field: FormField): Promise<void> | undefined {
    return field === 'modelTrim' ? this.filterSpecification() : undefined;
  }

  /** A touch on save while the keyboard is open: the save follows once the keyboard has gone. */
  startSaving(): void {
    this.isSaving = true;
  }

  saveIfStarted(): Promise<void> | undefined {
    return this.isSaving ? this.saveVehicle() : undefined;
  }

  /**
   * Busy before the customer callback runs, so a second tap cannot create the customer
   * twice; the custom field values go only after the vehicle is stored, with its id.
   */
  async saveVehicle(): Promise<void> {
    this.isSaving = false;
    if (this.isLoading()) return;
    this.isLoading.set(true);
    try {
      const ownerId = this.saveOwnerOnNewVehicle
        ? ((await this.saveOwnerOnNewVehicle()) ?? this.state.ownerId)
        : this.state.ownerId;
      const copy = { ...this.syncCopy(), ownerId: ownerId ?? null };
      const saved =
        this.isNew() && !copy.id
          ? await this.vehicleService.createVehicle(copy)
          : await this.vehicleService.updateVehicle(copy);
      this.vehicle = saved;
      this.setCopy({ ...saved });
      this.saveOwnerOnNewVehicle = undefined;
      this.isNew.set(false);
      this.isEdit.set(false);
      const fields = await this.vehicleFormService.saveCustomFieldValues(
        this.customEdits(),
        this.customFields(),
        saved.id!,
      );
      this.customFields.set(fields.held);
      this.customEdits.set(fields.edits);
      const media = await this.mediaService.getMediaAttachment(
        saved.id,
        MediaKey.VEHICLE,
        saved.id,
        MediaRecordTable.VEHICLE,
      );
      const newest = newestImage(media);
      const imageSrc = newest ? AppConstants.HOST_URL + newest.fileLocation : DEFAULT_CAR_IMAGE;
      this.editVehicle.update((copy) => copy && { ...copy, imageSrc });
      if (fields.errors.length) throw fields.errors[0];
      await this.toastService.showSuccessMessage(
        this.translateService.translateRef('LBL.ZQ.VEHICLE_SAVED'),
      );
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  /** Plate and state of a new vehicle may name one already known. */
  async searchByLP(): Promise<void> {
    const { licensePlate, licenseState } = this.syncCopy();
    if (!this.isNew() || isBlank(licensePlate) || isBlank(licenseState)) return;
    await this.busy(async () => {
      try {
        const found = await this.vehicleService.getVehicleByPlate(
          String(licensePlate),
          String(licenseState),
        );
        await this.findOwnerByVehicle(found);
      } catch (error) {
        this.toastService.errorPopupApi(error);
      }
    });
  }

  async searchByVIN(): Promise<void> {
    const { vin } = this.syncCopy();
    if (!this.isNew() || isBlank(vin)) return;
    await this.busy(async () => {
      try {
        await this.findOwnerByVehicle(await this.vehicleService.getVehicleByVin(String(vin)));
      } catch (error) {
        console.error('VIN look-up failed', error);
      }
    });
  }

  /** A scanned vehicle nobody owns becomes this customer's: its configuration is checked, then saved. */
  async scanCode(): Promise<void> {
    try {
      const found = await this.vehicleFormService.scanBarcode(this.state.ownerId);
      if (!found) return;
      this.setCopy({ ...found });
      await this.filterSpecification();
      await this.saveVehicle();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  async takeVehicleByLPPhoto(): Promise<void> {
    let found: Vehicle | undefined;
    try {
      found = firstFoundVehicle(await this.vehicleFormService.getPicture());
    } catch (error) {
      this.toastService.errorPopupApi(error);
      return;
    }
    if (!found) {
      await this.toastService.showErrorMessage(
        this.translateService.translateRef('LBL.ZQ.VIN_NOT_FOUND'),
      );
    } else if (hasCustomer(found)) {
      await this.navigation.openOwner(found.ownerId!, this).catch(() => undefined);
    } else {
      this.setCopy({ ...this.syncCopy(), ...found, ownerId: this.state.ownerId ?? null });
    }
  }

  /** One dialog and one repair however often "Repair / Quote" is tapped. */
  openCreationModal(): Promise<void> {
    this.creation ??= this.chooseCreation().finally(() => (this.creation = undefined));
    return this.creation;
  }

  private async chooseCreation(): Promise<void> {
    const modal = await this.modalController.create({
      component: RepairCreationDialogComponent,
      cssClass: ['repair-creation-modal', 'modal-sm'],
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    // A quote starts as a repair order does: the server alone sets a repair's status.
    if (role === RepairCreationChoice.REPAIR_ORDER || role === RepairCreationChoice.QUOTE) {
      await this.addRepair();
    }
  }

  async addRepair(): Promise<void> {
    await this.busy(async () => {
      try {
        await this.navigation.openNewRepair(this.vehicle, this);
      } catch (error) {
        this.toastService.errorPopupApi(error);
      }
    });
  }

  navigateToRepairList(): Promise<void> {
    return this.navigation.openRepairHistory(this.vehicle);
  }

  /** A look-up hit with its own customer opens that customer; any other hit changes nothing. */
  private async findOwnerByVehicle(found: Vehicle[]): Promise<void> {
    const first = found[0];
    if (first?.id && hasCustomer(first)) await this.navigation.openOwner(first.ownerId!, this);
  }

  /** The form copy with the typed values of the form; the year as a number. */
  private syncCopy(): Vehicle {
    const typed = this.vehicleForm.getRawValue();
    const year = typed.modelYear;
    const copy = {
      ...this.editVehicle(),
      ...typed,
      modelYear: isBlank(year) ? null : Number(year),
    } as Vehicle;
    this.editVehicle.set(copy);
    return copy;
  }

  /** Also after a look-up, a scan or the chooser: the form's values, read by `canSave`, are new. */
  private setCopy(vehicle: Vehicle): void {
    this.editVehicle.set(vehicle);
    this.vehicleForm.reset(
      Object.fromEntries(FORM_FIELDS.map((field) => [field, vehicle[field] ?? null])),
    );
    this.changeDetector.markForCheck();
  }

  private text(field: FormField): string {
    const value = this.vehicleForm.controls[field].value;
    return isBlank(value) ? '' : String(value);
  }

  private async busy(action: () => Promise<void>): Promise<void> {
    this.isLoading.set(true);
    try {
      await action();
    } finally {
      this.isLoading.set(false);
    }
  }
}

/*
 * Shows one customer with the vehicles and repair counts, and edits or creates that customer. The
 * navigation state is taken in the constructor and again on a later entry that brings one;
 * entering then loads the vehicles of a known customer or creates a blank one at once. The
 * customer as stored and the copy being edited are separate signals, and the form is filled from
 * the copy and merged back into it on saving. Creating and saving each keep their running promise,
 * so overlapping calls share one request. A vehicle without customer waits in a signal until a
 * creation attaches it.
 */
import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import add from 'ionicons/dist/svg/add.svg' with { type: 'text' };
import caretDown from 'ionicons/dist/svg/caret-down.svg' with { type: 'text' };
import caretUp from 'ionicons/dist/svg/caret-up.svg' with { type: 'text' };
import checkmark from 'ionicons/dist/svg/checkmark.svg' with { type: 'text' };
import chevronForward from 'ionicons/dist/svg/chevron-forward.svg' with { type: 'text' };
import create from 'ionicons/dist/svg/create.svg' with { type: 'text' };
import search from 'ionicons/dist/svg/search.svg' with { type: 'text' };
import { Subscription } from 'rxjs';

import { CustomerVehicleState } from '../../core/api/customer-vehicle-state';
import { OwnerService } from '../../core/api/owner.service';
import { Owner, Vehicle, isTemporaryPhone } from '../../core/api/vehicle.model';
import { VehicleService } from '../../core/api/vehicle.service';
import { registerIcons } from '../../core/icons/register-icons';
import { cleanPhone } from '../../core/phone/clean-phone';
import { KeyboardEvents } from '../../core/platform/keyboard-events.service';
import { PhonePipe } from '../../core/pipes/phone.pipe';
import { SessionInfo } from '../../core/session/session-info.service';
import { DEFAULT_CAR_IMAGE } from '../../core/settings/app-constants';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { PageRoute } from '../../core/navigation/page-route';
import { ScreenEntry } from '../../core/navigation/screen-entry';
import { PendingOwnerService } from '../pending-owner.service';
import { VehicleFormState } from '../vehicle-form/vehicle-form-state';
import { CustomerOwnerService, blankOwner } from './customer-owner.service';
import { OwnerVehicleRow } from './owner-vehicle-row';

/**
 * These names are keys of the customer as well as of the form controls, which lets values be
 * copied between the two by name.
 */
type EditedField =
  | 'nameFirst'
  | 'nameLast'
  | 'phone'
  | 'email'
  | 'addressStreet'
  | 'addressCity'
  | 'addressState'
  | 'addressZip'
  | 'companyName';

interface EditRow {
  control: EditedField;
  label: string;
  id: string;
  hint: string;
}

/**
 * The form controls and their starting values are both built from this list, so a new row needs
 * its name in EditedField too.
 */
const EDIT_ROWS: readonly EditRow[] = [
  {
    control: 'nameFirst',
    label: 'LBL.ZQ.SIGN_UP.FIRSTNAME',
    id: 'firstName',
    hint: 'LBL.ZQ.CUSTOMER_VEHICLE.FIRST_NAME',
  },
  {
    control: 'nameLast',
    label: 'LBL.ZQ.SIGN_UP.LASTNAME',
    id: 'lastName',
    hint: 'LBL.ZQ.CUSTOMER_VEHICLE.LAST_NAME',
  },
  { control: 'phone', label: 'LBL.ZQ.PHONE', id: 'phone', hint: '' },
  { control: 'email', label: 'LBL.ZQ.SIGN_UP.EMAIL', id: 'email', hint: 'LBL.ZQ.SIGN_UP.EMAIL' },
  {
    control: 'addressStreet',
    label: 'LBL.ZQ.SIGN_UP.ADDRESS',
    id: 'addressStreet',
    hint: 'LBL.ZQ.SIGN_UP.ADDRESS',
  },
  {
    control: 'addressCity',
    label: 'LBL.ZQ.SIGN_UP.CITY',
    id: 'addressCity',
    hint: 'LBL.ZQ.SIGN_UP.CITY',
  },
  {
    control: 'addressState',
    label: 'LBL.ZQ.SIGN_UP.STATE',
    id: 'addressState',
    hint: 'LBL.ZQ.SIGN_UP.STATE',
  },
  {
    control: 'addressZip',
    label: 'LBL.ZQ.SIGN_UP.ZIP',
    id: 'addressZip',
    hint: 'LBL.ZQ.SIGN_UP.ZIP',
  },
  {
    control: 'companyName',
    label: 'LBL.ZQ.CUSTOMER_FORM.COMPANY',
    id: 'company',
    hint: 'LBL.ZQ.CUSTOMER_FORM.OPTIONAL',
  },
];

/** One customer with the customer's vehicles; a screen opened without one creates a customer. */
@Component({
  selector: 'kiv-customer-vehicle',
  templateUrl: './customer-vehicle.page.html',
  styleUrls: ['./customer-vehicle.page.scss'],
  standalone: false,
  providers: [PhonePipe],
})
export class CustomerVehicleComponent implements OnInit, OnDestroy {
  /**
   * Object.fromEntries loses the key names, hence the cast. Being non-nullable, the controls
   * return to an empty string on reset, not to null.
   */
  readonly form = new FormGroup(
    Object.fromEntries(
      EDIT_ROWS.map(({ control }) => [control, new FormControl('', { nonNullable: true })]),
    ) as Record<EditedField, FormControl<string>>,
  );
  readonly searchVehicleControl = new FormControl('', { nonNullable: true });
  readonly editRows = EDIT_ROWS;

  /**
   * The customer as the server stores it, placeholder phone included. Without an id, none has been
   * loaded or created yet.
   */
  readonly ownerInfo = signal<Owner>(blankOwner());
  /**
   * The working copy for the form, in which a placeholder phone is empty.
   */
  readonly editInfo = signal<Owner>(blankOwner());
  readonly listOfVehicles = signal<OwnerVehicleRow[]>([]);
  readonly isNew = signal(false);
  readonly isEdit = signal(false);
  readonly isShowMore = signal(false);
  readonly isSearchingVehicle = signal(false);
  readonly isKeyboardOpen = signal(false);
  /**
   * A save was asked for and waits for the keyboard to close.
   */
  isSaving = false;
  readonly isLoading = signal(false);

  shopId?: number;
  workerId?: number;
  search = false;
  /**
   * A vehicle that still needs a customer; it is cleared once it has been attached.
   */
  readonly addVehicle = signal<Vehicle | undefined>(undefined);

  /**
   * The customer the navigation brought; null or undefined makes the screen create one.
   */
  private givenOwner?: Owner | null;
  private readonly entry: ScreenEntry<CustomerVehicleState>;
  /** The vehicle form has stored the customer for the pending vehicle. */
  private isAddVehicleHandled = false;
  /**
   * Set only while a save runs, so a second call can join it.
   */
  private runningSave?: Promise<void>;
  private runningCreation?: Promise<void>;
  private readonly subscriptions = new Subscription();

  constructor(
    router: Router,
    private readonly navController: NavController,
    private readonly sessionInfo: SessionInfo,
    private readonly ownerService: OwnerService,
    private readonly vehicleService: VehicleService,
    private readonly customerOwner: CustomerOwnerService,
    private readonly pendingOwner: PendingOwnerService,
    private readonly keyboardEvents: KeyboardEvents,
    private readonly phonePipe: PhonePipe,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
  ) {
    registerIcons({ add, caretDown, caretUp, checkmark, chevronForward, create, search });
    // The state is taken before the first drawing and before the entry hook, which relies on the
    // customer and vehicle set here.
    this.entry = new ScreenEntry(router, PageRoute.CustomerVehicle);
    this.takeState(this.entry.first());
  }

  /**
   * Asks the stored customer, because the working copy has its placeholder phone emptied.
   */
  get isPhoneTemporary(): boolean {
    return isTemporaryPhone(this.ownerInfo().phone);
  }

  async ngOnInit(): Promise<void> {
    this.subscriptions.add(
      this.keyboardEvents.shown$.subscribe(() => this.isKeyboardOpen.set(true)),
    );
    this.subscriptions.add(
      this.keyboardEvents.hidden$.subscribe(() => {
        this.isKeyboardOpen.set(false);
        // Saving starts only after the keyboard has closed, and the flag is cleared whether or not
        // it succeeds, so the next closing does not save again.
        if (this.isSaving) void this.saveData().finally(() => (this.isSaving = false));
      }),
    );
    const user = await this.sessionInfo.getUser<{ id: number; shopId: number }>();
    // The session user's ids replace those the navigation state gave.
    if (user) {
      this.shopId = user.shopId;
      this.workerId = user.id;
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  async ionViewWillEnter(): Promise<void> {
    // Kept in the stack and reached again, perhaps for another customer.
    const state = this.entry.next();
    // Coming back without a new state, as from the vehicle form, keeps the customer already shown.
    if (state) this.takeState(state);
    this.isLoading.set(true);
    try {
      await this.onOpenInit();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  /**
   * Chooses between three cases in order: a customer already shown gets a fresh vehicle list, a
   * customer handed over is shown first, and otherwise a new one is created.
   */
  async onOpenInit(): Promise<void> {
    // The vehicle form has taken care of the pending vehicle, so it must not be attached a second
    // time.
    if (this.isAddVehicleHandled) this.addVehicle.set(undefined);
    if (this.ownerInfo().id) {
      await this.getVehiclesData();
      return;
    }
    if (this.givenOwner?.id) {
      this.setOwnerData(this.givenOwner);
      // A found customer ends the search mode; a negative id passes the check above but leaves the
      // mode as it was given.
      if (this.givenOwner.id > 0) this.search = false;
      await this.getVehiclesData();
      return;
    }
    // Set before creating, because only a successful creation clears it. After a failure the
    // screen therefore stays new, and saving the form creates instead of updating.
    this.isNew.set(true);
    this.setOwnerData(null);
    await this.saveNewOwner(true);
    const addVehicle = this.addVehicle();
    // A successful creation has already attached and cleared the vehicle, so this runs only when
    // creating or attaching failed. The vehicle is then listed by itself, with no counts to ask
    // for.
    if (addVehicle) {
      this.listOfVehicles.set([
        {
          vehicle: { ...addVehicle, imageSrc: DEFAULT_CAR_IMAGE },
          repairsCount: 0,
          appointmentsCount: 0,
        },
      ]);
    }
  }

  /** A new entry: the customer of the previous one is no longer shown. */
  private takeState(state: Partial<CustomerVehicleState>): void {
    this.addVehicle.set(state.addVehicle);
    this.search = !!state.search;
    // A state without ids keeps those known from before.
    this.shopId = state.shopId ?? this.shopId;
    this.workerId = state.workerId ?? this.workerId;
    this.givenOwner = state.owner;
    this.isAddVehicleHandled = false;
    this.isNew.set(false);
    this.isEdit.set(false);
    this.isSearchingVehicle.set(false);
    this.listOfVehicles.set([]);
    // Without this the previous customer's id would make the next entry reload that customer's
    // vehicles.
    this.setOwnerData(null);
  }

  /**
   * Sets both copies together. A phone such as "T-17669" stays in the stored one but becomes empty
   * in the working copy, so nobody has to delete a placeholder before typing.
   */
  setOwnerData(owner: Owner | null | undefined): void {
    const shown = owner ?? blankOwner();
    this.ownerInfo.set(shown);
    this.editInfo.set({ ...shown, phone: shown.phone?.startsWith('T-') ? '' : shown.phone });
  }

  /** The list is replaced only once every count has arrived. */
  async getVehiclesData(): Promise<void> {
    // Needs a customer with an id; the callers make sure of it.
    const vehicles = await this.vehicleService.getVehiclesByOwnerId(this.ownerInfo().id!);
    // The counts are requested side by side and come back in the order of the vehicles, so the
    // index below pairs them. One failure rejects the whole load and leaves the list as it was.
    const stats = await Promise.all(
      vehicles.map((vehicle) => this.vehicleService.getVehicleStats(vehicle.id!)),
    );
    this.listOfVehicles.set(
      vehicles.map((vehicle, index) => ({
        vehicle,
        repairsCount: stats[index].repair,
        appointmentsCount: stats[index].appointment,
      })),
    );
  }

  /** One creation at a time: a second call while one runs waits for it. */
  saveNewOwner(silent: boolean): Promise<void> {
    // Cleared at the end even after a failure, so a later call can try again. A call that joins a
    // running creation has no say in whether it is silent.
    this.runningCreation ??= this.createOwner(silent).finally(
      () => (this.runningCreation = undefined),
    );
    return this.runningCreation;
  }

  editData(): void {
    const editInfo = this.editInfo();
    this.form.reset();
    // Missing values become empty strings, and the formatted phone comes last to override the raw
    // one.
    this.form.patchValue({
      ...Object.fromEntries(EDIT_ROWS.map(({ control }) => [control, editInfo[control] ?? ''])),
      phone: String(this.phonePipe.transform(editInfo.phone) ?? ''),
    });
    this.isEdit.set(true);
  }

  /** The header's back while editing drops the typed values and shows the view. */
  leaveEdit(): void {
    this.isEdit.set(false);
  }

  /**
   * Only marks the wish to save; the closing of the keyboard carries it out.
   */
  startSaving(): void {
    this.isSaving = true;
  }

  saveData(): Promise<void> {
    // A second tap while saving gets the same promise and sends nothing.
    this.runningSave ??= this.save().finally(() => (this.runningSave = undefined));
    return this.runningSave;
  }

  openVehicleForm(vehicle?: Vehicle): Promise<void> {
    const state: VehicleFormState = {
      vehicle,
      ownerId: this.ownerInfo().id,
      shopId: this.shopId,
      workerId: this.workerId,
      search: this.search,
    };
    // Offered on each opening, even as undefined, so that a callback left from an earlier opening
    // cannot be taken by this one.
    this.pendingOwner.offer(this.addVehicle() ? () => this.saveOwnerOnNewVehicle() : undefined);
    return this.navController
      .navigateForward(PageRoute.VehicleForm, { state })
      .then(() => undefined)
      .catch((error: unknown) => this.toastService.errorPopupApi(error));
  }

  toggleShowMore(): void {
    this.isShowMore.update((shown) => !shown);
  }

  showVehicleSearch(): void {
    this.isSearchingVehicle.set(true);
  }

  private async saveOwnerOnNewVehicle(): Promise<number | null | undefined> {
    // Noted before the creation, so the next entry drops the pending vehicle.
    this.isAddVehicleHandled = true;
    if (!this.ownerInfo().id) await this.saveNewOwner(true);
    // A failed creation is reported but does not reject, so the id is then still missing and the
    // caller gets undefined.
    return this.ownerInfo().id;
  }

  /**
   * The first block covers the creation alone: if it fails, the screen stays new. Once the
   * customer exists, an error in a later step is only reported, and the customer is kept.
   */
  private async createOwner(silent: boolean): Promise<void> {
    let created: Owner | undefined;
    try {
      created = await this.customerOwner.create(this.editInfo());
    } catch (error) {
      this.toastService.errorPopupApi(error);
      return;
    }
    // Nothing was created and nothing thrown, as when the e-mail belongs to another customer; the
    // form stays open with what was typed.
    if (!created) return;
    try {
      this.isNew.set(false);
      this.setOwnerData(created);
      const addVehicle = this.addVehicle();
      if (addVehicle) {
        // Attached before the list is loaded, so the vehicle appears in it. If this fails, the
        // vehicle stays pending.
        await this.vehicleService.updateVehicle({ ...addVehicle, ownerId: created.id });
        this.addVehicle.set(undefined);
      }
      await this.getVehiclesData();
      if (!silent) await this.success('LBL.ZQ.OWNER_CREATED');
      // The creation at entry opens the edit form; one from the edit form closes it.
      if (this.isEdit()) this.leaveEdit();
      else this.editData();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  private async save(): Promise<void> {
    const typed = this.form.getRawValue();
    // Merging keeps the fields the form lacks, such as the id. The phone is reduced to its digits:
    // "(217) 555-0199" becomes "2175550199".
    this.editInfo.update((info) => ({ ...info, ...typed, phone: cleanPhone(typed.phone) }));
    if (this.isNew()) {
      await this.saveNewOwner(false);
      return;
    }
    try {
      // An emptied phone field keeps the stored phone, a placeholder included.
      const editInfo = this.editInfo();
      const saved = await this.ownerService.updateOwner({
        ...editInfo,
        phone: editInfo.phone || this.ownerInfo().phone,
      });
      // The server's answer, not the typed values, becomes the customer shown.
      this.setOwnerData(saved);
      this.isEdit.set(false);
      await this.success('LBL.ZQ.OWNER_INFO_UPDATED');
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  private success(key: string): Promise<void> {
    return this.toastService.showSuccessMessage(this.translateService.translateRef(key));
  }
}

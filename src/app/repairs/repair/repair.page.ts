import { Component, OnDestroy, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import chatbubbles from 'ionicons/dist/svg/chatbubbles.svg' with { type: 'text' };
import chevronDown from 'ionicons/dist/svg/chevron-down.svg' with { type: 'text' };
import list from 'ionicons/dist/svg/list.svg' with { type: 'text' };
import person from 'ionicons/dist/svg/person.svg' with { type: 'text' };
import personCircle from 'ionicons/dist/svg/person-circle.svg' with { type: 'text' };
import call from 'ionicons/dist/svg/call.svg' with { type: 'text' };
import speedometer from 'ionicons/dist/svg/speedometer.svg' with { type: 'text' };
import water from 'ionicons/dist/svg/water.svg' with { type: 'text' };
import { Subscription } from 'rxjs';

import { OwnerService } from '../../core/api/owner.service';
import { RepairRecord } from '../../core/api/repair.model';
import { RepairService } from '../../core/api/repair.service';
import { Owner, Vehicle, hasCustomer } from '../../core/api/vehicle.model';
import { VehicleService } from '../../core/api/vehicle.service';
import { registerIcons } from '../../core/icons/register-icons';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { RepairState } from '../../core/repair-list/repair-state';
import { RepairTab } from '../../core/settings/code-sets';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { repairListPreset } from '../../shell/menu/repair-list-presets';
import { PageRoute } from '../../core/navigation/page-route';

/** How long the header form waits after the last change before it saves. */
export const HEADER_SAVE_DELAY_MS = 500;

export const FUEL_LEVELS = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100];

interface HeaderValues {
  odometer: number | '' | null;
  odometerOut: number | '' | null;
  fuelLevel: number | null;
}

/** An edit of the header form waiting to be saved, with the repair it was typed on. */
interface PendingEdit {
  repair: RepairRecord;
  timer: ReturnType<typeof setTimeout>;
}

const orNull = (distance: number | '' | null | undefined) =>
  distance === '' || distance === undefined ? null : distance;

/** One repair order: vehicle, customer, mileage and fuel, and one tab at a time. */
@Component({
  selector: 'kiv-repair',
  templateUrl: './repair.page.html',
  styleUrls: ['./repair.page.scss'],
  standalone: false,
})
export class RepairPage implements OnDestroy {
  static {
    registerIcons({
      call,
      chatbubbles,
      'chevron-down': chevronDown,
      list,
      person,
      'person-circle': personCircle,
      speedometer,
      water,
    });
  }

  readonly repairTab = RepairTab;
  readonly fuelLevels = FUEL_LEVELS;

  // Set as states are published and loads answer: signals, so the screen follows them.
  readonly tabs = signal<RepairTab[]>([]);
  readonly page = signal<RepairTab | undefined>(undefined);
  previousPage?: RepairTab;
  readonly isInspection = signal(false);
  readonly isLoading = signal(false);
  readonly repairId = signal(0);
  readonly isFromChatList = signal(false);
  readonly repair = signal<RepairRecord | null>(null);
  readonly vehicle = signal<Vehicle | null>(null);
  readonly owner = signal<Owner | null>(null);
  readonly title = signal('');
  isInfoShow = false;

  // Odometers hand over their value when left; a choice of fuel level when made.
  readonly headerForm = new FormGroup({
    odometer: new FormControl<number | '' | null>(null, { updateOn: 'blur' }),
    odometerOut: new FormControl<number | '' | null>(null, { updateOn: 'blur' }),
    fuelLevel: new FormControl<number | null>(null),
  });

  private readonly subscriptions = new Subscription();
  private pendingEdit: PendingEdit | null = null;
  /** Counts repair states: the answers of a load superseded by a later state are dropped. */
  private stateLoads = 0;
  /** Counts repair requests: only the latest one's answer is taken. */
  private repairLoads = 0;
  private latestRepairRequest: Promise<RepairRecord | null> = Promise.resolve(null);

  constructor(
    private readonly repairListService: RepairListService,
    private readonly repairService: RepairService,
    private readonly vehicleService: VehicleService,
    private readonly ownerService: OwnerService,
    private readonly navController: NavController,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
  ) {
    // Subscribed at creation: states are published once the navigation here has resolved.
    this.subscriptions.add(this.headerForm.valueChanges.subscribe(() => this.scheduleSave()));
    this.subscriptions.add(
      this.repairListService.watchRepairState().subscribe((state) => void this.open(state)),
    );
  }

  get isTabBarShown(): boolean {
    return (
      this.tabs().length > 0 &&
      !this.isInspection() &&
      !this.isLoading() &&
      this.page() !== RepairTab.CHAT
    );
  }

  get ownerName(): string {
    return [this.owner()?.nameFirst ?? '', this.owner()?.nameLast ?? ''].join(' ').trim();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.saveNow();
  }

  /** Loads the repair of a published state, also when the screen already shows one. */
  async open(state: RepairState): Promise<void> {
    // An edit typed on the repair shown so far is saved on that repair before it goes.
    this.saveNow();
    const load = ++this.stateLoads;
    const isCurrent = () => load === this.stateLoads;
    this.tabs.set(state.tabs ?? []);
    this.page.set(state.activeTab ?? this.tabs()[0]);
    this.repairId.set(state.repairId);
    this.isFromChatList.set(!!state.isFromChatList);
    // Only a state that asks for Checks itself hides the other tabs; one that merely
    // starts on its first tab keeps them reachable.
    this.isInspection.set(state.activeTab === RepairTab.CHECKS);
    if (this.repair()?.id !== state.repairId) {
      // Never show another repair's vehicle or customer under this repair.
      this.repair.set(null);
      this.vehicle.set(null);
      this.owner.set(null);
    }

    let request = this.loadRepair();
    let repair = await request;
    // A reload started meanwhile answers for this load too.
    while (isCurrent() && request !== this.latestRepairRequest) {
      request = this.latestRepairRequest;
      repair = await request;
    }
    if (!isCurrent()) return;
    this.isLoading.set(true);
    try {
      if (repair) {
        const vehicle = await this.vehicleService.getVehicleById(repair.vehicleId as number);
        if (!isCurrent()) return;
        this.vehicle.set(vehicle);
        if (!hasCustomer(vehicle)) {
          this.owner.set(null);
        } else {
          const owner = await this.ownerService.getOwnerById(vehicle.ownerId as number);
          if (!isCurrent()) return;
          this.owner.set(owner);
        }
      }
    } catch (error) {
      if (isCurrent()) this.toastService.errorPopupApi(error);
    } finally {
      if (isCurrent()) {
        this.isLoading.set(false);
        this.setTitle();
      }
    }
  }

  /** Loads the repair again, after a tab changed its items; vehicle and customer stay. */
  async reloadRepair(): Promise<void> {
    await this.loadRepair();
  }

  toggleInfo(): void {
    this.isInfoShow = !this.isInfoShow;
  }

  showTab(tab: RepairTab): void {
    this.page.set(tab);
  }

  /** The footer button, and the header's back arrow on the Chat tab. */
  async chatNavigation(): Promise<void> {
    if (this.isFromChatList()) {
      await this.navController.navigateForward(PageRoute.RepairList);
      this.repairListService.setRepairListState({ ...repairListPreset('chat'), isReverse: false });
      return;
    }
    if (this.page() !== RepairTab.CHAT) {
      this.previousPage = this.page();
      this.page.set(RepairTab.CHAT);
    } else {
      // Entered on Chat there is no earlier tab: the first other tab offered, else Checks.
      this.page.set(
        this.previousPage ?? this.tabs().find((tab) => tab !== RepairTab.CHAT) ?? RepairTab.CHECKS,
      );
    }
    this.setTitle();
  }

  openCustomer(): Promise<boolean> {
    return this.navController.navigateForward(PageRoute.CustomerVehicle, {
      state: {
        owner: this.owner(),
        shopId: this.repair()?.shopId,
        workerId: this.repair()?.workerId,
      },
    });
  }

  /** Step 2 of loading: the repair itself, filling the header form without saving it. */
  private loadRepair(): Promise<RepairRecord | null> {
    this.latestRepairRequest = this.fetchRepair(++this.repairLoads);
    return this.latestRepairRequest;
  }

  /** Resolves null when it failed or a later request superseded it. */
  private async fetchRepair(request: number): Promise<RepairRecord | null> {
    const isCurrent = () => request === this.repairLoads;
    if (!this.repairId()) {
      return null;
    }
    this.isLoading.set(true);
    try {
      const repair = await this.repairService.getRepairById(this.repairId());
      if (!isCurrent()) return null;
      this.repair.set(repair);
      this.headerForm.setValue(
        {
          odometer: repair.odometer ?? null,
          odometerOut: repair.odometerOut ?? null,
          fuelLevel: repair.fuelLevel ?? null,
        },
        { emitEvent: false },
      );
      return repair;
    } catch (error) {
      if (isCurrent()) this.toastService.errorPopupApi(error);
      return null;
    } finally {
      if (isCurrent()) this.isLoading.set(false);
    }
  }

  private scheduleSave(): void {
    const repair = this.repair();
    if (!repair) {
      return;
    }
    clearTimeout(this.pendingEdit?.timer);
    this.pendingEdit = {
      repair,
      timer: setTimeout(() => this.saveNow(), HEADER_SAVE_DELAY_MS),
    };
  }

  /** Saves a waiting edit at once; nothing when none waits. */
  private saveNow(): void {
    const edit = this.pendingEdit;
    if (!edit) {
      return;
    }
    clearTimeout(edit.timer);
    this.pendingEdit = null;
    // A reload of the same repair since the edit is the fresher copy to lay it over.
    const shown = this.repair();
    const base = shown && shown.id === edit.repair.id ? shown : edit.repair;
    void this.saveHeader(base, this.headerForm.getRawValue());
  }

  private async saveHeader(base: RepairRecord, values: HeaderValues): Promise<void> {
    const record: RepairRecord = {
      ...base,
      odometer: orNull(values.odometer),
      odometerOut: orNull(values.odometerOut),
      fuelLevel: values.fuelLevel === null ? null : Number(values.fuelLevel),
    };
    try {
      const saved = await this.repairService.updateRepair(record);
      if (this.repair()?.id === saved.id) {
        this.repair.set(saved);
      }
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  private setTitle(): void {
    const repair = this.repair();
    const number = repair ? repair['invoice'] || repair.id : '';
    const title = 'RO # ' + (number ?? '');
    this.title.set(
      this.page() === RepairTab.CHAT && this.isFromChatList()
        ? this.translateService.translateRef('LBL.ZQ.CHATS.CHAT_FOR') + ' ' + title
        : title,
    );
  }
}

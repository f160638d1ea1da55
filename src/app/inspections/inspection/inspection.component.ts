import {
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { FormControl } from '@angular/forms';
import { Router } from '@angular/router';
import { IonSelect } from '@ionic/angular/ion-select';
import { NavController, Platform } from '@ionic/angular/common';
import cog from 'ionicons/dist/svg/cog.svg' with { type: 'text' };
import save from 'ionicons/dist/svg/save.svg' with { type: 'text' };
import { Subject, Subscription } from 'rxjs';

import { InspectionScreenState } from '../../core/api/inspection-screen-state';
import { InspectionService } from '../../core/api/inspection.service';
import { RepairItem } from '../../core/api/repair.model';
import { RepairService } from '../../core/api/repair.service';
import { ShopService } from '../../core/api/shop.service';
import { VehicleInspection, hasInspection } from '../../core/api/vehicle-inspection.model';
import { registerIcons } from '../../core/icons/register-icons';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { isEmpty } from '../../core/settings/is-empty';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { readNavigationState } from '../../core/navigation/navigation-state';
import { PageRoute } from '../../core/navigation/page-route';
import { VehicleDamageService } from '../vehicle-damage.service';
import { VehicleSchemes } from '../vehicle-schemes';
import { InspectionPageType } from './inspection-page-type';

/** Above the navigation's own back (0), below the menu and dialogs, which close first. */
const DEVICE_BACK_PRIORITY = 10;

/** The check list and the body-damage scheme of one inspection repair item. */
@Component({
  selector: 'kiv-inspection',
  templateUrl: './inspection.component.html',
  styleUrls: ['./inspection.component.scss'],
  standalone: false,
})
export class InspectionComponent implements OnInit, OnDestroy {
  static {
    registerIcons({ cog, save });
  }

  @ViewChild('styleChooser') styleChooser?: IonSelect;

  readonly PageType = InspectionPageType;
  readonly schemes = new VehicleSchemes();
  /** Fires each time the screen becomes the active one; the body scheme reloads on it. */
  readonly reload = new Subject<void>();
  readonly comment = new FormControl<string | null>(null);
  readonly bodyStyle = new FormControl<string | null>(null);

  readonly tab = signal(InspectionPageType.INSPECTION);
  item: RepairItem;
  shopId?: number;
  vehicleId?: number;
  readonly inspection = signal<VehicleInspection | undefined>(undefined);
  readonly loading = signal(false);
  readonly saving = signal(false);

  private readonly changeDetector = inject(ChangeDetectorRef);

  private styleSubscription?: Subscription;
  private deviceBack?: Subscription;
  /** The save's own way back to the repair is under way: the route lets it through. */
  private isReturning = false;

  constructor(
    router: Router,
    private readonly repairService: RepairService,
    private readonly inspectionService: InspectionService,
    private readonly vehicleDamageService: VehicleDamageService,
    private readonly shopService: ShopService,
    private readonly repairListService: RepairListService,
    private readonly translateService: TranslateService,
    private readonly toastService: ToastService,
    private readonly navController: NavController,
    private readonly platform: Platform,
  ) {
    const state = readNavigationState<InspectionScreenState>(router);
    this.item = state.item ?? {};
    this.shopId = state.shopId;
    this.vehicleId = state.vehicleId;
  }

  ngOnInit(): void {
    this.loading.set(true);
    this.styleSubscription = this.bodyStyle.valueChanges.subscribe((style) => {
      // The scheme takes its style input from the control's value.
      this.changeDetector.markForCheck();
      if (style) void this.changeStyle(style);
    });
    if (isEmpty(this.item.id)) void this.leaveWithoutTemplates();
    void this.load();
  }

  ngOnDestroy(): void {
    this.styleSubscription?.unsubscribe();
    this.deviceBack?.unsubscribe();
  }

  ionViewWillEnter(): void {
    this.reload.next();
    // The device's back is the header's back here.
    this.deviceBack?.unsubscribe();
    this.deviceBack = this.platform.backButton.subscribeWithPriority(DEVICE_BACK_PRIORITY, () => {
      void this.save();
    });
  }

  ionViewWillLeave(): void {
    this.deviceBack?.unsubscribe();
    this.deviceBack = undefined;
  }

  showTab(tab: InspectionPageType): void {
    this.tab.set(tab);
  }

  async openStyleChooser(event: Event): Promise<void> {
    const shown = this.bodyStyle.value;
    const chooser: HTMLIonAlertElement | undefined = await this.styleChooser?.open(
      event as UIEvent,
    );
    const { data, role } = (await chooser?.onDidDismiss<{ values?: string }>()) ?? {};
    // The chooser reports no change when the shown style is confirmed again, yet the worker
    // means it stored: after a failed change this is how the change is tried again.
    const confirmed = role === 'cancel' || role === 'backdrop' ? undefined : data?.values;
    if (confirmed && confirmed === shown) void this.changeStyle(confirmed);
  }

  async load(): Promise<void> {
    try {
      this.item = await this.repairService.getRepairItemById(this.item.id as number);
      const itemId = this.item.id as number;
      const found = await this.inspectionService.findVehicleInspectionByRepairItemId(itemId);
      if (!isEmpty(this.item.inspectionId)) {
        if (hasInspection(found)) {
          this.inspection.set(found);
          this.comment.setValue(found.comments ?? null);
        } else {
          this.inspection.set(
            await this.inspectionService.createInspection({
              vehicleId: this.vehicleId as number,
              repairItemId: itemId,
              id: this.item.inspectionId as number,
              shopId: this.shopId as number,
              dateCheck: String(Date.now()),
            }),
          );
        }
      } else if (hasInspection(found)) {
        // An item without a template keeps no check list.
        await this.inspectionService.deleteVehicleInspection(found.id as number);
      }
      const { submodelImage } = await this.vehicleDamageService.getSubmodelImage(
        this.vehicleId as number,
      );
      this.bodyStyle.setValue(submodelImage, { emitEvent: false });
      this.changeDetector.markForCheck();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.loading.set(false);
    }
  }

  /** Save, the header's back and the device's back: the whole record goes back, then the repair opens again. */
  async save(): Promise<void> {
    if (this.saving() || !(await this.keepEntries())) return;
    this.isReturning = true;
    try {
      await this.repairListService.backToRepair();
    } finally {
      this.isReturning = false;
    }
  }

  /**
   * Asked by the route before the screen is left another way (the browser's back, the side
   * menu): the worker's entries are saved first, and a failed save keeps the screen open.
   * The marker editor opens on top of this screen, which stays as it is.
   */
  async mayLeave(nextUrl: string): Promise<boolean> {
    if (this.isReturning || nextUrl.startsWith('/' + PageRoute.AddMarkerModal)) return true;
    // A save under way leads out by itself.
    if (this.saving() || !(await this.keepEntries())) return false;
    // The repair waiting in the stack shows the inspection's new state, as after the save.
    if (nextUrl.startsWith('/' + PageRoute.Repair)) this.repairListService.reloadRepair();
    return true;
  }

  /** Sends the whole record; false when that failed and the edits stay on screen. */
  private async keepEntries(): Promise<boolean> {
    // Without a loaded check list there is nothing to send: an empty record would be written
    // over the server's, or refused so that the worker could not leave.
    const inspection = this.inspection();
    if (!inspection) return true;
    this.saving.set(true);
    try {
      this.inspection.set(
        await this.inspectionService.saveVehicleInspection({
          ...inspection,
          comments: this.comment.value,
        }),
      );
      await this.toastService.showSuccessMessage(
        this.translateService.translateRef('LBL.MAIN.INSPECTION_SAVED'),
      );
      return true;
    } catch (error) {
      this.toastService.errorPopupApi(error);
      return false;
    } finally {
      this.saving.set(false);
    }
  }

  private async changeStyle(style: string): Promise<void> {
    try {
      await this.vehicleDamageService.saveSubmodelImage(style, this.vehicleId as number);
      this.schemes.selectedVehicle.set(style);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  /** Opened on an item that does not exist yet: without templates there is nothing to inspect. */
  private async leaveWithoutTemplates(): Promise<void> {
    try {
      const templates = await this.shopService.getInspectionTemplates(this.shopId as number, true);
      if (templates.length === 0) {
        await this.toastService.showErrorMessage(
          this.translateService.translateRef('LBL.INSPECTION_TEMPLATE.CREATE_TEMPLATE_MSG'),
        );
        this.navController.back();
      }
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }
}

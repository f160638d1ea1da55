/*
 * The navigation state brings in the shop and the repair; on init the shop's templates are fetched
 * and one pending item is prepared for that repair. Picking a template fills this item in place,
 * stores it, looks up the vehicle inspection of the stored line and then replaces the picker with
 * the inspection page. Loading and picking share `isLoading`, so a pick does nothing while either
 * is running. A failure in either ends in the API error popup, and a failed pick can be tried
 * again.
 */
import { Component, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import chevronForward from 'ionicons/dist/svg/chevron-forward.svg' with { type: 'text' };

import {
  InspectionScreenState,
  SelectInspectionModalState,
} from '../../core/api/inspection-screen-state';
import { InspectionTemplate } from '../../core/api/inspection-template.model';
import { InspectionService } from '../../core/api/inspection.service';
import { RepairItem } from '../../core/api/repair.model';
import { RepairService } from '../../core/api/repair.service';
import { ShopService } from '../../core/api/shop.service';
import { registerIcons } from '../../core/icons/register-icons';
import { PartStatus, RepairItemType } from '../../core/settings/code-sets';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { readNavigationState } from '../../core/navigation/navigation-state';
import { PageRoute } from '../../core/navigation/page-route';
import { titleCase } from './title-case';

/** Marks a template that yields an inspection item without a check list. */
const NO_CHECK_LIST_TEMPLATE = 0;

/** Lists the shop's inspection templates; a tap adds an inspection line to the repair and opens it. */
@Component({
  selector: 'kiv-select-inspection-modal',
  templateUrl: './select-inspection-modal.component.html',
  styleUrls: ['./select-inspection-modal.component.scss'],
  standalone: false,
})
export class SelectInspectionModalComponent implements OnInit {
  /**
   * Runs once when the class is defined, so the icon is registered before an instance renders.
   */
  static {
    registerIcons({ 'chevron-forward': chevronForward });
  }

  readonly templates = signal<InspectionTemplate[]>([]);
  readonly isLoading = signal(false);
  /** Built once the templates have arrived; a failed pick leaves its values for the next. */
  pendingItem?: RepairItem;

  /**
   * Partial, so `repair` is read with optional chaining; the `as number` casts below change
   * nothing at run time.
   */
  private readonly state: Partial<SelectInspectionModalState>;

  constructor(
    router: Router,
    private readonly shopService: ShopService,
    private readonly repairService: RepairService,
    private readonly inspectionService: InspectionService,
    private readonly translateService: TranslateService,
    private readonly toastService: ToastService,
    private readonly navController: NavController,
  ) {
    this.state = readNavigationState<SelectInspectionModalState>(router);
  }

  /**
   * Looked up again on each read, then recased: "SELECT INSPECTION" would become "Select
   * Inspection".
   */
  get title(): string {
    return titleCase(this.translateService.translateRef('LBL.ZQ.SELECT_INSPECTION_MODAL.TITLE'));
  }

  ngOnInit(): void {
    void this.loadTemplates();
  }

  async loadTemplates(): Promise<void> {
    this.isLoading.set(true);
    try {
      const templates = await this.shopService.getInspectionTemplates(
        this.state.shopId as number,
        true,
      );
      // Copies each template instead of changing the service's objects, and makes the title a
      // string because it goes into the item's description.
      this.templates.set(
        templates.map((template) => ({
          ...template,
          title: String(template.title),
        })),
      );
      // Reached only when the request succeeds. If the first load fails there is no pending item,
      // and `pick` returns at once.
      this.pendingItem = this.newItem();
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  async pick(template: InspectionTemplate): Promise<void> {
    const item = this.pendingItem;
    // Nothing is awaited between this check and setting the flag, so a second tap during the
    // requests stops here and cannot store a second line.
    if (this.isLoading() || !item) return;
    this.isLoading.set(true);
    try {
      // The item is changed before it is sent, which is why a failed request leaves the
      // description behind.
      this.fillFromTemplate(item, template);
      const stored = await this.repairService.createRepairItem(item);
      if (stored.id) {
        // Its answer is not needed, but a failure here stops the way to the inspection.
        await this.inspectionService.findVehicleInspectionByRepairItemId(stored.id);
      }
      const state: InspectionScreenState = {
        item: stored,
        repairId: this.state.repair?.id as number,
        shopId: this.state.shopId as number,
        isNew: true,
        vehicleId: this.state.repair?.vehicleId as number,
      };
      // The inspection takes the picker's place: every back from it, the browser's and the
      // device's too, reaches the repair, where one tap here would add a second inspection.
      await this.navController.navigateForward(PageRoute.Inspection, { state, replaceUrl: true });
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  /**
   * Changes the item passed in. With check list id 0 the description is overwritten outright, so
   * text from an earlier failed pick is lost.
   */
  private fillFromTemplate(item: RepairItem, template: InspectionTemplate): void {
    if (template.id === NO_CHECK_LIST_TEMPLATE) {
      Object.assign(item, {
        inspectionId: null,
        workDescription: '...',
        workHours: 0,
        workPrice: 0,
      });
      return;
    }
    // Empty on the first pick, so the title stands alone. If storing "Brakes" failed and "Tires"
    // is picked next, the description becomes "Brakes (Tires)".
    const earlier = item.workDescription;
    Object.assign(item, {
      inspectionId: template.id,
      workDescription: earlier ? `${earlier} (${template.title})` : template.title,
      workHours: template.hours,
      workPrice: template.price,
    });
  }

  /**
   * The inspection id, hours and price are absent here; `fillFromTemplate` sets them in both of
   * its branches.
   */
  private newItem(): RepairItem {
    return {
      workDescription: '',
      lineNo: null,
      type: RepairItemType.INSPECTION,
      qty: 1,
      qtyUom: 'EA',
      workTax: null,
      notes: '',
      notesPrint: 'F',
      status: PartStatus.SUGGESTED,
      concernId: null,
      manufacturer: null,
      orderId: null,
      partNumber: null,
      timeDone: null,
      workerId: null,
      repairId: this.state.repair?.id ?? undefined,
    };
  }
}

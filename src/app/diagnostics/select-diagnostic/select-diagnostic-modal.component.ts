/*
 * Lets the user choose an OBD template of the shop and opens the screen for that kind of reading.
 * ngOnInit takes shop and repair from the navigation state and lists the templates with their
 * titles rewritten as translation keys. addDiagnostic later reads the kind back from the end of
 * such a key, so the two steps depend on the same title format.
 */
import { Component, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import chevronForward from 'ionicons/dist/svg/chevron-forward.svg' with { type: 'text' };

import { RepairRecord } from '../../core/api/repair.model';
import { ShopService } from '../../core/api/shop.service';
import { registerIcons } from '../../core/icons/register-icons';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { readNavigationState } from '../../core/navigation/navigation-state';
import { OBD_SCREEN_BY_KIND } from '../../core/navigation/page-route';
import { BackToRepairService } from '../back-to-repair.service';
import { OBD_TEMPLATE_PREFIX } from '../diagnostic.model';
import {
  DiagnosticScreenState,
  DiagnosticTemplate,
  SelectDiagnosticModalState,
} from '../diagnostic-screen-state';

// The icons this file's template names.
registerIcons({ chevronForward });

/**
 * Has no trailing dot; pickerTitle keeps the one from the template title.
 */
const LABEL_PREFIX = 'LBL.ZQ.SELECT_DIAGNOSTIC';

/** "OBDII.DTC" becomes "LBL.ZQ.SELECT_DIAGNOSTIC.DTC". */
export function pickerTitle(title: string): string {
  // Cuts one character short of the prefix length so that its dot remains: "OBDII.DTC" leaves
  // ".DTC".
  return LABEL_PREFIX + title.slice(OBD_TEMPLATE_PREFIX.length - 1);
}

export function titleCase(text: string): string {
  // Splits on single spaces only, so repeated spaces survive as empty words.
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** Where a worker picks the OBD reading to add to a repair. */
@Component({
  selector: 'kiv-select-diagnostic-modal',
  templateUrl: './select-diagnostic-modal.component.html',
  styleUrls: ['./select-diagnostic-modal.component.scss'],
  standalone: false,
})
export class SelectDiagnosticModalComponent implements OnInit {
  readonly templates = signal<DiagnosticTemplate[]>([]);
  private shopId?: number;
  private repair?: RepairRecord;

  constructor(
    private readonly router: Router,
    private readonly navController: NavController,
    private readonly shopService: ShopService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
    private readonly backToRepair: BackToRepairService,
  ) {}

  get title(): string {
    return titleCase(this.translateService.translateRef('LBL.ZQ.DIAGNOSTIC.SELECT_DIAG_TITLE'));
  }

  async ngOnInit(): Promise<void> {
    const state = readNavigationState<SelectDiagnosticModalState>(this.router);
    this.shopId = state.shopId;
    this.repair = state.repair;
    // Without a shop there is nothing to request, and the list stays empty.
    if (this.shopId === undefined) return;
    try {
      const templates = await this.shopService.getInspectionTemplates(this.shopId);
      // Copies each template, so the objects returned by the service keep their original titles.
      this.templates.set(
        templates.map((template) => ({
          ...template,
          title: pickerTitle(template.title),
        })),
      );
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  addDiagnostic(template: DiagnosticTemplate): Promise<boolean> | undefined {
    // "LBL.ZQ.SELECT_DIAGNOSTIC.FREEZE" gives "FREEZE"; a title without a dot is used whole,
    // because lastIndexOf returns -1.
    const kind = template.title.slice(template.title.lastIndexOf('.') + 1);
    // An own-property check keeps inherited names such as "toString" from passing as a kind.
    if (!Object.hasOwn(OBD_SCREEN_BY_KIND, kind)) return undefined;
    const route = OBD_SCREEN_BY_KIND[kind];
    // Written to the listed template itself, which is also what travels as params.
    template.navComponent = route;
    const state: DiagnosticScreenState = {
      params: template,
      repairId: this.repair?.id ?? undefined,
      isNew: true,
      vehicleId: this.repair?.vehicleId,
      shopId: this.shopId,
    };
    return this.navController.navigateForward(route, { state });
  }

  goBackToRepair(): Promise<void> {
    return this.backToRepair.goBackToRepair(this.repair?.id);
  }
}

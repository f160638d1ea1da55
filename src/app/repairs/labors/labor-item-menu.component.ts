/*
 * Draws a labor's menu from a fixed list of entries and turns a tap into a result for the row that
 * opened it. Status entries save first and close with the stored labor; the notes, title and time
 * entries close at once with a request that the row carries out; the new procedure entry closes
 * and then changes the page. Loading, saving and closing come from the base class, which works on
 * the copy of the labor that the row hands in.
 */
import { Component, Input, OnInit } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import addCircleOutline from 'ionicons/dist/svg/add-circle-outline.svg' with { type: 'text' };
import arrowBack from 'ionicons/dist/svg/arrow-back.svg' with { type: 'text' };
import createOutline from 'ionicons/dist/svg/create-outline.svg' with { type: 'text' };
import refresh from 'ionicons/dist/svg/refresh.svg' with { type: 'text' };
import text from 'ionicons/dist/svg/text.svg' with { type: 'text' };
import timeOutline from 'ionicons/dist/svg/time-outline.svg' with { type: 'text' };

import { RepairService } from '../../core/api/repair.service';
import { registerIcons } from '../../core/icons/register-icons';
import { LaborStatus } from '../../core/labor/session-time-info';
import { ModalController } from '../../core/overlays/modal-controller.service';
import { ToastService } from '../../core/toast/toast.service';
import { CustomRepairManualsState } from '../../media/manuals/manuals.models';
import { PageRoute } from '../../core/navigation/page-route';
import { LaborDialog } from './labor-dialog';

/** One entry of the menu, top to bottom. */
interface MenuEntry {
  css: string;
  icon: string;
  label: string;
  /** Disabled while a save runs. */
  saves?: boolean;
  /**
   * Takes the menu as an argument because the list is one constant shared by the instances and has
   * no menu of its own.
   */
  run: (menu: LaborItemMenuComponent) => Promise<unknown>;
}

const ENTRIES: readonly MenuEntry[] = [
  {
    css: 'labor-menu-back',
    icon: 'arrow-back',
    label: 'LBL.ZQ.LABOR_ITEM_MENU.HEADER',
    run: (menu) => menu.close(),
  },
  {
    css: 'labor-item-menu-component-btn-approved',
    icon: 'refresh',
    label: 'LBL.ZQ.LABOR_ITEM_MENU.SUGGESTED_STATUS',
    saves: true,
    run: (menu) => menu.setStatus(LaborStatus.approved),
  },
  {
    css: 'labor-item-menu-component-btn-progress',
    icon: 'refresh',
    label: 'LBL.ZQ.LABOR_ITEM_MENU.IN_PROGRESS_STATUS',
    saves: true,
    run: (menu) => menu.setStatus(LaborStatus.inProcess),
  },
  {
    css: 'labor-menu-notes',
    icon: 'create-outline',
    label: 'LBL.ZQ.LABOR_ITEM_MENU.EDIT_NOTES',
    // Nothing is edited here: the row waits for this menu to be dismissed and then opens the
    // editor itself, so the two dialogs do not stack.
    run: (menu) => menu.close({ openEditor: 'notes' }),
  },
  {
    css: 'labor-menu-title',
    icon: 'text',
    label: 'LBL.ZQ.LABOR_ITEM_MENU.EDIT_TITLE',
    run: (menu) => menu.close({ openEditor: 'title' }),
  },
  {
    css: 'labor-menu-time',
    icon: 'time-outline',
    label: 'LBL.ZQ.LABOR_ITEM_MENU.EDIT_TIME',
    run: (menu) => menu.close({ editTime: true }),
  },
  {
    css: 'labor-menu-procedure',
    icon: 'add-circle-outline',
    label: 'LBL.ZQ.LABOR_ITEM.NEW_PROCEDURE',
    run: (menu) => menu.newProcedure(),
  },
];

/** A labor's menu: its status, notes, title, actual time and a new procedure. */
@Component({
  selector: 'kiv-labor-item-menu',
  templateUrl: './labor-item-menu.component.html',
  styleUrls: ['./labor-dialog.scss'],
  standalone: false,
})
export class LaborItemMenuComponent extends LaborDialog implements OnInit {
  static {
    // The keys must equal the icon names in ENTRIES. The refresh and text keys are shorthand, so
    // renaming those imports would also rename their icons.
    registerIcons({
      'add-circle-outline': addCircleOutline,
      'arrow-back': arrowBack,
      'create-outline': createOutline,
      refresh,
      text,
      'time-outline': timeOutline,
    });
  }

  readonly entries = ENTRIES;
  @Input() vehicleId = 0;

  constructor(
    repairService: RepairService,
    toastService: ToastService,
    modalController: ModalController,
    private readonly navController: NavController,
  ) {
    super(repairService, toastService, modalController);
  }

  ngOnInit(): void {
    // The labor is an input, so it is not set yet while the constructor runs.
    this.loadLabor(this.labor);
  }

  /** The menu closes after the save, also after a failure; only a stored status reaches the row. */
  async setStatus(status: LaborStatus): Promise<void> {
    // A second tap during a save ends here, so it neither saves again nor closes the menu under
    // the first.
    if (this.isLoading()) return;
    const stored = await this.save({ status });
    await this.close(stored ? { labor: stored } : undefined);
  }

  /** A new manual of the shop, bookmarked under this labor; the screens before it are dropped. */
  async newProcedure(): Promise<void> {
    // Closing without data leaves the row nothing to merge or open, and the dialog is dismissed
    // before the page under it is replaced.
    await this.close();
    const state: CustomRepairManualsState = {
      vehicleId: this.vehicleId,
      repairItemId: this.labor.id as number,
    };
    await this.navController.navigateRoot(PageRoute.CustomRepairManuals, { state });
  }
}

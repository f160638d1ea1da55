/*
 * Builds the app's destinations once as entries and offers them in two arrangements: a fixed side
 * list, and tiles that are worked out again when the view mode signal changes. Opening an entry
 * runs its handler, which clears the side menu and the top dialog through closeMenuModal and
 * navigates through forwardTo, where a failed navigation becomes false. The repair list entries
 * add a step, publishing a preset once the navigation has succeeded. The view mode starts as
 * BOTTOM and is read from the session information on init and again after the guide chooser
 * closes.
 */
import { Component, Input, OnInit, booleanAttribute, computed, signal } from '@angular/core';
import { ModalController } from '../../core/overlays/modal-controller.service';
import { IonItem } from '../../core/ionic/ion-item.component';
import { IonLabel } from '../../core/ionic/ion-label.component';
import { IonList } from '../../core/ionic/ion-list.component';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/common';

import { ScreenNavigation } from '../../core/navigation/screen-navigation.service';
import { SharedModule } from '../../core/shared.module';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { SessionInfo } from '../../core/session/session-info.service';
import { PageRoute } from '../../core/navigation/page-route';
import { GuideChooserService } from '../start-assistance/guide-chooser.service';
import { AssistanceViewMode, isAssistanceViewMode } from './repair-filters';
import { repairListPreset, RepairListPresetKind } from './repair-list-presets';

/**
 * One destination, shared by both arrangements. The ref is a label key, not display text, and icon
 * is a bare file name that iconOf completes. The handler in open takes no arguments, so whoever
 * draws the entry need not know where it leads.
 */
export interface MenuEntry {
  id: string;
  ref: string;
  icon: string;
  open: () => Promise<void>;
  tileClasses: string[];
}

const ICON_FOLDER = './assets/icon/';

/** The app's list of destinations: tiles on the main screen, a list in the side menu. */
@Component({
  selector: 'kiv-menu',
  templateUrl: './menu.component.html',
  styleUrls: ['./menu.component.scss'],
  imports: [SharedModule, IonItem, IonLabel, IonList],
})
export class MenuComponent implements OnInit {
  /**
   * The transform lets the side menu's template write the bare attribute without a value and have
   * it count as true.
   */
  @Input({ transform: booleanAttribute }) showMainMenu = false;

  /**
   * Holds BOTTOM until a valid stored mode has been read, so the first draw may show the
   * assistance tile last and move it afterwards.
   */
  readonly assistanceViewMode = signal<AssistanceViewMode>(AssistanceViewMode.BOTTOM);

  /**
   * Must stay above sideEntries, because field initialisers run in order and that list reads this
   * one. The handlers are arrow functions, so the injected services are looked up when an entry is
   * opened and not while the fields are being set up.
   */
  private readonly entries = {
    main: this.entry('main', 'LBL.ZQ.MENU.MAIN_MENU', 'justify_icon.png', () =>
      this.navigateMainMenu(),
    ),
    receive: this.entry(
      'receive',
      'LBL.ZQ.MENU.VEHICLE_RECEPTION',
      'vehicle_reception_icon.png',
      () => this.navigateToReceive(),
      ['navigate-to-receive'],
    ),
    inspection: this.entry(
      'inspection',
      'LBL.ZQ.MENU.START_INSPECTION',
      'start_inspection_icon.png',
      () => this.navigate('inspection'),
      ['navigate-to-inspection'],
    ),
    labor: this.entry(
      'labor',
      'LBL.ZQ.MENU.LABORS_IN_PROCESS',
      'labor_icon.png',
      () => this.navigate('labor'),
      ['navigate-to-labors'],
    ),
    payment: this.entry(
      'payment',
      'LBL.ZQ.MENU.RECEIVE_PAYMENT_',
      'payment_icon.png',
      () => this.navigateToPayment(),
      ['item-block'],
    ),
    chat: this.entry(
      'chat',
      'LBL.ZQ.MENU.CHAT_AND_MESSAGES',
      'chart_icon.png',
      () => this.navigate('chat'),
      ['item-block'],
    ),
    configuration: this.entry('configuration', 'LBL.ZQ.MENU.CONFIGURATION', 'side-conf.png', () =>
      this.navigateToConfiguration(),
    ),
  };

  /**
   * The array order is the order on screen. Assistance is absent because its entry is made in
   * placeTiles, for the tiles alone.
   */
  readonly sideEntries: MenuEntry[] = [
    this.entries.main,
    this.entries.receive,
    this.entries.inspection,
    this.entries.labor,
    this.entries.payment,
    this.entries.chat,
    this.entries.configuration,
  ];

  /** The main-screen tiles, with the assistance tile placed by the view mode. */
  readonly tiles = computed(() => this.placeTiles(this.assistanceViewMode()));

  constructor(
    private readonly navController: NavController,
    private readonly menuController: MenuController,
    private readonly modalController: ModalController,
    private readonly repairListService: RepairListService,
    private readonly screenNavigation: ScreenNavigation,
    private readonly sessionInfo: SessionInfo,
    private readonly guideChooser: GuideChooserService,
  ) {}

  ngOnInit(): Promise<void> {
    // Returned so that a caller can await the read; Angular itself does not wait for it before
    // drawing.
    return this.readAssistanceViewMode();
  }

  async navigateToReceive(): Promise<void> {
    await this.closeThenForward(PageRoute.ReceiveVehicle);
  }

  /** Opens the repair list and, once it is there to listen, hands it the preset. */
  async navigate(kind: RepairListPresetKind): Promise<void> {
    // Awaited first, so the menu and dialog are dealt with before the screen changes.
    await this.closeMenuModal();
    // Also when the list is already shown: it takes every preset published to it.
    if (await this.forwardTo(() => this.screenNavigation.forward(PageRoute.RepairList))) {
      // Reached only after a navigation that resolved to true. A refused or failed one leaves the
      // repair list's state as it was.
      this.repairListService.setRepairListState(repairListPreset(kind));
    }
  }

  async navigateToPayment(): Promise<void> {
    await this.closeThenForward(PageRoute.PaymentList);
  }

  async navigateToConfiguration(): Promise<void> {
    await this.closeThenForward(PageRoute.Configuration);
  }

  async navigateMainMenu(): Promise<void> {
    void this.closeMenuModal();
    await this.forward(PageRoute.Main);
  }

  async navigateToPrepareRO(): Promise<void> {
    await this.closeThenForward(PageRoute.PrepareRo);
  }

  /** The guide chooser opens as a dialog; its view-mode choice applies once it has closed. */
  async navigateStartAssistance(): Promise<void> {
    // Done before the chooser opens, as closing the top dialog afterwards would dismiss the
    // chooser itself.
    await this.closeMenuModal();
    await this.guideChooser.open();
    // Runs once open() has resolved, so a mode stored while the dialog was up moves the tile
    // without the component being created again.
    await this.readAssistanceViewMode();
  }

  /**
   * Closes the side menu if it is open, then dismisses the top dialog if there is one. Errors are
   * logged and not passed on, so a caller that awaits this still goes on to navigate.
   */
  async closeMenuModal(): Promise<void> {
    try {
      if (await this.menuController.isOpen()) {
        await this.menuController.close();
      }
      const top = await this.modalController.getTop();
      if (top) {
        await top.dismiss();
      }
    } catch (error) {
      console.error('Menu or dialog not closed', error);
    }
  }

  /**
   * Creates the assistance entry anew for each mode because its class carries the mode: TOP adds
   * assistance-item-top and puts it ahead of the five others. It is called from a computed, so it
   * must not set signals.
   */
  private placeTiles(mode: AssistanceViewMode): MenuEntry[] {
    const tiles = [
      this.entries.receive,
      this.entries.inspection,
      this.entries.labor,
      this.entries.payment,
      this.entries.chat,
    ];
    const assistance = this.entry(
      'assistance',
      'LBL.ZQ.MENU.ASSISTANCE',
      'assistance_icon.png',
      () => this.navigateStartAssistance(),
      ['assistance-item', 'assistance-item-' + mode.toLowerCase()],
    );
    switch (mode) {
      case AssistanceViewMode.TOP:
        return [assistance, ...tiles];
      case AssistanceViewMode.STANDARD:
        return tiles;
      // Covers BOTTOM, which therefore needs no case of its own.
      default:
        return [...tiles, assistance];
    }
  }

  /**
   * For payment_icon.png this gives ./assets/icon/payment_icon.png.
   */
  iconOf(entry: MenuEntry): string {
    return ICON_FOLDER + entry.icon;
  }

  private async readAssistanceViewMode(): Promise<void> {
    try {
      const stored = await this.sessionInfo.getAssistanceViewMode();
      // A missing or unknown stored value fails this check and leaves the current mode in place,
      // as does a failed read.
      if (isAssistanceViewMode(stored)) {
        this.assistanceViewMode.set(stored);
      }
    } catch (error) {
      console.error('Assistance view mode not read', error);
    }
  }

  /**
   * The result tells whether the navigation succeeded; the methods that call this do not use it.
   */
  private async closeThenForward(route: PageRoute): Promise<boolean> {
    await this.closeMenuModal();
    return this.forward(route);
  }

  private forward(route: PageRoute): Promise<boolean> {
    return this.forwardTo(() => this.navController.navigateForward(route));
  }

  /**
   * Takes a function and not a promise, so that an error thrown while starting the navigation is
   * caught along with a later rejection. Callers then have one failure value to check, false.
   */
  private async forwardTo(navigation: () => Promise<boolean>): Promise<boolean> {
    try {
      return await navigation();
    } catch {
      return false;
    }
  }

  /**
   * Without tileClasses each entry gets its own empty array, so the field can be read without a
   * check.
   */
  private entry(
    id: string,
    ref: string,
    icon: string,
    open: () => Promise<void>,
    tileClasses: string[] = [],
  ): MenuEntry {
    return { id, ref, icon, open, tileClasses };
  }
}

import { Component, OnDestroy, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';

import { Worker } from '../../core/api/worker.model';
import { PaymentService } from '../../core/api/payment.service';
import { Shop } from '../../core/api/shop.model';
import { ShopService } from '../../core/api/shop.service';
import { ApiError } from '../../core/http/api-error';
import { LabelEditService } from '../../core/label-edit/label-edit.service';
import { MainService } from '../../core/main/main.service';
import { CountryPhoneInfo } from '../../core/phone/country-phone-info.model';
import { FormatPhoneService } from '../../core/phone/format-phone.service';
import { ScreenNavigation } from '../../core/navigation/screen-navigation.service';
import { RepairListService } from '../../core/repair-list/repair-list.service';
import { SessionInfo } from '../../core/session/session-info.service';
import { RepairTab } from '../../core/settings/code-sets';
import { isEmpty } from '../../core/settings/is-empty';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { NotificationsService } from '../notifications/notifications.service';
import { PageRoute } from '../../core/navigation/page-route';
import { AppService } from '../app-start/app.service';
import { PreloadAfterFirstScreen } from '../app-start/preload-after-first-screen';
import { HelpStepsService } from '../tour/help-steps.service';

export const LOCAL_ERROR = 'Local User Error';

/** The worker's home, and the place where a signed-in session is set up on every entry. */
@Component({
  selector: 'kiv-main',
  templateUrl: './main.page.html',
  styleUrls: ['./main.page.scss'],
  standalone: false,
})
export class MainComponent implements OnDestroy {
  readonly user = signal<Worker | undefined>(undefined);
  readonly shop = signal<Shop | undefined>(undefined);
  /** The screen is made to be entered: no tiles before the session is set up. */
  readonly isLoading = signal(true);
  readonly LOCAL_ERROR = LOCAL_ERROR;

  private running?: Promise<void>;
  private enteredAgain = false;
  private readonly reentries: Subscription;

  constructor(
    private readonly menuController: MenuController,
    private readonly navController: NavController,
    private readonly translateService: TranslateService,
    private readonly sessionInfo: SessionInfo,
    private readonly shopService: ShopService,
    private readonly mainService: MainService,
    private readonly notificationsService: NotificationsService,
    private readonly paymentService: PaymentService,
    private readonly labelEditService: LabelEditService,
    private readonly repairListService: RepairListService,
    private readonly formatPhoneService: FormatPhoneService,
    private readonly toastService: ToastService,
    private readonly helpStepsService: HelpStepsService,
    private readonly screenNavigation: ScreenNavigation,
    private readonly preloader: PreloadAfterFirstScreen,
    private readonly appService: AppService,
  ) {
    // A navigation to the main screen while it is shown (a deep link) is an entry too.
    this.reentries = screenNavigation.reentered(PageRoute.Main).subscribe(() => void this.enter());
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  ngOnDestroy(): void {
    this.reentries.unsubscribe();
  }

  /**
   * Runs the entry chain. An entry that comes while a chain runs is not dropped:
   * one more chain follows, so a deep link stored meanwhile is still handed on.
   */
  enter(): Promise<void> {
    if (this.running) {
      this.enteredAgain = true;
      return this.running;
    }
    this.running = this.runEntries().finally(() => (this.running = undefined));
    // The other screens' code loads once the session is set up.
    this.preloader.holdUntil(this.running);
    return this.running;
  }

  navigateToConfiguration(): Promise<boolean> {
    return this.navController.navigateForward(PageRoute.Configuration);
  }

  /** Starts the change-password tour; no control of the screen calls it. */
  startTour(): void {
    this.helpStepsService.initiateTour('change-password');
  }

  /** Stores the phone-list id of a country under "phone-code"; null when the list has none. */
  async getCode(country: string | undefined): Promise<number | null> {
    const list = await this.sessionInfo.getPhoneInfo<CountryPhoneInfo>();
    const entry = list?.find((item) => item.code === country);
    return entry ? this.sessionInfo.setPhoneCode(entry.id) : null;
  }

  private async runEntries(): Promise<void> {
    do {
      this.enteredAgain = false;
      await this.entryChain();
    } while (this.enteredAgain);
  }

  private async entryChain(): Promise<void> {
    this.isLoading.set(true);
    try {
      await this.menuController.swipeGesture(false);
      // The label overrides and the shop are requested together; their results and failures
      // still count in the chain's order (the overrides' failure first).
      const shopLabels = this.translateService.getTranslationForShop();
      shopLabels.catch(() => undefined);
      const user = await this.sessionInfo.getUser<Worker>().catch(async (error: unknown) => {
        await shopLabels;
        throw error;
      });
      const shopRequest =
        user && !isEmpty(user.id) ? this.shopService.getShopById(user.shopId) : undefined;
      shopRequest?.catch(() => undefined);
      // The shop's settings are read meanwhile too; they are taken, and defaults saved, at
      // their own steps below.
      const settings = shopRequest && {
        payment: this.paymentService.findPayment(),
        labelEdit: this.labelEditService.getEditModeStatus(),
      };
      settings?.payment.catch(() => undefined);
      settings?.labelEdit.catch(() => undefined);
      await shopLabels;
      if (!user || !shopRequest) {
        throw new ApiError('SIGN_IN_FIRST', 'WARNING', 'LBL.ZQ', LOCAL_ERROR);
      }
      this.user.set(user);
      const shop = await shopRequest;
      this.shop.set(shop);
      await Promise.all([
        this.sessionInfo.setShopData(shop),
        this.sessionInfo.setCountry(shop.addressCountry ?? ''),
        this.getCode(shop.addressCountry),
      ]);
      await this.mainService.setDeviceData();
      await this.notificationsService.openSocket();
      this.mainService.setDistanceUnit(shop.metric === 'USA' ? 'mi' : 'km');
      await this.paymentService.initPayment(settings?.payment);
      await this.labelEditService.initLabelEdit(settings?.labelEdit);
      await this.openDeepLinkRepair();
      await this.formatPhoneService.init();
    } catch (error) {
      await this.failed(error);
    } finally {
      this.isLoading.set(false);
    }
  }

  private async openDeepLinkRepair(): Promise<void> {
    const repairId = await this.pendingDeepLink();
    if (repairId === null) return;
    await this.sessionInfo.clearDeepLinkRepairId();
    // The repair screen only hears states published after it has started.
    await this.screenNavigation.forward(PageRoute.Repair);
    this.repairListService.setRepairState({
      repairId,
      tabs: [RepairTab.LABORS, RepairTab.PARTS, RepairTab.CHECKS],
      activeTab: RepairTab.CHECKS,
    });
    // A reload on one of its inspections shows that inspection again, over the repair.
    const inspection = this.appService.takeReloadedInspection(repairId);
    if (inspection) await this.screenNavigation.forward(PageRoute.Inspection, { ...inspection });
  }

  private async failed(error: unknown): Promise<void> {
    try {
      if ((await this.pendingDeepLink()) !== null) {
        void this.toastService.showErrorMessage(
          this.translateService.translateRef('LBL.ZQ.SIGN_IN_FIRST'),
        );
      }
    } catch (readError) {
      console.error('Deep link not read', readError);
    }
    if ((error as { message?: unknown } | null)?.message !== LOCAL_ERROR) {
      this.toastService.errorPopupApi(error);
    }
    await this.navController.navigateForward(PageRoute.SignIn);
  }

  /** The stored deep-link repair id, when it is one. */
  private async pendingDeepLink(): Promise<number | null> {
    const id = await this.sessionInfo.getDeepLinkRepairId();
    return typeof id === 'number' && Number.isFinite(id) ? id : null;
  }
}

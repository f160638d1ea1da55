/*
 * Opens a bookmark on an app screen, through the provider's server login or as an outside web
 * page, and deletes it on request. The bookmark's system and type together pick the way in open().
 * Both outside ways pass mayOpen() before they touch the session or the browser, and both write
 * the same login record through SessionInfo. A successful delete is announced on the shared
 * BookmarkService, while a bookmark already gone is reported to the parent through updateRepair.
 */
import { Component, EventEmitter, Input, Output, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import bookmark from 'ionicons/dist/svg/bookmark.svg' with { type: 'text' };
import chevronForward from 'ionicons/dist/svg/chevron-forward.svg' with { type: 'text' };

import { Vehicle } from '../../core/api/vehicle.model';
import { isNotFound } from '../../core/http/api-error';
import { registerIcons } from '../../core/icons/register-icons';
import { SystemBrowser } from '../../core/platform/system-browser.service';
import { SessionInfo } from '../../core/session/session-info.service';
import { AppConstants } from '../../core/settings/app-constants';
import { BookmarkSystem } from '../../core/settings/code-sets';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { BookmarkService } from '../../media/manuals/bookmark.service';
import {
  Bookmark,
  BookmarkExtType,
  CustomRepairManualsState,
  MotorDiagramsState,
  MotorManualsState,
} from '../../media/manuals/manuals.models';
import { PageRoute } from '../../core/navigation/page-route';
import { isWebAddress, providerLoginAddress, webPageAddress } from './bookmark-address';

/** One procedure bookmarked under a labor: opens it where it lives, or deletes it. */
@Component({
  selector: 'kiv-bookmark-item',
  templateUrl: './bookmark-item.component.html',
  styleUrls: ['./bookmark-item.component.scss'],
  standalone: false,
})
export class BookmarkItemComponent {
  static {
    registerIcons({ bookmark, 'chevron-forward': chevronForward });
  }

  @Input({ required: true }) bookmark!: Bookmark;
  @Input() vehicle: Vehicle | null = null;
  @Input() repairId = 0;
  @Input() vehicleId = 0;

  /** The bookmark is gone from the server (deleted elsewhere): the repair must be loaded again. */
  @Output() readonly updateRepair = new EventEmitter<void>();

  /**
   * Held only by delete(); open() neither reads nor sets it.
   */
  readonly isLoading = signal(false);

  constructor(
    private readonly bookmarkService: BookmarkService,
    private readonly sessionInfo: SessionInfo,
    private readonly systemBrowser: SystemBrowser,
    private readonly navController: NavController,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
  ) {}

  /**
   * Builds a translation key, not a text: extSystem 'KIV' gives LBL.ZQ.BOOKMARK_SYSTEM_KIV, so a
   * new system needs a label under its own key.
   */
  get sourceLabel(): string {
    return 'LBL.ZQ.BOOKMARK_SYSTEM_' + this.bookmark.extSystem;
  }

  /**
   * The branches run from narrow to wide: exact pairs of system and type first, then the provider
   * by system alone, and the web page for what is left. A MOTOR bulletin therefore ends in
   * openWebPage(), while a provider bookmark of whatever type goes to openProviderPage().
   */
  async open(): Promise<void> {
    const { extSystem, extType } = this.bookmark;
    if (extSystem === BookmarkSystem.KIV && extType === BookmarkExtType.REPAIR_MANUAL) {
      const state: CustomRepairManualsState = {
        vehicleId: this.vehicleId,
        bookmark: this.bookmark,
        manualId: this.bookmark.extData,
        procedureEditMode: false,
      };
      await this.navController.navigateForward(PageRoute.CustomRepairManuals, { state });
    } else if (extSystem === BookmarkSystem.MOTOR && extType === BookmarkExtType.DIAGRAM) {
      const state: MotorDiagramsState = {
        vehicle: this.motorVehicle(),
        title: this.bookmark.extTitle || '',
        bookmark: this.bookmark,
        id: this.bookmark.extData,
      };
      await this.navController.navigateForward(PageRoute.MotorDiagrams, { state });
    } else if (extSystem === BookmarkSystem.MOTOR && extType === BookmarkExtType.REPAIR_MANUAL) {
      const state: MotorManualsState = { vehicle: this.motorVehicle(), id: this.bookmark.extData };
      await this.navController.navigateForward(PageRoute.MotorManuals, { state });
    } else if (extSystem === BookmarkSystem.CHILTON) {
      await this.openProviderPage();
    } else {
      await this.openWebPage();
    }
  }

  /** Deletes at once, without a question; a second press while it runs does nothing. */
  async delete(): Promise<void> {
    if (this.isLoading()) {
      return;
    }
    // Set with no await since the check above, so two presses in a row cannot both get past it.
    this.isLoading.set(true);
    try {
      await this.bookmarkService.deleteBookmarkById(this.bookmark.id);
      // Reached only after the server call succeeded, so listeners may drop the bookmark with this
      // id from their lists. A failed call skips it.
      this.bookmarkService.deleteBookmark.next(this.bookmark.id as number);
    } catch (error) {
      this.toastService.errorPopupApi(error);
      // There is nothing left to delete, yet the row still shows the bookmark; the parent has to
      // load the repair again to get rid of it.
      if (isNotFound(error)) this.updateRepair.emit();
    } finally {
      this.isLoading.set(false);
    }
  }

  /**
   * Narrows the vehicle to the four fields the MOTOR screens receive. Without a vehicle all four
   * are undefined, and the screen still opens.
   */
  private motorVehicle() {
    const { modelMake, modelName, modelTrim, modelYear } = this.vehicle ?? {};
    return { modelMake, modelName, modelTrim, modelYear };
  }

  /** The first opening goes through the server's login link, later ones straight to the page. */
  private async openProviderPage(): Promise<void> {
    const target = this.bookmark.extData;
    // The target itself is checked, not the login link built from it. Inside the link it is only
    // an encoded parameter, and the check would see the backend's scheme instead of the target's.
    if (!this.mayOpen(target)) return;
    try {
      // With a login on record the token is not read at all, so it does not appear in the address
      // the browser gets.
      if (await this.sessionInfo.getIsUserLoggedIn()) {
        await this.systemBrowser.open(target);
        return;
      }
      // Without a token the link is still built, with an empty pubtoken.
      const token = (await this.sessionInfo.getToken()) ?? '';
      const address = providerLoginAddress(AppConstants.BACKEND_URL, target, token);
      await this.sessionInfo.setIsUserLoggedIn({ loggedIn: true, time: Date.now() });
      await this.systemBrowser.open(address);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  private async openWebPage(): Promise<void> {
    const address = webPageAddress(
      this.bookmark,
      this.vehicle,
      this.repairId,
      AppConstants.REDIRECT_URL,
    );
    // Checked after building, because the result depends on the kind: an obd bookmark becomes a
    // page under REDIRECT_URL, but a diagram bookmark keeps its extData, so a plain 'abc' there is
    // refused.
    if (!this.mayOpen(address)) return;
    try {
      await this.sessionInfo.setIsUserLoggedIn({ loggedIn: true, time: Date.now() });
      await this.systemBrowser.open(address);
    } catch (error) {
      this.toastService.errorPopupApi(error);
    }
  }

  /**
   * Answers whether the address may go to the browser and, on a refusal, also shows the message,
   * so callers just return.
   */
  private mayOpen(address: string): boolean {
    if (isWebAddress(address)) {
      return true;
    }
    // Not awaited, so the answer stays synchronous and does not wait for the message.
    void this.toastService.showErrorMessage(
      this.translateService.translateRef('LBL.ZQ.BOOKMARK.NOT_A_WEB_ADDRESS'),
    );
    return false;
  }
}

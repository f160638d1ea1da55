/*
 * Finds a customer by phone, e-mail, licence plate or VIN and opens the customer screen with the
 * result. Phone and e-mail look-ups lead straight to the navigation, while plate and VIN look-ups
 * first yield vehicles, whose owner is then loaded. Searches and scans share one loading flag, so
 * they exclude one another. Scans only fill form fields, and the ordinary searches then run on
 * those fields. The shop and worker ids read from the session at start travel along in the
 * navigation state.
 */
import { Component, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import camera from 'ionicons/dist/svg/camera.svg' with { type: 'text' };
import search from 'ionicons/dist/svg/search.svg' with { type: 'text' };

import { CustomerVehicleState } from '../../core/api/customer-vehicle-state';
import { OwnerService } from '../../core/api/owner.service';
import { ReferenceService } from '../../core/api/reference.service';
import { ShopService } from '../../core/api/shop.service';
import { Shop } from '../../core/api/shop.model';
import { Vehicle, firstFoundVehicle, hasCustomer } from '../../core/api/vehicle.model';
import { VehicleService } from '../../core/api/vehicle.service';
import { registerIcons } from '../../core/icons/register-icons';
import { cleanPhone } from '../../core/phone/clean-phone';
import { SessionInfo } from '../../core/session/session-info.service';
import { isSessionExpired } from '../../core/http/api-error';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { PageRoute } from '../../core/navigation/page-route';
import { ReceiveVehicleService } from '../receive-vehicle.service';
import { ScannerService } from '../scanner.service';

/**
 * Keyed by the shop's country code. A country without an entry makes getAddressState return the
 * shop's state text unchanged.
 */
const STATE_LISTS: Record<string, string> = { US: 'STATES.LIST', CA: 'STATE.LIST_CANADA' };

/** Where a worker finds the customer or the vehicle being received, or starts a new customer. */
@Component({
  selector: 'kiv-receive-vehicle',
  templateUrl: './receive-vehicle.page.html',
  styleUrls: ['./receive-vehicle.page.scss'],
  standalone: false,
})
export class ReceiveVehicleComponent implements OnInit {
  readonly userForm = new FormGroup({
    phone: new FormControl('', { nonNullable: true }),
    email: new FormControl('', { nonNullable: true }),
  });
  readonly plateForm = new FormGroup({
    plate: new FormControl('', { nonNullable: true, validators: Validators.required }),
    state: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly vinForm = new FormGroup({
    vin: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  /**
   * Both ids stay undefined until ngOnInit has read the session, and remain so if that fails;
   * openCustomer passes them on as they are.
   */
  shopId?: number;
  workerId?: number;
  readonly isFirstLoading = signal(true);
  readonly isLoading = signal(false);

  constructor(
    private readonly navController: NavController,
    private readonly sessionInfo: SessionInfo,
    private readonly shopService: ShopService,
    private readonly referenceService: ReferenceService,
    private readonly receiveVehicle: ReceiveVehicleService,
    private readonly vehicleService: VehicleService,
    private readonly ownerService: OwnerService,
    private readonly scannerService: ScannerService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
  ) {
    registerIcons({ camera, search });
  }

  async ngOnInit(): Promise<void> {
    this.isFirstLoading.set(true);
    // ScannerService is one instance for the whole app, so a false left by an earlier cancelled
    // scan would otherwise still be there for scannerLeaveGuard to read.
    this.scannerService.setValue(true);
    try {
      const user = await this.sessionInfo.getUser<{ id: number; shopId: number }>();
      // Throwing sends a missing worker down the same path as a failed request: the catch shows it
      // and the finally ends the first loading.
      if (!user) throw new Error('No signed-in worker');
      // Both ids are set before the shop is requested, so a failed shop request costs only the
      // preset state, not the ids.
      this.shopId = user.shopId;
      this.workerId = user.id;
      const shop = await this.shopService.getShopById(user.shopId);
      this.plateForm.controls.state.setValue(await this.getAddressState(shop));
    } catch (error) {
      this.toastService.errorPopupApi(error);
    } finally {
      this.isFirstLoading.set(false);
    }
  }

  /** The code of the shop's state, which the shop may hold as its label. */
  async getAddressState(shop: Shop): Promise<string> {
    const addressState = shop.addressState ?? '';
    const path = STATE_LISTS[shop.addressCountry ?? ''];
    if (!path) return addressState;
    try {
      const list = await this.referenceService.getReferences(path);
      if (!Array.isArray(list)) return addressState;
      // Matches label or code: with an entry labelled "Illinois" and coded "IL", a shop holding
      // either text yields "IL". Text that matches no entry comes back unchanged.
      const entry = list.find((item) => item.label === addressState || item.code === addressState);
      return entry?.code ?? addressState;
    } catch {
      // A failed list request ends here and never reaches ngOnInit's catch, so the field is still
      // preset and no toast appears.
      return addressState;
    }
  }

  getByPhone(): Promise<void> {
    return this.busy(async () => {
      try {
        const phone = cleanPhone(this.userForm.controls.phone.value);
        // Awaiting the navigation inside the try brings its failure to the toast too, and keeps
        // the loading flag up until it has settled.
        await this.openCustomer({ owner: await this.receiveVehicle.getOwnerByPhone(phone) });
      } catch (error) {
        this.toastService.errorPopupApi(error);
      }
    });
  }

  getByEmail(): Promise<void> {
    return this.busy(async () => {
      try {
        // The e-mail goes out as typed, whereas the phone passes through cleanPhone first.
        const email = this.userForm.controls.email.value;
        await this.openCustomer({ owner: await this.receiveVehicle.getOwnerByEmail(email) });
      } catch (error) {
        this.toastService.errorPopupApi(error);
      }
    });
  }

  getByPlate(): Promise<void> {
    return this.busy(() => this.searchPlate());
  }

  getByVin(): Promise<void> {
    return this.busy(async () => {
      const notFound = 'LBL.ZQ.VIN_NOT_FOUND';
      // Declared outside the try so that only a failed VIN look-up reaches lookUpFailed;
      // findOwnerByVehicle reports its own failures.
      let found: Vehicle[];
      try {
        found = await this.vehicleService.getVehicleByVin(this.vinForm.controls.vin.value);
      } catch (error) {
        await this.lookUpFailed(error, notFound);
        return;
      }
      await this.findOwnerByVehicle(found, notFound);
    });
  }

  /** A plate photo fills plate and state; the plate search then runs with what the fields hold. */
  scanLp(): Promise<void> {
    return this.busy(async () => {
      try {
        const photo = await this.scannerService.takePhotoBase64();
        // No photo counts as an empty result, so a cancelled or failed capture ends in the same
        // warning as an unread plate.
        const found = firstFoundVehicle(
          photo ? await this.vehicleService.getVehicleByPhoto(photo) : [],
        );
        if (found) {
          // A part missing from the found vehicle clears its field, and the check below then skips
          // the search.
          this.plateForm.patchValue({
            plate: found.licensePlate ?? '',
            state: found.licenseState ?? '',
          });
        } else {
          await this.warning('LBL.ZQ.LICENSE_PLATE_NOT_FOUND');
        }
      } catch (error) {
        this.toastService.errorPopupApi(error);
      }
      const { plate, state } = this.plateForm.getRawValue();
      // Calls searchPlate and not getByPlate: the loading flag is still set here, so a nested busy
      // would return without searching.
      if (plate && state) await this.searchPlate();
    });
  }

  scanVin(): Promise<void> {
    // The search is chained after busy, not run inside it, because getByVin needs the flag cleared
    // first. A cancelled scan writes "" into the field, so no search follows; a failed scan leaves
    // the field alone, so a VIN already there is searched.
    return this.busy(async () => {
      try {
        this.vinForm.controls.vin.setValue(await this.scannerService.scanBarcode());
      } catch (error) {
        this.toastService.errorPopupApi(error);
      }
    }).then(() => (this.vinForm.controls.vin.value ? this.getByVin() : undefined));
  }

  /** The customer screen then creates a new customer at once. */
  createNew(): Promise<boolean> {
    return this.openCustomer({});
  }

  private async searchPlate(): Promise<void> {
    const { plate, state } = this.plateForm.getRawValue();
    try {
      // The answer is a list of vehicles, not an owner; the owner is loaded afterwards by
      // findOwnerByVehicle.
      const found = await this.receiveVehicle.getOwnerByPlate(plate, state);
      // An empty answer is only a warning, while a rejected request goes to lookUpFailed. The
      // not-found branch of findOwnerByVehicle therefore serves the VIN search.
      if (firstFoundVehicle(found)) {
        await this.findOwnerByVehicle(found, 'LBL.ZQ.LICENSE_PLATE_NOT_FOUND');
      } else {
        await this.warning('LBL.ZQ.LICENSE_PLATE_NOT_FOUND');
      }
    } catch (error) {
      await this.lookUpFailed(error, 'LBL.ZQ.LPLATE_NOT_FOUND');
    }
  }

  private async findOwnerByVehicle(found: Vehicle[], notFoundKey: string): Promise<void> {
    const vehicle = firstFoundVehicle(found);
    if (!vehicle) {
      await this.error(notFoundKey);
      return;
    }
    if (!hasCustomer(vehicle)) {
      // A vehicle without a customer is handed over itself, with a null owner, since there is no
      // owner to load.
      await this.openCustomer({ owner: null, addVehicle: vehicle, search: true });
      return;
    }
    let owner;
    try {
      // The non-null assertion relies on the hasCustomer check above, so keep that check first.
      owner = await this.ownerService.getOwnerById(vehicle.ownerId!);
    } catch {
      await this.error(notFoundKey);
      return;
    }
    await this.openCustomer({ owner, search: true });
  }

  private openCustomer(state: CustomerVehicleState): Promise<boolean> {
    // The ids follow the spread, so they would win over ids of the same name in the given state.
    return this.navController.navigateForward(PageRoute.CustomerVehicle, {
      state: { ...state, shopId: this.shopId, workerId: this.workerId },
    });
  }

  /** Runs one search or scan at a time: a second tap while one runs does nothing. */
  private async busy(action: () => Promise<void>): Promise<void> {
    // Nothing is awaited between reading and setting the flag, so two quick taps cannot both pass.
    // The finally clears it even when the action throws.
    if (this.isLoading()) return;
    this.isLoading.set(true);
    try {
      await action();
    } finally {
      this.isLoading.set(false);
    }
  }

  /** A look-up that failed names what was not found, unless the session ended: that is said as everywhere. */
  private async lookUpFailed(error: unknown, key: string): Promise<void> {
    if (isSessionExpired(error)) this.toastService.errorPopupApi(error);
    else await this.error(key);
  }

  private error(key: string): Promise<void> {
    return this.toastService.showErrorMessage(this.translateService.translateRef(key));
  }

  private warning(key: string): Promise<void> {
    return this.toastService.showWarningMessage(this.translateService.translateRef(key));
  }
}

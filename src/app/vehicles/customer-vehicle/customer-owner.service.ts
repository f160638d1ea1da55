import { Injectable } from '@angular/core';

import { OwnerService } from '../../core/api/owner.service';
import { EmailUse, Owner } from '../../core/api/vehicle.model';
import { isApiError } from '../../core/http/api-error';
import { cleanPhone } from '../../core/phone/clean-phone';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { ReceiveVehicleService } from '../receive-vehicle.service';
import { initialPassword } from './initial-password';

/** A customer with every text empty, before one is created. */
export function blankOwner(): Owner {
  return {
    id: null,
    addressCity: '',
    addressCountry: '',
    addressState: '',
    addressStreet: '',
    addressZip: '',
    appId: '',
    companyName: '',
    email: '',
    language: '',
    nameFirst: '',
    nameLast: '',
    phone: '',
    phoneOs: '',
    shopLink: '',
    vehicles: [],
  };
}

/** Creating a customer from the customer screen, after checking that nobody has the phone or e-mail. */
@Injectable({ providedIn: 'root' })
export class CustomerOwnerService {
  constructor(
    private readonly ownerService: OwnerService,
    private readonly receiveVehicle: ReceiveVehicleService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
  ) {}

  /** The created customer, or nothing when a customer with that phone or e-mail exists. */
  async create(working: Owner): Promise<Owner | undefined> {
    const phone = working.phone ? cleanPhone(working.phone) : '';
    const duplicates = await Promise.all([
      this.isTaken(working.email, (email) => this.receiveVehicle.getOwnerByEmail(email)),
      this.isTaken(phone, (digits) => this.receiveVehicle.getOwnerByPhone(digits)),
    ]);
    if (duplicates.some(Boolean)) return undefined;
    const owner: Owner = {
      ...working,
      phone,
      phoneOs: 'temp',
      appId: 'temp',
      code: initialPassword(),
      emailUse: EmailUse.TIPS_HELP_MESSAGES,
      language: 'EN',
      shopLink: working.shopLink ?? '',
      vehicles: [],
    };
    return this.ownerService.createOwner(owner, !phone);
  }

  /** A failed check other than "no such customer" counts as taken, so nothing is created twice. */
  private async isTaken(value: string | undefined, lookUp: (value: string) => Promise<Owner>) {
    if (!value) return false;
    try {
      await lookUp(value);
      await this.toastService.showInfoMessage(
        this.translateService.translateRef('OWNER.ERROR.ALREADY_EXISTS'),
      );
      return true;
    } catch (error) {
      if (isApiError(error) && error.code === 'NOT_FOUND' && error.type === 'OWNER.ERROR') {
        return false;
      }
      this.toastService.errorPopupApi(error);
      return true;
    }
  }
}

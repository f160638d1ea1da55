import { Injectable } from '@angular/core';

import { Vehicle, firstFoundVehicle } from '../../core/api/vehicle.model';
import { VehicleService } from '../../core/api/vehicle.service';
import { HttpService } from '../../core/http/http.service';
import { strictQuery } from '../../core/http/strict-query';
import { ToastService } from '../../core/toast/toast.service';
import { TranslateService } from '../../core/translate/translate.service';
import { ScannerService } from '../scanner.service';
import { CustomFieldParentType, CustomFieldSave, CustomFieldValue } from './custom-field-value';

/** The vehicle form's device look-ups and the client of the shop's custom field values. */
@Injectable({ providedIn: 'root' })
export class VehicleFormService {
  constructor(
    private readonly scannerService: ScannerService,
    private readonly vehicleService: VehicleService,
    private readonly httpService: HttpService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
  ) {}

  /**
   * A vehicle read from its VIN label that nobody owns yet (only a null owner counts
   * here); one of this customer's own vehicles is named in an error toast.
   */
  async scanBarcode(ownerId: number | null | undefined): Promise<Vehicle | undefined> {
    const vin = await this.scannerService.scanBarcode();
    if (!vin) return undefined;
    const hit = firstFoundVehicle(await this.vehicleService.getVehicleByVin(vin));
    if (!hit) return undefined;
    if (hit.ownerId === null || hit.ownerId === undefined) return hit;
    if (hit.ownerId === ownerId) {
      await this.toastService.showErrorMessage(
        this.translateService.translateRef('LBL.ZQ.SUCH_VEHICLE_ADDED'),
      );
    }
    return undefined;
  }

  /** The vehicles recognised on a plate photo; none without a photo. */
  async getPicture(): Promise<Vehicle[]> {
    const photo = await this.scannerService.takePhotoBase64();
    return photo ? this.vehicleService.getVehicleByPhoto(photo) : [];
  }

  getCustomFieldValues(
    parentType: CustomFieldParentType,
    parentId: number | string,
  ): Promise<CustomFieldValue[]> {
    return this.httpService.get<CustomFieldValue[]>('/customField/value/all', {
      params: strictQuery({ parentType, parentId: String(parentId) }),
      reply: 'list',
    });
  }

  addCustomFieldValue(value: CustomFieldValue): Promise<CustomFieldValue> {
    return this.httpService.post<CustomFieldValue>('/customField/value', value, { reply: 'record' });
  }

  updateCustomFieldValue(value: CustomFieldValue): Promise<CustomFieldValue> {
    return this.httpService.put<CustomFieldValue>('/customField/value', value, { reply: 'record' });
  }

  /**
   * Stores a vehicle's edited values, once it is stored itself. Each answer (with its id)
   * replaces its entry in both lists; a value that failed keeps what the server held and
   * the worker's edit, for another try.
   */
  async saveCustomFieldValues(
    edits: CustomFieldValue[],
    held: CustomFieldValue[],
    vehicleId: number,
  ): Promise<CustomFieldSave> {
    const answers = await Promise.allSettled(
      edits.map((value) => {
        const entry = { ...value, parentType: CustomFieldParentType.VEHICLE, parentId: vehicleId };
        return entry.id ? this.updateCustomFieldValue(entry) : this.addCustomFieldValue(entry);
      }),
    );
    return {
      held: answers.map((answer, index) =>
        answer.status === 'fulfilled' ? answer.value : held[index],
      ),
      edits: answers.map((answer, index) =>
        answer.status === 'fulfilled' ? { ...answer.value } : edits[index],
      ),
      errors: answers.flatMap((answer) => (answer.status === 'rejected' ? [answer.reason] : [])),
    };
  }
}

import { Injectable } from '@angular/core';

import { RepairItem } from '../core/api/repair.model';
import { ShopService } from '../core/api/shop.service';
import { VehicleService } from '../core/api/vehicle.service';
import { ToastService } from '../core/toast/toast.service';
import { TranslateService } from '../core/translate/translate.service';
import { DiagnosticRecord, DtcEntry, OBD_TEMPLATE_PREFIX } from './diagnostic.model';
import { DiagnosticService } from './diagnostic.service';

/** Price and hours of the shop's OBD check of one kind. */
export interface TemplateTerms {
  price?: number;
  hours?: number;
}

/** The OBD line a new reading adds to its repair. */
export function obdRepairItem(
  repairId: number | undefined,
  workDescription: string,
  terms: TemplateTerms,
  extra: RepairItem = { status: 'SG' },
): RepairItem {
  return {
    repairId,
    workDescription,
    lineNo: null,
    type: 'OD',
    workHours: terms.hours ?? 0,
    workPrice: terms.price ?? 0,
    inspectionId: null,
    ...extra,
  };
}

/** Trouble codes go back as the server keeps them: stored ones with their flag, the others bare. */
export function reducedCodes(record: DiagnosticRecord): Pick<DiagnosticRecord, 'current' | 'pending' | 'permanent'> {
  const bare = (list: DtcEntry[] | undefined) => (list?.length ? list.map(({ code }) => ({ code })) : list);
  return {
    current: record.current?.[0] ? record.current.map(({ cleanedFlag, code }) => ({ cleanedFlag, code })) : [],
    pending: bare(record.pending),
    permanent: bare(record.permanent),
  };
}

/** What the OBD screens load and save alike. */
@Injectable({ providedIn: 'root' })
export class DiagnosticReadingService {
  constructor(
    private readonly shopService: ShopService,
    private readonly vehicleService: VehicleService,
    private readonly diagnosticService: DiagnosticService,
    private readonly toastService: ToastService,
    private readonly translateService: TranslateService,
  ) {}

  /** A saved reading the server no longer has. */
  showDeleted(): void {
    void this.toastService.showErrorMessage(this.translateService.translateRef('LBL.DIAGNOSTIC.DELETED'));
  }

  /** The last template titled "OBDII." + kind. */
  async templateTerms(shopId: number | undefined, kind: string): Promise<TemplateTerms> {
    const templates = await this.shopService.getInspectionTemplates(shopId ?? '');
    const template = templates.filter((entry) => entry.title === OBD_TEMPLATE_PREFIX + kind).at(-1);
    return template ? { price: template.price, hours: template.hours } : {};
  }

  async odometer(vehicleId: number | undefined): Promise<number | undefined> {
    const vehicle = await this.vehicleService.getVehicleById(vehicleId ?? '');
    return vehicle.odometer ?? undefined;
  }

  /** A new reading (repair item id 0) is created; a saved one is updated under its repair item. */
  save(record: DiagnosticRecord, repairItemId: number): Promise<DiagnosticRecord> {
    return repairItemId === 0
      ? this.diagnosticService.saveDiagnostic(record)
      : this.diagnosticService.updateDiagnostic({ ...record, repairItemId });
  }
}

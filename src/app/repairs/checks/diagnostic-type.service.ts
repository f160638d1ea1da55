import { Injectable } from '@angular/core';

import { RepairItem } from '../../core/api/repair.model';
import { HttpService } from '../../core/http/http.service';

/** The kind of OBD reading behind an "OD" item: "DTC", "SMOG_CHECK", "GRAPH", "SNAPSHOT", "FREEZE". */
export interface DiagnosticTypeAnswer {
  type: string;
}

/** What kind of OBD reading stands behind a repair item, and the item of a reading. */
@Injectable({ providedIn: 'root' })
export class DiagnosticTypeService {
  constructor(private readonly httpService: HttpService) {}

  getDiagnosticTypeByRepairItemId(repairItemId: number | string): Promise<DiagnosticTypeAnswer> {
    return this.httpService.get<DiagnosticTypeAnswer>(
      `/diagnostic/type/repairItemId/${encodeURIComponent(repairItemId)}`,
      { reply: 'record' },
    );
  }

  getRepairItemByDiagnosticId(diagnosticId: number | string): Promise<RepairItem> {
    return this.httpService.get<RepairItem>(
      `/repairItem/byDiagnostic/${encodeURIComponent(diagnosticId)}`,
      { reply: 'record' },
    );
  }
}

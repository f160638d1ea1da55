import { Injectable } from '@angular/core';

import { inspectionProgress } from './inspection-progress';
import { InspectionService } from './inspection.service';
import { RepairItem } from './repair.model';
import { InspectionProgress } from './vehicle-inspection.model';

/** How far the inspection of an inspection repair item is filled in. */
@Injectable({ providedIn: 'root' })
export class InspectionStatusService {
  constructor(private readonly inspectionService: InspectionService) {}

  async checkInspectionFinished(repairItemId: number | string): Promise<InspectionProgress> {
    const inspection =
      await this.inspectionService.findVehicleInspectionByRepairItemId(repairItemId);
    return inspectionProgress(inspection);
  }

  /**
   * Asks for all the given items at once; an item counts as finished only on "finished".
   * Items without an id are left out; one failed request rejects the whole.
   */
  async finishedByItemId(items: readonly RepairItem[]): Promise<Record<number, boolean>> {
    const ids = items.map((item) => item.id).filter((id): id is number => typeof id === 'number');
    const answers = await Promise.all(ids.map((id) => this.checkInspectionFinished(id)));
    return Object.fromEntries(ids.map((id, position) => [id, answers[position] === 'finished']));
  }
}

/*
 * Picks the part lines out of a repair's items and gives the template the texts for each row. The
 * filtering happens once per new `items` value, while the helper methods hold the fallbacks for
 * missing fields.
 */
import { Component, Input } from '@angular/core';

import { RepairItem } from '../../core/api/repair.model';
import { PartStatus, RepairItemType } from '../../core/settings/code-sets';

/** Label of each part status; requested parts have none. */
const STATUS_LABELS: Partial<Record<string, string>> = {
  [PartStatus.RECEIVED]: 'LBL.ZQ.PARTS.RECEIVED',
  [PartStatus.SHIPPED]: 'LBL.ZQ.PARTS.SHIPPED',
  [PartStatus.APPROVED]: 'LBL.ZQ.PARTS.AP',
  [PartStatus.CANCELED]: 'LBL.ZQ.PARTS.RJ',
  [PartStatus.SUGGESTED]: 'LBL.ZQ.PARTS.SG',
};

/** The repair's part lines with where each order stands; read-only on the phone. */
@Component({
  selector: 'kiv-parts',
  templateUrl: './parts.component.html',
  styleUrls: ['./parts.component.scss'],
  standalone: false,
})
export class PartsComponent {
  readonly repairStatusType = PartStatus;
  parts: RepairItem[] = [];

  /**
   * Runs on a new array reference, so lines added to the same array later are not picked up. Null
   * gives an empty list.
   */
  @Input() set items(items: RepairItem[] | null | undefined) {
    this.parts = (items ?? []).filter((item) => item.type === RepairItemType.PARTS);
  }

  partName(part: RepairItem): string {
    return String(part.workDescription || part.partNumber || '');
  }

  /**
   * A missing status and one without a label both give ''.
   */
  statusLabel(part: RepairItem): string {
    return (part.status && STATUS_LABELS[part.status]) || '';
  }

  /**
   * False for 0 as well as for a missing quantity.
   */
  hasQuantity(part: RepairItem): boolean {
    return !!part.qty && part.qty !== 0;
  }

  /**
   * An empty unit counts as missing, so 3 with '' reads '3 EA'.
   */
  unitOf(part: RepairItem): string {
    return String(part.qtyUom || 'EA');
  }
}

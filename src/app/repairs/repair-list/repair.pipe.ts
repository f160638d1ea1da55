import { Pipe, PipeTransform } from '@angular/core';

import { sameId } from '../../shell/notifications/same-id';
import { RepairListRow } from './repair-list-row';

/** The rows to show: never a row without vehicle (-1), and only the worker's own unless showAll. */
@Pipe({ name: 'kivRepair', standalone: false })
export class RepairPipe implements PipeTransform {
  transform(rows: RepairListRow[] | null | undefined, showAll: boolean, workerId: unknown): RepairListRow[] {
    return (rows ?? []).filter(
      (row) => row.vehicleId !== -1 && (showAll || sameId(row.workerId, workerId)),
    );
  }
}

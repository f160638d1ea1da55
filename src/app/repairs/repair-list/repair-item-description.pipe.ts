/*
 * Turns a repair row into its one-line vehicle text. The spaces between year, make and model stay
 * when parts are missing, so an empty row gives two spaces and no row gives ''.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { RepairListRow } from './repair-list-row';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** "LICENSE - year make model"; a missing part is empty. */
@Pipe({ name: 'repairItemDescription', standalone: false })
export class RepairItemDescriptionPipe implements PipeTransform {
  transform(row: RepairListRow | null | undefined): string {
    if (!row) return '';
    const license = row.license ? row.license + ' - ' : '';
    return `${license}${text(row.modelYear)} ${text(row.modelMake)} ${text(row.modelName)}`;
  }
}

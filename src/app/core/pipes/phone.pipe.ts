import { Injectable, Pipe, PipeTransform } from '@angular/core';

import { FormatPhoneService } from '../phone/format-phone.service';

/** The server gives customers without a phone a temporary one containing this. */
const TEMPORARY_PHONE_MARK = 'T-';
export const TEMPORARY_PHONE_TEXT = '*Phone Number is blank but highly desired ';

/** A stored phone number as shown to the worker. */
@Pipe({ name: 'kivPhonePipe', standalone: false })
@Injectable({ providedIn: 'root' })
export class PhonePipe implements PipeTransform {
  constructor(private readonly formatPhoneService: FormatPhoneService) {}

  transform<T extends string | number | null | undefined>(value: T): T | string {
    if (value === null || value === undefined || value === '') {
      return value;
    }
    const text = String(value);
    if (text.includes(TEMPORARY_PHONE_MARK)) {
      return TEMPORARY_PHONE_TEXT;
    }
    return this.formatPhoneService.getPipePhoneValue(text.trim().replace(/\D/g, ''));
  }
}

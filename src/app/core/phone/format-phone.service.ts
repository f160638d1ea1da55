import { Injectable } from '@angular/core';

import { SessionInfo } from '../session/session-info.service';
import { CountryPhoneInfo } from './country-phone-info.model';

/** Masks used when no country mask is known, by the number of digits. */
const MASKS_BY_LENGTH: Record<number, string> = {
  10: '(###) ###-####',
  11: '# (###) ###-####',
  12: '### (##) ###-####',
};

const DIGIT = '#';

/** Turns phone digits into the text shown, from the shop country's mask or the built-in ones. */
@Injectable({ providedIn: 'root' })
export class FormatPhoneService {
  /** Stands in for a stored country that is the text "null". */
  readonly phoneCodeWithoutCountry = '--';

  country = '';
  phoneInfo: CountryPhoneInfo[] = [];

  constructor(private readonly sessionInfo: SessionInfo) {}

  /**
   * Lays the value into the mask; literal mask characters after the last value
   * character are not added. With keepRest the characters beyond the mask's
   * digit places are appended as they stand.
   */
  static formatPhone(mask: string, value: string, keepRest = false): string {
    let result = '';
    let taken = 0;
    for (let i = 0; i < mask.length && taken < value.length; i++) {
      result += mask[i] === DIGIT ? value[taken++] : mask[i];
    }
    const places = mask.split(DIGIT).length - 1;
    if (keepRest && value.length > places) {
      result += value.slice(places);
    }
    return result;
  }

  async init(): Promise<void> {
    const [country, phoneInfo] = await Promise.all([
      this.sessionInfo.getCountry(),
      this.sessionInfo.getPhoneInfo<CountryPhoneInfo>(),
    ]);
    this.country = country ?? '';
    this.phoneInfo = phoneInfo ?? [];
  }

  /** The text of a phone field while it is edited. */
  getDirectivePhoneValue(
    digits: string,
    mask: string | null | undefined,
    maxLength: string,
    withCodeSelect: boolean,
    isFromLogin: boolean,
  ): string {
    const entry = this.entryOf(
      this.country === 'null' ? this.phoneCodeWithoutCountry : this.country,
    );
    let usedMask = mask;
    if (!usedMask && !isFromLogin) {
      usedMask = entry?.phoneMask;
    }
    if (usedMask) {
      const code = entry?.phoneCode;
      if (!withCodeSelect && code && digits.startsWith(code) && digits.length > code.length) {
        return withPhoneCode(code, usedMask, digits, false);
      }
      return FormatPhoneService.formatPhone(usedMask, digits);
    }
    const max = Number(maxLength) || 0;
    if (digits.length > max) {
      return digits.slice(0, max);
    }
    return this.formatByPhoneLength(digits, false);
  }

  /** The text shown for a stored number. */
  getPipePhoneValue(digits: string): string {
    const entry = this.entryOf(this.country);
    const mask = entry?.phoneMask;
    if (!mask) {
      return this.formatByPhoneLength(digits, true);
    }
    const code = entry.phoneCode;
    if (code && digits.startsWith(code)) {
      return withPhoneCode(code, mask, digits, true);
    }
    return FormatPhoneService.formatPhone(mask, digits, true);
  }

  /** The text shown for a stored number, without the shop country's own code. */
  getHidePhoneCodePipeValue(digits: string): string {
    const entry = this.entryOf(this.country);
    const mask = entry?.phoneMask;
    if (!mask) {
      return this.formatByPhoneLength(digits, true);
    }
    const code = entry.phoneCode;
    if (code && digits.startsWith(code)) {
      return FormatPhoneService.formatPhone(mask, digits.slice(code.length), true);
    }
    const other = this.longestCodeEntry(digits);
    if (other?.phoneMask && other.phoneCode) {
      return withPhoneCode(other.phoneCode, other.phoneMask, digits, true);
    }
    return FormatPhoneService.formatPhone(mask, digits, true);
  }

  formatByPhoneLength(digits: string, keepRest: boolean): string {
    const mask = MASKS_BY_LENGTH[digits.length];
    return mask ? FormatPhoneService.formatPhone(mask, digits, keepRest) : digits;
  }

  private entryOf(code: string): CountryPhoneInfo | undefined {
    return this.phoneInfo.find((entry) => entry.code === code);
  }

  /** The entry whose phone code is the longest one that begins the digits; the first of equals wins. */
  private longestCodeEntry(digits: string): CountryPhoneInfo | undefined {
    let best: CountryPhoneInfo | undefined;
    for (const entry of this.phoneInfo) {
      const code = entry.phoneCode;
      if (code && digits.startsWith(code) && code.length > (best?.phoneCode?.length ?? 0)) {
        best = entry;
      }
    }
    return best;
  }
}

/** "+", the phone code, a blank and the digits after the code laid into the mask. */
function withPhoneCode(code: string, mask: string, digits: string, keepRest: boolean): string {
  return (
    '+' + code + ' ' + FormatPhoneService.formatPhone(mask, digits.slice(code.length), keepRest)
  );
}

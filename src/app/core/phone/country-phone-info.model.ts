/** One entry of the server's phone-country list (stored under "phone-info"). */
export interface CountryPhoneInfo {
  id: number;
  /** The country's code, e.g. "US". */
  code: string;
  name: string;
  /** International dialling code as digits, e.g. "1". */
  phoneCode?: string | null;
  /** "#" stands for one digit; every other character is shown as it stands. */
  phoneMask?: string | null;
  /** Digits of a national number. */
  phoneLength?: number | string | null;
}

/*
 * Maps icon names to image path, alt text and an optional faint flag. FloatingLabelComponent looks
 * names up here; one without an entry gives undefined at run time, although the Record type does
 * not show it.
 */
import { InputIcon } from '../settings/code-sets';

export interface InputIconPicture {
  /**
   * Relative, so the browser resolves it against the document's base address.
   */
  src: string;
  alt: string;
  /** Drawn grey and faint. */
  faint?: boolean;
}

/** The app's own pictures for the InputIcon values; other names are framework icons. */
export const INPUT_ICON_PICTURES: Record<string, InputIconPicture> = {
  [InputIcon.CITY]: { src: './assets/icon/city.png', alt: 'City' },
  [InputIcon.NUMBER]: { src: './assets/icon/numbers_icon.png', alt: 'Numbers' },
  [InputIcon.PHONE]: { src: './assets/icon/phone_icon.png', alt: 'Phone' },
  [InputIcon.LOCK]: { src: './assets/icon/lock_icon.png', alt: 'Lock' },
  [InputIcon.EMAIL]: { src: './assets/icon/email_icon.png', alt: 'Email' },
  [InputIcon.NUMBERS]: { src: './assets/icon/numbers_icon.png', alt: 'Numbers' },
  [InputIcon.BARCODE]: { src: './assets/icon/barcode_icon.png', alt: 'Barcode' },
  [InputIcon.CODE]: { src: './assets/icon/confirm-code.png', alt: 'Code', faint: true },
};

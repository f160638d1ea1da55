import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
  booleanAttribute,
  forwardRef,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import chevronDown from 'ionicons/dist/svg/chevron-down.svg' with { type: 'text' };

import { ModalController } from '../overlays/modal-controller.service';
import { loadPhoneCodeChooser } from './load-phone-code-chooser';
import { registerIcons } from '../icons/register-icons';
import { SessionInfo } from '../session/session-info.service';
import { isEmpty } from '../settings/is-empty';
import { cleanPhone } from './clean-phone';
import { CountryPhoneInfo } from './country-phone-info.model';

// The icons this file's template names.
registerIcons({ chevronDown });

/** Most characters of a number whose country gives neither mask nor length. */
const DEFAULT_MAX_LENGTH = 15;
/** The country chosen when neither the caller nor the store names one. */
const DEFAULT_COUNTRY_ID = '1';

export interface PhoneEmit {
  /** The chosen country's phone code; null without a country or when it has none. */
  code: number | null;
  /** Digits of the number. */
  phone: string;
}

/**
 * A country dialling-code chooser in front of a masked number field; the form
 * value is the chosen phone code followed by the number's digits.
 */
@Component({
  selector: 'kiv-phone-input',
  templateUrl: './phone-input.component.html',
  styleUrls: ['./phone-input.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PhoneInputComponent), multi: true },
  ],
})
export class PhoneInputComponent implements ControlValueAccessor, OnInit, OnChanges {
  /** An entry `code`, or an entry `id` as number or numeric text. */
  @Input() selectedCountry?: string | number | null;
  /** Entry chosen at start, before the stored default. */
  @Input() workerCode?: string | number | null;
  @Input({ transform: booleanAttribute }) loginStyles = false;
  @Input({ transform: booleanAttribute }) isError = false;
  @Input({ transform: booleanAttribute }) isDisabledSelect = false;
  @Input({ transform: booleanAttribute }) isDisabledInput = false;
  @Input({ transform: booleanAttribute }) isBorder = false;
  /** Translation key of a label above the control. */
  @Input() label?: string;

  /** The number's hint rests in the field: with a label above, and in the sign-in look. */
  get hasFloatingLabel(): boolean {
    return !!this.label || this.loginStyles;
  }

  @Output() readonly emitBlurEvent = new EventEmitter<boolean>();
  @Output() readonly phoneToEmit = new EventEmitter<PhoneEmit>();
  /** The chosen country's number length; null without a country or when it gives none. */
  @Output() readonly emitPhoneLength = new EventEmitter<number | null>();

  @ViewChild('numberField') numberField?: ElementRef<HTMLInputElement>;

  phoneInfo: CountryPhoneInfo[] = [];
  // Chosen after the stored list is read, from the code list or by the form: signals, so the
  // view follows.
  readonly selected = signal<CountryPhoneInfo | undefined>(undefined);
  /** None until the first choice: typed text is not taken before it. */
  readonly maxLength = signal<number | undefined>(undefined);
  /** The number field's text as last taken, formatting characters included. */
  readonly phoneNumber = signal('');
  readonly isLabelRaised = signal(false);
  /** While the code list is open; a second tap opens no second list. */
  isChooserOpen = false;

  private loaded = false;
  private lastChosenId?: number;
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor(
    private readonly sessionInfo: SessionInfo,
    private readonly modalController: ModalController,
  ) {}

  async ngOnInit(): Promise<void> {
    try {
      this.phoneInfo = (await this.sessionInfo.getPhoneInfo<CountryPhoneInfo>()) ?? [];
      const storedId = await this.sessionInfo.getPhoneCode();
      this.loaded = true;
      this.changeCurrentPhone(firstPresent(this.workerCode, storedId, DEFAULT_COUNTRY_ID), true);
      // A value the form wrote before the list was there is split now.
      this.showWritten(this.phoneNumber());
    } catch (error) {
      console.error(error);
      this.phoneInfo = [];
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['selectedCountry'] && this.loaded && !isEmpty(this.selectedCountry)) {
      this.changeCurrentPhone(this.selectedCountry, false);
    }
  }

  get maxLengthText(): string {
    const maxLength = this.maxLength();
    return maxLength === undefined ? '' : String(maxLength);
  }

  get chooserText(): string {
    return ' +' + (this.selected()?.phoneCode ?? '') + ' ';
  }

  getPhoneCode(code: string): string {
    return this.phoneInfo.find((entry) => entry.code === code)?.phoneCode ?? '';
  }

  /** Chooses the entry with that code, or with that id when it reads as a number. */
  changeCurrentPhone(codeOrId: string | number, keepNumber = false): void {
    const id = Number(codeOrId);
    if (Number.isNaN(id)) {
      if (!keepNumber) {
        this.clearNumber();
      }
      this.selected.set(this.phoneInfo.find((entry) => entry.code === codeOrId));
      this.setMaxLength();
    } else if (id !== this.lastChosenId) {
      this.lastChosenId = id;
      if (!keepNumber) {
        this.clearNumber();
      }
      this.selected.set(this.phoneInfo.find((entry) => entry.id === id));
      this.setMaxLength();
    }
  }

  /** Opens the code list; the entry chosen there becomes the country. */
  async openChooser(): Promise<void> {
    if (this.isDisabledSelect || this.isChooserOpen) {
      return;
    }
    this.isChooserOpen = true;
    try {
      const modal = await this.modalController.create({
        component: await loadPhoneCodeChooser(),
        cssClass: 'phone-code-modal',
        componentProps: { countries: this.phoneInfo, selectedCode: this.selected()?.code },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<CountryPhoneInfo>();
      if (data) {
        this.changeCurrentPhone(data.code, false);
      }
    } catch (error) {
      console.error('Phone code list', error);
    } finally {
      this.isChooserOpen = false;
    }
  }

  onNumberInput(event: Event): void {
    this.takeText((event.target as HTMLInputElement).value);
  }

  /** Takes a typed text into the held number and the form value, within the country's limits. */
  takeText(typed: string): void {
    const text = typed === '(' ? '' : typed;
    const maxLength = this.maxLength();
    if (
      text !== '' &&
      text !== this.phoneNumber() &&
      maxLength !== undefined &&
      text.length <= maxLength
    ) {
      this.takeNonEmpty(text);
    } else if (text === '') {
      this.phoneNumber.set('');
      this.onChange('');
    }
    if (this.phoneNumber()) {
      this.phoneToEmit.emit({
        code: numberOrNull(this.selected()?.phoneCode),
        phone: cleanPhone(this.phoneNumber()),
      });
    }
    this.emitPhoneLength.emit(numberOrNull(this.selected()?.phoneLength));
  }

  onPaste(event: ClipboardEvent): void {
    const text = event.clipboardData?.getData('text') ?? '';
    this.phoneToEmit.emit({
      code: numberOrNull(this.selected()?.phoneCode),
      phone: cleanPhone(text),
    });
  }

  onFocus(): void {
    this.isLabelRaised.set(true);
  }

  onBlur(): void {
    if (!this.phoneNumber() && !this.isError) {
      this.isLabelRaised.set(false);
    }
    this.emitBlurEvent.emit(true);
    this.onTouched();
  }

  /**
   * Shows a value of the form (phone code followed by the digits, as this control reports
   * it) as a country and its number, so that the code is neither shown in the number nor
   * added a second time by the next edit.
   */
  writeValue(value: string | null | undefined): void {
    const text = value ?? '';
    if (!this.loaded) {
      this.phoneNumber.set(text);
      return;
    }
    this.showWritten(text);
  }

  registerOnChange(callback: (value: string) => void): void {
    this.onChange = callback;
  }

  registerOnTouched(callback: () => void): void {
    this.onTouched = callback;
  }

  private takeNonEmpty(text: string): void {
    const entry = this.selected();
    if (!entry) {
      this.onChange(text);
      this.phoneNumber.set(text);
      return;
    }
    const digits = cleanPhone(text);
    const length = Number(entry.phoneLength);
    if (!isEmpty(entry.phoneLength) && digits.length > length) {
      return;
    }
    this.onChange((entry.phoneCode ?? '') + digits);
    this.phoneNumber.set(text);
  }

  /**
   * Empties the field for a new country. The form hears of it too: a number the
   * worker no longer sees must not be submitted.
   */
  private clearNumber(): void {
    const hadNumber = this.phoneNumber() !== '';
    this.phoneNumber.set('');
    if (this.numberField) {
      this.numberField.nativeElement.value = '';
    }
    if (hadNumber) {
      this.onChange('');
    }
  }

  private showWritten(text: string): void {
    const entry = text ? this.entryOfValue(text) : undefined;
    if (entry && entry !== this.selected()) {
      this.selected.set(entry);
      this.lastChosenId = entry.id;
      this.setMaxLength();
    }
    const code = entry?.phoneCode ?? '';
    this.phoneNumber.set(code && text.startsWith(code) ? text.slice(code.length) : text);
  }

  /** The country a code-plus-digits value belongs to: the chosen one when its code fits, else the longest code that fits. */
  private entryOfValue(text: string): CountryPhoneInfo | undefined {
    const fits = (entry?: CountryPhoneInfo) =>
      !!entry?.phoneCode && text.startsWith(entry.phoneCode);
    const selected = this.selected();
    if (fits(selected)) {
      return selected;
    }
    return this.phoneInfo
      .filter((entry) => fits(entry))
      .sort((a, b) => (b.phoneCode ?? '').length - (a.phoneCode ?? '').length)[0];
  }

  private setMaxLength(): void {
    const entry = this.selected();
    const length = Number(entry?.phoneLength);
    if (entry?.phoneMask) {
      this.maxLength.set(entry.phoneMask.length);
    } else if (!isEmpty(entry?.phoneLength) && length > 0) {
      this.maxLength.set(length);
    } else {
      this.maxLength.set(DEFAULT_MAX_LENGTH);
    }
  }
}

/** A listener cannot tell NaN from a code; a missing value is reported as null. */
function numberOrNull(value: string | number | null | undefined): number | null {
  const number = Number(value);
  return isEmpty(value) || Number.isNaN(number) ? null : number;
}

function firstPresent(...values: (string | number | null | undefined)[]): string | number {
  return values.find((value) => !isEmpty(value)) ?? DEFAULT_COUNTRY_ID;
}

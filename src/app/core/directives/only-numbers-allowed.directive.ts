/*
 * Restricts a text field to digits, with an optional separator, range and pattern. Typing is
 * judged in keydown against the text the key would produce, and beforeinput checks inserted text
 * again, which covers input that comes without a usable key. Paste and drop take another path: the
 * browser's own edit is cancelled, the text is cleaned, and the result is written and announced
 * with an input event. The selection is read from the field at the moment of each event.
 */
import { Directive, ElementRef, HostListener, Input } from '@angular/core';

/**
 * Keys that pass unchecked. Any other named key, such as ArrowUp or Shift, ends up cancelled
 * because its name is not a number.
 */
const NAVIGATION_KEYS = [
  'Backspace',
  'Delete',
  'Tab',
  'Escape',
  'Enter',
  'Home',
  'End',
  'ArrowLeft',
  'ArrowRight',
  'Clear',
  'Copy',
  'Paste',
];
const SHORTCUT_KEYS = ['a', 'c', 'v', 'x'];
/**
 * Physical key codes, for keyboard layouts where the same key yields another character.
 */
const SHORTCUT_CODES = ['KeyA', 'KeyC', 'KeyV', 'KeyX'];

/** What the field's text becomes when `insert` replaces the selection (or goes in at the caret). */
export function forecastText(text: string, start: number, end: number, insert: string): string {
  return text.slice(0, start) + insert + text.slice(end);
}

export interface PasteContext {
  decimal: boolean;
  separator: string;
  text: string;
  start: number;
  end: number;
  /** The field's native maximum length; not positive means none. */
  maxLength: number;
}

function countOf(text: string, part: string): number {
  // An empty part counts as absent; splitting by it would cut the text into single characters and
  // give a meaningless count.
  return part ? text.split(part).length - 1 : 0;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Pasted or dropped text reduced to what the field may hold, cut to the room left. */
export function cleanPastedText(raw: string, context: PasteContext): string {
  const { decimal, separator, text, start, end, maxLength } = context;
  const outsideSelection = text.slice(0, start) + text.slice(end);
  // The separator survives only if the result holds at most one. Otherwise all are dropped, so
  // "1.2.3" becomes "123" rather than being cut at the second point.
  const acceptableDecimal =
    countOf(raw, separator) <= 1 &&
    !(countOf(outsideSelection, separator) > 0 && countOf(raw, separator) > 0);
  const keep =
    decimal && acceptableDecimal
      ? new RegExp('[^0-9' + escapeRegExp(separator) + ']', 'g')
      : /[^0-9]/g;
  let cleaned = raw.replace(keep, '');
  // A browser applies maxlength to what the user types, not to text set by script, so the cut is
  // made here: "123" in a field of 5 leaves room for two characters, and "987" becomes "98".
  if (maxLength > 0) {
    const room = maxLength - text.length;
    cleaned = room > 0 ? cleaned.slice(0, room) : '';
  }
  return cleaned;
}

/**
 * Number('') is 0, so an empty bound is sorted out first; otherwise an unset max would forbid
 * everything above zero. Text that is not a number also means no bound.
 */
function toBound(value: number | string | null | undefined, fallback: number): number {
  const bound = value === null || value === undefined || value === '' ? NaN : Number(value);
  return Number.isNaN(bound) ? fallback : bound;
}

/** Keeps a text field to digits (and, in decimal fields, one separator). */
@Directive({ selector: '[kivOnlyNumbersAllowed]', standalone: false })
export class OnlyNumbersAllowedDirective {
  @Input() onlyNumber = false;
  @Input() decimal = false;
  @Input() decimalSeparator = '.';
  @Input() min: number | string | null = null;
  @Input() max: number | string | null = null;

  @Input() set pattern(value: string | null | undefined) {
    // Compiled once per change of the input, not per key press; an empty pattern removes the
    // check.
    this.regex = value ? new RegExp(value) : null;
  }

  hasDecimalPoint = false;
  private regex: RegExp | null = null;

  constructor(private readonly elementRef: ElementRef<HTMLInputElement>) {}

  private get field(): HTMLInputElement {
    return this.elementRef.nativeElement;
  }

  @HostListener('keydown', ['$event'])
  onKeyDown(event: KeyboardEvent): void {
    const key = event.key;
    const shortcut =
      (event.ctrlKey || event.metaKey) &&
      (SHORTCUT_KEYS.includes(key) || SHORTCUT_CODES.includes(event.code));
    // With onlyNumber off, a point leaves here, ahead of the separator count, the range and the
    // pattern.
    if (NAVIGATION_KEYS.includes(key) || shortcut || (key === '.' && !this.onlyNumber)) {
      return;
    }
    const forecast = this.forecast(key);
    if (this.decimal && key === this.decimalSeparator) {
      if (countOf(forecast, this.decimalSeparator) > 1) {
        event.preventDefault();
      } else {
        this.hasDecimalPoint = forecast.includes(this.decimalSeparator);
      }
      return;
    }
    // The trim is needed because Number(' ') is 0, which would let a space pass as a digit.
    if (key.trim() === '' || Number.isNaN(Number(key))) {
      event.preventDefault();
      return;
    }
    // Range and pattern look at the whole coming text: with max 120, "12" followed by 9 is judged
    // as 129.
    const value = Number(forecast);
    if (
      (this.regex && !this.regex.test(forecast)) ||
      value > toBound(this.max, Infinity) ||
      value < toBound(this.min, -Infinity)
    ) {
      event.preventDefault();
    }
  }

  @HostListener('beforeinput', ['$event'])
  onBeforeInput(event: InputEvent): void {
    const data = event.data;
    // Data is null for edits that insert no text, such as deletions, which must go on working.
    if (!data || data === this.decimalSeparator) {
      return;
    }
    if (/\s/.test(data) || Number.isNaN(Number(data))) {
      event.preventDefault();
      event.stopPropagation();
    }
  }

  @HostListener('paste', ['$event'])
  onPaste(event: ClipboardEvent): void {
    event.preventDefault();
    this.insert(event.clipboardData?.getData('text/plain') ?? '');
  }

  @HostListener('drop', ['$event'])
  onDrop(event: DragEvent): void {
    event.preventDefault();
    this.field.focus();
    this.insert(event.dataTransfer?.getData('text/plain') ?? '');
  }

  private forecast(insert: string): string {
    const text = this.field.value ?? '';
    // selectionStart is null for input types without a text selection; the key then counts as
    // added at the end.
    const start = this.field.selectionStart ?? text.length;
    return forecastText(text, start, this.field.selectionEnd ?? start, insert);
  }

  private insert(raw: string): void {
    const field = this.field;
    const text = field.value ?? '';
    const start = field.selectionStart ?? text.length;
    const end = field.selectionEnd ?? start;
    const cleaned = cleanPastedText(raw, {
      decimal: this.decimal,
      separator: this.decimalSeparator,
      text,
      start,
      end,
      maxLength: field.maxLength,
    });
    // 'end' leaves the caret after the inserted text, where a native paste would put it.
    field.setRangeText(cleaned, start, end, 'end');
    // An ordinary edit, so that the form binding sees the new text.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    this.hasDecimalPoint = field.value.includes(this.decimalSeparator);
  }
}

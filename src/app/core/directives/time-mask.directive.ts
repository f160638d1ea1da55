/*
 * Binds an input to Angular forms and leaves the editing rules to the functions of time-mask. A
 * keydown joins the kept state with the input's caret, has timeMaskKey work out the next state,
 * and passes changed text to the input and the form. Form writes come in through writeValue, and
 * validation reads the same state, not the control's value.
 */
import { Directive, ElementRef, HostListener, forwardRef } from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';

import {
  MINUTES_CARET,
  TimeMaskState,
  parseTimeMask,
  timeMaskKey,
  timeMaskText,
} from './time-mask';

/** An hours-and-minutes entry ("hh:mm", "--" for a missing part); its text is the form value. */
@Directive({
  selector: '[kivTimeMask]',
  standalone: false,
  host: { style: 'cursor: default' },
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TimeMaskDirective), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => TimeMaskDirective), multi: true },
  ],
})
export class TimeMaskDirective implements ControlValueAccessor, Validator {
  private state: TimeMaskState = { ...parseTimeMask(null), caret: 0, startAfresh: true };
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor(private readonly elementRef: ElementRef<HTMLInputElement>) {}

  private get field(): HTMLInputElement {
    return this.elementRef.nativeElement;
  }

  writeValue(value: string | null | undefined): void {
    // Caret and start-afresh flag stay as they were; the form replaces just the time parts and the
    // minus.
    this.state = { ...this.state, ...parseTimeMask(value) };
    this.field.value = timeMaskText(this.state);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.field.disabled = disabled;
  }

  validate(_control: AbstractControl): ValidationErrors | null {
    // A dash fails wherever it stands: 12:-- and -00:45 are both invalid, while 123:96 passes.
    return timeMaskText(this.state).includes('-') ? { validTime: false } : null;
  }

  @HostListener('keydown', ['$event'])
  onKeyDown(event: KeyboardEvent): void {
    const result = timeMaskKey(
      { ...this.state, caret: this.field.selectionStart ?? 0 },
      event.keyCode,
      event.shiftKey,
    );
    if (result.preventDefault) {
      event.preventDefault();
    }
    // Stored before onChange runs, because the form then calls validate, which reads this state.
    this.state = result.state;
    const text = timeMaskText(this.state);
    if (result.report) {
      this.field.value = text;
      this.onChange(text);
    }
    // Setting the input's value can move its caret, so it is put back for the next key.
    this.placeCaret();
  }

  @HostListener('click')
  @HostListener('focus')
  onFocus(): void {
    // Carets 0 to 3 snap to 0, later ones to 4.
    const caret = (this.field.selectionStart ?? 0) < MINUTES_CARET ? 0 : MINUTES_CARET;
    this.state = { ...this.state, caret, startAfresh: true };
    this.placeCaret();
  }

  @HostListener('blur')
  onBlur(): void {
    this.onTouched();
  }

  private placeCaret(): void {
    this.field.setSelectionRange(this.state.caret, this.state.caret);
  }
}

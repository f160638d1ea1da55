import { Directive, ElementRef, HostListener, OnDestroy, OnInit, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { DistancePipe } from '../pipes/distance.pipe';

/**
 * Form binding of odometer fields: shows stored miles in the shop's unit and
 * reports what is typed as whole miles.
 */
@Directive({
  // Odometer fields are marked by this plain attribute throughout the app.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'input[distance]',
  standalone: false,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => DistanceInputDirective),
      multi: true,
    },
  ],
})
export class DistanceInputDirective implements ControlValueAccessor, OnInit, OnDestroy {
  private onChange: (value: number | '') => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor(
    private readonly elementRef: ElementRef<HTMLInputElement>,
    private readonly distancePipe: DistancePipe,
  ) {}

  // Captured so that a refused paste or drop never reaches a handler that would clean it up.
  private readonly refuseDecimal = (event: ClipboardEvent | DragEvent) => {
    const data = 'clipboardData' in event ? event.clipboardData : (event as DragEvent).dataTransfer;
    if (data?.getData('text/plain').includes('.')) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  };

  ngOnInit(): void {
    const field = this.elementRef.nativeElement;
    field.addEventListener('paste', this.refuseDecimal, true);
    field.addEventListener('drop', this.refuseDecimal, true);
  }

  ngOnDestroy(): void {
    const field = this.elementRef.nativeElement;
    field.removeEventListener('paste', this.refuseDecimal, true);
    field.removeEventListener('drop', this.refuseDecimal, true);
  }

  writeValue(value: unknown): void {
    const shown =
      value === null || value === undefined || value === '' || value === 0
        ? (value ?? '')
        : this.distancePipe.transform(value);
    this.elementRef.nativeElement.value = String(shown);
  }

  registerOnChange(fn: (value: number | '') => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.elementRef.nativeElement.disabled = disabled;
  }

  /**
   * An odometer takes whole numbers only: the display drops every non-digit,
   * so a typed or pasted "12.5" would silently become 125 miles.
   */
  @HostListener('beforeinput', ['$event'])
  onBeforeInput(event: InputEvent): void {
    const inserted = event.data ?? event.dataTransfer?.getData('text/plain') ?? '';
    if (/\D/.test(inserted)) {
      event.preventDefault();
    }
  }

  @HostListener('input')
  onInput(): void {
    const text = this.elementRef.nativeElement.value;
    this.onChange(text ? Number(this.distancePipe.transform(text, true).replace(',', '')) : '');
  }

  @HostListener('blur')
  onBlur(): void {
    this.onTouched();
  }
}

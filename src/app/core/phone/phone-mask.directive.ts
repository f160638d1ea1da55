import {
  Directive,
  ElementRef,
  HostListener,
  Input,
  OnDestroy,
  OnInit,
  Optional,
  Renderer2,
  Self,
  booleanAttribute,
} from '@angular/core';
import { NgControl } from '@angular/forms';

import { cleanPhone } from './clean-phone';
import { FormatPhoneService } from './format-phone.service';

/** Shows a phone field's text formatted while the bound form value holds only its digits. */
@Directive({ selector: '[kivPhoneMask]', standalone: false })
export class PhoneMaskDirective implements OnInit, OnDestroy {
  /** None or empty: the shop country's mask. */
  @Input() mask?: string | null;
  /** Most digits kept when no mask applies. */
  @Input() phoneLength = '200';
  /** A code chooser stands beside the field: the country's code is not looked for. */
  @Input({ transform: booleanAttribute }) withCodeSelect = false;
  /** The sign-in look takes no country mask. */
  @Input({ transform: booleanAttribute }) isFromLogin = false;

  private removeInputListener?: () => void;

  constructor(
    private readonly elementRef: ElementRef<HTMLElement>,
    private readonly renderer: Renderer2,
    private readonly formatPhoneService: FormatPhoneService,
    @Optional() @Self() private readonly ngControl: NgControl | null,
  ) {}

  ngOnInit(): void {
    // Listening from here, after the form's own value accessor, lets the digits
    // replace the raw text the accessor has just written into the control.
    this.removeInputListener = this.renderer.listen(this.elementRef.nativeElement, 'input', () =>
      this.inputChange(),
    );
  }

  ngOnDestroy(): void {
    this.removeInputListener?.();
  }

  inputChange(): void {
    const value = (this.elementRef.nativeElement as Partial<HTMLInputElement>).value;
    if (typeof value !== 'string' || value === '') {
      return;
    }
    this.ngControl?.control?.setValue(cleanPhone(value), {
      emitEvent: false,
      emitModelToViewChange: false,
      emitViewToModelChange: false,
    });
  }

  @HostListener('keyup', ['$event'])
  @HostListener('focus', ['$event'])
  @HostListener('blur', ['$event'])
  onInputChange(event: Event): void {
    const field = event.target as HTMLInputElement | null;
    if (!field || typeof field.value !== 'string' || field.value === '') {
      return;
    }
    field.value = this.formatPhoneService.getDirectivePhoneValue(
      cleanPhone(field.value),
      this.mask,
      this.phoneLength,
      this.withCodeSelect,
      this.isFromLogin,
    );
  }
}

/*
 * Drives the phone mask directive through a host component and real DOM events, checking that the
 * visible text is formatted while the form control holds only digits. One input is bound to a form
 * control, with its mask and code-chooser settings fed by signals; the other sits inside a wrapper
 * that carries the directive itself. Events are dispatched by hand, because setting an element's
 * value from script fires none.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { provideSessionStoreFakes } from '../platform/testing/platform-fakes';
import { SharedModule } from '../shared.module';
import { FormatPhoneService } from './format-phone.service';

@Component({
  template: `
    <input
      id="bound"
      kivPhoneMask
      [formControl]="control"
      [mask]="mask()"
      [withCodeSelect]="withCodeSelect()"
    />
    <div id="wrapper" kivPhoneMask><input id="inner" /></div>
  `,
  imports: [SharedModule],
})
class HostComponent {
  control = new FormControl<string | null>(null);
  readonly mask = signal('');
  readonly withCodeSelect = signal(false);
}

describe('PhoneMaskDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let field: HTMLInputElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideSessionStoreFakes()],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Runs ngOnInit, which attaches the directive's input listener; an input event sent earlier
    // would never reach cleanPhone.
    fixture.detectChanges();
    field = fixture.nativeElement.querySelector('#bound');
  });

  /** One key as a keyboard delivers it: the text changes, then the key is released. */
  function press(target: HTMLInputElement, key: string): void {
    // Appends to what the previous key release left, so later keys extend text that may already be
    // formatted.
    target.value += key;
    target.dispatchEvent(new Event('input', { bubbles: true }));
    target.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
  }

  function typeText(target: HTMLInputElement, text: string): void {
    [...text].forEach((key) => press(target, key));
  }

  it('formats by length before the shop country is known and keeps the digits in the form', () => {
    typeText(field, '5551234567');
    expect(field.value).toBe('(555) 123-4567');
    expect(host.control.value).toBe('5551234567');
  });

  it('shows a letter until the key is released, then drops it', () => {
    typeText(field, '5551234567');
    // Only an input event follows, so inputChange cleans the control's value while the visible
    // text keeps the letter. The keyup further down runs onInputChange, which rewrites the field.
    field.value += 'a';
    field.dispatchEvent(new Event('input'));
    expect(field.value).toBe('(555) 123-4567a');
    expect(host.control.value).toBe('5551234567');
    field.dispatchEvent(new KeyboardEvent('keyup'));
    expect(field.value).toBe('(555) 123-4567');
  });

  it('writes the digits without announcing them', () => {
    // A second entry, "5551", would show up here if the directive's setValue emitted an event.
    const seen: (string | null)[] = [];
    host.control.valueChanges.subscribe((value) => seen.push(value));
    field.value = '(555) 1';
    field.dispatchEvent(new Event('input'));
    // The form's own accessor announces the raw text; the digits replace it silently.
    expect(seen).toEqual(['(555) 1']);
    expect(host.control.value).toBe('5551');
  });

  it('reformats a pasted text when the field is left', () => {
    field.value = '555-123-4567';
    field.dispatchEvent(new Event('blur'));
    expect(field.value).toBe('(555) 123-4567');
  });

  it('leaves an empty field as it is', () => {
    // An unchanged empty field alone would not prove the early return, so the spy confirms the
    // formatter is not reached.
    const format = vi.spyOn(TestBed.inject(FormatPhoneService), 'getDirectivePhoneValue');
    field.dispatchEvent(new Event('focus'));
    field.dispatchEvent(new KeyboardEvent('keyup'));
    expect(format).not.toHaveBeenCalled();
    expect(field.value).toBe('');
  });

  it('lays the digits into a given mask without looking for a country code beside a code chooser', () => {
    const phones = TestBed.inject(FormatPhoneService);
    // Gives a country code lookup something to find: a leading 1 would match this entry.
    phones.country = 'US';
    phones.phoneInfo = [
      { id: 1, code: 'US', name: 'United States', phoneCode: '1', phoneMask: '(###) ###-####' },
    ];
    host.mask.set('###-###-####');
    host.withCodeSelect.set(true);
    fixture.detectChanges();
    // The leading 1 stays an ordinary digit, and the mask's ten places leave no room for the final
    // 7.
    typeText(field, '15551234567');
    expect(field.value).toBe('155-512-3456');
  });

  it('reformats the field inside a wrapper on key release only', () => {
    const inner: HTMLInputElement = fixture.nativeElement.querySelector('#inner');
    inner.value = '5551234567';
    // Focus does not bubble, so the wrapper's listener misses it. The keyup below does bubble, and
    // its target is the inner input, whose value is then rewritten.
    inner.dispatchEvent(new Event('focus'));
    expect(inner.value).toBe('5551234567');
    inner.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(inner.value).toBe('(555) 123-4567');
  });
});

/*
 * Drives the odometer field through a real form control, with the digits-only directive on the
 * same input as a second listener. The tests cover both directions, stored miles to shown text and
 * typed text to whole miles, and the refusal of decimals. Typing, pasting and blurring are
 * imitated with dispatched events.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { MainService } from '../main/main.service';
import { DirectivesModule } from './directives.module';

@Component({
  imports: [DirectivesModule, ReactiveFormsModule],
  template: `<input distance kivOnlyNumbersAllowed [formControl]="mileage" />`,
})
class HostComponent {
  mileage = new FormControl<number | string | null>(null);
}

describe('DistanceInputDirective', () => {
  let unit: string;
  let host: HostComponent;
  let input: HTMLInputElement;

  beforeEach(() => {
    unit = 'km';
    // The stub reads `unit` on each call, so a test can switch to 'mi' after the setup has run.
    TestBed.configureTestingModule({
      providers: [{ provide: MainService, useValue: { getDistanceUnit: () => unit } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    input = fixture.nativeElement.querySelector('input');
  });

  afterEach(() => document.body.replaceChildren());

  // Setting the value alone tells the form nothing; the input event is what makes the directive
  // report.
  function type(text: string): void {
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }

  // Zero must show as "0" and not as an empty field, while null and the empty text both show
  // nothing.
  it.each([
    { stored: 1000, shown: '1,609' },
    { stored: '1000', shown: '1,609' },
    { stored: 0, shown: '0' },
    { stored: null, shown: '' },
    { stored: '', shown: '' },
  ])('shows a stored $stored as "$shown"', ({ stored, shown }) => {
    host.mileage.setValue(stored);
    expect(input.value).toBe(shown);
  });

  it('reports typed kilometres as whole miles and keeps the typed text', () => {
    // 161 km is slightly over 100 miles and is reported as 100; the text is not rewritten from
    // that rounded figure, which would disturb the user's typing.
    type('161');
    expect(host.mileage.value).toBe(100);
    expect(input.value).toBe('161');
    type('1,609');
    expect(host.mileage.value).toBe(1000);
  });

  it('reports an emptied field as the empty text', () => {
    type('');
    expect(host.mileage.value).toBe('');
  });

  it('passes miles through in a "mi" shop', () => {
    unit = 'mi';
    type('12345');
    expect(host.mileage.value).toBe(12345);
  });

  // The digits-only directive would let a lone "." through, so the refusal here comes from the
  // distance directive.
  it.each([
    { data: '.', refused: true },
    { data: '5', refused: false },
    { data: '1.5', refused: true },
  ])('refuses typed "$data": $refused', ({ data, refused }) => {
    const event = new InputEvent('beforeinput', { data, cancelable: true, bubbles: true });
    input.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(refused);
  });

  it('refuses a pasted decimal before the digits-only cleaning can turn 12.5 into 125', () => {
    input.value = '';
    const event = new Event('paste', { cancelable: true, bubbles: true });
    // A plain Event has no clipboardData, so it is defined by hand with just the getData that the
    // handlers call.
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => '12.5' } });
    input.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(input.value).toBe('');
    // Still null rather than the empty text, which shows that no input event was sent either.
    expect(host.mileage.value).toBeNull();
  });

  it('lets a pasted whole number through the digits-only cleaning', () => {
    input.value = '';
    const event = new Event('paste', { cancelable: true, bubbles: true });
    // The comma is no decimal point, so the capturing listener lets the paste on; the cleaning
    // then drops the comma and sends the input event that reports 1609 km as 1000 miles.
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => '1,609' } });
    input.dispatchEvent(event);
    expect(input.value).toBe('1609');
    expect(host.mileage.value).toBe(1000);
  });

  it('tells the form it was touched on blur', () => {
    input.dispatchEvent(new Event('blur'));
    expect(host.mileage.touched).toBe(true);
  });
});

/*
 * Puts the mask on a real input bound to a form control, then drives it from both sides: setValue
 * on the control, and DOM events on the input. The results are read as shown text, control value,
 * errors and touched state. The input sits in the document during a test and is taken out
 * afterwards.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { DirectivesModule } from './directives.module';

@Component({
  imports: [DirectivesModule, ReactiveFormsModule],
  template: `<input kivTimeMask [formControl]="time" />`,
})
class HostComponent {
  time = new FormControl<string | null>(null);
}

/**
 * Returns false when a handler cancelled the key: dispatchEvent gives false after preventDefault
 * on a cancelable event.
 */
function key(input: HTMLInputElement, keyCode: number): boolean {
  return input.dispatchEvent(
    new KeyboardEvent('keydown', { keyCode, cancelable: true, bubbles: true }),
  );
}

describe('TimeMaskDirective', () => {
  let host: HostComponent;
  let input: HTMLInputElement;

  beforeEach(() => {
    const fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    input = fixture.nativeElement.querySelector('input');
  });

  afterEach(() => document.body.replaceChildren());

  it('shows "--:--" for no value and is invalid', () => {
    expect(input.value).toBe('--:--');
    expect(host.time.errors).toEqual({ validTime: false });
  });

  it('reports the shown text as the form value and validates it', () => {
    host.time.setValue('12:45');
    expect(input.value).toBe('12:45');
    expect(host.time.valid).toBe(true);
    // Caret 4 lies in the minutes, so Backspace (8) empties that part alone.
    input.setSelectionRange(4, 4);
    expect(key(input, 8)).toBe(false);
    expect(host.time.value).toBe('12:--');
    expect(host.time.errors).toEqual({ validTime: false });
  });

  it('starts the hours afresh after a click into them', () => {
    host.time.setValue('12:45');
    input.setSelectionRange(1, 1);
    input.dispatchEvent(new Event('click'));
    // Key code 55 is the digit 7; with the start-afresh flag it gives 07, without it 12 would grow
    // to 127.
    key(input, 48 + 7);
    expect(input.value).toBe('07:45');
    expect(host.time.value).toBe('07:45');
    expect(input.selectionStart).toBe(0);
  });

  it('tells the form it was touched on blur and follows the disabled state', () => {
    input.dispatchEvent(new Event('blur'));
    expect(host.time.touched).toBe(true);
    host.time.disable();
    expect(input.disabled).toBe(true);
  });
});

/*
 * Exercises the digits-only directive on real inputs and its paste cleaning as a plain function.
 * Key and beforeinput tests look at whether the event was cancelled, since a dispatched event
 * never types anything by itself. Paste and drop tests look at the resulting text instead, because
 * the directive makes that edit itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { cleanPastedText } from './only-numbers-allowed.directive';
import { DirectivesModule } from './directives.module';

/**
 * One input for each configuration, found by its id; the two bound to form controls also show
 * whether an edit reaches the form.
 */
@Component({
  imports: [DirectivesModule, ReactiveFormsModule],
  template: `
    <input id="plain" kivOnlyNumbersAllowed [formControl]="plain" />
    <input id="decimal" kivOnlyNumbersAllowed [onlyNumber]="true" [decimal]="true" />
    <input id="max" kivOnlyNumbersAllowed [max]="120" />
    <input id="pattern" kivOnlyNumbersAllowed [pattern]="pattern" />
    <input id="short" kivOnlyNumbersAllowed maxlength="5" [formControl]="short" />
  `,
})
class HostComponent {
  plain = new FormControl('');
  short = new FormControl('');
  pattern = '^[1-4]+$';
}

/**
 * Searches the whole document, so it finds an input only after the fixture's element has been
 * attached to the body.
 */
function field(id: string): HTMLInputElement {
  return document.getElementById(id) as HTMLInputElement;
}

/**
 * Puts the caret at the end unless told otherwise, as the directive works out the coming text from
 * the selection.
 */
function setText(input: HTMLInputElement, text: string, caret = text.length): void {
  input.value = text;
  input.setSelectionRange(caret, caret);
}

/** Whether the field let the key through (its default action was not cancelled). */
function press(input: HTMLInputElement, key: string, init: KeyboardEventInit = {}): boolean {
  return input.dispatchEvent(
    new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true, ...init }),
  );
}

function paste(input: HTMLInputElement, text: string): void {
  const event = new Event('paste', { cancelable: true, bubbles: true });
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
  input.dispatchEvent(event);
}

describe('OnlyNumbersAllowedDirective', () => {
  let host: HostComponent;

  beforeEach(() => {
    const fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
  });

  // Clears the inputs away, otherwise the repeated ids would make the next test find an old field.
  afterEach(() => document.body.replaceChildren());

  // The point passes because onlyNumber is off by default. ArrowUp, ArrowDown and Shift are
  // refused because they are not among the navigation keys and their names are not numbers.
  it.each([
    { key: '5', passes: true },
    { key: '0', passes: true },
    { key: '.', passes: true },
    { key: 'a', passes: false },
    { key: ' ', passes: false },
    { key: '-', passes: false },
    { key: 'Backspace', passes: true },
    { key: 'ArrowLeft', passes: true },
    { key: 'ArrowRight', passes: true },
    { key: 'ArrowUp', passes: false },
    { key: 'ArrowDown', passes: false },
    { key: 'Shift', passes: false },
  ])('with its defaults, the key "$key" passes: $passes', ({ key, passes }) => {
    expect(press(field('plain'), key)).toBe(passes);
  });

  // The last case has a key that is not in the list of letters, so only its physical key code
  // identifies it as a shortcut.
  it.each([
    { label: 'Ctrl+V', init: { key: 'v', ctrlKey: true } },
    { label: 'Cmd+A', init: { key: 'a', metaKey: true } },
    { label: 'Ctrl by key code', init: { key: 'ç', code: 'KeyC', ctrlKey: true } },
  ])('lets the shortcut $label through', ({ init }) => {
    expect(press(field('plain'), init.key, init)).toBe(true);
  });

  it('allows one separator in a decimal field with onlyNumber on', () => {
    // onlyNumber matters here: with it off, a point would be let through before the separators are
    // counted.
    const input = field('decimal');
    setText(input, '12');
    expect(press(input, '.')).toBe(true);
    setText(input, '12.5');
    expect(press(input, '.')).toBe(false);
  });

  it('refuses a separator typed in place of nothing when the selection keeps the other one', () => {
    const input = field('decimal');
    setText(input, '1.25');
    // Selects the "2", so the forecast is "1..5" with two separators. The next selection covers
    // the point itself, and replacing it gives "1.25" again.
    input.setSelectionRange(2, 3);
    expect(press(input, '.')).toBe(false);
    input.setSelectionRange(1, 2);
    expect(press(input, '.')).toBe(true);
  });

  // The limit applies to the whole coming text: "129" is over 120, "120" is exactly on the limit
  // and allowed, and "9" alone is below it.
  it.each([
    { text: '12', key: '9', passes: false },
    { text: '12', key: '0', passes: true },
    { text: '', key: '9', passes: true },
  ])('with max 120, typing $key after "$text" passes: $passes', ({ text, key, passes }) => {
    const input = field('max');
    setText(input, text);
    expect(press(input, key)).toBe(passes);
  });

  it('checks the forecast text against the pattern at the caret', () => {
    const input = field('pattern');
    // With the caret after the "1", typing 3 forecasts "132", which fits the pattern, while 5
    // forecasts "152", which does not.
    setText(input, '12', 1);
    expect(press(input, '3')).toBe(true);
    expect(press(input, '5')).toBe(false);
  });

  // Null data stands for an edit that inserts no text, such as a deletion, and must not be
  // blocked.
  it.each([
    { data: '7', passes: true },
    { data: '.', passes: true },
    { data: 'x', passes: false },
    { data: ' ', passes: false },
    { data: null, passes: true },
  ])('before input, the text $data passes: $passes', ({ data, passes }) => {
    const event = new InputEvent('beforeinput', { data, cancelable: true, bubbles: true });
    expect(field('plain').dispatchEvent(event)).toBe(passes);
  });

  it('pastes only the digits, as an edit the form sees', () => {
    const input = field('plain');
    setText(input, '');
    paste(input, '12a3-4');
    expect(input.value).toBe('1234');
    expect(host.plain.value).toBe('1234');
  });

  // Three of five characters are taken, so only "98" of the pasted "987" fits.
  it('cuts a paste to the room the maximum length leaves', () => {
    const input = field('short');
    setText(input, '123');
    paste(input, '987');
    expect(input.value).toBe('12398');
    expect(host.short.value).toBe('12398');
  });

  it('puts dropped digits in place of the selection', () => {
    const input = field('plain');
    setText(input, '1999');
    // Selects the two middle nines, so "1999" becomes "1", "55" and "9".
    input.setSelectionRange(1, 3);
    const event = new Event('drop', { cancelable: true, bubbles: true });
    Object.defineProperty(event, 'dataTransfer', { value: { getData: () => 'x55' } });
    input.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(input.value).toBe('1559');
  });
});

describe('cleanPastedText', () => {
  // A maxLength of -1 is what an input reports when it has no maxlength attribute.
  const base = { decimal: true, separator: '.', text: '', start: 0, end: 0, maxLength: -1 };

  // The two ".5" cases differ only in the selection: with the caret at 3 the point in "1.2" stays
  // and the new one is dropped, while a selection from 1 to 3 removes the old point and makes room
  // for the new one.
  it.each([
    {
      label: 'digits and one separator in a decimal field',
      raw: '1a.5',
      context: base,
      cleaned: '1.5',
    },
    { label: 'two separators fall back to digits', raw: '1.2.3', context: base, cleaned: '123' },
    {
      label: 'a separator when the field already holds one outside the selection',
      raw: '.5',
      context: { ...base, text: '1.2', start: 3, end: 3 },
      cleaned: '5',
    },
    {
      label: 'a separator replacing the selected one',
      raw: '.5',
      context: { ...base, text: '1.2', start: 1, end: 3 },
      cleaned: '.5',
    },
    {
      label: 'digits only outside decimal fields',
      raw: '1.5',
      context: { ...base, decimal: false },
      cleaned: '15',
    },
    {
      label: 'no room left',
      raw: '9',
      context: { ...base, text: '12', maxLength: 2 },
      cleaned: '',
    },
    { label: 'nothing pasted', raw: '', context: base, cleaned: '' },
  ])('$label', ({ raw, context, cleaned }) => {
    expect(cleanPastedText(raw, context)).toBe(cleaned);
  });
});

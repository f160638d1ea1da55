/*
 * Runs the floating label field inside a host component whose signals feed its inputs: a test sets
 * a signal, runs change detection and reads the DOM. Text goes from dispatched input, change and
 * blur events to the form control, and back from the control to the field. The label's translation
 * is set by hand, and HTTP uses Angular's testing backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { provideSessionStoreFakes } from '../platform/testing/platform-fakes';
import { SharedModule } from '../shared.module';
import { TranslateService } from '../translate/translate.service';

@Component({
  template: `<kiv-floating-label
    [formControl]="control"
    inputPlaceholder="LBL.ZQ.NAME"
    idLabel="name"
    [icon]="icon()"
    [pattern]="pattern()"
    [isTypePassword]="password()"
    [readonly]="locked()"
    (blurEmit)="blurs = blurs + 1"
  ></kiv-floating-label>`,
  imports: [SharedModule],
})
class HostComponent {
  /**
   * Starts at null, so the blur test can tell an untouched null from the empty text that blur
   * reports.
   */
  control = new FormControl<string | null>(null);
  readonly icon = signal('');
  readonly pattern = signal('');
  readonly password = signal(false);
  readonly locked = signal(false);
  blurs = 0;
}

describe('FloatingLabelComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideHttpClient(), provideHttpClientTesting(), provideSessionStoreFakes()],
    });
    // Set before the component is created, so the first render already finds the text for
    // LBL.ZQ.NAME.
    TestBed.inject(TranslateService).currentTranslations = { LBL: { ZQ: { NAME: 'First name' } } };
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  });

  // These look up the element on every call, since a render may add, remove or replace it; eye
  // gives null while there is no button.
  const field = (): HTMLInputElement => fixture.nativeElement.querySelector('input');
  const label = (): HTMLLabelElement => fixture.nativeElement.querySelector('label');
  const eye = (): HTMLButtonElement | null => fixture.nativeElement.querySelector('.eye-button');

  function typeText(text: string): void {
    field().value = text;
    // Assigning value from script fires no event, so the input event that onInput hears is sent by
    // hand.
    field().dispatchEvent(new Event('input'));
  }

  it('shows the translated label in an empty field and points the label at it', () => {
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('First name');
    expect(label().textContent?.trim()).toBe('First name');
    expect(field().id).toBe('name');
    expect(label().htmlFor).toBe('name');
    expect(fixture.nativeElement.querySelector('.kiv-floating-label')).not.toBeNull();
  });

  it('turns a missing value into "" and marks the field touched on leaving it', () => {
    field().dispatchEvent(new Event('focus'));
    // onBlur finds the null empty, sets and reports '', then calls onTouched; blurEmit has gone
    // out before that.
    field().dispatchEvent(new Event('blur'));
    expect(host.control.value).toBe('');
    expect(host.control.touched).toBe(true);
    expect(host.blurs).toBe(1);
  });

  it('keeps a typed value on leaving the field', () => {
    typeText('Ann');
    // onInput has stored the text, so blur sees a non-empty value and reports nothing.
    field().dispatchEvent(new Event('blur'));
    expect(host.control.value).toBe('Ann');
  });

  it('reports every change at once and the committed text once more', () => {
    const seen: (string | null)[] = [];
    host.control.valueChanges.subscribe((value) => seen.push(value));
    typeText('A');
    typeText('An');
    // onCommit reports without comparing, so listeners get An a second time.
    field().dispatchEvent(new Event('change'));
    expect(seen).toEqual(['A', 'An', 'An']);
  });

  it('shows a value written by the form without reporting it back', () => {
    const seen: (string | null)[] = [];
    host.control.valueChanges.subscribe((value) => seen.push(value));
    // emitEvent false silences the control's own notice, so an entry in seen would have to come
    // from the component; writeValue just sets the signal.
    host.control.setValue('Bob', { emitEvent: false });
    fixture.detectChanges();
    expect(field().value).toBe('Bob');
    expect(seen).toEqual([]);
    expect(host.control.dirty).toBe(false);
  });

  it('shows plain text fields without an eye, with autocomplete off', () => {
    expect(field().type).toBe('text');
    expect(field().getAttribute('autocomplete')).toBe('off');
    expect(eye()).toBeNull();
  });

  it('starts a password hidden and toggles it with the eye', () => {
    // isPasswordHidden starts as true, so the field is masked from its first render as a password.
    host.password.set(true);
    fixture.detectChanges();
    expect(field().type).toBe('password');
    expect(field().getAttribute('autocomplete')).toBe('new-password');
    expect(eye()!.querySelector('img')!.alt).toBe('Show Password Icon');
    expect(eye()!.querySelector('img')!.getAttribute('src')).toBe(
      './assets/icon/visibility_on_icon.png',
    );

    eye()!.click();
    fixture.detectChanges();
    expect(field().type).toBe('text');
    // Looked up again after the click; the alt text names what the next click does, not the
    // present state.
    const shown = eye()!.querySelector('img')!;
    expect(shown.alt).toBe('Hide Password Icon');
    expect(shown.classList).toContain('eye-off-icon');
    expect(shown.getAttribute('src')).toBe('./assets/icon/visibility_off_icon.png');

    eye()!.click();
    fixture.detectChanges();
    expect(field().type).toBe('password');
  });

  // Here number and numbers are separate names with the same picture, and confirmCode is the one
  // row drawn faint.
  it.each([
    ['number', './assets/icon/numbers_icon.png', 'Numbers', false],
    ['numbers', './assets/icon/numbers_icon.png', 'Numbers', false],
    ['confirmCode', './assets/icon/confirm-code.png', 'Code', true],
    ['barcode_', './assets/icon/barcode_icon.png', 'Barcode', false],
    ['city', './assets/icon/city.png', 'City', false],
  ])('icon %o shows the picture %s', (icon, src, alt, faint) => {
    host.icon.set(icon);
    fixture.detectChanges();
    const picture: HTMLImageElement = fixture.nativeElement.querySelector('img.input-icon');
    expect(picture.getAttribute('src')).toBe(src);
    expect(picture.alt).toBe(alt);
    expect(picture.classList.contains('faint-icon')).toBe(faint);
    expect(field().classList).not.toContain('form-control-without-icon');
  });

  it('shows another icon name as the framework icon', () => {
    // No entry in INPUT_ICON_PICTURES has this name, so picture is undefined and the name goes to
    // ion-icon.
    host.icon.set('search');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('img.input-icon')).toBeNull();
    expect(fixture.nativeElement.querySelector('ion-icon.input-icon').name).toBe('search');
  });

  it('starts text at the left edge without an icon', () => {
    // The default icon is '', for which the picture getter skips the table.
    expect(fixture.nativeElement.querySelector('.input-icon')).toBeNull();
    expect(field().classList).toContain('form-control-without-icon');
    expect(label().classList).toContain('float-label-without-icon');
  });

  it('makes the field read-only while asked to, keeping its text', () => {
    typeText('Ann');
    host.locked.set(true);
    fixture.detectChanges();
    // Read-only blocks the user's editing but leaves the text alone.
    expect(field().readOnly).toBe(true);
    expect(field().value).toBe('Ann');
    host.locked.set(false);
    fixture.detectChanges();
    expect(field().readOnly).toBe(false);
  });

  it('sets the native pattern only when one is given', () => {
    expect(field().hasAttribute('pattern')).toBe(false);
    host.pattern.set('[0-9]*');
    fixture.detectChanges();
    expect(field().getAttribute('pattern')).toBe('[0-9]*');
    // The inputmode attribute has its own input, text by default, and does not follow the pattern.
    expect(field().getAttribute('inputmode')).toBe('text');
  });
});

/*
 * Drives the phone input inside a host form, over a store held in memory and a fake dialog. A test
 * first prepares the store or the host, then start renders the host and waits for the country
 * choice made from the stored list. Text, keys and pastes reach the number field as DOM events;
 * the outcome is read from the form control, the component's signals and the arrays the host fills
 * from the outputs. The dialog closes only when a test closes it, so its opening has to be awaited
 * first.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, NgModule, ViewChild, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { ModalController } from '../overlays/modal-controller.service';
import { provideSessionStoreFakes } from '../platform/testing/platform-fakes';
import { SessionInfo } from '../session/session-info.service';
import { MemoryKeyValueStore } from '../session/testing/memory-key-value-store';
import { SharedModule } from '../shared.module';
import { CountryPhoneInfo } from './country-phone-info.model';
import { loadPhoneCodeChooser } from './load-phone-code-chooser';
import { PhoneEmit, PhoneInputComponent } from './phone-input.component';

/**
 * The entries cover the ways a maximum length is found: US by its mask (14 characters), GB by its
 * length since its mask is empty, IM by a length held as text, DE and AQ by the default of 15.
 * GB's code 44 also begins IM's 441624, which matters when a written value is split.
 */
const COUNTRIES: CountryPhoneInfo[] = [
  {
    id: 1,
    code: 'US',
    name: 'United States',
    phoneCode: '1',
    phoneMask: '(###) ###-####',
    phoneLength: 10,
  },
  { id: 2, code: 'GB', name: 'United Kingdom', phoneCode: '44', phoneMask: '', phoneLength: 10 },
  { id: 3, code: 'DE', name: 'Germany', phoneCode: '49' },
  { id: 4, code: 'IM', name: 'Isle of Man', phoneCode: '441624', phoneLength: '6' },
  { id: 5, code: 'AQ', name: 'Antarctica' },
];

/**
 * Binding through formControl makes Angular call writeValue and the registered callbacks, so the
 * tests see what a real form would see, including the touched and dirty states.
 */
@Component({
  template: `<kiv-phone-input
    [formControl]="control"
    [selectedCountry]="country()"
    [workerCode]="workerCode()"
    label="LBL.ZQ.PHONE"
    (phoneToEmit)="phones.push($event)"
    (emitPhoneLength)="lengths.push($event)"
    (emitBlurEvent)="blurs = blurs + 1"
  ></kiv-phone-input>`,
  standalone: false,
})
class HostComponent {
  @ViewChild(PhoneInputComponent) input!: PhoneInputComponent;
  control = new FormControl<string | null>(null);
  readonly country = signal<string | number | null>(null);
  readonly workerCode = signal<string | null>(null);
  phones: PhoneEmit[] = [];
  lengths: (number | null)[] = [];
  blurs = 0;
}

/**
 * The phone input is not standalone, so the host is declared in a module that gets it from
 * SharedModule.
 */
@NgModule({ imports: [SharedModule], declarations: [HostComponent] })
class HostModule {}

describe('PhoneInputComponent', () => {
  let store: MemoryKeyValueStore;
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  /**
   * The code list's dialog: `presented` settles once it is shown, and it closes with `choice`
   * once `close` is called. The list's code is loaded on demand before the dialog is made, which
   * takes long on a busy machine: the tests await the dialog rather than poll for it on a clock.
   */
  let choice: CountryPhoneInfo | undefined;
  // Assigned only when the fake dialog is created, so it must not be called before `presented` has
  // settled.
  let close: () => void;
  let presented: Promise<void>;
  let markPresented: () => void;
  const dialogs = {
    create: vi.fn(async () => {
      const closed = new Promise<{ data?: CountryPhoneInfo }>((resolve) => {
        // The choice is read when the dialog closes, not when it is made, so it may be set at any
        // time before that.
        close = () => resolve({ data: choice });
      });
      return { present: vi.fn(async () => markPresented()), onDidDismiss: () => closed };
    }),
  };

  /** Opens the code list and closes it with that entry (or with nothing on Cancel). */
  async function choose(input: PhoneInputComponent, entry?: CountryPhoneInfo): Promise<void> {
    choice = entry;
    // Not awaited here: openChooser settles only after the dialog has closed, so awaiting it
    // before calling close would wait forever.
    const opened = input.openChooser();
    await presented;
    close();
    await opened;
  }

  // The first opening would also bear the cold load of the list's code within one test's time.
  // (Not returned: a function returned from the hook is taken as its teardown.)
  beforeAll(async () => void (await loadPhoneCodeChooser()));

  beforeEach(() => {
    dialogs.create.mockClear();
    // One promise for each test. It stays settled after the first dialog is shown, so `choose`
    // fits a single opening within a test.
    presented = new Promise((resolve) => (markPresented = resolve));
    store = new MemoryKeyValueStore();
    // The component reads the list in ngOnInit, so the store is filled before anything is
    // rendered.
    store.data.set('phone-info', COUNTRIES);
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideSessionStoreFakes(store),
        { provide: ModalController, useValue: dialogs },
      ],
    });
  });

  async function start(
    setUp: (host: HostComponent) => void = () => undefined,
  ): Promise<PhoneInputComponent> {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Runs before the first change detection, so ngOnInit already finds the inputs, the form value
    // and the stored default set here.
    setUp(host);
    fixture.detectChanges();
    // The maximum length is set by the first country choice, and the splitting of an early form
    // value follows it without a further await. Once the length is defined, the start is complete.
    await vi.waitFor(() => expect(host.input.maxLength()).toBeDefined());
    fixture.detectChanges();
    return host.input;
  }

  const field = (): HTMLInputElement => fixture.nativeElement.querySelector('#phone');

  /** One key as a keyboard delivers it: the text changes, then the key is released. */
  function press(key: string): void {
    // The key is added to or cut from the text as the field shows it, so a Backspace may remove a
    // formatting character instead of a digit.
    field().value = key === 'Backspace' ? field().value.slice(0, -1) : field().value + key;
    field().dispatchEvent(new Event('input'));
    field().dispatchEvent(new KeyboardEvent('keyup'));
  }

  function typeText(text: string): void {
    [...text].forEach((key) => press(key));
  }

  // Delivers the whole text in one input event without a keyup, so a test can offer a text that is
  // too long in a single step.
  function setText(text: string): void {
    field().value = text;
    field().dispatchEvent(new Event('input'));
  }

  describe('start choice', () => {
    it('chooses the entry with id 1 without a stored default', async () => {
      const input = await start();
      expect(input.selected()?.code).toBe('US');
      expect(input.chooserText).toBe(' +1 ');
    });

    it('chooses the stored shop country by id', async () => {
      store.data.set('phone-code', '2');
      // The stored "2" reads as a number and is therefore compared with the entry ids, not with
      // the codes.
      expect((await start()).selected()?.code).toBe('GB');
    });

    it('prefers the worker code to the stored default', async () => {
      store.data.set('phone-code', '2');
      expect((await start((h) => h.workerCode.set('DE'))).selected()?.code).toBe('DE');
    });

    // ngOnChanges runs before the list is loaded and skips the country; it is not applied
    // afterwards, so the default entry stays.
    it('ignores a selected country that arrives before the list', async () => {
      expect((await start((h) => h.country.set('GB'))).selected()?.code).toBe('US');
    });

    // Before loading, writeValue keeps the raw text. The start choice leaves that text in place,
    // and only then is "15551234567" split into code 1 and "5551234567". Splitting does not call
    // the form back, so the control keeps its value.
    it('splits a value the form wrote before the start choice into country and number', async () => {
      const input = await start((h) => h.control.setValue('15551234567'));
      expect(input.selected()?.code).toBe('US');
      expect(field().value).toBe('5551234567');
      expect(host.control.value).toBe('15551234567');
      // An edit keeps one phone code in the form value.
      press('Backspace');
      expect(host.control.value).toBe('1555123456');
    });

    // The chosen country's code is tried first, then the longest one that fits: "441624123456"
    // begins with 44 and with 441624, so IM wins and "123456" is left. When no code fits, the
    // country stays and the whole text is shown.
    it.each([
      ['the chosen country', '15551234567', 'US', '5551234567'],
      ['another country', '493012345678', 'DE', '3012345678'],
      ['the longest code that fits', '441624123456', 'IM', '123456'],
      ['no country', '7123456', 'US', '7123456'],
    ])('shows a value written later for %s as its number', async (_case, value, code, shown) => {
      const input = await start();
      host.control.setValue(value);
      fixture.detectChanges();
      expect(input.selected()?.code).toBe(code);
      expect(field().value).toBe(shown);
      expect(host.control.value).toBe(value);
    });

    it('takes no typed text when the store fails', async () => {
      const failing = vi
        .spyOn(SessionInfo.prototype, 'getPhoneInfo')
        .mockRejectedValue(new Error('store down'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fixture = TestBed.createComponent(HostComponent);
      host = fixture.componentInstance;
      fixture.detectChanges();
      // The start function cannot be used here: it waits for a maximum length, and a failed load
      // leaves that undefined. For the same reason the text set below never reaches the form.
      await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
      expect(host.input.phoneInfo).toEqual([]);
      expect(host.input.selected()).toBeUndefined();
      setText('555');
      expect(host.control.value).toBeNull();
      // The spy sits on the prototype that other tests use too, so it is taken off again.
      failing.mockRestore();
    });
  });

  describe('typing', () => {
    it('gives the code and the digits while showing the mask, and "" when emptied', async () => {
      await start();
      typeText('5551234567');
      expect(field().value).toBe('(555) 123-4567');
      expect(host.control.value).toBe('15551234567');
      expect(host.phones.at(-1)).toEqual({ code: 1, phone: '5551234567' });
      expect(host.lengths.at(-1)).toBe(10);

      // The full text has 14 characters, ten digits and four of formatting, so 14 presses are
      // enough to empty it.
      for (let i = 0; i < 14; i++) {
        press('Backspace');
      }
      expect(field().value).toBe('');
      expect(host.control.value).toBe('');
    });

    // Deleting the last digit can leave the mask's opening bracket behind. Taken as a number it
    // would give the form the bare code "1", so it is treated as an empty text.
    it('counts a lone "(" as empty', async () => {
      await start();
      typeText('5');
      expect(host.control.value).toBe('15');
      setText('(');
      expect(host.control.value).toBe('');
      expect(host.input.phoneNumber()).toBe('');
    });

    // Two separate limits: the first text has 15 characters against the mask's 14; the second has
    // only 11 characters but 11 digits against a phone length of 10. A refused text changes
    // neither the form value nor the held number.
    it.each([
      ['a 15th character', '(555) 123-45678'],
      ['11 digits within 14 characters', '55512345678'],
    ])('does not take %s', async (_case, text) => {
      await start();
      typeText('5551234567');
      setText(text);
      expect(host.control.value).toBe('15551234567');
      expect(host.input.phoneNumber()).toBe('(555) 123-4567');
    });

    it.each([
      // Without a mask the length caps the text.
      ['GB', '7911123456', '447911123456'],
      ['IM', '123456', '441624123456'],
      // Neither mask nor length: up to 15 characters.
      ['DE', '123456789012345', '49123456789012345'],
      // No phone code: the digits alone.
      ['AQ', '12-34', '1234'],
    ])('with %s takes %o as %o', async (code, text, value) => {
      await start((h) => h.workerCode.set(code));
      setText(text);
      expect(host.control.value).toBe(value);
    });

    // Both texts are one character over the limit, 11 against 10 and 16 against 15. The control
    // stays null because the form is never called.
    it.each([
      ['GB', '79111234567'],
      ['DE', '1234567890123456'],
    ])('with %s does not take %o', async (code, text) => {
      await start((h) => h.workerCode.set(code));
      setText(text);
      expect(host.control.value).toBeNull();
    });

    // No entry has the id 99. Without an entry there is no code to put in front and no cleaning,
    // so even the blank reaches the form.
    it('takes the text as typed when the chosen entry is missing', async () => {
      store.data.set('phone-code', '99');
      const input = await start();
      expect(input.selected()).toBeUndefined();
      expect(input.maxLength()).toBe(15);
      setText('555 12');
      expect(host.control.value).toBe('555 12');
    });

    // Number(undefined) is NaN, so a missing code or length is turned into null before it is
    // emitted. The digits are still cleaned and reported.
    it.each([
      ['a country without code or length', (h: HostComponent) => h.workerCode.set('AQ')],
      ['no country at all', () => store.data.set('phone-code', '99')],
    ])('reports null, not NaN, as code and length for %s', async (_case, setUp) => {
      await start(setUp);
      setText('12-34');
      expect(host.phones.at(-1)).toEqual({ code: null, phone: '1234' });
      expect(host.lengths.at(-1)).toBeNull();
    });

    it('reports the pasted digits even beyond the length', async () => {
      await start();
      // The handler needs only clipboardData.getData, so a plain event with that property is
      // enough.
      const paste = new Event('paste') as ClipboardEvent;
      Object.defineProperty(paste, 'clipboardData', {
        value: { getData: () => '+1 (555) 123-4567 89' },
      });
      field().dispatchEvent(paste);
      // A paste is reported without any limit and without splitting off the code: all 13 digits
      // are in `phone`, the leading 1 included. No input event follows, so this is the only
      // report.
      expect(host.phones).toEqual([{ code: 1, phone: '1555123456789' }]);
    });

    it('marks the form touched and reports the loss of focus', async () => {
      await start();
      field().dispatchEvent(new Event('focus'));
      expect(host.input.isLabelRaised()).toBe(true);
      field().dispatchEvent(new Event('blur'));
      // The label comes down only because the field is empty and no error is set.
      expect(host.input.isLabelRaised()).toBe(false);
      expect(host.control.touched).toBe(true);
      expect(host.blurs).toBe(1);
    });
  });

  describe('changing the country', () => {
    it('empties the field and the form value when another country is chosen', async () => {
      const input = await start();
      typeText('5551234567');
      await choose(input, COUNTRIES[1]);
      fixture.detectChanges();
      expect(input.selected()?.code).toBe('GB');
      expect(field().value).toBe('');
      expect(host.control.value).toBe('');
      // The new code goes in front of the next number, which shows that the old country leaves
      // nothing behind.
      setText('7911123456');
      expect(host.control.value).toBe('447911123456');
    });

    // Clearing calls the form only when there was a number to remove. Otherwise choosing a country
    // would turn null into "" and make the control dirty.
    it('leaves an untouched form alone when the field was already empty', async () => {
      const input = await start();
      await choose(input, COUNTRIES[1]);
      expect(host.control.value).toBeNull();
      expect(host.control.dirty).toBe(false);
    });

    // The start choice remembered id 1, so the same id does nothing. A choice by code has no such
    // check and would clear the number.
    it('keeps everything when the selected country is the id already chosen', async () => {
      const input = await start();
      typeText('5551234567');
      host.country.set(1);
      fixture.detectChanges();
      expect(input.selected()?.code).toBe('US');
      expect(field().value).toBe('(555) 123-4567');
      expect(host.control.value).toBe('15551234567');
    });

    // The number 2 and the text "3" are looked up by id; "IM" does not read as a number and is
    // looked up by code.
    it.each([
      [2, 'GB'],
      ['3', 'DE'],
      ['IM', 'IM'],
    ])('chooses the selected country %o and clears the number', async (country, code) => {
      const input = await start();
      typeText('5551234567');
      host.country.set(country);
      fixture.detectChanges();
      expect(input.selected()?.code).toBe(code);
      expect(field().value).toBe('');
      expect(host.control.value).toBe('');
    });

    it('sets the maximum length from the mask, the length or 15', async () => {
      const input = await start();
      // The mask wins over the phone length of 10, as the limit counts the formatting characters
      // too.
      expect(input.maxLength()).toBe(14);
      input.changeCurrentPhone('GB');
      expect(input.maxLength()).toBe(10);
      input.changeCurrentPhone('DE');
      expect(input.maxLength()).toBe(15);
      input.changeCurrentPhone('XX');
      expect(input.selected()).toBeUndefined();
      expect(input.maxLength()).toBe(15);
    });
  });

  describe('code list', () => {
    it('opens the list with the countries and the chosen code, and Cancel changes nothing', async () => {
      const input = await start();
      typeText('5551234567');
      await choose(input, undefined);
      expect(dialogs.create).toHaveBeenCalledTimes(1);
      // The fake create declares no parameters, so its recorded calls need a cast before the
      // options can be read.
      const [options] = dialogs.create.mock.calls[0] as unknown as [
        { componentProps: { countries: CountryPhoneInfo[]; selectedCode?: string } },
      ];
      expect(options.componentProps.countries).toEqual(COUNTRIES);
      expect(options.componentProps.selectedCode).toBe('US');
      expect(input.selected()?.code).toBe('US');
      expect(host.control.value).toBe('15551234567');
      expect(input.isChooserOpen).toBe(false);
    });

    it('shows the code of the start choice, then of an entry chosen from the list', async () => {
      // The start function is avoided because it renders a second time after loading, which would
      // hide whether the view follows the signals by itself.
      fixture = TestBed.createComponent(HostComponent);
      host = fixture.componentInstance;
      fixture.detectChanges();
      const chooser = (): string =>
        fixture.nativeElement.querySelector('.phone-code-chooser').textContent.trim();
      // No further detectChanges here: the view follows the stored list and the list's choice.
      await vi.waitFor(() => expect(chooser()).toBe('+1'));
      await choose(host.input, COUNTRIES[1]);
      await fixture.whenStable();
      expect(chooser()).toBe('+44');
      expect(field().value).toBe('');
    });

    it('opens one list for a double tap, and none while locked', async () => {
      const input = await start();
      input.isDisabledSelect = true;
      await input.openChooser();
      expect(dialogs.create).not.toHaveBeenCalled();
      input.isDisabledSelect = false;
      choice = COUNTRIES[2];
      // The open flag is set before the first await inside openChooser, so the second call returns
      // at once although no dialog exists yet.
      const first = input.openChooser();
      const second = input.openChooser();
      await presented;
      close();
      await Promise.all([first, second]);
      expect(dialogs.create).toHaveBeenCalledTimes(1);
      expect(input.selected()?.code).toBe('DE');
    });

    // An entry without a phone code and an unknown country both give an empty text, never
    // undefined.
    it('gives the phone code of a country code', async () => {
      const input = await start();
      expect(input.getPhoneCode('GB')).toBe('44');
      expect(input.getPhoneCode('AQ')).toBe('');
      expect(input.getPhoneCode('XX')).toBe('');
    });
  });
});

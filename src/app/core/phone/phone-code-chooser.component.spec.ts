/*
 * Checks which rows a search leaves in the dialling-code list, which row is marked, and what the
 * dialog is closed with. The start function renders the component over a fake modal controller
 * whose dismiss is one spy shared by the tests. A search goes through onSearch into the
 * component's signal, so the rows must be rendered again before they are read.
 */
import { TestBed } from '@angular/core/testing';

import { ModalController } from '../overlays/modal-controller.service';
import { CountryPhoneInfo } from './country-phone-info.model';
import { PhoneCodeChooserComponent } from './phone-code-chooser.component';

/**
 * "44" is the code of GB and also begins the one of IM, so one search can find both. AQ has no
 * phone code.
 */
const COUNTRIES: CountryPhoneInfo[] = [
  { id: 1, code: 'US', name: 'United States', phoneCode: '1' },
  { id: 2, code: 'GB', name: 'United Kingdom', phoneCode: '44' },
  { id: 3, code: 'DE', name: 'Germany', phoneCode: '49' },
  { id: 4, code: 'IM', name: 'Isle of Man', phoneCode: '441624' },
  { id: 5, code: 'AQ', name: 'Antarctica' },
];

describe('PhoneCodeChooserComponent', () => {
  const dismiss = vi.fn(async () => true);

  function start() {
    dismiss.mockClear();
    TestBed.configureTestingModule({
      imports: [PhoneCodeChooserComponent],
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(PhoneCodeChooserComponent);
    fixture.componentInstance.countries = COUNTRIES;
    fixture.componentInstance.selectedCode = 'GB';
    fixture.detectChanges();
    return fixture;
  }

  // The search looks in code and name, ignoring case: "44" is contained in 44 and 441624. Two
  // blanks are trimmed to nothing, which gives the full list.
  it.each([
    ['44', ['GB', 'IM']],
    ['uNiTeD', ['US', 'GB']],
    ['  ', ['US', 'GB', 'DE', 'IM', 'AQ']],
    ['zz', []],
  ])('search %o lists %o', (text, codes) => {
    const fixture = start();
    fixture.componentInstance.onSearch(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
    const rows = [...fixture.nativeElement.querySelectorAll('ion-item')] as HTMLElement[];
    expect(rows.map((row) => row.querySelector('ion-label')?.textContent)).toEqual(
      codes.map((code) => COUNTRIES.find((entry) => entry.code === code)?.name),
    );
  });

  it('marks the chosen code, closes with a tapped entry, and with nothing on Cancel', () => {
    const fixture = start();
    const rows = [...fixture.nativeElement.querySelectorAll('ion-item')] as HTMLElement[];
    expect(rows.map((row) => row.classList.contains('selected'))).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
    expect(rows[4].querySelector('ion-note')?.textContent?.trim()).toBe('');
    rows[2].click();
    expect(dismiss).toHaveBeenLastCalledWith(COUNTRIES[2]);
    (fixture.nativeElement.querySelector('ion-buttons ion-button') as HTMLElement).click();
    expect(dismiss).toHaveBeenLastCalledWith();
  });
});

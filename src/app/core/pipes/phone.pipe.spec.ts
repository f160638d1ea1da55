/*
 * Runs the phone pipe against the real formatting service with an in-memory store, first with no
 * country known and then with one set directly on the service.
 */
import { TestBed } from '@angular/core/testing';

import { FormatPhoneService } from '../phone/format-phone.service';
import { KeyValueStore } from '../session/key-value-store';
import { MemoryKeyValueStore } from '../session/testing/memory-key-value-store';
import { PhonePipe, TEMPORARY_PHONE_TEXT } from './phone.pipe';

describe('PhonePipe', () => {
  let pipe: PhonePipe;
  let phones: FormatPhoneService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueStore, useClass: MemoryKeyValueStore }],
    });
    pipe = TestBed.inject(PhonePipe);
    phones = TestBed.inject(FormatPhoneService);
  });

  // Null, undefined and the empty string come back unchanged. The temporary mark counts anywhere
  // in the text, as in "555T-1". Ten digits get the default format once letters and spaces are
  // stripped, while nine digits stay bare.
  it.each([
    { value: null, shown: null },
    { value: undefined, shown: undefined },
    { value: '', shown: '' },
    { value: 'T-123456', shown: TEMPORARY_PHONE_TEXT },
    { value: '555T-1', shown: TEMPORARY_PHONE_TEXT },
    { value: '5551234567', shown: '(555) 123-4567' },
    { value: ' 555a123b4567 ', shown: '(555) 123-4567' },
    { value: 5551234567, shown: '(555) 123-4567' },
    { value: '123456789', shown: '123456789' },
  ])('without a stored country $value shows $shown', ({ value, shown }) => {
    expect(pipe.transform(value)).toBe(shown);
  });

  it('formats by the country mask with its code once the country is known', () => {
    phones.country = 'US';
    phones.phoneInfo = [
      {
        id: 1,
        code: 'US',
        name: 'USA',
        phoneCode: '1',
        phoneMask: '(###) ###-####',
        phoneLength: 10,
      },
    ];
    // The leading 1 matches phoneCode and becomes "+1"; the other ten digits fill the mask.
    expect(pipe.transform('15551234567')).toBe('+1 (555) 123-4567');
  });
});

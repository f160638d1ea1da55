/*
 * Checks how FormatPhoneService turns bare digits into display text, from the static mask filler
 * to the methods that pick a mask by country. Country and list come from the session, and the
 * service sees them only after init(), so most tests go through useCountry() first. Tests that
 * skip it show the fallback, which goes by the number of digits. The expected texts also fix how
 * the methods differ on the same digits.
 */
import { TestBed } from '@angular/core/testing';

import { provideSessionStoreFakes } from '../platform/testing/platform-fakes';
import { SessionInfo } from '../session/session-info.service';
import { CountryPhoneInfo } from './country-phone-info.model';
import { FormatPhoneService } from './format-phone.service';

const US_MASK = '(###) ###-####';
/**
 * The entries overlap on purpose of the lookup tests: GB and IM share code 44, and XX's code 4 is
 * a prefix of it. XX has an empty mask and NC no code, so either part can be absent. Changing the
 * order or a code changes expected results below.
 */
const COUNTRIES: CountryPhoneInfo[] = [
  { id: 1, code: 'US', name: 'United States', phoneCode: '1', phoneMask: US_MASK, phoneLength: 10 },
  {
    id: 2,
    code: 'GB',
    name: 'United Kingdom',
    phoneCode: '44',
    phoneMask: '#### ######',
    phoneLength: 10,
  },
  { id: 3, code: 'XX', name: 'No mask', phoneCode: '4', phoneMask: '' },
  { id: 4, code: 'NC', name: 'No code', phoneMask: '## ##' },
  { id: 5, code: 'IM', name: 'Isle of Man', phoneCode: '44', phoneMask: '## ## ## ####' },
];

describe('FormatPhoneService', () => {
  let service: FormatPhoneService;
  let session: SessionInfo;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideSessionStoreFakes()],
    });
    service = TestBed.inject(FormatPhoneService);
    session = TestBed.inject(SessionInfo);
  });

  // Fills the session before init(), because that is when the service reads the country and the
  // list.
  async function useCountry(country: string | null): Promise<void> {
    await session.setPhoneInfo(COUNTRIES);
    if (country !== null) {
      await session.setCountry(country);
    }
    await service.init();
  }

  describe('formatPhone', () => {
    // Literals of the mask appear only once a further digit needs them: '555' stops at '(555', and
    // '5551' brings in ') ' before the 1. The US mask holds ten digits, so of '555123456789' the
    // final 89 is dropped, or appended with keepRest. An empty mask has no places, so the whole
    // value counts as the rest.
    it.each([
      [US_MASK, '555', false, '(555'],
      [US_MASK, '5551', false, '(555) 1'],
      [US_MASK, '555123', false, '(555) 123'],
      [US_MASK, '5551234567', false, '(555) 123-4567'],
      [US_MASK, '555123456789', false, '(555) 123-4567'],
      [US_MASK, '555123456789', true, '(555) 123-456789'],
      [US_MASK, '555', true, '(555'],
      [US_MASK, '', true, ''],
      ['', '123', false, ''],
      ['', '123', true, '123'],
      ['##-##', '1234', true, '12-34'],
    ])('mask %o, value %o, keepRest %s gives %o', (mask, value, keepRest, expected) => {
      expect(FormatPhoneService.formatPhone(mask, value, keepRest)).toBe(expected);
    });
  });

  it('starts empty and reads country and list on init', async () => {
    expect(service.country).toBe('');
    expect(service.phoneInfo).toEqual([]);
    await useCountry('US');
    expect(service.country).toBe('US');
    expect(service.phoneInfo).toEqual(COUNTRIES);
  });

  it('counts a list and country that are not stored as empty', async () => {
    await service.init();
    expect(service.country).toBe('');
    expect(service.phoneInfo).toEqual([]);
  });

  it('passes a failure of the store on', async () => {
    // The rejection comes from the session's read, and init() must reject with the same error
    // instead of falling back to an empty country.
    vi.spyOn(session, 'getCountry').mockRejectedValue(new Error('store down'));
    await expect(service.init()).rejects.toThrow('store down');
  });

  describe('getPipePhoneValue', () => {
    // Ten digits fill the US pattern and eleven put one digit in front. Twelve split into 3, 2, 3
    // and 4 digits, so '445551234567' becomes '445 (55) 123-4567'. Nine digits come back as they
    // are.
    it.each([
      ['5551234567', '(555) 123-4567'],
      ['15551234567', '1 (555) 123-4567'],
      ['445551234567', '445 (55) 123-4567'],
      ['555123456', '555123456'],
      ['', ''],
    ])('before init formats %o by length as %o', (digits, expected) => {
      expect(service.getPipePhoneValue(digits)).toBe(expected);
    });

    // A leading country code is split off and shown with a plus, and the code alone gives '+1 '
    // with its trailing space. '555123987654' does not start with 1, so ten digits fill the mask
    // and the final 54 is kept behind it. NC has no code, so its mask takes the digits without a
    // prefix.
    it.each([
      ['US', '15551234567', '+1 (555) 123-4567'],
      ['US', '5551234567', '(555) 123-4567'],
      ['US', '555123987654', '(555) 123-987654'],
      ['US', '1', '+1 '],
      ['GB', '447911123456', '+44 7911 123456'],
      // A country without a mask, or the text "null", falls back to the built-in masks.
      ['XX', '5551234567', '(555) 123-4567'],
      ['null', '5551234567', '(555) 123-4567'],
      ['NC', '1234', '12 34'],
    ])('with country %s shows %o as %o', async (country, digits, expected) => {
      await useCountry(country);
      expect(service.getPipePhoneValue(digits)).toBe(expected);
    });
  });

  describe('getDirectivePhoneValue', () => {
    // Unlike the pipe, this method drops digits beyond the mask and shows a lone '1' as '(1'. With
    // the code chooser, '15551234567' fills the mask from its first digit and loses the final 7. A
    // mask passed in wins over the country's. Where no mask applies, sixteen digits are cut to the
    // maximum length of 15, and an empty maximum gives an empty text.
    it.each([
      // Country mask, no code chooser: the country's code is split off.
      ['US', '15551234567', '', '200', false, false, '+1 (555) 123-4567'],
      ['US', '1', '', '200', false, false, '(1'],
      ['US', '555123456789', '', '200', false, false, '(555) 123-4567'],
      ['US', '555123', '', '200', false, false, '(555) 123'],
      // With a code chooser the digits go into the mask as they are.
      ['US', '15551234567', '', '200', true, false, '(155) 512-3456'],
      ['US', '5551234567', '###-###-####', '200', true, false, '555-123-4567'],
      // The sign-in look takes no country mask.
      ['US', '5551234567', '', '15', false, true, '(555) 123-4567'],
      ['US', '5551234567890123', '', '15', true, true, '555123456789012'],
      // No mask anywhere.
      ['', '5551234567890123', '', '15', false, false, '555123456789012'],
      ['', '15551234567', '', '200', false, false, '1 (555) 123-4567'],
      ['', '5551234567', '', '', false, false, ''],
      ['null', '5551234567', '', '200', false, false, '(555) 123-4567'],
    ])(
      'country %s, digits %o, mask %o, max %o, code chooser %s, login %s gives %o',
      async (country, digits, mask, maxLength, withCodeSelect, isFromLogin, expected) => {
        await useCountry(country);
        expect(
          service.getDirectivePhoneValue(digits, mask, maxLength, withCodeSelect, isFromLogin),
        ).toBe(expected);
      },
    );

    it('treats the stored country "null" as the placeholder country "--"', async () => {
      await session.setPhoneInfo([
        { id: 9, code: '--', name: 'None', phoneCode: '7', phoneMask: '### ###' },
      ]);
      await session.setCountry('null');
      await service.init();
      // Code 7 of the '--' entry is split off, and the other six digits fill '### ###'.
      expect(service.getDirectivePhoneValue('7123456', '', '200', false, false)).toBe('+7 123 456');
      // The pipe uses the stored text as it stands and finds no entry.
      expect(service.getPipePhoneValue('7123456')).toBe('7123456');
    });
  });

  describe('getHidePhoneCodePipeValue', () => {
    // The user's own country code is hidden, a foreign one stays. '447911123456' matches 4 and 44;
    // the longer wins, and GB comes before IM, so the result is grouped as '7911 123456'. '47911'
    // matches only XX, which has no mask, so all five digits go into the US mask.
    it.each([
      ['US', '15551234567', '(555) 123-4567'],
      ['US', '5551234567', '(555) 123-4567'],
      // The longest matching code wins; among equal codes the first in the list.
      ['US', '447911123456', '+44 7911 123456'],
      ['US', '47911', '(479) 11'],
      ['', '5551234567', '(555) 123-4567'],
    ])('with country %s shows %o as %o', async (country, digits, expected) => {
      await useCountry(country);
      expect(service.getHidePhoneCodePipeValue(digits)).toBe(expected);
    });
  });

  // No country is loaded here, so the number of digits alone decides; thirteen digits match no
  // pattern and stay unformatted.
  it.each([
    ['5551234567', '(555) 123-4567'],
    ['15551234567', '1 (555) 123-4567'],
    ['445551234567', '445 (55) 123-4567'],
    ['1234567890123', '1234567890123'],
  ])('formatByPhoneLength(%o) gives %o', (digits, expected) => {
    expect(service.formatByPhoneLength(digits, true)).toBe(expected);
  });
});

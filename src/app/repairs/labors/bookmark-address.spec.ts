/*
 * Checks the address helpers as plain functions, without Angular's test bed. One bookmark and one
 * vehicle, varied per case, run through the page builder, then the provider login link and the
 * filter for outside addresses are tested alone. Expected addresses are written out in full, so a
 * changed parameter order or encoding fails here.
 */
import { describe, expect, it } from 'vitest';

import { Bookmark } from '../../media/manuals/manuals.models';
import { isWebAddress, providerLoginAddress, webPageAddress } from './bookmark-address';

/**
 * The trim holds a space and an ampersand on purpose: unencoded, the & would end modelTrim early,
 * so 'EX L&S' must arrive as EX%20L%26S.
 */
const VEHICLE = { modelYear: 2019, modelMake: 'Honda', modelName: 'CR-V', modelTrim: 'EX L&S' };
const WEB = 'https://web.garvix.example';

const bookmark = (fields: Partial<Bookmark>): Bookmark => ({
  id: 5,
  extData: 'abc',
  extType: 'diagram',
  extSystem: 'KIV',
  extTitle: 'T',
  repairItemId: 1101,
  lineNo: 0,
  ...fields,
});

describe('bookmark addresses', () => {
  // The first three kinds become front end pages; 'A/C #2' turns into A%2FC%20%232 so its slash
  // and hash cannot split the route, and repair_specs leaves extData out. The last two reach the
  // default branch and come back unchanged.
  it.each([
    [
      'component_location',
      'A/C #2',
      WEB +
        '/#/main/techdoc/component-location/A%2FC%20%232?modelYear=2019&modelMake=Honda&modelName=CR-V&modelTrim=EX%20L%26S&repairId=109',
    ],
    [
      'obd',
      'P0301',
      WEB +
        '/#/main/techdoc/obdcode/P0301?modelYear=2019&modelMake=Honda&modelName=CR-V&modelTrim=EX%20L%26S',
    ],
    [
      'repair_specs',
      'ignored',
      WEB +
        '/#/main/techdoc/repair-specification?modelYear=2019&modelMake=Honda&modelName=CR-V&modelTrim=EX%20L%26S&repairId=109&repairItemId=1101',
    ],
    ['bulletin', 'https://tsb.example/a?b=1', 'https://tsb.example/a?b=1'],
    ['diagram', 'https://x.example/d', 'https://x.example/d'],
  ])('a %s bookmark opens %s as the right page', (extType, extData, address) => {
    expect(webPageAddress(bookmark({ extType, extData }), VEHICLE, 109, WEB)).toBe(address);
  });

  it('writes a missing vehicle field as empty, never as "undefined"', () => {
    expect(
      webPageAddress(bookmark({ extType: 'obd', extData: 'P1' }), { modelMake: 'Kia' }, 1, WEB),
    ).toBe(WEB + '/#/main/techdoc/obdcode/P1?modelYear=&modelMake=Kia&modelName=&modelTrim=');
  });

  it('carries target and token encoded in the provider login link', () => {
    expect(
      providerLoginAddress(
        'http://127.0.0.1:8080/auto-rest',
        'https://cl.example/doc?id=1&x=2',
        't&k',
      ),
    ).toBe(
      'http://127.0.0.1:8080/auto-rest/techdoc/chilton/login?url=https%3A%2F%2Fcl.example%2Fdoc%3Fid%3D1%26x%3D2&pubtoken=t%26k',
    );
  });

  // The parsed protocol decides. '//a.example' and 'not an address' carry no scheme, so URL throws
  // without a base and the catch answers false.
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['//a.example', false],
    ['not an address', false],
    ['', false],
    [null, false],
  ])('%s may open outside the app: %s', (address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed);
  });
});

/*
 * Tests the icon registration by reading back the map that ionicons keeps on `window` and parsing
 * the stored data URL into an SVG element. That map outlives a single test, so the tests use names
 * of their own, and the check that a refused batch registers nothing relies on `test-fine` not
 * being registered elsewhere.
 */
import arrowBack from 'ionicons/dist/svg/arrow-back.svg' with { type: 'text' };
import home from 'ionicons/dist/svg/home.svg' with { type: 'text' };

import { registerIcons, svgIcon } from './register-icons';

/** The icons registered so far, as ion-icon looks them up. */
const registered = (name: string): string | undefined =>
  (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map?.get(name);

/** The svg ion-icon draws for a data URL: it parses what follows ";utf8," as HTML. */
const drawnSvg = (icon: string): SVGElement | null => {
  expect(icon.startsWith('data:image/svg+xml')).toBe(true);
  expect(icon).toContain(';utf8,');
  return new DOMParser().parseFromString(icon, 'text/html').querySelector('svg');
};

describe('registerIcons', () => {
  it('registers an imported SVG file as an icon ion-icon draws', () => {
    registerIcons({ 'test-arrow-back': arrowBack });

    // A missing icon becomes an empty text, which fails the prefix check in drawnSvg.
    const svg = drawnSvg(registered('test-arrow-back') ?? '');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg?.querySelector('path')?.getAttribute('d')).toBe(
      'M244 400 100 256l144-144M120 256h292',
    );
    expect(svg?.querySelector('path')?.getAttribute('stroke')).toBe('currentColor');
  });

  // addIcons adds the second name: `testHomeIcon` is also found as `test-home-icon`.
  it('registers a camelCase name under its kebab-case name too', () => {
    registerIcons({ testHomeIcon: home });

    expect(registered('testHomeIcon')).toBe(registered('test-home-icon'));
    expect(drawnSvg(registered('test-home-icon') ?? '')?.querySelectorAll('path')).toHaveLength(2);
  });

  // The first three texts fail the check for an opening `<svg`; the cut-off file passes that one
  // but lacks the closing `</svg>`.
  it.each([
    ['a file URL instead of its text', '/node_modules/ionicons/dist/svg/home.svg'],
    ['an empty file', ''],
    ['markup that is not an svg', '<div>home</div>'],
    ['a cut-off file', '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0"/>'],
  ])('refuses %s and registers none of the batch', (_, text) => {
    expect(() => registerIcons({ 'test-fine': home, 'test-broken': text })).toThrow(
      /Icon "test-broken" is not SVG markup/,
    );
    // The valid icon is absent too, because registerIcons converts the whole batch before it calls
    // addIcons, and the throw comes during the conversion.
    expect(registered('test-fine')).toBeUndefined();
    expect(registered('test-broken')).toBeUndefined();
  });

  it('keeps the file text as it is, bar surrounding white space', () => {
    expect(svgIcon('home', `\n${home}\n`)).toBe('data:image/svg+xml;utf8,' + home.trim());
  });
});

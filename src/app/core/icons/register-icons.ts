import { addIcons } from 'ionicons';

/** ion-icon takes an icon's markup straight from a data URL of this form, undecoded. */
const SVG_DATA_URL = 'data:image/svg+xml;utf8,';

/**
 * The icon ion-icon accepts for the markup of an SVG file, imported as text:
 * `import arrowBack from 'ionicons/dist/svg/arrow-back.svg' with { type: 'text' }`.
 * Throws on anything else: handed a file's URL instead, ion-icon would fetch it
 * from the network.
 */
export function svgIcon(name: string, svgText: string): string {
  const markup = typeof svgText === 'string' ? svgText.trim() : '';
  if (!/^<svg[\s>]/.test(markup) || !markup.endsWith('</svg>')) {
    throw new Error(`Icon "${name}" is not SVG markup: ${String(svgText).slice(0, 60)}`);
  }
  return SVG_DATA_URL + markup;
}

/**
 * Registers icons by name, each given as its SVG file's text. Each file imports
 * its own icons, so an icon ships in the chunk of the code that shows it.
 * camelCase names also register in kebab-case, as with `addIcons`.
 */
export function registerIcons(icons: Record<string, string>): void {
  addIcons(
    Object.fromEntries(Object.entries(icons).map(([name, svg]) => [name, svgIcon(name, svg)])),
  );
}

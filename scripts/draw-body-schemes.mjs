// Draws the body-scheme pictures that the local back end serves (one per body style and side)
// and writes them as JPEG files. Run again after changing a drawing:
//   node scripts/draw-body-schemes.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'dev-server/public/system/image/scheme/vehicles');

const WIDTH = 800;
const HEIGHT = 400;
const GROUND = 300;

// Side outlines, front bumper to rear bumper, seen from the left (front on the left);
// `belt` is the height of the window line, `rear` the rear axle, `open` a roofless cabin.
const STYLES = {
  convertible: {
    outline: [
      [60, 232],
      [70, 195],
      [250, 176],
      [330, 132],
      [345, 176],
      [600, 176],
      [735, 182],
      [740, 232],
    ],
    belt: 176,
    rear: 610,
    open: true,
  },
  coupe: {
    outline: [
      [60, 232],
      [70, 196],
      [240, 176],
      [350, 116],
      [470, 113],
      [640, 176],
      [735, 186],
      [740, 232],
    ],
    belt: 180,
    rear: 610,
  },
  hatchback: {
    outline: [
      [90, 232],
      [100, 192],
      [250, 174],
      [335, 110],
      [560, 106],
      [665, 150],
      [680, 232],
    ],
    belt: 176,
    rear: 580,
  },
  minivan: {
    outline: [
      [60, 238],
      [70, 182],
      [180, 152],
      [300, 78],
      [680, 72],
      [730, 100],
      [740, 238],
    ],
    belt: 160,
    rear: 630,
  },
  sedan: {
    outline: [
      [60, 232],
      [70, 192],
      [230, 172],
      [320, 112],
      [500, 106],
      [600, 166],
      [730, 176],
      [740, 232],
    ],
    belt: 176,
    rear: 620,
  },
  suv: {
    outline: [
      [60, 238],
      [65, 172],
      [210, 152],
      [290, 82],
      [650, 76],
      [722, 92],
      [735, 238],
    ],
    belt: 160,
    rear: 620,
  },
  van: {
    outline: [
      [60, 238],
      [62, 152],
      [150, 112],
      [190, 62],
      [730, 56],
      [740, 238],
    ],
    belt: 150,
    rear: 640,
  },
  wagon: {
    outline: [
      [60, 232],
      [70, 192],
      [230, 172],
      [320, 106],
      [662, 100],
      [722, 160],
      [740, 232],
    ],
    belt: 172,
    rear: 630,
  },
  'regular-cab': {
    outline: [
      [60, 232],
      [65, 172],
      [210, 156],
      [280, 86],
      [400, 86],
      [410, 160],
      [740, 160],
      [740, 232],
    ],
    belt: 160,
    rear: 630,
  },
  'double-cab': {
    outline: [
      [60, 232],
      [65, 172],
      [210, 156],
      [280, 86],
      [530, 86],
      [540, 160],
      [740, 160],
      [740, 232],
    ],
    belt: 160,
    rear: 650,
  },
  other: {
    outline: [
      [60, 232],
      [60, 152],
      [260, 142],
      [320, 92],
      [560, 92],
      [640, 142],
      [740, 152],
      [740, 232],
    ],
    belt: 150,
    rear: 620,
  },
};

const points = (list) => list.map(([x, y]) => `${x},${y}`).join(' ');

function sideView(style, { outline, belt, rear, open }) {
  const front = outline[0][0] + 100;
  const body = [...outline, [outline[outline.length - 1][0], 262], [outline[0][0], 262]];
  const wheel = (x) =>
    `<circle cx="${x}" cy="${GROUND - 30}" r="44" fill="#2b2f36"/><circle cx="${x}" cy="${GROUND - 30}" r="20" fill="#b9c0ca"/>`;
  const arch = (x) => `<circle cx="${x}" cy="${GROUND - 30}" r="54" fill="#ffffff"/>`;
  const pillars = [0.45, 0.62]
    .map((share) => {
      const x = outline[0][0] + (outline[outline.length - 1][0] - outline[0][0]) * share;
      return `<line x1="${x}" y1="40" x2="${x}" y2="${belt}" stroke="#4a5563" stroke-width="7"/>`;
    })
    .join('');
  return `
    <defs><clipPath id="body"><polygon points="${points(body)}"/></clipPath></defs>
    <line x1="20" y1="${GROUND + 16}" x2="${WIDTH - 20}" y2="${GROUND + 16}" stroke="#d5dae1" stroke-width="4"/>
    <polygon points="${points(body)}" fill="#dfe5ec" stroke="#4a5563" stroke-width="6" stroke-linejoin="round"/>
    <g clip-path="url(#body)">
      <rect x="0" y="0" width="${WIDTH}" height="${belt - 6}" fill="${open ? '#ffffff' : '#9fc3e6'}"/>
      ${open ? '' : pillars}
      <line x1="0" y1="${belt + 36}" x2="${WIDTH}" y2="${belt + 36}" stroke="#b4bfcc" stroke-width="3"/>
    </g>
    <polyline points="${points(outline)}" fill="none" stroke="#4a5563" stroke-width="6" stroke-linejoin="round"/>
    ${open ? `<rect x="${rear - 150}" y="${belt - 22}" width="90" height="20" rx="8" fill="#6b7480"/>` : ''}
    ${arch(front)}${arch(rear)}${wheel(front)}${wheel(rear)}
    <rect x="${outline[0][0] - 4}" y="196" width="22" height="14" rx="4" fill="#f2c14e"/>
    <rect x="${outline[outline.length - 1][0] - 16}" y="196" width="20" height="14" rx="4" fill="#d9534f"/>`;
}

function topView(style, { outline, belt, open }) {
  const left = outline[0][0];
  const right = outline[outline.length - 1][0];
  const roofStart = outline.find(([, y]) => y < belt - 10)?.[0] ?? left + 200;
  const roofEnd = [...outline].reverse().find(([, y]) => y < belt - 10)?.[0] ?? right - 150;
  const bed = style === 'regular-cab' || style === 'double-cab';
  const cabinEnd = bed ? roofEnd + 10 : roofEnd;
  return `
    <rect x="${left}" y="100" width="${right - left}" height="200" rx="46" fill="#dfe5ec" stroke="#4a5563" stroke-width="6"/>
    <polygon points="${roofStart - 70},118 ${roofStart},130 ${roofStart},270 ${roofStart - 70},282" fill="#9fc3e6" stroke="#4a5563" stroke-width="4"/>
    ${
      open
        ? `<rect x="${roofStart + 20}" y="130" width="${cabinEnd - roofStart - 40}" height="140" rx="18" fill="#ffffff" stroke="#4a5563" stroke-width="4"/>
           <rect x="${roofStart + 40}" y="145" width="60" height="50" rx="10" fill="#6b7480"/><rect x="${roofStart + 40}" y="205" width="60" height="50" rx="10" fill="#6b7480"/>`
        : `<rect x="${roofStart}" y="130" width="${cabinEnd - roofStart}" height="140" rx="14" fill="#c9d3de" stroke="#4a5563" stroke-width="4"/>`
    }
    ${
      bed
        ? `<rect x="${cabinEnd + 16}" y="122" width="${right - cabinEnd - 36}" height="156" rx="6" fill="#eef1f5" stroke="#4a5563" stroke-width="4"/>`
        : open
          ? ''
          : `<polygon points="${roofEnd},130 ${Math.min(roofEnd + 60, right - 20)},120 ${Math.min(roofEnd + 60, right - 20)},280 ${roofEnd},270" fill="#9fc3e6" stroke="#4a5563" stroke-width="4"/>`
    }
    <rect x="${roofStart - 96}" y="84" width="26" height="16" rx="5" fill="#4a5563"/>
    <rect x="${roofStart - 96}" y="300" width="26" height="16" rx="5" fill="#4a5563"/>
    <rect x="${left + 2}" y="116" width="12" height="30" rx="4" fill="#f2c14e"/>
    <rect x="${left + 2}" y="254" width="12" height="30" rx="4" fill="#f2c14e"/>
    <rect x="${right - 14}" y="116" width="12" height="30" rx="4" fill="#d9534f"/>
    <rect x="${right - 14}" y="254" width="12" height="30" rx="4" fill="#d9534f"/>`;
}

function drawing(style, side) {
  const shape = STYLES[style];
  const content = side === 'top' ? topView(style, shape) : sideView(style, shape);
  // The right side is the left one seen from the other side: the front points right.
  const mirrored = side === 'right' ? `transform="translate(${WIDTH},0) scale(-1,1)"` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
    <rect width="${WIDTH}" height="${HEIGHT}" fill="#ffffff"/>
    <g ${mirrored}>${content}</g>
  </svg>`;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROME_BIN || '/usr/bin/chromium',
});
const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
mkdirSync(target, { recursive: true });
for (const style of Object.keys(STYLES)) {
  for (const side of ['left', 'top', 'right']) {
    await page.setContent(`<body style="margin:0">${drawing(style, side)}</body>`);
    const picture = await page.screenshot({ type: 'jpeg', quality: 82 });
    writeFileSync(join(target, `${style}_${side}.jpg`), picture);
  }
}
await browser.close();

/*
 * Runs splitFirstLoad on small built folders in the temp directory, then imports the resulting
 * main module to see that the program still behaves. Each test gets a fresh folder from built(),
 * which the splitter rewrites in place. The returned list of start files, whose last entry is the
 * main file, is compared with the preload links in index.html and the files on disk. The modules
 * push their names onto globalThis.ran, which run() resets before the import, so the order of
 * execution can be checked as well.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

import { splitFirstLoad } from '../split-first-load.mjs';

// A built folder as `ng build` leaves it: main imports two chunks, one of them the other, and
// loads a third on demand. Each module notes when it runs.
const BUILT = {
  'index.html':
    '<html><head><link rel="modulepreload" href="chunk-B.js">\n' +
    '<script src="main-M.js" type="module"></script></head><body></body></html>',
  'chunk-A.js': 'globalThis.ran.push("a"); export const a = "A".repeat(300);',
  'chunk-B.js':
    'import { a } from "./chunk-A.js"; globalThis.ran.push("b"); export const b = a + "B";',
  'chunk-L.js':
    'import { a } from "./chunk-A.js"; globalThis.ran.push("lazy"); export const lazy = a.length;',
  'main-M.js':
    'import { b } from "./chunk-B.js"; import { a } from "./chunk-A.js"; globalThis.ran.push("main");' +
    ' export const sizes = [a.length, b.length]; export const later = () => import("./chunk-L.js");',
  'package.json': '{"type":"module"}',
};

const dirs = [];
// splice(0) empties the list while handing over its folders, so the next cleanup does not go
// through them again.
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  delete globalThis.ran;
});

function built() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-load-'));
  dirs.push(dir);
  for (const [file, text] of Object.entries(BUILT)) fs.writeFileSync(path.join(dir, file), text);
  return dir;
}

/**
 * The copy in ranAtStart is taken before later() runs, because the chunk loaded on demand pushes
 * onto the same array. With a, b, main, lazy in the array at the end, slicing from index 3 leaves
 * lazy. The folder must be fresh: a module already imported from the same URL does not run again.
 */
async function run(dir, mainFile) {
  globalThis.ran = [];
  const main = await import(pathToFileURL(path.join(dir, mainFile)).href);
  const ranAtStart = [...globalThis.ran];
  const { lazy } = await main.later();
  return { ranAtStart, sizes: main.sizes, lazy, ranLater: globalThis.ran.slice(ranAtStart.length) };
}

/**
 * Returns the hrefs in page order, which the tests compare with the order of the start files.
 */
const preloads = (dir) =>
  [
    ...fs
      .readFileSync(path.join(dir, 'index.html'), 'utf8')
      .matchAll(/rel="modulepreload" href="([^"]+)"/g),
  ].map((match) => match[1]);

describe('splitFirstLoad', () => {
  // startFiles counts the files named start..., without the main file: chunks A and B give two for
  // a target of 100 and share one for 100_000.
  it.each([
    ['a file per chunk when each is past the target', 100, 2],
    ['the start in one file when it fits the target', 100_000, 1],
  ])('%s, run in the order the build gave', async (_, targetBytes, startFiles) => {
    const dir = built();
    const start = await splitFirstLoad(dir, { targetBytes });

    const main = start.at(-1);
    expect(main).toMatch(/^main-.+\.js$/);
    const own = start.filter((file) => file.startsWith('start'));
    expect(own).toHaveLength(startFiles);
    // The start is preloaded, dependencies first; the chunk loaded on demand is not, nor the old list.
    expect(preloads(dir)).toEqual(start.slice(0, -1));
    expect(preloads(dir)).not.toContain('chunk-B.js');
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // The equality above already proves that a preload link exists, so the first indexOf cannot
    // pass by being -1.
    expect(html.indexOf('rel="modulepreload"')).toBeLessThan(html.indexOf(`<script src="${main}"`));
    // The start's files carry the compile hint at their top; the chunk loaded on demand does not.
    const hinted = (file) =>
      fs.readFileSync(path.join(dir, file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n');
    const later = fs.readdirSync(dir).filter((f) => f.endsWith('.js') && !start.includes(f));
    // One file remains outside the start: the chunk loaded on demand.
    expect(later).toHaveLength(1);
    expect(start.filter(hinted)).toEqual(start);
    expect(later.filter(hinted)).toEqual([]);
    // The old main goes too: a cached copy of it would ask for chunks that are gone.
    for (const file of ['chunk-A.js', 'chunk-B.js', 'chunk-L.js', 'main-M.js']) {
      expect(fs.existsSync(path.join(dir, file))).toBe(false);
    }

    const result = await run(dir, main);
    expect(result.ranAtStart).toEqual(['a', 'b', 'main']);
    expect(result.sizes).toEqual([300, 301]);
    // A second "a" in ranLater would mean that the chunk loaded on demand runs its own copy of
    // chunk A instead of sharing the one from the start.
    expect(result).toMatchObject({ lazy: 300, ranLater: ['lazy'] });
  });

  it('cuts a start chunk far past the target into files that run one after the other', async () => {
    const dir = built();
    // chunk-A in two halves of about 1 kB, for a target of 1 kB.
    const half = (name, fill) =>
      `globalThis.ran.push("${name}"); var ${name} = "${fill.repeat(1000)}";`;
    // The joined value is 150 x plus 150 y, so a keeps its length of 300 and the sizes expected
    // below stay 300 and 301. The last statement reads both halves, so it works only if they have
    // run before it.
    fs.writeFileSync(
      path.join(dir, 'chunk-A.js'),
      `${half('a1', 'x')}\n${half('a2', 'y')}\nvar a = a1.slice(0, 150) + a2.slice(0, 150);\nexport { a };`,
    );
    const start = await splitFirstLoad(dir, { targetBytes: 1000 });
    // Finds the files holding the whole run of 1000 fill characters, so a half that was cut apart
    // or copied twice would show in the count.
    const holding = (fill) =>
      start.filter((file) =>
        fs.readFileSync(path.join(dir, file), 'utf8').includes(fill.repeat(1000)),
      );
    expect(holding('x')).toHaveLength(1);
    expect(holding('y')).toHaveLength(1);
    expect(start.indexOf(holding('x')[0])).toBeLessThan(start.indexOf(holding('y')[0]));
    expect(preloads(dir)).toEqual(start.slice(0, -1));
    const result = await run(dir, start.at(-1));
    expect(result.ranAtStart).toEqual(['a1', 'a2', 'b', 'main']);
    expect(result.sizes).toEqual([300, 301]);
  });

  it('refuses a folder whose index.html loads no main module', async () => {
    const dir = built();
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><body></body></html>');
    await expect(splitFirstLoad(dir)).rejects.toThrow(/no main module script/);
  });
});

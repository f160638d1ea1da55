import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

import { cutChunk } from '../cut-chunk.mjs';

// A flattened chunk as a bundler leaves it. `later` names `c`, declared after it, and `bump`
// assigns to `count` from a later statement: neither pair may be parted. Each statement is
// padded, so that the places where the parts should end fall between them.
const pad = (label) => `"${label}".concat("${'.'.repeat(200)}")`;
const CHUNK = [
  'import { base } from "./chunk-Z.js";',
  `globalThis.ran.push(${pad('one')}.length);`,
  `var a = base + 1, padA = ${pad('a')};`,
  'function later() { return c; }',
  `var b = a * 2, padB = ${pad('b')};`,
  `var c = b + 1, padC = ${pad('c')};`,
  `let count = 0, padD = ${pad('d')};`,
  `class Counter { static make() { return new Counter(); } } var padE = ${pad('e')};`,
  `function bump() { count += 1; return count; } var padF = ${pad('f')};`,
  `globalThis.ran.push(${pad('two')}.length);`,
  `var d = later() + a + bump(), padG = ${pad('g')};`,
  'export { d, Counter as e, count as f };',
].join('\n');
const Z = 'globalThis.ran.push("z"); export const base = 10;';

const dirs = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
  delete globalThis.ran;
});

/** Writes the modules into a fresh folder, imports `entry` and notes what ran. */
async function run(files, entry) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cut-chunk-'));
  dirs.push(dir);
  for (const [file, text] of Object.entries({ ...files, 'chunk-Z.js': Z })) {
    fs.writeFileSync(path.join(dir, file), text);
  }
  fs.writeFileSync(path.join(dir, 'package.json'), '{"type":"module"}');
  globalThis.ran = [];
  const exported = await import(pathToFileURL(path.join(dir, entry)).href);
  return { d: exported.d, e: typeof exported.e.make, f: exported.f, ran: globalThis.ran };
}

const partName = (index) => `chunk-part${index}.js`;
/** The parts as files: the last one takes the chunk's name. */
const asFiles = (parts) =>
  Object.fromEntries(
    parts.map((code, i) => [i === parts.length - 1 ? 'chunk.js' : partName(i), code]),
  );

describe('cutChunk', () => {
  it('cuts into parts that run as the chunk did', async () => {
    const parts = cutChunk(CHUNK, 2, partName);
    expect(parts).toHaveLength(2);
    const whole = await run({ 'chunk.js': CHUNK }, 'chunk.js');
    // d = later() + a + bump() = 23 + 11 + 1; f is the count after the one bump.
    expect(whole).toEqual({ d: 35, e: 'function', f: 1, ran: ['z', 203, 203] });
    expect(await run(asFiles(parts), 'chunk.js')).toEqual(whole);
    // What may not be parted stays together; every part but the last gives what later ones use.
    const holding = (text) => parts.findIndex((part) => part.includes(text));
    expect(holding('function later')).toBe(holding('var c ='));
    expect(holding('let count')).toBe(holding('function bump'));
    expect(parts.at(-1)).toContain('export { d, Counter as e, count as f }');
    for (const part of parts.slice(0, -1)) expect(part).toMatch(/export\{[\w,]+\};$/);
  });

  it.each([
    ['when one part is asked for', CHUNK, 1],
    // The thirds fall inside the two pairs that may not be parted.
    ['when no cut falls near where a part should end', CHUNK, 3],
    [
      'when its first statement names its last declaration',
      `function f() { return z; }\n${`var y = ${pad('y')};\n`.repeat(6)}var z = 1;\nexport { f };`,
      2,
    ],
    ['with a default export', `var x = ${pad('x')};\nvar y = ${pad('y')};\nexport default x;`, 2],
  ])('leaves a chunk whole %s', (_, code, count) => {
    expect(cutChunk(code, count, partName)).toBeNull();
  });
});

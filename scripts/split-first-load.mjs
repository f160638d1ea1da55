// The first load of an optimised build in a few files of about `targetBytes`, listed as module
// preloads in index.html, so the browser fetches and compiles them side by side instead of one
// large file on one thread. `ng build` leaves many small chunks; this pass merges them again, as
// the builder's own chunk optimiser does, but keeps the files that the start needs apart.
//
// The start's chunks are cut in dependency order, dependencies first: every file then needs only
// files before it, and the modules still run in the order the build gave them.
//
// Each start file opens with V8's compile hint: most of its functions run during the start, so
// they are compiled with the file, on the thread that streams it in, instead of one by one on
// the main thread when first called.
import fs from 'node:fs';
import path from 'node:path';
import { rolldown } from 'rolldown';

import { cutChunk } from './cut-chunk.mjs';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const MAIN_SCRIPT = /<script src="(main-[^"]+\.js)" type="module"[^>]*><\/script>/;
const MAX_GROUPS = 16;
const MODULE_PRELOAD = /<link rel="modulepreload" href="[^"]+">\s*/g;
// The import declarations of a built chunk, which the bundler writes first.
const STATIC_IMPORT = /\bimport\s*(?:[\w$\s{},*]+?from\s*)?["']\.\/([^"']+\.js)["']/g;

/**
 * Rewrites the built browser folder `dir` in place; returns the start's files, main last.
 * @param {string} dir
 * @param {{ targetBytes?: number }} [options]
 */
export async function splitFirstLoad(dir, { targetBytes = 200_000 } = {}) {
  const indexFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const main = MAIN_SCRIPT.exec(html)?.[1];
  if (!main) throw new Error(`no main module script in ${indexFile}`);

  const chunks = new Map(
    fs
      .readdirSync(dir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file, fs.readFileSync(path.join(dir, file), 'utf8')]),
  );
  // A start chunk much larger than a file is cut into parts that run one after the other: one
  // large file is compiled on one thread, and the start waits for it.
  for (const file of staticOrder(main, (file) => staticImports(chunks.get(file)))) {
    const code = chunks.get(file);
    const parts = Math.round(code.length / targetBytes);
    if (file === main || parts < 2) continue;
    const partFile = (index) => file.replace(/\.js$/, `-part${index}.js`);
    const cut = cutChunk(code, parts, partFile);
    cut?.forEach((part, index) =>
      chunks.set(index === cut.length - 1 ? file : partFile(index), part),
    );
  }

  /** @type {Map<string, number>} the start's chunks and the group each goes to */
  const startGroups = new Map();
  const used = new Set();

  const bundle = await rolldown({
    input: main,
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return chunks.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          return { code: chunks.get(id) };
        },
        buildEnd() {
          const order = staticOrder(main, (id) => this.getModuleInfo(id)?.importedIds ?? []);
          let group = 0;
          let bytes = 0;
          for (const id of order.filter((id) => id !== main && chunks.has(id))) {
            const size = chunks.get(id).length;
            if (bytes > 0 && bytes + size > targetBytes) {
              group += 1;
              bytes = 0;
              if (group === MAX_GROUPS)
                throw new Error(`the start needs more than ${MAX_GROUPS} files`);
            }
            startGroups.set(id, group);
            bytes += size;
          }
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      // Named by what it holds now, so a cached main never asks for files this build removed.
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[a-zA-Z0-9]{8}$/, '')}-[hash].js`,
      codeSplitting: {
        // Filled while building, after these options are read; earlier groups take their modules
        // first, so a later group's dependencies stay where they were put.
        groups: Array.from({ length: MAX_GROUPS }, (_, group) => ({
          name: `start${group}`,
          test: (id) => startGroups.get(id) === group,
          priority: MAX_GROUPS - group,
        })),
      },
    }));
  } finally {
    await bundle.close();
  }

  const outputChunks = new Map(
    output.filter((file) => file.type === 'chunk').map((file) => [file.fileName, file]),
  );
  const newMain = [...outputChunks.values()].find((file) => file.isEntry).fileName;
  const start = staticOrder(newMain, (file) => outputChunks.get(file)?.imports ?? []);
  for (const file of used) fs.rmSync(path.join(dir, file), { force: true });
  for (const [file, { code }] of outputChunks) {
    fs.writeFileSync(path.join(dir, file), start.includes(file) ? COMPILE_HINT + code : code);
  }
  const preloads = start
    .filter((file) => file !== newMain)
    .map((file) => `<link rel="modulepreload" href="${file}">`)
    .join('');
  fs.writeFileSync(
    indexFile,
    html
      .replace(MODULE_PRELOAD, '')
      .replace(MAIN_SCRIPT, (script) => preloads + script.replace(main, newMain)),
  );
  return start;
}

/** The files a built chunk imports statically. */
function staticImports(code) {
  return code ? [...code.matchAll(STATIC_IMPORT)].map((match) => match[1]) : [];
}

/** `from` and every module it imports statically, each after its own imports. */
function staticOrder(from, importsOf) {
  const order = [];
  const seen = new Set();
  const visit = (id) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const imported of importsOf(id)) visit(imported);
    order.push(id);
  };
  visit(from);
  return order;
}

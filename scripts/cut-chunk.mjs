// Cuts one built chunk (an ES module whose code the bundler has already flattened into one
// scope) into a few modules that run one after the other, so a browser can compile them on
// several threads. A cut falls only between top-level statements where nothing before it
// names anything declared after it, and where nothing after it assigns to anything before it:
// each later part then imports, read-only, what it uses of the earlier ones, and the code runs
// in the same order as before.
import { createRequire } from 'node:module';

// The parser and scope analysis that ESLint brings.
const require = createRequire(import.meta.url);
const espree = require('espree');
const eslintScope = require('eslint-scope');

/**
 * The parts of `code`, in running order, each with the code of a module; the last one keeps the
 * chunk's exports. `partName(i)` names part i (from 0) for the imports of the parts after it.
 * Returns null when the chunk has no cut near where the parts should end.
 * @param {string} code
 * @param {number} parts
 * @param {(index: number) => string} partName
 * @returns {string[] | null}
 */
export function cutChunk(code, parts, partName) {
  if (parts < 2) return null;
  const ast = espree.parse(code, { ecmaVersion: 'latest', sourceType: 'module', range: true });
  const body = ast.body;
  // Exports that declare something would need their own split; the bundler writes none.
  if (body.some((s) => s.type === 'ExportDefaultDeclaration' || s.declaration)) return null;
  const scope = eslintScope
    .analyze(ast, { ecmaVersion: 2022, sourceType: 'module' })
    .scopes.find((s) => s.type === 'module');

  const starts = body.map((statement) => statement.range[0]);
  const statementAt = (position) => {
    let low = 0;
    let high = body.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= position) low = middle;
      else high = middle - 1;
    }
    return low;
  };

  // blocked[k] > 0: no cut before statement k.
  const blocked = new Int32Array(body.length + 1);
  const block = (from, to) => {
    if (from < to) {
      blocked[from + 1] += 1;
      blocked[to + 1] -= 1;
    }
  };
  /** @type {{ name: string, declaredIn: number, usedIn: number[] }[]} */
  const declared = [];
  for (const variable of scope.variables) {
    if (!variable.defs.length || variable.defs[0].type === 'ImportBinding') continue;
    const at = variable.defs.map((def) => statementAt(def.name.range[0]));
    const declaredIn = Math.min(...at);
    block(declaredIn, Math.max(...at));
    const usedIn = [];
    for (const reference of variable.references) {
      const from = statementAt(reference.identifier.range[0]);
      usedIn.push(from);
      // Named before it is declared, or assigned after: both must stay in one part.
      if (from < declaredIn) block(from, declaredIn);
      else if (reference.isWrite()) block(declaredIn, from);
    }
    declared.push({ name: variable.name, declaredIn, usedIn });
  }
  for (let k = 1; k <= body.length; k++) blocked[k] += blocked[k - 1];

  const isImport = (statement) => statement.type === 'ImportDeclaration';
  const isExport = (statement) =>
    statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportAllDeclaration';
  // The chunk's exports stay in the last part, which takes the chunk's place.
  const firstExport = body.findIndex(isExport);
  const end = firstExport < 0 ? body.length : firstExport;
  const cuts = [];
  for (let part = 1; part < parts; part++) {
    const target = (code.length * part) / parts;
    let best = -1;
    for (let k = (cuts.at(-1) ?? 0) + 1; k < end; k++) {
      if (blocked[k] || isImport(body[k])) continue;
      if (best < 0 || Math.abs(starts[k] - target) < Math.abs(starts[best] - target)) best = k;
    }
    // A cut far from its place leaves one part holding most of the chunk: not worth it.
    if (best < 0 || Math.abs(starts[best] - target) > code.length / parts / 4) return null;
    cuts.push(best);
  }

  const bounds = [0, ...cuts, body.length];
  const partOf = (statement) => bounds.findIndex((_, i) => statement < bounds[i + 1]);
  const imports = body.filter(isImport).map((s) => code.slice(...s.range));
  /** @type {string[][]} what each part gives the parts after it */
  const given = Array.from({ length: parts }, () => []);
  /** @type {Map<string, string>[]} what each part takes from which earlier part */
  const taken = Array.from({ length: parts }, () => new Map());
  for (const { name, declaredIn, usedIn } of declared) {
    const home = partOf(declaredIn);
    const users = new Set(usedIn.map(partOf).filter((part) => part > home));
    if (users.size) given[home].push(name);
    for (const user of users) taken[user].set(name, partName(home));
  }

  return bounds.slice(0, -1).map((from, part) => {
    const own = body
      .slice(from, bounds[part + 1])
      .filter((s) => !isImport(s))
      .map((s) => code.slice(...s.range));
    const fromParts = new Map();
    for (const [name, file] of taken[part])
      fromParts.set(file, [...(fromParts.get(file) ?? []), name]);
    return [
      ...imports,
      ...[...fromParts].map(([file, names]) => `import{${names.join(',')}}from"./${file}";`),
      ...own,
      ...(given[part].length ? [`export{${given[part].join(',')}};`] : []),
    ].join('\n');
  });
}

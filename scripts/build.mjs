// `ng build`, then, for an optimised build, the merge of the many small chunks that code splitting
// leaves, with the start cut into a few files that load side by side. Arguments go to ng build.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { splitFirstLoad } from './split-first-load.mjs';

const args = process.argv.slice(2);
const run = spawnSync('npx', ['ng', 'build', ...args], { stdio: 'inherit' });
if (run.status !== 0) process.exit(run.status ?? 1);

const option = (long, short) => {
  const i = args.findIndex((arg) => arg === long || arg === short);
  if (i >= 0) return args[i + 1];
  return args.find((arg) => arg.startsWith(`${long}=`))?.slice(long.length + 1);
};
const build = JSON.parse(fs.readFileSync('angular.json', 'utf8')).projects.app.architect.build;
const configuration = option('--configuration', '-c') ?? build.defaultConfiguration;
const optimised = configuration
  .split(',')
  .every((name) => build.configurations[name.trim()]?.optimization !== false);
if (!optimised) process.exit(0);

// A given output path holds the browser files in browser/; angular.json's own puts them at its base.
const base = option('--output-path') ?? build.options.outputPath.base;
const dir = fs.existsSync(path.join(base, 'browser', 'index.html'))
  ? path.join(base, 'browser')
  : base;
const start = await splitFirstLoad(dir);
const sizes = start.map(
  (file) => `${file} ${Math.round(fs.statSync(path.join(dir, file)).size / 1000)} kB`,
);
console.log(`first load: ${sizes.join(', ')}`);

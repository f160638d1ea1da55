// `ng build` with its chunk optimisation on: the build merges the many small shared chunks that
// code splitting leaves, so a start fetches fewer files in fewer waves. Arguments go to ng build.
import { spawnSync } from 'node:child_process';

const run = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(run.status ?? 1);

// `npm test`: every check of the project in one run, ending with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, 'reports');

/** Passed and failed tests of a Vitest JSON report. */
const vitestCounts = (report) => ({ passed: report.numPassedTests, failed: report.numFailedTests });
/** Passed and failed tests of a Playwright JSON report (a flaky test passed on retry). */
const playwrightCounts = (report) => ({
  passed: report.stats.expected + report.stats.flaky,
  failed: report.stats.unexpected,
});

// Checks count as one failure each when they fail; test steps count their tests.
const steps = [
  { name: 'type check', command: ['npm', 'run', 'typecheck'] },
  { name: 'lint', command: ['npx', 'eslint', '.'] },
  {
    name: 'unit tests',
    command: ['npx', 'ng', 'test', '--no-watch'],
    report: 'unit.json',
    counts: vitestCounts,
  },
  {
    name: 'local server tests',
    command: ['npx', 'vitest', 'run', '--config', 'dev-server/vitest.config.ts'],
    report: 'dev-server.json',
    counts: vitestCounts,
  },
  {
    name: 'build script tests',
    command: ['npx', 'vitest', 'run', '--config', 'scripts/vitest.config.mjs'],
    report: 'scripts.json',
    counts: vitestCounts,
  },
  { name: 'production build', command: ['npm', 'run', 'build'] },
  { name: 'e2e build', command: ['npm', 'run', 'build:e2e'] },
  {
    name: 'browser tests',
    command: ['npx', 'playwright', 'test'],
    report: 'e2e.json',
    counts: playwrightCounts,
    // Without the e2e build, www/ holds another build: its results would mean nothing.
    needs: 'e2e build',
  },
];

rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const outcomes = new Map();
const lines = [];

for (const step of steps) {
  const started = Date.now();
  let line;
  if (step.needs && outcomes.get(step.needs) !== 0) {
    console.log(`\n=== ${step.name}: skipped, ${step.needs} failed`);
    outcomes.set(step.name, 1);
    failed += 1;
    lines.push(`${step.name}: not run (${step.needs} failed), counted as 1 failure`);
    continue;
  }
  console.log(`\n=== ${step.name}: ${step.command.join(' ')}`);
  const run = spawnSync(step.command[0], step.command.slice(1), { cwd: root, stdio: 'inherit' });
  const status = run.status ?? 1;
  outcomes.set(step.name, status);
  const seconds = Math.round((Date.now() - started) / 1000);

  if (!step.report) {
    if (status !== 0) failed += 1;
    line = `${step.name}: ${status === 0 ? 'ok' : 'FAILED'} (${seconds} s)`;
  } else {
    const file = join(reports, step.report);
    if (!existsSync(file)) {
      failed += 1;
      line = `${step.name}: no report ${step.report}, counted as 1 failure (${seconds} s)`;
    } else {
      let counts;
      try {
        counts = step.counts(JSON.parse(readFileSync(file, 'utf8')));
      } catch (error) {
        counts = undefined;
        console.error(`Unreadable report ${step.report}: ${error.message}`);
      }
      if (!counts || !Number.isInteger(counts.passed) || !Number.isInteger(counts.failed)) {
        failed += 1;
        line = `${step.name}: unreadable report ${step.report}, counted as 1 failure`;
      } else {
        passed += counts.passed;
        failed += counts.failed;
        // A runner that failed without a failed test (a crash, an error outside tests) still failed.
        const extra = status !== 0 && counts.failed === 0 ? 1 : 0;
        failed += extra;
        line = `${step.name}: ${counts.passed} passed, ${counts.failed} failed${extra ? ', runner failed (+1)' : ''} (${seconds} s)`;
      }
    }
  }
  lines.push(line);
}

console.log('\n=== summary');
for (const line of lines) console.log(`  ${line}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);

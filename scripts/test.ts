/*
 * Runs the type checks, lint, format check, jest suites, bundles and browser tests one after
 * another and adds the results up into one tally, which sets the exit code. A plain command counts
 * as one pass or failure, while a jest run adds the counts from its JSON report. A failed step
 * does not stop the later ones, except that the browser tests need a finished web bundle and a
 * Chromium path.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium';
import { buildWeb, ROOT } from './webBuild';

// Everything CI runs, in order. Checks that are not test suites (typecheck, lint, bundles) count
// as one test each, so the closing line accounts for every step.

interface Tally {
  passed: number;
  failed: number;
  failures: string[];
}

const tally: Tally = { passed: 0, failed: 0, failures: [] };
const reportDir = join(ROOT, 'dist', 'test-reports');
mkdirSync(reportDir, { recursive: true });

/**
 * The status is null when the command could not start or was killed by a signal, so both count as
 * failure.
 */
function run(cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  const res = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  return res.status === 0;
}

function step(name: string, ok: () => boolean): boolean {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  let passed = false;
  try {
    // A throw, as from buildWeb or findChromium, counts as a failed step and the run goes on.
    passed = ok();
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
  }
  console.log(`=== ${name}: ${passed ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`);
  if (passed) tally.passed++;
  else {
    tally.failed++;
    tally.failures.push(name);
  }
  return passed;
}

/** Runs jest and adds its test counts; a run that can't report counts is one failure. */
function jestStep(name: string, args: string[], env: Record<string, string> = {}) {
  console.log(`\n=== ${name}`);
  const out = join(reportDir, `${name.replace(/\W+/g, '-')}.json`);
  // Removes the last run's report, so that a jest crash cannot be counted with old numbers.
  rmSync(out, { force: true });
  const ok = run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`, ...args], env);
  if (!existsSync(out)) {
    tally.failed++;
    tally.failures.push(name);
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numRuntimeErrorTestSuites: number;
    numTotalTests: number;
  };
  tally.passed += report.numPassedTests;
  // A suite that fails to load has no failed tests of its own, so it is counted separately.
  tally.failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  if (!ok || report.numFailedTests || report.numRuntimeErrorTestSuites || report.numTotalTests === 0) {
    // Covers a run that found no tests, or that exited with an error though no test failed: it
    // still adds one failure, so the exit code is 1.
    if (report.numFailedTests === 0 && report.numRuntimeErrorTestSuites === 0) tally.failed++;
    tally.failures.push(name);
  }
  console.log(`=== ${name}: ${report.numPassedTests} passed, ${report.numFailedTests} failed`);
}

step('typecheck (android resolution)', () => run('npx', ['tsc', '-p', 'tsconfig.json']));
step('typecheck (web resolution)', () => run('npx', ['tsc', '-p', 'tsconfig.web.json']));
step('lint', () => run('npx', ['eslint', '--max-warnings=0', '.']));
step('format', () => run('npx', ['prettier', '--check', '.']));
jestStep('jest', ['--selectProjects', 'app', 'server']);
step('android bundle', () =>
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', join(ROOT, 'dist', 'android')], {
    EXPO_OFFLINE: '1',
    CI: '1',
  }),
);
const webBuilt = step('web bundle', () => {
  buildWeb();
  return existsSync(join(ROOT, 'dist', 'web', 'index.html'));
});
if (webBuilt) {
  let chromium: string | undefined;
  // The step only reports success; the path leaves through the outer variable, which stays
  // undefined if the search throws.
  step('chromium', () => {
    chromium = findChromium({ install: true });
    console.log(chromium);
    return true;
  });
  if (chromium) jestStep('browser tests', ['-c', 'jest.e2e.config.js'], { CHROMIUM_PATH: chromium });
}

if (tally.failures.length) console.log(`\nFailed: ${tally.failures.join(', ')}`);
console.log(`\n${tally.passed} passed, ${tally.failed} failed`);
process.exitCode = tally.failed ? 1 : 0;

// npm test: typecheck, lint, unit tests, build, browser journeys. Prints the totals.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

// The totals file is written here at the end, and the Vitest reports go here too.
mkdirSync('.tmp', { recursive: true });
/**
 * The two counts mix units: a plain check adds one, while a Vitest run adds one for each of its
 * tests.
 */
let passed = 0;
let failed = 0;
/**
 * Holds failed steps, with a count where one is known; the names of single tests go to the list
 * below.
 */
const failures = [];
// Named again at the very end, where a log cut to its tail still shows them.
const failedNames = [];
/**
 * Tests listed here are only printed; they change neither the counts nor the exit code.
 */
const flakyNames = [];

/**
 * A command that could not be started or was killed by a signal has a null status, so it counts as
 * failed too. Output goes straight to the terminal, which is why results are read from files
 * afterwards.
 */
function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(name, cmd, args) {
  if (run(name, cmd, args)) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

function vitest(name, args, report, flakyFile) {
  // Old files go first: if the run dies before writing its report, a leftover one would be counted
  // as this run's result.
  rmSync(report, { force: true });
  rmSync(flakyFile, { force: true });
  const reporters = ['default', './scripts/flakyReporter.ts', 'json'].map((r) => `--reporter=${r}`);
  const ok = run(name, 'npx', ['vitest', 'run', ...args, ...reporters, `--outputFile.json=${report}`], { FLAKY_FILE: flakyFile });
  if (existsSync(flakyFile)) flakyNames.push(...readFileSync(flakyFile, 'utf8').split('\n').filter(Boolean));
  if (existsSync(report)) {
    const r = JSON.parse(readFileSync(report, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    // Vitest can exit with an error though no test failed, for instance on an unhandled error.
    // With 120 passed and 0 failed, this adds one failure so that the total cannot look green.
    if (!ok && r.numFailedTests === 0) {
      failed += 1;
      failures.push(`${name} (run failed)`);
    } else if (r.numFailedTests) failures.push(`${name}: ${r.numFailedTests} failed`);
    for (const file of r.testResults ?? []) {
      for (const t of file.assertionResults ?? []) {
        if (t.status === 'failed') failedNames.push(`${file.name.replace(`${process.cwd()}/`, '')} > ${t.fullName}`);
      }
    }
  } else {
    failed += 1;
    failures.push(`${name} (no report)`);
  }
}

check('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '.']);
vitest('unit tests', [], '.tmp/unit.json', '.tmp/unit/flaky.txt');
check('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
check('no secret in the bundle', 'node', ['scripts/bundle-secrets.mjs']);
check('login size', 'node', ['scripts/login-size.mjs']);
try {
  // Set on process.env, since run copies that into the child's environment. If no browser can be
  // had, the journeys count as one failure and the totals are still printed.
  process.env.CHROMIUM_PATH = ensureChromium();
  vitest('browser journeys', ['--config', 'vitest.e2e.config.ts'], '.tmp/e2e.json', '.tmp/e2e/flaky.txt');
} catch (e) {
  console.error(String(e instanceof Error ? e.message : e));
  failed += 1;
  failures.push('browser journeys (no Chromium)');
}

const line = `${passed} passed, ${failed} failed`;
writeFileSync('.tmp/totals.txt', `${line}\n`);
if (flakyNames.length) console.log(`\nPassed only on retry:\n${flakyNames.map((n) => `  ${n}`).join('\n')}`);
if (failedNames.length) console.log(`\nFailed tests:\n${failedNames.map((n) => `  ${n}`).join('\n')}`);
if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${line}`);
// A failed step does not stop the later ones; the exit code is decided here from the full count.
process.exit(failed ? 1 : 0);

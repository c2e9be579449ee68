// npm test: typecheck, lint, unit tests, build, browser journeys. Prints the totals.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

mkdirSync('.tmp', { recursive: true });
let passed = 0;
let failed = 0;
const failures = [];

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

function vitest(name, args, report, reporters = []) {
  rmSync(report, { force: true });
  const extra = reporters.map((r) => `--reporter=${r}`);
  const ok = run(name, 'npx', ['vitest', 'run', ...args, '--reporter=default', ...extra, '--reporter=json', `--outputFile.json=${report}`]);
  if (existsSync(report)) {
    const r = JSON.parse(readFileSync(report, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    if (!ok && r.numFailedTests === 0) {
      failed += 1;
      failures.push(`${name} (run failed)`);
    } else if (r.numFailedTests) failures.push(`${name}: ${r.numFailedTests} failed`);
  } else {
    failed += 1;
    failures.push(`${name} (no report)`);
  }
}

check('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', 'npx', ['eslint', '.']);
vitest('unit tests', [], '.tmp/unit.json');
check('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
check('no secret in the bundle', 'node', ['scripts/bundle-secrets.mjs']);
check('login size', 'node', ['scripts/login-size.mjs']);
try {
  process.env.CHROMIUM_PATH = ensureChromium();
  vitest('browser journeys', ['--config', 'vitest.e2e.config.ts'], '.tmp/e2e.json', ['./e2e/support/flakyReporter.ts']);
} catch (e) {
  console.error(String(e instanceof Error ? e.message : e));
  failed += 1;
  failures.push('browser journeys (no Chromium)');
}

const line = `${passed} passed, ${failed} failed`;
writeFileSync('.tmp/totals.txt', `${line}\n`);
if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${line}`);
process.exit(failed ? 1 : 0);

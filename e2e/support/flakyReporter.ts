// Names every journey that passed only on its retry, so a flaky journey is seen in the run's output.
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Reporter, TestCase } from 'vitest/node';

export const FLAKY_FILE = path.resolve('.tmp/e2e/flaky.txt');

export default class FlakyReporter implements Reporter {
  private readonly flaky: string[] = [];

  onTestCaseResult(testCase: TestCase): void {
    if (testCase.result().state === 'passed' && testCase.diagnostic()?.flaky) {
      this.flaky.push(`${path.relative(process.cwd(), testCase.module.moduleId)} > ${testCase.fullName}`);
    }
  }

  onTestRunEnd(): void {
    mkdirSync(path.dirname(FLAKY_FILE), { recursive: true });
    writeFileSync(FLAKY_FILE, this.flaky.map((name) => `${name}\n`).join(''));
    if (!this.flaky.length) return;
    console.log(`\nPassed only on retry (${this.flaky.length}):`);
    for (const name of this.flaky) console.log(`  ${name}`);
  }
}

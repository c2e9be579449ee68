// Names every test that passed only on its retry, so a flaky test is seen in the run's output
// and again in the totals of npm test (which reads the list the reporter writes).
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Reporter, TestCase } from 'vitest/node';

export interface FlakyReporterOptions {
  /** Where the names go, one a line, relative to the working directory; FLAKY_FILE overrides it. */
  file?: string;
}

export default class FlakyReporter implements Reporter {
  private readonly flaky: string[] = [];
  private readonly file: string;

  constructor(options: FlakyReporterOptions = {}) {
    this.file = path.resolve(process.env.FLAKY_FILE ?? options.file ?? '.tmp/flaky.txt');
  }

  onTestCaseResult(testCase: TestCase): void {
    if (testCase.result().state === 'passed' && testCase.diagnostic()?.flaky) {
      this.flaky.push(`${path.relative(process.cwd(), testCase.module.moduleId)} > ${testCase.fullName}`);
    }
  }

  onTestRunEnd(): void {
    mkdirSync(path.dirname(this.file), { recursive: true });
    writeFileSync(this.file, this.flaky.map((name) => `${name}\n`).join(''));
    if (!this.flaky.length) return;
    console.log(`\nPassed only on retry (${this.flaky.length}):`);
    for (const name of this.flaky) console.log(`  ${name}`);
  }
}

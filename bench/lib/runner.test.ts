/*
 * Drives runFigures with a bare EventEmitter in place of process, so a case can emit stray errors
 * without reaching the test runner's own handlers. Each case puts a failing figure B after a good
 * A, then checks the printed lines, the failed names and the listeners left on the emitter.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { runFigures } from './runner.mjs';

type Figure = { name: string; run(ctx: unknown): Promise<unknown> };

async function run(figures: (proc: EventEmitter) => Figure[]) {
  const proc = new EventEmitter();
  const lines: string[] = [];
  const failed = await runFigures(figures(proc), {}, {
    report: (name: string) => lines.push(`${name} ok`),
    reportFailure: (name: string, e: unknown) => lines.push(`${name} failed: ${e instanceof Error ? e.message : String(e)}`),
    proc,
  });
  // Counted once the run has ended, so anything above zero is a listener that stop() did not take
  // off.
  return { lines, failed, listeners: proc.listenerCount('unhandledRejection') + proc.listenerCount('uncaughtException') };
}

const ok = (name: string): Figure => ({ name, run: async () => ({ app: 1, base: 1 }) });
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('bench runner', () => {
  it.each([
    {
      what: 'a figure that throws',
      figure: (): Figure => ({ name: 'B', run: async () => Promise.reject(new Error('Transform failed')) }),
      line: 'B failed: Transform failed',
      last: false,
    },
    {
      what: 'a stray rejection while the figure runs',
      figure: (proc: EventEmitter): Figure => ({
        name: 'B',
        run: async () => {
          proc.emit('unhandledRejection', new Error('loader died'));
          // Never settles, so only the stray rejection can end the runner's race; without it the
          // run would hang here.
          return new Promise(() => undefined);
        },
      }),
      line: 'B failed: loader died',
      last: false,
    },
    {
      what: 'an uncaught error once the figure is over',
      figure: (proc: EventEmitter): Figure => ({
        name: 'B',
        run: async () => {
          // Fires about 1 ms after the figure has returned, within the 50 ms the runner waits for
          // late failures.
          setTimeout(() => proc.emit('uncaughtException', new Error('late')), 1);
          return { app: 1, base: 1 };
        },
      }),
      line: 'B failed: after its run: late',
      // a stray error is blamed on the figure running when it arrives: this one runs last
      last: true,
    },
  ])('$what: prints its failure, runs the others, and names it failed', async ({ figure, line, last }) => {
    const slow: Figure = { name: 'C', run: async () => (await tick(), { app: 1, base: 1 }) };
    const { lines, failed, listeners } = await run((proc) => (last ? [ok('A'), figure(proc)] : [ok('A'), figure(proc), slow, ok('D')]));
    expect(lines).toContain(line);
    expect(lines).toEqual(expect.arrayContaining(last ? ['A ok'] : ['A ok', 'C ok', 'D ok']));
    // Exact match: B is named once, and no other figure takes the blame.
    expect(failed).toEqual(['B']);
    expect(listeners).toBe(0);
  });
});

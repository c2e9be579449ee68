/**
 * Types the figure runner for TypeScript callers; its promise gives the names that failed to run.
 */
export interface BenchFigure {
  name: string;
  run(ctx: unknown): Promise<unknown>;
}

export function runFigures(
  figures: BenchFigure[],
  ctx: unknown,
  options: {
    report(name: string, result: unknown): void;
    reportFailure(name: string, error: unknown): void;
    proc?: NodeJS.EventEmitter;
  },
): Promise<string[]>;

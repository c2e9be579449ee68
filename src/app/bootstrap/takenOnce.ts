// Work a start needs that can begin before the start does: the page's script begins it
// while the app's code is still on its way, and the app's first start takes that run.
// Every later start (a root link while the app runs) runs it afresh.

export interface TakenOnce<T> {
  /** Begins the run that the next start takes (once); gives it. */
  begin(): Promise<T>;
  /** The run begun ahead, once; else a fresh one. */
  take(): Promise<T>;
}

export function takenOnce<T>(run: () => Promise<T>): TakenOnce<T> {
  let ahead: Promise<T> | null = null;
  return {
    begin() {
      ahead ??= run();
      return ahead;
    },
    take() {
      const taken = ahead ?? run();
      ahead = null;
      return taken;
    },
  };
}

// Runs the chosen figures one after another. A figure that throws, or whose work
// fails later outside any await (a rejection nobody waits for, an uncaught error),
// gets its failure line and the run goes on with the next; the caller exits non-zero.

/** The figure a stray error belongs to: the one running, else the one that ran last. */
function strayErrors(proc) {
  let listener = null;
  const onError = (e) => listener?.(e);
  proc.on('unhandledRejection', onError);
  proc.on('uncaughtException', onError);
  return {
    listen(fn) {
      listener = fn;
    },
    stop() {
      proc.off('unhandledRejection', onError);
      proc.off('uncaughtException', onError);
    },
  };
}

/**
 * Runs `figures` with `ctx`; `report(name, result)` prints a figure's line,
 * `reportFailure(name, error)` its failure line. Gives the names that failed to run.
 */
export async function runFigures(figures, ctx, { report, reportFailure, proc = process }) {
  const failed = [];
  const fail = (name, error) => {
    reportFailure(name, error);
    failed.push(name);
  };
  const stray = strayErrors(proc);
  try {
    for (const figure of figures) {
      let onStray;
      const strayDuring = new Promise((_, reject) => {
        onStray = reject;
      });
      stray.listen((e) => onStray(e));
      try {
        const result = await Promise.race([figure.run(ctx), strayDuring]);
        report(figure.name, result);
      } catch (e) {
        fail(figure.name, e);
      }
      const after = figure.name;
      // What fails once the figure is over is still that figure's fault.
      stray.listen((e) => fail(after, new Error(`after its run: ${e instanceof Error ? e.message : String(e)}`)));
      strayDuring.catch(() => undefined);
    }
    // Late failures of the last figure arrive within a turn or two.
    await new Promise((resolve) => setTimeout(resolve, 50));
  } finally {
    stray.stop();
  }
  return failed;
}

// npm run bench: what a user waits for, against a floor or the raw engine; one line
// per figure ("NAME: ..., ratio N budget N"); exits non-zero when a figure misses
// its budget. `npm run bench -- M7 "M2 signed in"` runs only the figures whose
// names start with one of the words given. BENCH_RUNS sets the runs per side (9).
// A figure that fails prints its failure line and the others still run.
//
// Adding a figure (see bench/README.md):
//   1. write bench/figures/<what>.mjs exporting an array of figures:
//        { name: 'M3 punch', budget: 1.5, async run(ctx) { ... return { app, base, unit, labels, detail }; } }
//      `app` and `base` are the two medians (ms by default, unit 'B' for sizes); the ratio is app / base.
//   2. time alternated runs with alternate() from lib/stats.mjs;
//      use ctx.build / ctx.standIn / ctx.browser / ctx.memo / ctx.onClose from lib/context.mjs and the
//      page helpers of lib/browser.mjs (timeToUsable, newProfile, fetchedSizes).
//   3. add the array to the list in bench/figures/index.mjs.
import { createContext } from './lib/context.mjs';
import { allWithinBudget, report, reportFailure, summary } from './lib/report.mjs';
import { figures } from './figures/index.mjs';
import { runFigures } from './lib/runner.mjs';

const wanted = process.argv.slice(2);
const chosen = wanted.length ? figures.filter((f) => wanted.some((w) => f.name.startsWith(w))) : figures;
if (!chosen.length) {
  console.error(`no figure matches ${wanted.join(', ')}; figures: ${figures.map((f) => f.name).join(', ')}`);
  process.exit(2);
}

const ctx = createContext();
try {
  const budgets = new Map(chosen.map((f) => [f.name, f.budget]));
  await runFigures(chosen, ctx, {
    report: (name, result) => report({ name, budget: budgets.get(name), ...result }),
    reportFailure,
  });
} finally {
  await ctx.close();
}
console.log(summary());
process.exit(allWithinBudget() ? 0 : 1);

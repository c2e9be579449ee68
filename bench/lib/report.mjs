// One line per figure: its name first, then what was compared, `ratio N` and
// `budget N`. A figure over its budget (or one that could not be measured) makes
// the run exit non-zero.

const results = [];

function fmt(value, unit) {
  if (value === undefined || value === null || Number.isNaN(value)) return 'n/a';
  if (unit === 'B') return `${Math.round(value)} B`;
  if (unit === 'ms') return `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
  return `${value}${unit ? ` ${unit}` : ''}`;
}

/**
 * Prints one figure. `app` and `base` are the two medians (or sizes) in `unit`;
 * `labels` names the two sides (default app / floor); `detail` is free text in brackets.
 */
export function report({ name, app, base, unit = 'ms', budget, labels = ['app', 'floor'], detail, ratio }) {
  const r = ratio ?? app / base;
  const ok = Number.isFinite(r) && r <= budget;
  const line = `${name}: ${labels[0]} ${fmt(app, unit)}, ${labels[1]} ${fmt(base, unit)}, ratio ${Number.isFinite(r) ? r.toFixed(2) : 'n/a'} budget ${budget}${detail ? ` (${detail})` : ''}${ok ? '' : ' OVER BUDGET'}`;
  console.log(line);
  results.push({ name, ok, ratio: r, budget });
  return ok;
}

/** A figure that failed to run: printed as a missed budget. */
export function reportFailure(name, error) {
  console.log(`${name}: failed (${error instanceof Error ? error.message : String(error)}), ratio n/a budget -  OVER BUDGET`);
  results.push({ name, ok: false, ratio: NaN });
}

export function allWithinBudget() {
  return results.every((r) => r.ok);
}

export function summary() {
  const over = [...new Set(results.filter((r) => !r.ok).map((r) => r.name))];
  const all = new Set(results.map((r) => r.name)).size;
  return over.length ? `${over.length} of ${all} figures over budget: ${over.join(', ')}` : `all ${all} figures within budget`;
}

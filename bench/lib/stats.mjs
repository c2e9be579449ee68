// Medians of alternated runs: the sides take turns, and the side that goes first
// changes every round (A B, B A, A B ...), so a drift of the machine's speed or a warm
// cache favours neither.

export function median(xs) {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export const DEFAULT_RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 9));

/**
 * Runs every side `runs` times, alternated, after `warmup` uncounted rounds.
 * `sides` maps a side's name to an async function giving one number (or a record
 * with a `value` and anything else the figure wants to keep).
 * Gives { side: { values: number[], median, samples } }.
 */
export async function alternate(sides, { runs = DEFAULT_RUNS, warmup = 1 } = {}) {
  const names = Object.keys(sides);
  const out = Object.fromEntries(names.map((n) => [n, { values: [], samples: [] }]));
  for (let round = 0; round < warmup + runs; round += 1) {
    const order = round % 2 ? [...names].reverse() : names;
    for (const name of order) {
      const got = await sides[name](round);
      if (round < warmup) continue;
      const value = typeof got === 'number' ? got : got.value;
      out[name].values.push(value);
      out[name].samples.push(got);
    }
  }
  for (const name of names) out[name].median = median(out[name].values);
  return out;
}

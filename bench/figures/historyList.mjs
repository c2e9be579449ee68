/* global document, window */
// The history tab's list of 5,000 days against a plain FlatList of the same days as one
// text line each: time to the first drawn row, and the longest frame while scrolling
// through the first thousand days.
import { alternate } from '../lib/stats.mjs';
import { newProfile } from '../lib/browser.mjs';

async function oneRun(ctx, list) {
  const [browser, server] = await Promise.all([ctx.browser(), ctx.standIn('history')]);
  const profile = await newProfile(browser);
  try {
    const page = await profile.newPage();
    await page.goto(`${server.url}/?list=${list}`);
    await page.waitForFunction(() => document.title === 'done', null, { timeout: 300_000 });
    const r = await page.evaluate(() => window.historyBench);
    return { value: r.firstDraw, ...r };
  } finally {
    await profile.close();
  }
}

function runs(ctx) {
  return ctx.memo('history-list', () => alternate({ app: () => oneRun(ctx, 'app'), plain: () => oneRun(ctx, 'plain') }));
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

export const historyListFigures = [
  {
    name: 'M5 first draw',
    budget: 1.5,
    async run(ctx) {
      const r = await runs(ctx);
      return { app: r.app.median, base: r.plain.median, labels: ['history list', 'plain FlatList'], detail: `5000 days, median of ${r.app.values.length}` };
    },
  },
  {
    name: 'M5 scroll',
    budget: 1.5,
    async run(ctx) {
      const r = await runs(ctx);
      const app = median(r.app.samples.map((s) => s.longestFrame));
      const plain = median(r.plain.samples.map((s) => s.longestFrame));
      return { app, base: plain, labels: ['history list', 'plain FlatList'], detail: `longest frame scrolling through 1000 of 5000 days, median of ${r.app.values.length}` };
    },
  },
];

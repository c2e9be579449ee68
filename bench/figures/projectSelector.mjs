/* global window, document */
// The project selector with 2,000 projects: time from typing three characters to the
// filtered list drawn, against filtering the same array and drawing a plain FlatList.
import { alternate } from '../lib/stats.mjs';
import { newProfile } from '../lib/browser.mjs';

async function oneRun(ctx, list) {
  const [browser, server] = await Promise.all([ctx.browser(), ctx.standIn('projects')]);
  const profile = await newProfile(browser);
  try {
    const page = await profile.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${server.url}/?list=${list}`);
    await page.waitForFunction(() => document.title === 'done', null, { timeout: 120_000 });
    const r = await page.evaluate(() => window.projectsBench);
    return { value: r.filtered, ...r };
  } finally {
    await profile.close();
  }
}

export const projectSelectorFigures = [
  {
    name: 'M4 project search',
    budget: 2.0,
    async run(ctx) {
      const r = await alternate({ app: () => oneRun(ctx, 'app'), plain: () => oneRun(ctx, 'plain') });
      return { app: r.app.median, base: r.plain.median, labels: ['project selector', 'filter + plain FlatList'], detail: `2000 projects, "bod" typed, median of ${r.app.values.length}` };
    },
  },
];

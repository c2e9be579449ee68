/* global window */
// M3: a clock-in or clock-out on the attendance tab, from the press on the confirmation
// to the success message with the row in the table, for a user without validation whose
// position is taken; against a raw prepared INSERT of the same row plus one render of a
// trivial confirmation in the same page. Also the renders of the tab per punch and the
// time spent drawing it (React's own measure of the tab's components), and the renders
// until the tab is at rest behind the message.
import { alternate, median } from '../lib/stats.mjs';
import { newProfile } from '../lib/browser.mjs';

function benchPage(ctx) {
  return ctx.memo('page:punch', async () => {
    const [browser, server] = await Promise.all([ctx.browser(), ctx.standIn('punch')]);
    const profile = await newProfile(browser);
    ctx.onClose(() => profile.close());
    const page = await profile.newPage();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => !!window.punchBench, null, { timeout: 120_000 });
    return page;
  });
}

export const punchFigures = [
  {
    name: 'M3 punch',
    budget: 1.8,
    async run(ctx) {
      const page = await benchPage(ctx);
      let type = 'Ingreso';
      const next = () => {
        const t = type;
        type = type === 'Ingreso' ? 'Salida' : 'Ingreso';
        return t;
      };
      // Each round punches once and then times the base with that punch's row.
      let last = 'Ingreso';
      const r = await alternate({
        app: () => page.evaluate((t) => window.punchBench.app(t), (last = next())),
        base: () => page.evaluate((t) => window.punchBench.base(t), last),
      });
      const renders = median(r.app.samples.map((s) => s.renders));
      const drawing = median(r.app.samples.map((s) => s.drawing));
      const settled = median(r.app.samples.map((s) => s.settled));
      return {
        app: r.app.median,
        base: r.base.median,
        labels: ['punch on the tab', 'raw INSERT + one render'],
        detail: `renders of the tab per punch ${renders} (${drawing.toFixed(1)} ms drawing it; ${settled} until the tab is at rest behind the message), median of ${r.app.values.length}`,
      };
    },
  },
];

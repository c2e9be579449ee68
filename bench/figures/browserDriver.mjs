/* global document, window */
// The app's browser database driver (page -> database worker, OPFS pool) against
// SQLite's WebAssembly build used directly in a worker on the same kind of pool.
import { alternate } from '../lib/stats.mjs';
import { newProfile } from '../lib/browser.mjs';

const workloads = {
  insert: { args: [200], what: '200 single inserts, each its own transaction' },
  batch: { args: [10000], what: 'one batch of 10000 inserts' },
  read: { args: [2000, 100], what: '2000 point reads by key, 100 a call' },
};

function benchPage(ctx) {
  return ctx.memo('page:sqlite', async () => {
    const [browser, server] = await Promise.all([ctx.browser(), ctx.standIn('sqlite')]);
    const profile = await newProfile(browser);
    ctx.onClose(() => profile.close());
    const page = await profile.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => document.title === 'ready');
    return page;
  });
}

export const browserDriverFigures = Object.entries(workloads).map(([kind, { args, what }]) => ({
  name: `M7 browser ${kind}`,
  budget: 1.3,
  async run(ctx) {
    const page = await benchPage(ctx);
    const side = (which) => () => page.evaluate(([k, w, a]) => window.databaseBench[k](w, ...a), [kind, which, args]);
    const r = await alternate({ app: side('app'), raw: side('raw') });
    return { app: r.app.median, base: r.raw.median, labels: ['driver', 'raw WASM in a worker'], detail: `${what}, median of ${r.app.values.length}` };
  },
}));

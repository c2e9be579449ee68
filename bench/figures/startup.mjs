// What a user waits for at start, against the floor (a bare react-native-web app
// with one stack screen and one field, same build settings, same server): signed
// out until the login's user field takes typing, signed in (stored session) until
// the tabs are drawn, both also with the CPU slowed 4x; and the JavaScript fetched
// until the login takes typing.
import { alternate } from '../lib/stats.mjs';
import { TARGETS, fetchedSizes, newProfile, timeToUsable } from '../lib/browser.mjs';

const USER = '10000001-1';
const PASSWORD = 'uno-2001';

async function sides(ctx) {
  const [browser, app, floor] = await Promise.all([ctx.browser(), ctx.standIn('app'), ctx.standIn('floor')]);
  return { browser, app, floor };
}

/** One start in a fresh profile: nothing stored. */
async function freshStart(browser, url, target, cpuSlowdown) {
  const profile = await newProfile(browser);
  try {
    const run = await timeToUsable(profile, `${url}/`, target, { cpuSlowdown });
    return { value: run.value, scripts: run.scripts };
  } finally {
    await profile.close();
  }
}

/** A profile whose app holds a signed-in session (the demo user with one company). */
function sessionProfile(ctx) {
  return ctx.memo('profile:signed-in app', async () => {
    const { browser, app } = await sides(ctx);
    const profile = await newProfile(browser);
    const page = await profile.newPage();
    await page.goto(`${app.url}/`);
    await page.getByTestId('login-user').fill(USER);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-sign-in').click();
    await page.getByTestId('tab-AttendanceScreen').waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.close();
    ctx.onClose(() => profile.close());
    return profile;
  });
}

function floorProfile(ctx) {
  return ctx.memo('profile:floor', async () => {
    const { browser } = await sides(ctx);
    const profile = await newProfile(browser);
    ctx.onClose(() => profile.close());
    return profile;
  });
}

/** A start in a kept profile: the page is closed once the start's own requests are over. */
async function keptStart(profile, url, target, cpuSlowdown) {
  const run = await timeToUsable(profile, `${url}/`, target, { cpuSlowdown });
  await run.page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  await run.page.close();
  return { value: run.value, scripts: run.scripts };
}

function signedOutRuns(ctx, cpuSlowdown) {
  return ctx.memo(`signed out x${cpuSlowdown}`, async () => {
    const { browser, app, floor } = await sides(ctx);
    return alternate({
      app: () => freshStart(browser, app.url, TARGETS.loginField, cpuSlowdown),
      floor: () => freshStart(browser, floor.url, TARGETS.floorField, cpuSlowdown),
    });
  });
}

async function signedInRuns(ctx, cpuSlowdown) {
  const { app, floor } = await sides(ctx);
  const [appProfile, floorKept] = await Promise.all([sessionProfile(ctx), floorProfile(ctx)]);
  return alternate({
    app: () => keptStart(appProfile, app.url, TARGETS.tabs, cpuSlowdown),
    floor: () => keptStart(floorKept, floor.url, TARGETS.floorField, cpuSlowdown),
  });
}

const timeFigure = (name, budget, runs) => ({
  name,
  budget,
  async run(ctx) {
    const r = await runs(ctx);
    return { app: r.app.median, base: r.floor.median, detail: `median of ${r.app.values.length}` };
  },
});

export const startupFigures = [
  {
    name: 'M1',
    budget: 1.6,
    async run(ctx) {
      const r = await signedOutRuns(ctx, 1);
      const { app, floor } = await sides(ctx);
      const appSizes = fetchedSizes(app.dir, r.app.samples.flatMap((s) => s.scripts));
      const floorSizes = fetchedSizes(floor.dir, r.floor.samples.flatMap((s) => s.scripts));
      if (process.env.BENCH_VERBOSE) {
        for (const f of appSizes.files.sort((a, b) => b.gzip - a.gzip)) console.log(`  M1 app file: ${f.gzip} B ${f.file}`);
      }
      return {
        app: appSizes.js,
        base: floorSizes.js,
        unit: 'B',
        detail: `JS fetched until the login takes typing, gzip: app ${appSizes.jsFiles} files + ${appSizes.wasm} B WebAssembly, floor ${floorSizes.jsFiles} files`,
      };
    },
  },
  timeFigure('M2 signed out', 2.0, (ctx) => signedOutRuns(ctx, 1)),
  timeFigure('M2 signed in', 2.5, (ctx) => signedInRuns(ctx, 1)),
  timeFigure('M2 signed out 4x CPU', 2.0, (ctx) => signedOutRuns(ctx, 4)),
  timeFigure('M2 signed in 4x CPU', 2.5, (ctx) => signedInRuns(ctx, 4)),
];

// The location fix screen in Chromium with its geolocation set: where each punch goes once
// its fix is stored, each of the six notices (a refused permission through Chromium's
// permission setting, an offline page through Chromium, the others through the page's own
// layers), and a tracked user at work whose moving positions reach the stand-in as one batch.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { dialogShown, signedInWithHooks } from './support/app';
import { expectAccessible } from './support/axe';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

/**
 * The part of the page's __journey object that these tests call, typed by hand. The calls run
 * inside the browser, so the compiler cannot compare this type with the real object, and a renamed
 * hook fails only when the test runs.
 */
type Hooks = {
  location: {
    location(): Record<string, unknown>;
    route(): string | null;
    startPunch(kind: 'attendance' | 'activity', type: string, joint?: boolean): string | null;
    locationProblem(p: string | null): void;
    clockedIn(): Promise<void>;
    toTab(tab: string): void;
    cachedPoints(): Promise<number>;
    takeRaised(): string[];
  };
};
type Page$ = { __journey: Hooks };

/**
 * Four decimals, so the position comes through the fix unchanged and the stored latitude can be
 * compared with it exactly.
 */
const HERE = { latitude: -33.4263, longitude: -70.6164, accuracy: 9 };
/**
 * The two users differ in where a joint clock-in or an activity entry leads: the first goes to the
 * project list, the second to the scanner.
 */
const ROUTES = { login: '85000001-1', password: 'mapa-8501' };
const QR = { login: '85000002-2', password: 'escaner-8502' };

/**
 * Position and permission are set before the app opens, so a punch gets its fix without a prompt.
 * Tests that need a refusal or a problem bring it about after signing in.
 */
const signedIn = (user: { login: string; password: string }) =>
  signedInWithHooks(stack, user.login, user.password, { context: { geolocation: HERE, permissions: ['geolocation'] } });

/**
 * Asks again until the hook answers with the fix screen's route, so startPunch may run more than
 * once for one punch. The arguments travel as one array because evaluate passes a single value to
 * the page.
 */
const startPunch = (page: Page, kind: 'attendance' | 'activity', type: string, joint = false) =>
  expect
    .poll(() =>
      page.evaluate(([k, t, j]) => (globalThis as unknown as Page$).__journey.location.startPunch(k as 'attendance' | 'activity', t as string, j as boolean), [kind, type, joint]),
    )
    .toBe('MapGeoLocationScreen');
const route = (page: Page) => page.evaluate(() => (globalThis as unknown as Page$).__journey.location.route());
/**
 * The route changes only after the position has arrived and been stored, so it is polled instead
 * of read once.
 */
const routeIs = (page: Page, name: string) => expect.poll(() => route(page), { timeout: 10000 }).toBe(name);
/**
 * evaluate hands back a serialized copy: a slice read earlier does not follow later changes and
 * has to be read again.
 */
const slice = (page: Page) => page.evaluate(() => (globalThis as unknown as Page$).__journey.location.location());
const problem = (page: Page, p: string | null) => page.evaluate((x) => (globalThis as unknown as Page$).__journey.location.locationProblem(x), p);
/** The notice fully faded in (for its picture): every box around it opaque. */
const opaque = (page: Page, testID: string) =>
  expect
    .poll(() =>
      page.getByTestId(testID).evaluate((el) => {
        // Opacities multiply down the tree: a box at 0.8 inside a parent at 0.5 is drawn at 0.4,
        // though its own style still says 0.8. The product reaches 1 only when the whole chain has
        // finished fading.
        let o = 1;
        for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
        return o;
      }),
    )
    .toBe(1);
/**
 * Reading also empties the list: in the loop over the notices each case expects just its own flag,
 * with nothing left from the case before.
 */
const raised = (page: Page) => page.evaluate(() => (globalThis as unknown as Page$).__journey.location.takeRaised());
const backToTabs = (page: Page) => page.evaluate(() => (globalThis as unknown as Page$).__journey.location.toTab('AttendanceScreen'));

describe('where a stored fix leads', () => {
  // kind, type, joint, the route it goes on to, the slice's latitude that holds the fix
  const cases: ['attendance' | 'activity', string, boolean, string, string][] = [
    ['attendance', 'Ingreso', false, 'AttendanceScreen', 'latitude'],
    ['attendance', 'Salida', true, 'AttendanceScreen', 'latitude'],
    ['attendance', 'Ingreso', true, 'ProjectSelectorScreen', 'latitudeActivity'],
    ['activity', 'Salida', false, 'ActivityScreen', 'latitudeActivity'],
    ['activity', 'Ingreso', false, 'ProjectSelectorScreen', 'latitudeActivity'],
  ];

  it('projects from the list: each origin stores the browser position and goes on as its kind says', async () => {
    const { context, page } = await signedIn(ROUTES);
    // All cases run in one signed-in page, so each punch starts from the state the previous one
    // left behind.
    for (const [kind, type, joint, next, field] of cases) {
      await startPunch(page, kind, type, joint);
      await routeIs(page, next);
      // A stored fix raises goBack so that the screen moves on. Once the route has changed, both
      // flags must be down again, or the next punch would start with one already up. Only the keys
      // named here are compared.
      expect(await slice(page), `${kind} ${type}${joint ? ' joint' : ''}`).toMatchObject({ [field]: HERE.latitude, goBack: false, goBackActivity: false });
      // Going on to a tab closes the fix screen; the activity choice stays above it.
      await expect.poll(() => page.getByTestId('map-geolocation-screen').count()).toBe(next === 'ProjectSelectorScreen' ? 1 : 0);
      // The project choice lies on top of the fix screen, so both are left before the next punch
      // starts from a tab.
      if (next === 'ProjectSelectorScreen') {
        await backToTabs(page);
        await routeIs(page, 'AttendanceScreen');
      }
    }
    await context.close();
  });

  it('projects by QR code: a joint clock-in and an activity entry go on to the scanner', async () => {
    const { context, page } = await signedIn(QR);
    // The const assertion keeps each pair a tuple. Without it kind would widen to a mix of string
    // and boolean, which startPunch does not accept.
    for (const [kind, joint] of [['attendance', true], ['activity', false]] as const) {
      await startPunch(page, kind, 'Ingreso', joint);
      await routeIs(page, 'ScannerScreen');
      expect((await slice(page)).latitudeActivity).toBe(HERE.latitude);
      await backToTabs(page);
      await routeIs(page, 'AttendanceScreen');
    }
    await context.close();
  });
});

describe('the screen while it waits, and its notices', () => {
  it('draws the map without tiles, with the marker, the scale and the waiting panel, at phone size', async () => {
    const { context, page } = await signedIn(ROUTES);
    // Set before the punch: this problem keeps the fix from arriving, so the waiting state lasts.
    // With an answer the screen would move on to the tab before the picture is taken.
    await problem(page, 'silent');
    await startPunch(page, 'attendance', 'Ingreso');
    await page.getByTestId('fix-waiting').waitFor();
    // The marker is a vector shape, so it is looked for as a path inside the map and not as an
    // image.
    await page.locator('.leaflet-container path.leaflet-interactive').waitFor();
    await page.locator('.leaflet-control-scale').waitFor();
    // Nothing has moved on while the map was being drawn, so the picture shows the fix screen
    // itself.
    expect(await route(page)).toBe('MapGeoLocationScreen');
    await stack.screenshot(page, 'location-fix-waiting');
    await expectAccessible(page, 'location fix screen');
    await context.close();
  });

  it('a permission withdrawn in Chromium gives the permissions notice; cancel drops the punch and goes back to the tab', async () => {
    const { context, page } = await signedIn(ROUTES);
    // Sign-in ran with the permission granted; it is withdrawn only now, so the punch is the first
    // to meet the refusal.
    await context.clearPermissions();
    await startPunch(page, 'attendance', 'Ingreso');
    await dialogShown(page, 'fix-notice-SHOW_MESSAGE_PERMISSIONS');
    await opaque(page, 'fix-notice-SHOW_MESSAGE_PERMISSIONS');
    await stack.screenshot(page, 'location-fix-permissions');
    await page.getByTestId('fix-notice-SHOW_MESSAGE_PERMISSIONS-cancel').click();
    await routeIs(page, 'AttendanceScreen');
    // Cancelling raises a cancellation flag, unlike the accept buttons in the next test, which
    // raise a confirmation or nothing.
    expect(await raised(page)).toEqual(['attendanceLocationPermissionsCancellation']);
    // Cancelling also takes the notice's own flag down, so the dialog does not come up again by
    // itself.
    expect(await slice(page)).toMatchObject({ isLocated: false, showMessageModalPermissions: false });
    await context.close();
  });

  it('offline in Chromium, and the page layers’ problems: each notice, and its button back to the tab of the punch', async () => {
    const { context, page } = await signedIn(ROUTES);
    // problem, notice, kind, type, the tab it leads back to, the flag its accept raises
    const cases: [string | null, string, 'attendance' | 'activity', string, string, string | null][] = [
      ['gps-off', 'SHOW_MESSAGE_GPS', 'activity', 'Ingreso', 'ActivityScreen', 'activityLocationPermissionsConfirmation'],
      ['airplane', 'SHOW_MESSAGE_AIRPLANE_MODE', 'attendance', 'Ingreso', 'AttendanceScreen', null],
      ['high-accuracy', 'SHOW_MESSAGE_HIGH_ACCURACY', 'attendance', 'Salida', 'AttendanceScreen', 'attendanceLocationPermissionsConfirmation'],
      ['mocked', 'SHOW_MESSAGE_FAKE_LOCATION', 'activity', 'Salida', 'ActivityScreen', null],
      [null, 'SHOW_MESSAGE_OFFLINE_MODE', 'attendance', 'Ingreso', 'AttendanceScreen', null],
    ];
    for (const [p, notice, kind, type, tab, flag] of cases) {
      await problem(page, p);
      // Only the last row has no page-layer problem, and it passes null so that the one set before
      // it is no longer in force. It has to stay last, because the page remains offline until the
      // loop is over.
      if (p === null) await context.setOffline(true);
      await startPunch(page, kind, type);
      await dialogShown(page, `fix-notice-${notice}`);
      if (p === 'mocked') {
        // The dialog can count as shown while it is still fading in, so the picture waits until it
        // is fully opaque.
        await opaque(page, `fix-notice-${notice}`);
        await stack.screenshot(page, 'location-fix-fake');
      }
      await page.getByTestId(`fix-notice-${notice}-accept`).click();
      await routeIs(page, tab);
      await expect.poll(() => page.getByTestId('map-geolocation-screen').count(), { message: notice }).toBe(0);
      // A row without a flag expects an empty list: accepting the airplane, fake-location or
      // offline notice raises nothing.
      expect(await raised(page), notice).toEqual(flag ? [flag] : []);
      // Attendance and activity punches keep separate located flags, so the check below picks the
      // one that belongs to the punch.
      const s = await slice(page);
      // A refused fix stores no position.
      expect(s[kind === 'attendance' ? 'isLocated' : 'isLocatedActivity'], notice).toBe(false);
    }
    await context.setOffline(false);
    await context.close();
  });
});

describe('tracking', () => {
  it('a tracked user at work with moving positions sends one batch of ten to the stand-in', async () => {
    const { context, page } = await signedIn(ROUTES);
    await page.evaluate(() => (globalThis as unknown as Page$).__journey.location.clockedIn());
    // The size of each batch received for this user: an empty list before the first upload, [10]
    // after one batch of ten. The id is turned into a string so that a number and a text compare
    // alike.
    const sent = async () => (await stack.control.rest()).inbox.locations.filter((u) => String(u.idUsuario) === '8501').map((u) => u.items.length);
    const cached = () => page.evaluate(() => (globalThis as unknown as Page$).__journey.location.cachedPoints());
    // The watch's first point: tracking runs.
    await expect.poll(cached).toBe(1);
    // One move at a time, each taken in before the next, until the first upload arrives.
    for (let i = 1; i <= 20 && (await sent()).length === 0; i += 1) {
      // Each step is 1/5000 of a degree, or 0.0002, to the north. That is roughly 22 metres, more
      // than the 10 metres of accuracy given with it.
      await context.setGeolocation({ latitude: HERE.latitude + i / 5000, longitude: HERE.longitude, accuracy: 10 });
      // After move i the cache holds the starting point and i moves, so 4 points after the third.
      // The second condition ends the wait once an upload has arrived, when the cache need no
      // longer hold that number.
      await expect.poll(async () => (await cached()) === i + 1 || (await sent()).length > 0).toBe(true);
    }
    // The whole list is compared, so a second batch or one of another size fails as well.
    await expect.poll(sent, { timeout: 15000 }).toEqual([10]);
    // The first ten positions, oldest first.
    const [batch] = (await stack.control.rest()).inbox.locations.filter((u) => String(u.idUsuario) === '8501');
    // Index 0 is the starting point, so the batch runs from -33.4263 to -33.4245, nine steps of
    // 0.0002. Four decimals are just enough to tell neighbouring points apart and hide
    // floating-point noise.
    expect(batch.items.map((p) => Number(p.LATITUD_UBICACION_APP).toFixed(4))).toEqual(Array.from({ length: 10 }, (_, i) => (HERE.latitude + i / 5000).toFixed(4)));
    await context.close();
  });
});

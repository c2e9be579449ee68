// The road of a punch in Chromium at phone size, driven through the buttons and the
// browser's Back: a road left by Back ends, and the next press starts from its own
// confirmation; a screen that may not be left stays on Back; an activity exit cancelled
// at a fix notice leaves no choice behind.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { signedInWithHooks } from './support/app';
import { dialogShown, pressInDialog } from './support/attendance';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

type Hooks = {
  location: {
    route(): string | null;
    locationProblem(p: string | null): void;
    startPunch(kind: string, type: string, joint: boolean): string | null;
    location(): Record<string, unknown>;
    clockedIn(): Promise<void>;
    cachedPoints(): Promise<number>;
  };
  road(): { open: boolean; pending: string; activityPending: string; leftovers: string[] };
};
type Page$ = { __journey: Hooks };

const HERE = { latitude: -33.4263, longitude: -70.6164, accuracy: 9 };
// Joint punches, projects from the list, no schedule or lock.
const JOINT = { login: '85000001-1', password: 'mapa-8501', id: '8501' };
// Activities from the lists, the generic task chosen by itself.
const ACTIVITY = { login: '60000002-2', password: 'tarea-6002', id: '6002' };

const signedInRaw = (user = JOINT) => signedInWithHooks(stack, user.login, user.password, { context: { geolocation: HERE, permissions: ['geolocation'] } });
const signedIn = async (user = JOINT) => {
  const r = await signedInRaw(user);
  // Presses are ignored until the shift is known.
  await r.page.getByTestId('info-schedule-title').waitFor();
  return r;
};
const route = (page: Page) => page.evaluate(() => (globalThis as unknown as Page$).__journey.location.route());
const routeIs = (page: Page, name: string) => expect.poll(() => route(page), { timeout: 10000 }).toBe(name);
const problem = (page: Page, p: string | null) => page.evaluate((x) => (globalThis as unknown as Page$).__journey.location.locationProblem(x), p);
const road = (page: Page) => page.evaluate(() => (globalThis as unknown as Page$).__journey.road());
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first().waitFor();
const mine = <T extends Record<string, unknown>>(list: T[]) => list.filter((r) => [JOINT.id, ACTIVITY.id].includes(String(r.IdUsuario ?? r.idUsuario)));
const sent = async () => {
  const { inbox } = await stack.control.rest();
  return { punches: mine(inbox.punches as Record<string, unknown>[]).length, activity: mine(inbox.activityPunches as Record<string, unknown>[]).map((p) => p.tipoMarca) };
};

describe('the attendance road and the browser Back', () => {
  it('Back from the project selector of a joint clock-in ends it: Exit then asks its confirmation, and Cancel sends nothing', async () => {
    const { context, page } = await signedIn();
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // The clock-in as the tab hands it to the fix screen (its form is another journey's).
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as Page$).__journey.location.startPunch('attendance', 'Ingreso', true)))
      .toBe('MapGeoLocationScreen');
    await visible(page, 'project-selector');
    await page.goBack();
    await routeIs(page, 'AttendanceScreen');
    await expect.poll(() => road(page)).toMatchObject({ open: false, pending: '', leftovers: [] });
    await page.getByTestId('attendance-exit').click();
    const notice = page.getByTestId('attendance-how-location');
    await notice.or(page.getByTestId('attendance-confirmation')).first().waitFor();
    if (await notice.count()) await pressInDialog(page, 'attendance-how-location', 'accept');
    await dialogShown(page, 'attendance-confirmation');
    await pressInDialog(page, 'attendance-confirmation', 'cancel');
    await expect.poll(() => page.getByTestId('attendance-message').count()).toBe(0);
    expect(await sent()).toEqual({ punches: 0, activity: [] });
    expect(errors.filter((e) => e.includes('BackHandler'))).toEqual([]);
    await context.close();
  });

  it('Back on the fix screen while it waits does nothing: the screen stays and nothing is recorded', async () => {
    const { context, page } = await signedIn();
    await problem(page, 'silent');
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as Page$).__journey.location.startPunch('attendance', 'Ingreso', false)))
      .toBe('MapGeoLocationScreen');
    await visible(page, 'fix-waiting');
    await page.goBack();
    // Give the navigator the time a removal would take.
    await page.waitForTimeout(300);
    expect(await route(page)).toBe('MapGeoLocationScreen');
    await visible(page, 'fix-waiting');
    expect(await sent()).toEqual({ punches: 0, activity: [] });
    await context.close();
  });
});

describe('the activity road', () => {
  it('an exit cancelled at a fix notice leaves no choice behind: the next presses ask again, no second entry is written', async () => {
    const { context, page } = await signedIn(ACTIVITY);
    await page.getByTestId('tab-ActivityScreen').click();
    // An entry: position, project and task from the lists.
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as Page$).__journey.location.startPunch('activity', 'Ingreso', false)))
      .toBe('MapGeoLocationScreen');
    await routeIs(page, 'ProjectSelectorScreen');
    await page.locator('[data-testid="projects-row"]:visible').first().click();
    // The generic task is chosen by itself.
    await expect.poll(async () => (await sent()).activity, { timeout: 15000 }).toEqual(['Ingreso']);
    await dialogShown(page, 'activity-message');
    await page.getByTestId('activity-message-accept').click();

    // The exit confirmed, then its fix fails with the location-services notice, cancelled.
    await problem(page, 'gps-off');
    await page.getByTestId('activity-exit').click();
    const notice = page.getByTestId('activity-location-notice');
    await notice.or(page.getByTestId('activity-exit-confirmation')).first().waitFor();
    if (await notice.count()) await pressInDialog(page, 'activity-location-notice', 'accept');
    await dialogShown(page, 'activity-exit-confirmation');
    await page.getByTestId('activity-exit-confirmation-accept').click();
    await dialogShown(page, 'fix-notice-SHOW_MESSAGE_GPS');
    await page.getByTestId('fix-notice-SHOW_MESSAGE_GPS-cancel').click();
    await routeIs(page, 'ActivityScreen');
    await expect.poll(() => road(page)).toMatchObject({ open: false, activityPending: '', leftovers: [] });
    await problem(page, null);

    // The exit asks its confirmation again; nothing was written meanwhile.
    await page.getByTestId('activity-exit').click();
    await dialogShown(page, 'activity-exit-confirmation');
    await page.getByTestId('activity-exit-confirmation-cancel').click();
    await page.waitForTimeout(300);
    expect((await sent()).activity).toEqual(['Ingreso']);
    await context.close();
  });
});

describe('a fresh position', () => {
  it('with the watch of a tracked user running, a fix older than the limit is asked afresh and still answers at once', async () => {
    const { context, page } = await signedInWithHooks(stack, JOINT.login, JOINT.password, {
      context: { geolocation: HERE, permissions: ['geolocation'] },
      settings: { POSITION_MAX_AGE_MS: 1 },
    });
    await page.evaluate(() => (globalThis as unknown as Page$).__journey.location.clockedIn());
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as Page$).__journey.location.cachedPoints())).toBe(1);
    // Every reading the watch holds is older than 1 ms by now.
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as Page$).__journey.location.startPunch('attendance', 'Salida', false)))
      .toBe('MapGeoLocationScreen');
    await routeIs(page, 'AttendanceScreen');
    expect(await page.evaluate(() => (globalThis as unknown as Page$).__journey.location.location())).toMatchObject({ latitude: HERE.latitude });
    await context.close();
  });
});

// The QR scanner in Chromium at phone size on the punch road of both tabs, its fake camera
// showing a code made here from the stand-in's catalogue (one browser per code: the camera's
// picture is fixed at launch), and the project selector searching the same user's 2,000 projects.
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { dialogShown, openRoute, signedInWithHooks, submitSignIn } from './support/app';
import { expectAccessible } from './support/axe';
import { qrCameraFile } from './scannerCamera';
import { messageText, startPunch } from './support/attendance';
import { CATALOGUE_USER, JOINT_CATALOGUE_USER } from '../devserver/testing';

/**
 * Numbers are turned into their decimal text first, so md5(12) equals md5('12'). The codes in
 * these tests carry such hashes instead of the ids themselves.
 */
const md5 = (s: string | number) => createHash('md5').update(String(s)).digest('hex');
const { login, password, firstProjectId, firstTaskId, projectCount } = CATALOGUE_USER;
/**
 * The offset has to stay below the size of the catalogue for the code to name a project this user
 * has.
 */
const PROJECT = firstProjectId + 1234;
const TASK = firstTaskId + 2;

/**
 * Types for the hooks the app puts on globalThis when they are switched on. They vanish at run
 * time, so a change to the hooks must be repeated here by hand.
 */
interface JourneyPage {
  __journey: {
    openRoute(name: string, params?: object): boolean;
    validation(): { validResponse: unknown };
    activityChoice(): { project: unknown; task: unknown };
  };
}

let stack: Stack | undefined;
// Each test launches its own stack, and clearing the variable matters: if the next launch fails,
// this hook would otherwise close the previous stack a second time.
afterEach(async () => {
  await stack?.close();
  stack = undefined;
});

/** A browser whose camera shows `code` (none: Chromium's own test picture), signed in as the catalogue user. */
async function signedIn(code: string | null, user: { login: string; password: string } = CATALOGUE_USER): Promise<Page> {
  // The camera's picture is a launch argument, so the stack starts here and not in a shared
  // beforeAll. A null code passes no argument at all.
  stack = await startStack({ browserArgs: code === null ? [] : [`--use-file-for-fake-video-capture=${qrCameraFile(code)}`] });
  const { page } = await signedInWithHooks(stack, user.login, user.password, { context: { permissions: ['camera'] } });
  // The tab takes a punch once it has drawn what it loaded.
  await onTab(page, 'AttendanceScreen');
  // Tests may tap the clock-in as soon as this function returns, so it waits for the schedule
  // title as the sign that the tab has its data.
  await page.getByTestId('info-schedule-title').waitFor();
  return page;
}

/**
 * Runs inside the page and hands back a serialised copy, so each call shows the state of that
 * moment. It works only in contexts where the journey hooks are on.
 */
const validation = (page: Page) => page.evaluate(() => (globalThis as unknown as JourneyPage).__journey.validation());
const choice = (page: Page) => page.evaluate(() => (globalThis as unknown as JourneyPage).__journey.activityChoice());

/** The activity tab's clock-in: for this user the scanner chooses its project and task. */
async function startActivity(page: Page) {
  await page.getByTestId('tab-ActivityScreen').click();
  // The entry button is tapped only after the tab's activity information is visible.
  await shown(page, 'info-activity');
  await page.locator('[data-testid="activity-entry"]:visible').click();
  await page.locator('[data-testid="scanner-screen"]:visible').waitFor();
}

/**
 * Unlike a strict locator, first() accepts several visible elements with the same id, as with the
 * rows of a list.
 */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first().waitFor();
/**
 * The keys double as the type of onTab's parameter, so a misspelt tab name fails to compile
 * instead of waiting until the timeout.
 */
const TAB_MARKS = { AttendanceScreen: 'attendance-screen', ActivityScreen: 'activity-screen' } as const;
/** The tab in front. */
const onTab = (page: Page, tab: keyof typeof TAB_MARKS) => page.locator(`[data-testid="${TAB_MARKS[tab]}"]:visible`).first().waitFor();

describe('QR scanner', () => {
  it('one code read at both origins: the clock-in validated with the code\'s project (the task ignored) and sent, then the activity tab\'s entry with the project and task of the same code', async () => {
    const page = await signedIn(JSON.stringify({ ProjectId: md5(PROJECT), TaskId: md5(TASK) }));
    // Listening has to begin before the scanner opens: a worker created before the listener exists
    // would be missed. The promise is therefore stored here and awaited once the scanner is up.
    const decoder = page.waitForEvent('worker', { predicate: (w) => w.url().includes('codeWorker') });
    // The user's road: the tab's clock-in, validated by QR code.
    await startPunch(page, 'entry');
    await page.locator('[data-testid="scanner-screen"]:visible').waitFor();
    // The frames are decoded in a worker, not on the screen's thread.
    await decoder;
    await onTab(page, 'AttendanceScreen');
    expect(await messageText(page)).toBe('Clock-in Successful.');
    const punches = () => stack!.control.requests({ path: '/zvn2021app.svc/InsertAppPunch/' });
    await expect.poll(async () => (await punches()).length).toBe(1);
    // The punch names the code's project as its attendance project, validated, not pending.
    expect((await punches())[0].headers).toMatchObject({ tipomarca: 'Ingreso', idproyecto: String(PROJECT), pendingvalidation: '0' });
    // The activity tab's entry, its project and task chosen by the same code.
    await startActivity(page);
    await onTab(page, 'ActivityScreen');
    await expect.poll(() => page.locator('[data-testid="activity-message-message"]:visible').first().textContent(), { timeout: 15000 }).toBe('Clock-in Successful.');
    // The record goes up in the background after the message.
    const activityPunches = () => stack!.control.requests({ path: '/zvn2021app.svc/InsertAppActivityPunch/' });
    await expect.poll(async () => (await activityPunches()).length).toBe(1);
    // Safe to take the first entry, since the poll above has just seen exactly one.
    const [activity] = await activityPunches();
    expect(activity.headers).toMatchObject({ tipomarca: 'Ingreso', idtarea: String(TASK) });
    // This header holds a project as JSON text, so it is parsed first. Inside it the id is a
    // number, whereas idtarea and idproyecto are compared as strings.
    expect(JSON.parse(String(activity.headers.proyecto))).toMatchObject({ IdProyecto: PROJECT });
  });

  it('a joint clock-in: the attendance leg and then a fresh scanner for the activity leg read the same code; one punch of each', async () => {
    // A different project from the other test's, with the same task, for a user whose single
    // clock-in produces both punches.
    const joint = firstProjectId + 123;
    const page = await signedIn(JSON.stringify({ ProjectId: md5(joint), TaskId: md5(TASK) }), JOINT_CATALOGUE_USER);
    await startPunch(page, 'entry');
    await page.locator('[data-testid="scanner-screen"]:visible').waitFor();
    await onTab(page, 'AttendanceScreen');
    const sent = async (path: string) => (await stack!.control.requests({ path })).map((r) => r.headers);
    // The activity leg comes second, so its punch is the one to wait for; the attendance punch is
    // then read without polling.
    await expect.poll(() => sent('/zvn2021app.svc/InsertAppActivityPunch/'), { timeout: 15000 }).toHaveLength(1);
    await stack!.screenshot(page, 'scanner-joint-done');
    // Comparing the whole list also proves that the attendance leg sent one punch and not two.
    expect(await sent('/zvn2021app.svc/InsertAppPunch/')).toEqual([expect.objectContaining({ tipomarca: 'Ingreso', idproyecto: String(joint), pendingvalidation: '0' })]);
    const [activity] = await sent('/zvn2021app.svc/InsertAppActivityPunch/');
    expect(activity).toMatchObject({ tipomarca: 'Ingreso', idtarea: String(TASK) });
    expect(JSON.parse(String(activity.proyecto))).toMatchObject({ IdProyecto: joint });
  });

  it('an unknown project: its message, and after Accept the code is read again', async () => {
    // With 2,000 projects this is the first id plus 2,007, beyond the range the catalogue's size
    // covers, so its hash should match no project. The task is valid, which leaves the project as
    // the one reason to refuse the code.
    const page = await signedIn(JSON.stringify({ ProjectId: md5(projectCount + firstProjectId + 7), TaskId: md5(TASK) }));
    await startActivity(page);
    await dialogShown(page, 'scanner-error');
    expect(await page.getByTestId('scanner-error').innerText()).toContain('The project identifier is invalid.');
    await stack!.screenshot(page, 'scanner-unknown-project');
    await expectAccessible(page, 'scanner with its message');
    await page.getByRole('dialog').getByRole('button', { name: 'Accept' }).click();
    // The camera still shows the same code: it is read again.
    await dialogShown(page, 'scanner-error');
    // The valid task must not be kept on its own: a refused project leaves both halves of the
    // choice empty.
    expect(await choice(page)).toMatchObject({ project: null, task: null });
  });

  it('a code that is not JSON: the validating error; a refused camera: the permission notice', async () => {
    const page = await signedIn('hello, scanner');
    await startPunch(page, 'entry');
    await dialogShown(page, 'scanner-error');
    expect(await page.getByTestId('scanner-error').innerText()).toContain('An error occurred while validating the QR Code, please try again.');
    // The failed reading must leave no validation result behind that a later punch could pick up.
    expect(await validation(page)).toMatchObject({ validResponse: null });

    // A second context in the same browser, this time without the camera permission. It is built
    // by hand because getUserMedia has to be replaced before the app loads.
    const refused = await stack!.newContext({ viewport: { width: 390, height: 844 } });
    // An init script runs before the page's own scripts, so it must be registered before openApp.
    // It switches the journey hooks on and makes each camera request reject with NotAllowedError,
    // the error browsers give when the user refuses.
    await refused.addInitScript(() => {
      (globalThis as { __APP_SETTINGS__?: object }).__APP_SETTINGS__ = { JOURNEY_HOOKS: true };
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    const other = await stack!.openApp(refused);
    await submitSignIn(other, login, password);
    await onTab(other, 'AttendanceScreen');
    await other.getByTestId('info-schedule-title').waitFor();
    await startPunch(other, 'entry');
    await dialogShown(other, 'scanner-permission');
    expect(await other.getByTestId('scanner-permission').innerText()).toContain('Please, allow Quindora App to access the camera and then try again.');
    await stack!.screenshot(other, 'scanner-permission');
    await other.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await onTab(other, 'AttendanceScreen');
    expect(await stack!.control.requests({ path: '/zvn2021app.svc/InsertAppPunch/' })).toEqual([]);
  });
});

describe('without a code in sight, and the project selector at a company\'s size', () => {
  it('the scanner\'s frame over the camera and its close icon; 2,000 projects listed, searched, one chosen and a task', async () => {
    const page = await signedIn(null);
    await startActivity(page);
    // Without a code there is no reading to wait for; a width above 0 shows that the camera
    // picture has arrived before the screenshot.
    await expect.poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await stack!.screenshot(page, 'scanner-camera');
    await expectAccessible(page, 'scanner');
    await page.getByRole('button', { name: 'Close' }).click();
    await onTab(page, 'ActivityScreen');
    // Closing the scanner must return to the tab without sending a punch.
    expect(await stack!.control.requests({ path: '/zvn2021app.svc/InsertAppActivityPunch/' })).toEqual([]);

    // Goes straight to the selector through the journey hook, since this user's clock-in opens the
    // scanner instead. The origin ties the choice to the activity entry, where it is read back at
    // the end.
    await openRoute(page, 'ProjectSelectorScreen', { origin: 'IN_ACTIVITY_ORIGIN' });
    await shown(page, 'projects-row');
    expect(await page.locator('[data-testid="projects-count"]:visible').first().textContent()).toBe(`Total: ${projectCount} Projects`);
    // Lower-case "nor" has to find "Norte", so the search ignores case and accepts part of a word.
    // With 2,000 projects the expected count is 2,000 / 8 = 250.
    await page.locator('[data-testid="projects-search"]:visible').fill('nor');
    // "Bodega Norte" is one kind in eight.
    await expect.poll(() => page.locator('[data-testid="projects-count"]:visible').first().textContent()).toBe(`Total: ${projectCount / 8} Projects`);
    // fill replaces the earlier search text. The number in the name leaves a single project, so
    // the first row is certain to be the intended one.
    await page.locator('[data-testid="projects-search"]:visible').fill('Bodega Norte Kennedy 1256');
    await expect.poll(() => page.locator('[data-testid="projects-count"]:visible').first().textContent()).toBe('Total: 1 Projects');
    await stack!.screenshot(page, 'scanner-catalogue-search');
    await page.locator('[data-testid="projects-row"]:visible').first().click();
    await shown(page, 'tasks-row');
    await page.locator('[data-testid="tasks-row"]:visible').first().click();
    await onTab(page, 'ActivityScreen');
    // The number in the name runs one ahead of the id offset: project 1256 has the id
    // firstProjectId + 1255. Reading it back through the hook shows that the row tapped is the
    // project stored.
    expect(await choice(page)).toMatchObject({ project: firstProjectId + 1255 });
  });
});

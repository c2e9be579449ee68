// The activity tab in Chromium at phone size, against the stand-in: an activity entry and
// exit on a catalogue project (position from the browser, the generic task chosen by
// itself), on a custom project with a task from the list, an entry refused because the
// user has not clocked in, the open activity's stopwatch, and an activity chosen by QR code.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { submitSignIn } from './support/app';
import { expectAccessible } from './support/axe';
import { qrCameraFile } from './scannerCamera';

/**
 * Shared by both describe blocks: each block's beforeAll assigns its own stack, and the helpers
 * below read the variable when called, so they act on the stack of the block that is running.
 */
let stack: Stack;

// The catalogue project "Bodega Providencia" stands here.
const SITE = { latitude: -33.4263, longitude: -70.6164, accuracy: 10 };
// Four kilometres from every catalogue project: no nearby project is offered.
const NUNOA = { latitude: -33.456, longitude: -70.597, accuracy: 10 };

/**
 * Signs a user in on a fresh phone-sized context and returns once the activity tab shows its card.
 * The browser's position is fixed and granted when the context is created, before the app opens.
 * The caller owns the context and closes it at the end of its test.
 */
async function activityTab(login: string, password: string, position = SITE): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.newContext({ viewport: { width: 390, height: 844 }, geolocation: position, permissions: ['geolocation'] });
  const page = await stack.openApp(context);
  await page.getByTestId('login-screen').waitFor();
  await submitSignIn(page, login, password);
  await page.getByTestId('tab-ActivityScreen').click();
  await shown(page, 'activity-screen');
  await shown(page, 'info-activity');
  return { context, page };
}

/**
 * Both tabs stay mounted and share test ids, so hidden copies are filtered out before the first
 * match is taken. The locator is resolved anew at each use, not when it is built.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const shown = (page: Page, testID: string) => visible(page, testID).waitFor();
/**
 * Reads the text once, as it stands at that moment; a value that is still changing has to be read
 * through expect.poll.
 */
const text = (page: Page, testID: string) => visible(page, testID).textContent();

/** The activity message with this text; its OK closes it. */
async function messageSays(page: Page, message: string): Promise<void> {
  // Polls because the message appears only after the app has finished its work, and a single read
  // could catch it too early; the limit of 15 seconds leaves room for position, scanning and
  // upload.
  await expect.poll(() => text(page, 'activity-message-message'), { timeout: 15000 }).toBe(message);
}
async function closeMessage(page: Page): Promise<void> {
  await visible(page, 'activity-message-accept').click();
  // Waiting for the message to go keeps it from covering the next click. A locator limited to
  // visible elements counts as hidden once nothing matches it.
  await visible(page, 'activity-message').waitFor({ state: 'hidden' });
}

/**
 * The project and task on the card, in that order. The texts are not polled, so callers close the
 * punch message first.
 */
async function card(page: Page): Promise<[string | null, string | null]> {
  await shown(page, 'info-activity');
  return [await text(page, 'info-activity-project'), await text(page, 'info-activity-task')];
}

// The three tests share one stack and its inbox. Each signs in as a different user, and filtering
// the inbox by user id keeps their punches apart.
describe('the activity tab', () => {
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    // The optional call covers a start that failed before a stack was assigned, so the clean-up
    // does not add a second error.
    await stack?.close();
  });

  it('an entry and an exit on a catalogue project: notice, position, project, then the confirmation', async () => {
    const { context, page } = await activityTab('60000002-2', 'tarea-6002');
    expect(await card(page)).toEqual(['No Project Assigned', 'No Task Assigned']);
    await stack.screenshot(page, 'activity-tab-idle');
    await expectAccessible(page, 'activity tab');

    await visible(page, 'activity-entry').click();
    await shown(page, 'activity-location-notice');
    await stack.screenshot(page, 'activity-tab-location-notice');
    await visible(page, 'activity-location-notice-accept').click();
    await shown(page, 'projects-row');
    await visible(page, 'projects-search').fill('bod');
    // The count must reach 1 before the click below; otherwise the first row could still be a
    // project from the unfiltered list.
    await expect.poll(() => text(page, 'projects-count')).toBe('Total: 1 Projects');
    await visible(page, 'projects-row').click();
    // This user's generic task is taken by itself: straight back to the tab, which punches.
    await messageSays(page, 'Clock-in Successful.');
    await stack.screenshot(page, 'activity-tab-entry-done');
    await closeMessage(page);
    expect(await card(page)).toEqual(['Bodega Providencia', 'General work']);
    // The open activity's stopwatch runs from the entry.
    // The attendance tab, mounted beside it, has widgets of the same names.
    const onTab = (testID: string) => page.locator(`[data-testid="activity-screen"] [data-testid="${testID}"]`).textContent();
    const first = await onTab('stopwatch');
    // Any change from the first reading proves that the stopwatch is ticking, without tying the
    // test to an exact time.
    await expect.poll(() => onTab('stopwatch'), { timeout: 5000 }).not.toBe(first);
    expect(await onTab('info-to-show')).toMatch(/^Tarea6002, /);
    await stack.screenshot(page, 'activity-tab-open');

    await visible(page, 'activity-exit').click();
    await shown(page, 'activity-exit-confirmation');
    expect(await text(page, 'activity-exit-confirmation-message')).toBe('Are you sure you want to record this activity end?');
    await visible(page, 'activity-exit-confirmation-accept').click();
    await messageSays(page, 'Clock-out Successful.');
    await closeMessage(page);
    expect(await card(page)).toEqual(['No Project Assigned', 'No Task Assigned']);

    const sent = (await stack.control.rest()).inbox.activityPunches.filter((p) => p.idUsuario === '6002');
    // The exit repeats the entry's project and task although nothing was chosen again. Inbox
    // values are decoded headers, hence strings: the latitude -33.4263 of SITE arrives as
    // '-33.4263'.
    expect(sent.map((p) => [p.tipoMarca, p.idProyecto, p.idTarea, p.gpsLatitud])).toEqual([
      ['Ingreso', '6101', '6203', '-33.4263'],
      ['Salida', '6101', '6203', '-33.4263'],
    ]);
    await context.close();
  });

  it('an entry and an exit on a custom project, with a task from the list', async () => {
    const { context, page } = await activityTab('82000001-1', 'ruta-8201', NUNOA);
    await visible(page, 'activity-entry').click();
    await visible(page, 'activity-location-notice-accept').click();
    await visible(page, 'projects-add').click();
    await shown(page, 'custom-project');
    await visible(page, 'custom-project-name').fill('Bodega Ñuñoa');
    await visible(page, 'custom-project-address').fill('Irarrázaval 3000');
    await visible(page, 'custom-project-accept').click();
    await stack.screenshot(page, 'activity-tab-custom-tasks');
    await shown(page, 'tasks-row');
    // The row is picked by its text, with no first match taken: the click fails if two visible
    // rows contain "Inventory".
    await page.locator('[data-testid="tasks-row"]:visible', { hasText: 'Inventory' }).click();
    await messageSays(page, 'Clock-in Successful.');
    await closeMessage(page);
    expect(await card(page)).toEqual(['Bodega Ñuñoa', 'Inventory']);
    await stack.screenshot(page, 'activity-tab-custom-open');

    await visible(page, 'activity-exit').click();
    await visible(page, 'activity-exit-confirmation-accept').click();
    await messageSays(page, 'Clock-out Successful.');
    await closeMessage(page);

    const sent = (await stack.control.rest()).inbox.activityPunches.filter((p) => p.idUsuario === '8201');
    // A custom project has no catalogue id, so it is sent as -1, and its plain project field holds
    // two quote characters rather than nothing.
    expect(sent.map((p) => [p.tipoMarca, p.idProyecto, p.proyecto, p.gpsLatitud])).toEqual([
      ['Ingreso', '-1', '""', '-33.456'],
      ['Salida', '-1', '""', '-33.456'],
    ]);
    // The typed name travels as JSON in a field of its own, on the exit as well as on the entry,
    // and its accented letters must survive the trip.
    expect(sent.map((p) => JSON.parse(String(p.proyectoPersonalizado)).Description)).toEqual(['Bodega Ñuñoa', 'Bodega Ñuñoa']);
    await context.close();
  });

  it('an entry refused by its lock: the user has not clocked in', async () => {
    const { context, page } = await activityTab('60000001-1', 'tarea-6001');
    await visible(page, 'activity-entry').click();
    await messageSays(page, 'You are not allowed to start activity outside of working shift, you must first start working shift.');
    await stack.screenshot(page, 'activity-tab-locked');
    await closeMessage(page);
    // The refused entry still reaches the server and is recorded as an attempt. Waiting for it
    // first gives the next check its meaning: an empty punch list then shows a refusal, not a
    // request still on its way.
    await expect.poll(async () => (await stack.control.rest()).inbox.activityPunchAttempts.filter((a) => a.idUsuario === '6001').length).toBe(1);
    expect((await stack.control.rest()).inbox.activityPunches.filter((p) => p.idUsuario === '6001')).toEqual([]);
    await context.close();
  });
});

/**
 * Hashes the decimal text of the id, not its binary value: 6101 is digested as the four characters
 * "6101" and gives 32 hex digits.
 */
const md5 = (s: number) => createHash('md5').update(String(s)).digest('hex');

describe('an activity chosen by QR code', () => {
  // Chromium's fake camera shows one picture for the browser's life: the code of project 6101, task 6202.
  beforeAll(async () => {
    // The picture is a launch argument, so this block needs a browser of its own. The code carries
    // only the digests of the two ids, as a JSON object.
    stack = await startStack({ browserArgs: [`--use-file-for-fake-video-capture=${qrCameraFile(JSON.stringify({ ProjectId: md5(6101), TaskId: md5(6202) }))}`] });
  });
  afterAll(async () => {
    await stack?.close();
  });

  it('the entry reads project and task from the code; the exit closes that activity', async () => {
    const { context, page } = await activityTab('82000003-3', 'codigo-8203');
    // The context was created with geolocation only; the camera has to be granted before the entry
    // leads to the scanner.
    await context.grantPermissions(['geolocation', 'camera']);
    await visible(page, 'activity-entry').click();
    await visible(page, 'activity-location-notice-accept').click();
    // No project or task row is clicked on this path; the scanned code supplies both.
    await messageSays(page, 'Clock-in Successful.');
    await closeMessage(page);
    expect(await card(page)).toEqual(['Bodega Providencia', 'Installation']);
    await stack.screenshot(page, 'activity-tab-qr-open');

    await visible(page, 'activity-exit').click();
    await visible(page, 'activity-exit-confirmation-accept').click();
    await messageSays(page, 'Clock-out Successful.');
    await closeMessage(page);
    const sent = (await stack.control.rest()).inbox.activityPunches.filter((p) => p.idUsuario === '8203');
    // The punches carry the plain ids 6101 and 6202, so the digests from the code were matched
    // back to catalogue entries before sending.
    expect(sent.map((p) => [p.tipoMarca, p.idProyecto, p.idTarea])).toEqual([
      ['Ingreso', '6101', '6202'],
      ['Salida', '6101', '6202'],
    ]);
    await context.close();
  });
});

// Refused punches on the attendance tab become attempts with their messages: one outside
// the shift (a non-working day), one away from every project place. A company whose
// punches away from the shift place are reported asks first, and Continue sends the
// punch with the supervisor told.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { restState } from '../devserver/testing';
import { startStack, type Stack } from './support/stack';
import { dialogShown, messageText, pressInDialog, signedInOnTab, startPunch } from './support/attendance';

/**
 * One stack serves the whole file, and its server keeps what it records between tests, so each
 * test begins with a reset. The helpers below read this variable only when called, because it is
 * still unset until beforeAll has run.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  // The hook also runs when startStack has rejected and nothing was assigned. Without the optional
  // chaining, a TypeError here would be reported on top of the real failure.
  await stack?.close();
});

const ATTEMPTS = '/zvn2021app.svc/insert-app-punch-attempt/';
/**
 * Keeps only the requests answered with 200, so a failed try does not count as an attempt. The log
 * is read afresh on each call, which lets a poll watch it grow.
 */
const attempts = async () => (await stack.control.requests({ path: ATTEMPTS })).filter((r) => r.status === 200);
const CONTACT = 'If you think this is a mistake, please get in touch with your administrator.';
/**
 * The browser position for the tests that must be away from every project. The numbers are also
 * turned into text and looked for in the request headers.
 */
const BUENOS_AIRES = { latitude: -34.6037, longitude: -58.3816, accuracy: 15 };

describe('refused punches', () => {
  it('outside the shift: the attempt with its reason and message, no punch', async () => {
    await stack.control.reset();
    // No form asked at the punch: the road goes straight to the confirmation.
    await stack.control.patchUserRecord({ login: '40000003-3', patch: { UsaFormularios: 0 } });
    const { context, page } = await signedInOnTab(stack, '40000003-3', 'libre-4003');
    await page.getByTestId('info-schedule-title').waitFor();
    await startPunch(page, 'entry');
    // The comparison is exact, including the space before the line break.
    expect(await messageText(page)).toBe(`You are not allowed to clock-in in non-working day. \n${CONTACT}`);
    // The message can be on screen before the request is recorded, so the count is polled. The
    // next line indexes the first attempt and needs it to be there.
    await expect.poll(async () => (await attempts()).length).toBe(1);
    // Body and headers are joined into one string, so the reason is found in whichever of the two
    // carries it.
    expect((await attempts())[0].body + JSON.stringify((await attempts())[0].headers)).toContain('#NoTrabaja#');
    // Checked once the attempt has arrived, when the app has already settled what becomes of the
    // press.
    expect(restState(stack.server.ctx).inbox.punches).toEqual([]);
    await context.close();
  });

  it('away from every project place: the attempt with the position and its message', async () => {
    await stack.control.reset();
    await stack.control.patchUserRecord({ login: '50000001-1', patch: { TiposValidacion: null, UsaFormularios: 0 } });
    // Position and permission belong to the browser context, so this test makes its own and hands
    // it to the sign-in. Granting the permission beforehand keeps the browser from asking, which
    // nobody would answer here.
    const context = await stack.newContext({ viewport: { width: 390, height: 844 }, geolocation: BUENOS_AIRES, permissions: ['geolocation'] });
    const { page } = await signedInOnTab(stack, '50000001-1', 'obra-5001', context);
    await page.getByTestId('info-schedule-title').waitFor();
    await startPunch(page, 'entry');
    expect(await messageText(page)).toBe(`You are not allowed to clock-in because you are not in the location for your assigned projects. \n${CONTACT}`);
    await expect.poll(async () => (await attempts()).length).toBe(1);
    const [attempt] = await attempts();
    expect(attempt.body + JSON.stringify(attempt.headers)).toContain('#FueraDeProyecto#');
    // Only the headers are searched this time: the latitude has to travel there, as the text
    // "-34.6037".
    expect(JSON.stringify(attempt.headers)).toContain(String(BUENOS_AIRES.latitude));
    expect(restState(stack.server.ctx).inbox.punches).toEqual([]);
    await stack.screenshot(page, 'attendance-attempt-place');
    await context.close();
  });
});

describe('a company that reports punches away from the shift place', () => {
  it('the question first; Continue sends the punch with the supervisor e-mail', async () => {
    await stack.control.reset();
    const { context, page } = await signedInOnTab(stack, '80000007-7', 'aviso-8007');
    await page.getByTestId('info-schedule-title').waitFor();
    await startPunch(page, 'entry');
    await dialogShown(page, 'attendance-out-of-location');
    await stack.screenshot(page, 'attendance-out-of-location');
    await pressInDialog(page, 'attendance-out-of-location', 'accept');
    expect(await messageText(page)).toBe('Clock-in Successful.');
    // The punch may arrive after the success message, hence a limit far above the one second that
    // expect.poll allows by default.
    await expect.poll(() => restState(stack.server.ctx).inbox.punches.length, { timeout: 15000 }).toBe(1);
    // Header values are text, so the user id and the supervisor flag are compared as '8007' and
    // '1'. Headers not named here are ignored.
    expect(restState(stack.server.ctx).inbox.punches[0].headers).toMatchObject({ idUsuario: '8007', emailSupervisor: '1', tipoMarca: 'Ingreso' });
    await context.close();
  });
});

describe('joint punches', () => {
  // Looks for the id anywhere in the serialised record, so it does not matter which field holds
  // it.
  const activitiesOf = (IdUsuario: string) => restState(stack.server.ctx).inbox.activityPunches.filter((p) => JSON.stringify(p).includes(IdUsuario));

  // Waits for the list before typing, then for the search to narrow it to exactly one row, so that
  // the first row clicked is the match and not a leftover of the full list. The search text must
  // therefore fit a single project. The task is simply the first one offered.
  async function chooseProject(page: Page, search: string) {
    await page.locator('[data-testid="projects-row"]:visible').first().waitFor();
    await page.locator('[data-testid="projects-search"]:visible').fill(search);
    await expect.poll(() => page.locator('[data-testid="projects-row"]:visible').count()).toBe(1);
    await page.locator('[data-testid="projects-row"]:visible').first().click();
    await page.locator('[data-testid="tasks-row"]:visible').first().click();
  }

  it('clock-in through the project and task selectors and clock-out, both legs sent; a refused activity leg shows the result modal', async () => {
    await stack.control.reset();
    await stack.control.patchUserRecord({ login: '60000001-1', patch: { TiposValidacion: null, UsaFormularios: 0 } });
    const signedIn = await signedInOnTab(stack, '60000001-1', 'tarea-6001');
    const { context } = signedIn;
    // Reassigned in the second half, when the same user signs in again from a context with another
    // position.
    let { page } = signedIn;
    await page.getByTestId('info-schedule-title').waitFor();

    await startPunch(page, 'entry');
    await chooseProject(page, 'bod');
    expect(await messageText(page)).toBe('Clock-in successfully recorded.');
    await startPunch(page, 'exit');
    expect(await messageText(page)).toBe('Clock-out successfully recorded.');
    // One activity record for the entry and one for the exit. They are awaited before the context
    // closes, since closing it would cut off requests still under way.
    await expect.poll(() => activitiesOf('6001').length, { timeout: 15000 }).toBe(2);

    await context.close();

    // Far from the project's site: the attendance punch is kept, the activity leg refused.
    const far = await stack.newContext({ viewport: { width: 390, height: 844 }, geolocation: BUENOS_AIRES, permissions: ['geolocation'] });
    // The parentheses are required: a statement that starts with a brace would be read as a block.
    // There is no reset before this sign-in, so the records of the first half stay and count
    // below.
    ({ page } = await signedInOnTab(stack, '60000001-1', 'tarea-6001', far));
    await page.getByTestId('info-schedule-title').waitFor();
    await startPunch(page, 'entry');
    await chooseProject(page, 'bod');
    await dialogShown(page, 'joint-punch-result');
    // One row for each leg: the attendance punch with the success icon, the activity with the
    // failure icon.
    expect(await page.locator('[data-testid="joint-punch-result-row"]').count()).toBe(2);
    expect(await page.locator('[data-testid="punch-success-icon"]').count()).toBe(1);
    expect(await page.locator('[data-testid="punch-failure-icon"]').count()).toBe(1);
    await stack.screenshot(page, 'attendance-joint-result');
    await page.getByTestId('joint-punch-result-close').click();
    await page.getByTestId('joint-punch-result').waitFor({ state: 'detached' });

    // Two attendance punches from the first half plus this one make three, so the refused activity
    // leg did not hold back its attendance punch.
    await expect.poll(() => restState(stack.server.ctx).inbox.punches.length, { timeout: 15000 }).toBe(3);
    expect(restState(stack.server.ctx).inbox.punches.map((p) => p.headers.tipoMarca)).toEqual(['Ingreso', 'Salida', 'Ingreso']);
    // Still the two from the first half: the refused leg added no record.
    expect(activitiesOf('6001')).toHaveLength(2);
    await far.close();
  });
});

// A careless hand on the attendance tab: buttons pressed twice before the app has
// answered the first press. Each punch is stored once, reaches the stand-in once, and
// the user is told it worked.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './support/stack';
import { setVisibility } from './support/app';
import { dialogShown, messageText, signedInOnTab, startPunch, tabShown } from './support/attendance';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

/** The types of the punches the stand-in received for the user, in order. */
const punchTypesAt = async (idUsuario: string) =>
  (await stack.control.requests({ path: '/zvn2021app.svc/InsertAppPunch/' })).filter((r) => r.headers.idusuario === idUsuario).map((r) => r.headers.tipomarca);

describe('presses repeated before the first is answered', () => {
  it.each([
    ['a double click on the button and on Accept', '80000005-5', 'sinpos-8005', '8005', 'click'],
    ['Enter twice on a focused Accept (a fading dialog still takes keys)', '80000006-6', 'sinpos-8006', '8006', 'keys'],
  ] as const)('%s: one clock-in', async (_name, login, password, idUsuario, how) => {
    const { page } = await signedInOnTab(stack, login, password);
    // Presses are ignored until the shift is known.
    await page.getByTestId('info-schedule-title').waitFor();
    await page.getByTestId('attendance-entry').dblclick();
    await dialogShown(page, 'attendance-confirmation');
    const accept = page.getByTestId('attendance-confirmation-accept');
    if (how === 'click') {
      await accept.dblclick();
    } else {
      await accept.focus();
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
    }
    await tabShown(page);
    expect(await messageText(page)).toBe('Clock-in Successful.');
    // A second clock-in would have been sent with the first, before the clock-out that follows.
    await startPunch(page, 'exit');
    expect(await messageText(page)).toBe('Clock-out Successful.');
    await expect.poll(() => punchTypesAt(idUsuario), { timeout: 15000 }).toContain('Salida');
    expect(await punchTypesAt(idUsuario)).toEqual(['Ingreso', 'Salida']);
  });
});

/** One stroke across the signature canvas with the mouse. */
async function sign(page: Page): Promise<void> {
  const canvas = page.locator('[data-testid="signature-canvas"]:visible');
  await canvas.waitFor();
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.2 + i * 0.06), box.y + box.height * (0.5 + 0.1 * Math.sin(i)), { steps: 2 });
  await page.mouse.up();
}

/** The button, the signature among the user's two validation types, a stroke; then Accept, pressed as `press` says. */
async function punchWithSignature(page: Page, button: 'entry' | 'exit', press: (accept: ReturnType<Page['locator']>) => Promise<void>): Promise<void> {
  await page.getByTestId(`attendance-${button}`).click();
  await dialogShown(page, 'attendance-validation-types');
  await page.getByTestId('attendance-validation-types-row-SIGNATURE').click();
  await sign(page);
  await press(page.locator('[data-testid="signature-accept"]:visible'));
  await tabShown(page);
}

describe('Accept on a validation screen pressed twice', () => {
  it('a double click on the signature\'s Accept: one clock-in', async () => {
    const { page } = await signedInOnTab(stack, '80000008-8', 'varias-8008');
    await page.getByTestId('info-schedule-title').waitFor();
    await punchWithSignature(page, 'entry', (accept) => accept.dblclick());
    expect(await messageText(page)).toBe('Clock-in Successful.');
    await punchWithSignature(page, 'exit', (accept) => accept.click());
    expect(await messageText(page)).toBe('Clock-out Successful.');
    await expect.poll(() => punchTypesAt('8008'), { timeout: 15000 }).toContain('Salida');
    expect(await punchTypesAt('8008')).toEqual(['Ingreso', 'Salida']);
  });
});

const refreshes = async () =>
  (await stack.control.requests({ path: '/graphql' })).filter((r) => (JSON.parse(r.body) as { operationName?: string }).operationName === 'GetConfigUsuarioApp').length;

describe("the browser's Back during a punch", () => {
  it('Back from the signature screen ends the punch: the next return to the page refreshes, the next punch is one', async () => {
    const { page } = await signedInOnTab(stack, '80000008-8', 'varias-8008');
    await page.getByTestId('info-schedule-title').waitFor();
    const before = (await punchTypesAt('8008')).length;
    await page.getByTestId('attendance-entry').click();
    await dialogShown(page, 'attendance-validation-types');
    await page.getByTestId('attendance-validation-types-row-SIGNATURE').click();
    await page.locator('[data-testid="signature-canvas"]:visible').waitFor();
    await page.evaluate(() => void setTimeout(() => window.history.back(), 0));
    await tabShown(page);

    const refreshed = await refreshes();
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(refreshes, { timeout: 15000 }).toBe(refreshed + 1);
    // The refresh redraws the shift card; the tab takes presses once it is drawn, as a user sees it.
    await page.getByTestId('info-schedule-title').waitFor();

    await punchWithSignature(page, 'entry', (accept) => accept.click());
    expect(await messageText(page)).toBe('Clock-in Successful.');
    await expect.poll(async () => (await punchTypesAt('8008')).length, { timeout: 15000 }).toBe(before + 1);
  });
});

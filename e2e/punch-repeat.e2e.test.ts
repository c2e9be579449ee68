// A careless hand on the attendance tab: buttons pressed twice before the app has
// answered the first press. Each punch is stored once, reaches the stand-in once, and
// the user is told it worked.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './support/stack';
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

/*
 * Opens the app once for each of four browser locales, each in a context of its own, and checks
 * the login screen's wording, takes a picture and runs the accessibility check. The four runs
 * share one stack.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './support/stack';
import { expectAccessible } from './support/axe';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

// The browser's language is the device's first preferred language: Spain Spanish gets the
// overlay's wording, other Spanish the plain Spanish table, any Portuguese or German its table.
describe('the login screen in the browser language', () => {
  it.each([
    ['es-ES', { prompt: 'Inicie Sesión', user: 'Usuario', signIn: 'ACCEDER', forgot: '¿Olvidó su contraseña?' }],
    ['es-CL', { prompt: 'Ingrese para continuar', user: 'Usuario', signIn: 'INGRESAR', forgot: '¿Olvidó su contraseña?' }],
    ['pt-BR', { prompt: 'Entre para continuar', user: 'Usuário', signIn: 'ENTRAR', forgot: 'Esqueceu sua senha?' }],
    ['de-DE', { prompt: 'Melden Sie sich an, um fortzufahren', user: 'Benutzer', signIn: 'ANMELDEN', forgot: 'Kennwort vergessen?' }],
  ])('%s', async (locale, texts) => {
    const context = await stack.newContext({ locale });
    const page = await stack.openApp(context);
    const screen = page.getByTestId('login-screen');
    await screen.waitFor();
    // Confirms that the locale reached the page, so a wrong text further down points to the app
    // and not to the setup.
    expect(await page.evaluate(() => navigator.languages[0])).toBe(locale);

    await screen.getByText(texts.prompt, { exact: true }).waitFor();
    // Counted instead of waited for, because the word may stand in more than one place and waitFor
    // fails on several matches.
    expect(await screen.getByText(texts.user, { exact: true }).count()).toBeGreaterThan(0);
    // innerText gives the text as drawn, with any CSS change of case applied.
    expect((await page.getByTestId('login-sign-in').innerText()).trim()).toBe(texts.signIn);
    await screen.getByText(texts.forgot, { exact: true }).waitFor();
    // count() does not wait, so this comes after the translated texts have appeared.
    expect(await screen.getByText('Sign in to continue').count()).toBe(0);

    await stack.screenshot(page, `languages-login-${locale}`);
    await expectAccessible(page, `login screen in ${locale}`);
    await context.close();
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './support/stack';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

describe('app shell', () => {
  it('opens on Root, which with nothing stored replaces itself with the login', async () => {
    const context = await stack.newContext();
    const page = await stack.openApp(context);
    await page.getByTestId('placeholder-LoginScreen').waitFor();
    expect(await page.getByTestId('root-screen').count()).toBe(0);
    expect(await page.getByTestId('placeholder-LoginScreen-params').count()).toBe(0);
    await stack.screenshot(page, 'shell-login');
    await context.close();
  });

  it('a root link hands its user and company to the login; a link with one segment names no route', async () => {
    const context = await stack.newContext();
    const page = await stack.openApp(context, '/root/123/77');
    const params = page.getByTestId('placeholder-LoginScreen-params');
    await params.waitFor();
    expect(JSON.parse(await params.innerText())).toEqual({ userId: '123', companyId: '77' });

    await page.goto(`${stack.url}/root/123`);
    await page.getByTestId('placeholder-LoginScreen').waitFor();
    expect(await page.getByTestId('placeholder-LoginScreen-params').count()).toBe(0);
    await context.close();
  });
});

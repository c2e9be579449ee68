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
    await page.getByTestId('login-screen').waitFor();
    expect(await page.getByTestId('root-screen').count()).toBe(0);
    expect(await page.getByTestId('busy-indicator').count()).toBe(0);
    await stack.screenshot(page, 'shell-login');
    await context.close();
  });

  it('a root link hands its user and company to the login; a link with one segment names no route', async () => {
    // The login signs a user and company it is handed in at once; the stand-in sees them.
    const signInsFor = async () => {
      const recorded = (await stack.control('requests')) as { path: string; body: string }[];
      return recorded.filter((r) => r.path === '/zvn2021app.svc/UpdateUserInfoAsyncSSO/').map((r) => JSON.parse(r.body));
    };
    await stack.control('requests', undefined, 'DELETE');
    const context = await stack.newContext();
    const page = await stack.openApp(context, '/root/123/77');
    await page.getByTestId('login-screen').waitFor();
    await expect.poll(signInsFor).toEqual([expect.objectContaining({ usuario: '123', idEmpresa: 77 })]);

    await stack.control('requests', undefined, 'DELETE');
    await page.goto(`${stack.url}/root/123`);
    await page.getByTestId('login-screen').waitFor();
    await page.getByText('Welcome').waitFor();
    expect(await signInsFor()).toEqual([]);
    await context.close();
  });
});

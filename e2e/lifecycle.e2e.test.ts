// The lifecycle manager in Chromium: a signed-in user whose page is hidden and shown
// again gets one foreground refresh, counted by what reached the stand-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './support/stack';
import { setVisibility, submitSignIn } from './support/app';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

async function operations(): Promise<string[]> {
  return (await stack.control.requests({ path: '/graphql' })).filter((r) => r.path === '/graphql').map((r) => (JSON.parse(r.body) as { operationName: string }).operationName);
}

const count = async (operation: string) => (await operations()).filter((o) => o === operation).length;

describe('lifecycle', () => {
  it('hiding and showing the page refreshes the signed-in user once; showing it again does not', async () => {
    const context = await stack.newContext({ geolocation: { latitude: -33.4489, longitude: -70.6693, accuracy: 10 }, permissions: ['geolocation'] });
    const page = await stack.openApp(context);
    await page.getByTestId('login-screen').waitFor();
    await submitSignIn(page, '10000001-1', 'uno-2001');
    await page.getByTestId('attendance-screen').waitFor();

    // The day's data after sign-in: the last punch first, then the catalogues.
    await expect.poll(operations, { timeout: 15000 }).toEqual(expect.arrayContaining(['ListMarcasAppDatesV2', 'ListGrupos', 'WhiteList']));
    await page.waitForTimeout(500);
    await stack.control.clearRequests();

    await setVisibility(page, 'hidden');
    await page.waitForTimeout(200);
    expect(await count('GetConfigUsuarioApp')).toBe(0);
    await setVisibility(page, 'visible');
    await expect.poll(() => count('GetConfigUsuarioApp'), { timeout: 15000 }).toBe(1);
    await expect.poll(() => count('ListMarcasAppDatesV2'), { timeout: 15000 }).toBe(1);
    // Trusted time was asked for before the record: the browser asks the node's time over HTTP.
    expect(await stack.control.requests({ path: '/time' })).not.toEqual([]);
    await stack.screenshot(page, 'lifecycle-after-refresh');

    await setVisibility(page, 'visible');
    await page.waitForTimeout(1000);
    expect(await count('GetConfigUsuarioApp')).toBe(1);
    await page.getByTestId('attendance-screen').waitFor();
    await context.close();
  });
});

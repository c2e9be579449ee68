// One session per browser: the tabs of one browser share the app's stores, so a second
// tab waits, saying why, while the first runs the app, and starts when it closes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './support/stack';
import { submitSignIn } from './support/app';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

describe('a second tab', () => {
  it('waits with a plain message while the first runs the app, sends nothing, and takes over the session once the first closes', async () => {
    const context = await stack.newContext();
    const first = await stack.openApp(context);
    await submitSignIn(first, '10000001-1', 'uno-2001');
    await first.getByTestId('attendance-screen').waitFor();

    await stack.control.clearRequests();
    const second = await stack.openApp(context);
    await second.getByRole('status').getByText('The app is open in another tab or window. Close it there to use it here.').waitFor();
    await stack.screenshot(second, 'second-tab-waits');
    expect(await second.getByTestId('login-screen').count()).toBe(0);
    expect(await second.getByTestId('attendance-screen').count()).toBe(0);
    // The waiting tab asked the back end for nothing.
    const asked = (await stack.control.requests()).filter((r) => /^\/(zvn2021app\.svc|graphql|UserLogin|time)\b/.test(r.path));
    expect(asked).toEqual([]);

    await first.close();
    await second.getByTestId('attendance-screen').waitFor();
    expect(await second.getByTestId('app-open-elsewhere').count()).toBe(0);
    await context.close();
  });
});

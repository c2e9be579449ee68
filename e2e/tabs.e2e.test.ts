// One session per browser: the tabs of one browser share the app's stores, so a second
// tab waits, saying why, while the first runs the app, and starts when it closes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './support/stack';
import { submitSignIn } from './support/app';
import { signOut } from './support/attendance';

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

  it('that waited reads the stored session when it takes over: another user signed in meanwhile is the one it confirms', async () => {
    const context = await stack.newContext();
    const first = await stack.openApp(context);
    await submitSignIn(first, '10000001-1', 'uno-2001');
    await first.getByTestId('attendance-screen').waitFor();
    const second = await stack.openApp(context);
    await second.getByTestId('app-open-elsewhere').waitFor();

    // On the same phone the first user leaves and a second one signs in, then that tab closes.
    await signOut(first);
    await submitSignIn(first, '30000001-1', 'ajustes-3001');
    await first.getByTestId('attendance-screen').waitFor();
    await stack.control.clearRequests();
    await first.close();

    await second.getByTestId('attendance-screen').waitFor();
    const confirmed = (await stack.control.requests({ path: '/graphql' }))
      .map((r) => JSON.parse(r.body) as { operationName?: string; variables?: { AWSUserId?: string } })
      .filter((b) => b.operationName === 'GetConfigUsuarioApp')
      .map((b) => JSON.stringify(b.variables));
    expect(confirmed.length).toBeGreaterThan(0);
    for (const asked of confirmed) {
      expect(asked).toContain('3c9e1f00-sett-4a2b-9d00-000000003001');
    }
    await context.close();
  });
});

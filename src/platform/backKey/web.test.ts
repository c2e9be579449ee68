// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createWebBackKey } from './web';

describe("the browser's Back", () => {
  it('marks the navigation of its own task once; the mark lapses with the task; there is no hardware key', async () => {
    const win = new EventTarget() as unknown as Window;
    const backKey = createWebBackKey(win);
    expect(backKey.takeHistoryBack()).toBe(false);
    win.dispatchEvent(new Event('popstate'));
    // The removal the navigator makes is the Back; the handler's own navigation after it is not.
    expect(backKey.takeHistoryBack()).toBe(true);
    expect(backKey.takeHistoryBack()).toBe(false);
    win.dispatchEvent(new Event('popstate'));
    await new Promise((r) => setTimeout(r, 5));
    expect(backKey.takeHistoryBack()).toBe(false);
    const remove = backKey.addKeyListener(() => true);
    expect(remove).toBeTypeOf('function');
    remove();
  });
});

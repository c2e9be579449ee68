// The sign-in and the password change with the keyboard alone: Tab goes from field to
// field, never to a field's frame, and Enter in the last field sends.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { dialogShown } from './support/app';
import { expectAccessible } from './support/axe';

let stack: Stack;
// One stack serves both groups of tests below, so requests recorded during one test are still on
// record when the next one starts.
beforeAll(async () => {
  stack = await startStack();
});
// The optional call matters when startup failed: the stack is then undefined, and teardown must
// not add an error of its own.
afterAll(() => stack?.close());

/**
 * Gives the test id of the focused element, or its tag name when it has none. With nothing focused
 * the browser reports the body, so the answer is BODY.
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);

/** Presses Tab until the element with the test id has the focus (at most a few times). */
async function tabTo(page: Page, testID: string): Promise<void> {
  // The focus is read before each press, so an element that already has it costs no Tab. After
  // eight presses the loop gives up without an error, which leaves the verdict to the check that
  // follows.
  for (let i = 0; i < 8 && (await focused(page)) !== testID; i++) await page.keyboard.press('Tab');
  expect(await focused(page)).toBe(testID);
}

/**
 * Each call opens a new context, which carries no session over from an earlier test, so the login
 * screen comes up again. Waiting for the button keeps the first keys from going to a page not yet
 * drawn. The caller closes the context through the page.
 */
async function openLogin(): Promise<Page> {
  const context = await stack.newContext();
  const page = await stack.openApp(context);
  await page.getByTestId('login-sign-in').waitFor();
  return page;
}

describe('keyboard alone', () => {
  it('signs in: Tab from the user field lands in the password field, Enter there signs in', async () => {
    const page = await openLogin();
    await tabTo(page, 'login-user');
    await page.keyboard.type('10000001-1');
    // One bare press instead of tabTo, which would accept extra stops on the way: a focusable
    // frame around either field would make this check fail.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('login-password');
    await page.keyboard.type('uno-2001');
    await page.keyboard.press('Enter');
    await page.getByTestId('attendance-screen').waitFor();
    await page.context().close();
  });

  it('the busy overlay takes the keyboard: a click and two Enters at sign-in give one sign-in', async () => {
    // The counts at the end read the recorded requests, and the test before this one signs in as
    // the same user, so the control is reset first.
    await stack.control.reset();
    // The login call takes a while, so the Enters come while the overlay is up.
    await stack.control.fault({ path: '/zvn2021app.svc/UserLogin/', kind: 'slow', delayMs: 1500, times: 1 });
    const page = await openLogin();
    await page.getByTestId('login-user').fill('10000001-1');
    await page.getByTestId('login-password').fill('uno-2001');
    await page.getByTestId('login-sign-in').click();
    // Places both Enters inside the 1500 ms delay. Pressed any earlier, they could arrive before
    // the overlay is up.
    await page.getByRole('progressbar', { name: 'Signing In' }).waitFor();
    // The click left the focus on the sign-in button, and a focused button takes Enter as another
    // click. Moving the focus to the overlay is what keeps the two Enters from sending again.
    expect(await focused(page)).toBe('busy-indicator');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.getByTestId('attendance-screen').waitFor();
    // Read once the attendance screen is up, when the sign-in has run its course. The prefix
    // fetches both service calls, and the exact comparisons below count each one separately.
    const calls = (await stack.control.requests({ path: '/zvn2021app.svc/' })).map((r) => r.path);
    expect(calls.filter((p) => p === '/zvn2021app.svc/UserLogin/')).toHaveLength(1);
    expect(calls.filter((p) => p === '/zvn2021app.svc/UpdateUserInfoAsync/')).toHaveLength(1);
    await page.context().close();
  });

  it('Enter in the user field moves to the password field', async () => {
    const page = await openLogin();
    await tabTo(page, 'login-user');
    await page.keyboard.type('10000001-1');
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('login-password');
    // count() does not wait: it shows that at this moment Enter has only moved the focus and has
    // started no sign-in.
    expect(await page.getByTestId('busy-indicator').count()).toBe(0);
    await page.context().close();
  });

  it('changes the password in the dialog field by field and sends it with Enter', async () => {
    const page = await openLogin();
    await tabTo(page, 'login-user');
    await page.keyboard.type('10000005-5');
    // Enter carries the focus to the password field, so the next typing lands there without a Tab.
    await page.keyboard.press('Enter');
    await page.keyboard.type('cambio-2005');
    await page.keyboard.press('Enter');
    // For this user the sign-in leads to the password dialog first. The attendance screen comes
    // only after the message at the end is accepted.
    await dialogShown(page, 'change-password-modal');
    await expectAccessible(page, 'change-password dialog');

    await tabTo(page, 'change-password-old');
    await page.keyboard.type('cambio-2005');
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('change-password-new');
    await page.keyboard.type('Nueva#2005');
    // Enter went straight from the old field to the new one, but Tab makes one stop between the
    // new field and the repeat field, so it takes two presses.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('change-password-repeat');
    await page.keyboard.type('Nueva#2005');
    await page.keyboard.press('Enter');

    await dialogShown(page, 'login-password-message');
    await expectAccessible(page, 'password-changed message');
    await tabTo(page, 'login-password-message-accept');
    await page.keyboard.press('Enter');
    await page.getByTestId('attendance-screen').waitFor();
    await page.context().close();
  });
});

/** Each tab's screen, by its tab button. */
const TAB_SCREENS: Record<string, string> = {
  'tab-AttendanceScreen': 'attendance-screen',
  'tab-ActivityScreen': 'activity-screen',
  'tab-WorkHistoryScreen': 'work-history-screen',
  'tab-ConfigurationScreen': 'settings-screen',
};

/** Where the focus went, as the user would see it: on another tab's screen, or drawn nowhere. */
const focusPlace = (page: Page) =>
  page.evaluate((screens) => {
    const el = document.activeElement as HTMLElement | null;
    // The body has the focus when no control does, for example after tabbing past the last one. It
    // counts as shown and on no screen, so it is never a stray.
    if (!el || el === document.body) return { id: 'body', screen: null, shown: true };
    // The search goes upwards from the element, so a control outside the four screens, such as a
    // tab button, gets null. The table comes in as an argument because this function runs in the
    // page, where the module's constants don't exist.
    const screen = Object.values(screens).find((s) => el.closest(`[data-testid="${s}"]`)) ?? null;
    const box = el.getBoundingClientRect();
    // checkVisibility covers hidden or fully transparent ancestors; the box covers what is drawn
    // outside the window. A partial overlap is enough: in a window 844 high, a box from 830 to 870
    // counts as shown, and one starting at 844 does not.
    const shown = el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    return { id: el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName, screen, shown };
  }, TAB_SCREENS);

describe('keyboard and the tabs', () => {
  it('on each tab, Tab and Shift+Tab reach only what that tab shows, never a hidden tab', async () => {
    const context = await stack.newContext({ viewport: { width: 390, height: 844 } });
    const page = await stack.openApp(context);
    await page.getByTestId('login-sign-in').waitFor();
    await page.getByTestId('login-user').fill('60000001-1');
    await page.getByTestId('login-password').fill('tarea-6001');
    await page.getByTestId('login-sign-in').click();
    await page.getByTestId('tab-ActivityScreen').waitFor();
    // Every tab drawn once, so each is kept mounted behind the others.
    for (const tab of Object.keys(TAB_SCREENS)) {
      await page.getByTestId(tab).click();
      await page.locator(`[data-testid="${TAB_SCREENS[tab]}"]:visible`).waitFor();
    }
    // A second round, because during the first one the later tabs had not been drawn yet and could
    // not have caught the focus.
    for (const tab of Object.keys(TAB_SCREENS)) {
      await page.getByTestId(tab).click();
      // The test id alone would also match a screen mounted but hidden, hence the :visible.
      await page.locator(`[data-testid="${TAB_SCREENS[tab]}"]:visible`).waitFor();
      const strays: string[] = [];
      const reached = new Set<string>();
      for (const key of ['Tab', 'Shift+Tab']) {
        // Both directions start from the tab's own button, so the backward run does not begin
        // wherever thirty Tabs ended.
        await page.getByTestId(tab).focus();
        for (let i = 0; i < 30; i++) {
          await page.keyboard.press(key);
          const at = await focusPlace(page);
          if (at.screen === TAB_SCREENS[tab]) reached.add(at.id);
          // Being on no screen is fine as long as the element is shown. A stray is either
          // something not shown or a control of another tab: on the activity tab, focus inside
          // settings-screen is recorded with that name.
          if (!at.shown || (at.screen !== null && at.screen !== TAB_SCREENS[tab])) strays.push(`${key} → ${at.id} (${at.screen ?? 'no screen'}${at.shown ? '' : ', not shown'})`);
        }
      }
      // Thirty presses can pass the same stray more than once, so repeats are dropped and a
      // failure lists each one once.
      expect([...new Set(strays)], `focus leaving ${tab}`).toEqual([]);
      // Without this, a tab whose controls can't be reached at all would pass, since it yields no
      // strays either.
      expect(reached.size, `controls of ${tab} reached`).toBeGreaterThan(0);
    }
    await context.close();
  });
});

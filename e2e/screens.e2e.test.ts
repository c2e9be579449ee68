// The built screens as a user sees them: at a small phone, a usual phone and a desktop
// width, in English and German, each checked for accessibility and photographed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startStack, type Stack } from './support/stack';
import { submitSignIn } from './support/app';
import { expectUsable } from './support/axe';

/**
 * One stack serves all six combinations of language and width. Each case opens its own context, so
 * the locale, viewport and stored session of one do not reach the next.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
// If startStack failed, stack is still undefined and there is nothing to close; without the
// question mark a second error would join the first.
afterAll(() => stack?.close());

const WIDTHS = [320, 390, 1280];
const LANGUAGES = [
  ['en-US', 'en'],
  ['de-DE', 'de'],
] as const;

/**
 * The check runs before the picture is taken, so a screen that fails it throws here and is not
 * photographed under this name.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await expectUsable(page, name);
  await stack.screenshot(page, name);
}

describe.each(LANGUAGES)('screens in %s', (locale, lang) => {
  it.each(WIDTHS)('at %i px: login, tabs and the settings menu', async (width) => {
    const context = await stack.newContext({ locale, viewport: { width, height: width > 1000 ? 800 : 700 } });
    const page = await stack.openApp(context);
    await page.getByTestId('login-screen').waitFor();
    await page.getByTestId('login-sign-in').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    expect(await page.title()).toBe(lang === 'de' ? 'Anmelden' : 'Sign In');
    await shoot(page, `screens-${lang}-${width}-login`);

    await submitSignIn(page, '30000001-1', 'ajustes-3001');
    await page.getByTestId('attendance-screen').waitFor();
    await shoot(page, `screens-${lang}-${width}-attendance`);

    for (const tab of ['WorkHistoryScreen', 'ConfigurationScreen']) {
      await page.getByTestId(`tab-${tab}`).click();
      // The tab ids carry route names while the screens carry ids of their own, so each tab is
      // mapped to the screen it must bring up.
      await page.getByTestId(tab === 'ConfigurationScreen' ? 'settings-screen' : 'work-history-screen').waitFor();
      await shoot(page, `screens-${lang}-${width}-${tab}`);
      if (tab === 'ConfigurationScreen') expect(await page.title()).toBe(lang === 'de' ? 'Mehr' : 'More');
    }
    // The loop ends on ConfigurationScreen, so the settings menu is still open here. The 390 px
    // phone is turned to 844 by 390 and then set back, since the user-info pictures below are
    // named after the upright width.
    if (width === 390) {
      // Landscape: the rows keep their touch height and the menu scrolls.
      await page.setViewportSize({ width: 844, height: 390 });
      await shoot(page, `screens-${lang}-landscape-ConfigurationScreen`);
      await page.setViewportSize({ width, height: 700 });
    }

    // Values a user reads out to the administrator are shown whole and can be selected.
    await page.getByTestId('settings-header').click();
    await page.getByTestId('user-info-screen').waitFor();
    await shoot(page, `screens-${lang}-${width}-UserInfoScreen`);
    // The installation id is not known beforehand, so the value on the screen is compared with the
    // one the app stored. If nothing was stored this is null, which no innerText equals, and the
    // check fails.
    const installationId = await page.evaluate(() => window.localStorage.getItem('app.installationId'));
    for (const [testID, whole] of [
      ['user-info-installation-id-value', installationId],
      ['user-info-email', 'carla.ajustes@example.test'],
      ['user-info-dni', '30000001-1'],
    ]) {
      const value = page.getByTestId(testID!);
      expect(await value.innerText()).toBe(whole);
      // Content wider than its box makes scrollWidth exceed clientWidth, which is how a value cut
      // off by an ellipsis shows up even though innerText still returns it whole.
      expect(await value.evaluate((el) => el.scrollWidth <= el.clientWidth && getComputedStyle(el).userSelect !== 'none')).toBe(true);
    }
    await context.close();
  });
});

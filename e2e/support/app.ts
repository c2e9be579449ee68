// What several journeys do on the app's own screens.
import { expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { Stack } from './stack';

/** Types the user and password on the login screen and presses the sign-in button. */
export async function submitSignIn(page: Page, user: string, password: string): Promise<void> {
  await page.getByTestId('login-user').fill(user);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-sign-in').click();
}

/** A dialog takes touches (and is fully drawn) once its fade-in has ended. */
export async function dialogShown(page: Page, testID: string): Promise<void> {
  await page.getByRole('dialog').filter({ has: page.getByTestId(testID) }).waitFor();
}

/** The paths the app's files layer holds in the browser (its IndexedDB database). */
export function storedFilePaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('app-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => {
            resolve(keys.result.map(String));
            open.result.close();
          };
        };
      }),
  );
}

export interface HookedOptions {
  /** More of the browser context's options (the viewport is a phone's). */
  context?: Parameters<Stack['newContext']>[0];
  /** App settings beside the journey hooks. */
  settings?: Record<string, unknown>;
  /** The page refuses the camera: the fake media UI grants every request, so the refusal is played here. */
  refuseCamera?: boolean;
}

/** A phone-sized page with the journey hooks on, signed in and on the attendance tab. */
export async function signedInWithHooks(stack: Stack, login: string, password: string, options: HookedOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.newContext({ viewport: { width: 390, height: 844 }, ...options.context });
  if (options.refuseCamera)
    await context.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
  await context.addInitScript(
    (settings) => {
      (globalThis as { __APP_SETTINGS__?: object }).__APP_SETTINGS__ = settings;
    },
    { JOURNEY_HOOKS: true, ...options.settings },
  );
  const page = await stack.openApp(context);
  await page.getByTestId('login-screen').waitFor();
  await submitSignIn(page, login, password);
  await page.getByTestId('tab-AttendanceScreen').waitFor();
  return { context, page };
}

/** Opens a screen through the journey hooks, as soon as the navigation takes it. */
export async function openRoute(page: Page, name: string, params?: object): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        ([n, p]) => (globalThis as unknown as { __journey: { openRoute(name: string, params?: object): boolean } }).__journey.openRoute(n, p),
        [name, params] as const,
      ),
    )
    .toBe(true);
}

/** What the browser does when the user switches away from the tab and back. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

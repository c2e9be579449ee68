// What the attendance journeys do on the tab: sign in on a phone-sized page with a
// position, press a punch button and go through its dialogs, read the message.
import type { BrowserContext, Page } from 'playwright-core';
import type { Stack } from './stack';
import { submitSignIn } from './app';

export const SANTIAGO = { latitude: -33.4263, longitude: -70.6164, accuracy: 12 };

export interface SignedIn {
  context: BrowserContext;
  page: Page;
}

export async function signedInOnTab(stack: Stack, login: string, password: string, context?: BrowserContext): Promise<SignedIn> {
  const ctx = context ?? (await stack.newContext({ viewport: { width: 390, height: 844 }, geolocation: SANTIAGO, permissions: ['geolocation'] }));
  const page = ctx.pages()[0] ?? (await stack.openApp(ctx));
  await page.getByTestId('login-screen').waitFor();
  await submitSignIn(page, login, password);
  await tabShown(page);
  return { context: ctx, page };
}

export const tabShown = (page: Page) => page.locator('[data-testid="attendance-screen"]:visible').waitFor();

/** A dialog takes touches once its fade-in has ended; the newest one lies on top. */
export const dialogShown = (page: Page, testID: string) => page.getByRole('dialog').filter({ has: page.getByTestId(testID) }).last().waitFor();

/** A button of a dialog over the tab; waits until the dialog has gone. */
export async function pressInDialog(page: Page, testID: string, button: 'accept' | 'cancel'): Promise<void> {
  await dialogShown(page, testID);
  await page.getByTestId(`${testID}-${button}`).click();
  await page.getByTestId(testID).waitFor({ state: 'detached' });
}

/** Presses the button; OK on the location notice when it comes; Accept on the confirmation. */
export async function startPunch(page: Page, button: 'entry' | 'exit', beforeAccept?: () => Promise<void>): Promise<void> {
  await page.getByTestId(`attendance-${button}`).click();
  const notice = page.getByTestId('attendance-how-location');
  const confirmation = page.getByTestId('attendance-confirmation');
  await notice.or(confirmation).first().waitFor();
  if (await notice.count()) await pressInDialog(page, 'attendance-how-location', 'accept');
  await dialogShown(page, 'attendance-confirmation');
  await beforeAccept?.();
  await pressInDialog(page, 'attendance-confirmation', 'accept');
}

/** The punch's message, dismissed. */
export async function messageText(page: Page): Promise<string> {
  await dialogShown(page, 'attendance-message');
  const text = await page.getByTestId('attendance-message-message').innerText();
  await page.getByTestId('attendance-message-accept').click();
  await page.getByTestId('attendance-message').waitFor({ state: 'detached' });
  return text;
}

/** The clock's digits, "HH:MM:SS" as drawn. */
export const clockText = (page: Page) => page.getByTestId('stopwatch').innerText();

/** The settings menu's sign-out, confirmed; ends on the login screen. */
export async function signOut(page: Page): Promise<void> {
  await page.getByTestId('tab-ConfigurationScreen').click();
  await page.locator('[data-testid="settings-row-SignOut"]:visible').click();
  await pressInDialog(page, 'settings-sign-out-confirmation', 'accept');
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
}

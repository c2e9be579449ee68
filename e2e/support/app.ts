// What several journeys do on the app's own screens.
import type { Page } from 'playwright-core';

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

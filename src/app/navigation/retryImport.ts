// A screen's code arrives over the network the first time it is shown; a dropped
// connection must not leave the screen blank, so the import is tried again a few times.

export const IMPORT_ATTEMPTS = 3;

/** Wait before attempt n (2, 3, ...): 400 ms, then 800 ms. */
export function importRetryDelayMs(attempt: number): number {
  return 200 * 2 ** (attempt - 1);
}

export async function retryImport<T>(
  load: () => Promise<T>,
  attempts = IMPORT_ATTEMPTS,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): Promise<T> {
  let failure: unknown;
  for (let attempt = 1; attempt <= attempts; attempt++) {
    if (attempt > 1) await wait(importRetryDelayMs(attempt));
    try {
      return await load();
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

import type { AppInstanceLayer } from './types';

export const APP_INSTANCE_LOCK = 'app-instance';

type LockCallback = (lock: unknown) => unknown;

/** The part of the Web Locks API used here. */
export interface LockManagerLike {
  request(name: string, options: { ifAvailable: boolean }, callback: LockCallback): Promise<unknown>;
  request(name: string, callback: LockCallback): Promise<unknown>;
}

/**
 * Browser: a Web Lock held by the tab that runs the app for as long as its page lives;
 * a later tab queues for it. Without Web Locks the tab runs at once.
 */
export function createWebAppInstance(
  locks: LockManagerLike | undefined = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks,
): AppInstanceLayer {
  return {
    claim(waiting) {
      if (!locks) return Promise.resolve();
      return new Promise<void>((resolve, reject) => {
        // Never settles: the lock goes with the page.
        const hold = () => {
          resolve();
          return new Promise<never>(() => undefined);
        };
        locks
          .request(APP_INSTANCE_LOCK, { ifAvailable: true }, (lock) => {
            if (lock) return hold();
            // Another tab runs the app: say so, and start once it has ended.
            waiting();
            locks.request(APP_INSTANCE_LOCK, hold).catch(reject);
            return null;
          })
          .catch(reject);
      });
    },
  };
}

// One position watch per page, shared by everything that follows the position (the map's
// own marker, tracking) and by the one-shot fixes. Chromium gives a watch the position
// once and then only its changes, and a second watch or a fresh one-shot request made
// while a watch runs waits for the next change, which may never come: a punch would then
// wait out its time limit and go without a position. While the shared watch runs, the
// last position it delivered is the current one, so a fix takes it at once.

type Next = (p: GeolocationPosition) => void;
type Fail = (e: GeolocationPositionError) => void;

export interface BrowserPositionSource {
  /** Follows the position (the current one at once when it is known); the function returned stops. */
  follow(next: Next, fail?: Fail): () => void;
  /**
   * One position: the shared watch's while it has one no older than `maxAgeMs`, else a
   * fresh one (the watch restarted, which answers at once, or the browser's own answer).
   */
  once(options: { highAccuracy: boolean; timeoutMs: number; maxAgeMs?: number }): Promise<GeolocationPosition>;
}

const WATCH_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 0 };

export function createBrowserPositionSource(geolocation: Geolocation, now: () => number = Date.now): BrowserPositionSource {
  const listeners = new Set<{ next: Next; fail?: Fail }>();
  let watchId: number | null = null;
  let latest: GeolocationPosition | null = null;

  const stopWatch = () => {
    if (watchId !== null) geolocation.clearWatch(watchId);
    watchId = null;
    latest = null;
  };

  const startWatch = () => {
    watchId = geolocation.watchPosition(
      (p) => {
        latest = p;
        for (const l of [...listeners]) l.next(p);
      },
      (e) => {
        // A failed sample says nothing of where the user is now.
        latest = null;
        for (const l of [...listeners]) l.fail?.(e);
      },
      WATCH_OPTIONS,
    );
  };

  /** Listens to the watch without starting one. */
  const listen = (next: Next, fail?: Fail) => {
    const entry = { next, fail };
    listeners.add(entry);
    return () => {
      if (listeners.delete(entry) && listeners.size === 0) stopWatch();
    };
  };

  return {
    follow(next, fail) {
      const stop = listen(next, fail);
      if (watchId === null) startWatch();
      else if (latest) {
        const known = latest;
        queueMicrotask(() => next(known));
      }
      return stop;
    },
    once({ highAccuracy, timeoutMs, maxAgeMs }) {
      if (watchId !== null && latest) {
        if (maxAgeMs === undefined || now() - latest.timestamp <= maxAgeMs) return Promise.resolve(latest);
        // Stale (the watch had nothing new for a long time): a new watch gives the position now.
        if (watchId !== null) geolocation.clearWatch(watchId);
        latest = null;
        startWatch();
      }
      return new Promise((resolve, reject) => {
        let done = false;
        // A running watch that has not answered yet: its first position or the browser's, whichever comes first.
        let unlisten: () => void = () => undefined;
        const finish = (settle: () => void) => {
          if (done) return;
          done = true;
          unlisten();
          settle();
        };
        if (watchId !== null) unlisten = listen((p) => finish(() => resolve(p)));
        geolocation.getCurrentPosition(
          (p) => finish(() => resolve(p)),
          (e) => finish(() => reject(e)),
          { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
        );
      });
    },
  };
}

let shared: BrowserPositionSource | null = null;

/** The page's one source; undefined where the browser has no geolocation. */
export function browserPosition(): BrowserPositionSource | undefined {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return undefined;
  shared ??= createBrowserPositionSource(navigator.geolocation);
  return shared;
}

// Which records are being sent right now. A punch starts its own upload while a
// foreground pass may be reading the same row; the second sender waits for the first
// one's outcome instead of sending the record again. The mark lives in memory only:
// after a reload nothing is in flight.
import { MAX_TIMEOUT } from '../../config/constants';

const inFlight = new Map<string, Promise<boolean>>();

/**
 * Runs `send` for the record unless it is already being sent, in which case it gives
 * that upload's outcome. `send` must not reject.
 */
export function sendOnce(table: string, id: number, send: () => Promise<boolean>): Promise<boolean> {
  const key = `${table}:${id}`;
  const running = inFlight.get(key);
  if (running) return running;
  // The mark goes as the outcome is given (a then, not a finally: fewer steps per record).
  const upload = send().then(
    (sent) => {
      inFlight.delete(key);
      return sent;
    },
    (e: unknown) => {
      inFlight.delete(key);
      throw e;
    },
  );
  inFlight.set(key, upload);
  return upload;
}

/** Whether the record is being sent. */
export function isInFlight(table: string, id: number): boolean {
  return inFlight.has(`${table}:${id}`);
}

let timeoutMs = MAX_TIMEOUT;

/** How long a sender waits for an upload before counting it as not sent (it keeps its mark until it ends). */
export function uploadTimeoutMs(): number {
  return timeoutMs;
}

/** Tests and the bench: a shorter wait. Gives the previous value. */
export function setUploadTimeoutMs(ms: number): number {
  const previous = timeoutMs;
  timeoutMs = ms;
  return previous;
}

/**
 * The upload's outcome, or false once the wait is over (`onTimeout` is then told, before
 * that false is given). A late answer is still stored by the upload itself, so the row may
 * be marked sent after this gave false.
 */
export function withinTimeout(upload: Promise<boolean>, onTimeout?: () => void): Promise<boolean> {
  // One promise and one timer per upload: a pass makes one per record.
  return new Promise<boolean>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      resolve(false);
    }, timeoutMs);
    upload.then(
      (sent) => {
        clearTimeout(timer);
        resolve(sent);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** How many uploads are running (tests wait for 0 before they compare tables and arrivals). */
export function inFlightCount(): number {
  return inFlight.size;
}

// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createBrowserPositionSource } from './browserPosition';

/**
 * A browser that behaves as Chromium with a set position: a watch gets the position once
 * and then each move; a second watch or a one-shot request made while a watch runs gets
 * nothing until the next move.
 */
function stubGeolocation(permission: 'granted' | 'denied' = 'granted') {
  let here = { latitude: -33.4263, longitude: -70.6164, accuracy: 9 };
  // Active watches by id; their number decides whether a new request is answered at once.
  const watches = new Map<number, PositionCallback>();
  // One-shot requests made while a watch runs, held until the next move.
  const waiting: PositionCallback[] = [];
  let nextId = 1;
  const position = () => ({ coords: { ...here }, timestamp: Date.now() }) as unknown as GeolocationPosition;
  const denied = { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError;
  const api = {
    watchPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      const id = nextId++;
      // Answers come in a microtask, never inside the call, so the caller already has the watch id
      // when they arrive.
      if (permission === 'denied') queueMicrotask(() => fail?.(denied));
      else {
        // Checked before this watch is added, so only a watch started while none is running gets
        // the position straight away.
        if (watches.size === 0) queueMicrotask(() => ok(position()));
        watches.set(id, ok);
      }
      return id;
    }),
    clearWatch: vi.fn((id: number) => void watches.delete(id)),
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (permission === 'denied') queueMicrotask(() => fail?.(denied));
      else if (watches.size > 0) waiting.push(ok);
      else queueMicrotask(() => ok(position()));
    }),
  };
  return {
    api,
    watching: () => watches.size,
    /** The user moves while the browser reports nothing (a locked phone). */
    relocate(latitude: number) {
      // Changes the position without calling anyone back, so a running watch keeps its old
      // reading.
      here = { ...here, latitude };
    },
    move(latitude: number) {
      here = { ...here, latitude };
      // The list is built in full before the first callback runs, and splice empties the waiting
      // requests, so each one-shot request is answered once.
      for (const ok of [...watches.values(), ...waiting.splice(0)]) ok(position());
    },
  };
}

/**
 * Sets no maximum age; the tests that need one add maxAgeMs themselves.
 */
const FIX = { highAccuracy: true, timeoutMs: 25000 };

describe('one position watch per page', () => {
  it('followers share one watch: a late one gets the current position at once, all get moves, the last to leave ends it', async () => {
    const browser = stubGeolocation();
    const source = createBrowserPositionSource(browser.api as unknown as Geolocation);
    const map: number[] = [];
    const tracking: number[] = [];
    const stopMap = source.follow((p) => map.push(p.coords.latitude));
    await vi.waitFor(() => expect(map).toEqual([-33.4263]));
    const stopTracking = source.follow((p) => tracking.push(p.coords.latitude));
    // The stub would give a second watch nothing before a move, so this value has to come from the
    // reading the source already holds.
    await vi.waitFor(() => expect(tracking).toEqual([-33.4263]));
    browser.move(-33.42);
    expect(map).toEqual([-33.4263, -33.42]);
    expect(tracking).toEqual([-33.4263, -33.42]);
    expect(browser.api.watchPosition).toHaveBeenCalledTimes(1);
    stopMap();
    // One follower has left but the other still needs the watch; it ends only with the last one.
    expect(browser.watching()).toBe(1);
    stopTracking();
    expect(browser.watching()).toBe(0);
  });

  it('a fix while the watch runs takes its position instead of waiting for a move', async () => {
    const browser = stubGeolocation();
    const source = createBrowserPositionSource(browser.api as unknown as Geolocation);
    const seen: number[] = [];
    const stop = source.follow((p) => seen.push(p.coords.latitude));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await expect(source.once(FIX)).resolves.toMatchObject({ coords: { latitude: -33.4263 } });
    browser.move(-33.5);
    await expect(source.once(FIX)).resolves.toMatchObject({ coords: { latitude: -33.5 } });
    // A one-shot request would have hung here, since the stub parks it while a watch runs.
    expect(browser.api.getCurrentPosition).not.toHaveBeenCalled();
    stop();
    // No watch left: the browser is asked, fresh.
    await expect(source.once(FIX)).resolves.toMatchObject({ coords: { latitude: -33.5 } });
    // With the watch gone its last reading is not reused: maximumAge 0 also tells the browser not
    // to answer from its own cache.
    expect(browser.api.getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), { enableHighAccuracy: true, timeout: 25000, maximumAge: 0 });
  });

  it('a fix asked before the watch answered takes its first position', async () => {
    const browser = stubGeolocation();
    const source = createBrowserPositionSource(browser.api as unknown as Geolocation);
    source.follow(() => undefined);
    // The watch has not answered yet, so the fix has to wait for its first position; nothing moves
    // in this test that could release a parked one-shot request.
    await expect(source.once(FIX)).resolves.toMatchObject({ coords: { latitude: -33.4263 } });
  });

  it('a refused permission reaches the fix, and a failed watch leaves no stale position behind', async () => {
    const browser = stubGeolocation('denied');
    const source = createBrowserPositionSource(browser.api as unknown as Geolocation);
    const failures: number[] = [];
    source.follow(
      () => undefined,
      (e) => failures.push(e.code),
    );
    await vi.waitFor(() => expect(failures).toEqual([1]));
    // After the failed watch the fix must end in the same refusal, not hang or resolve with some
    // position.
    await expect(source.once(FIX)).rejects.toMatchObject({ code: 1 });
  });

  // Phone locked at the workplace, unlocked at home three hours later: the watch still holds the workplace.
  it.each([
    ['two seconds old: taken at once', 2000, -33.4263, 1],
    ['three hours old: asked afresh, the watch restarted', 3 * 3600_000, -33.6, 2],
  ])('a watch reading %s', async (_name, age, latitude, watches) => {
    const browser = stubGeolocation();
    let offset = 0;
    // The source takes its clock as an argument, so raising the offset makes the held reading old
    // without any waiting.
    const source = createBrowserPositionSource(browser.api as unknown as Geolocation, () => Date.now() + offset);
    const seen: number[] = [];
    source.follow((p) => seen.push(p.coords.latitude));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // From here the held reading and the true position differ, so the latitude returned shows
    // which of them was used.
    browser.relocate(-33.6);
    offset = age;
    await expect(source.once({ ...FIX, maxAgeMs: 5000 })).resolves.toMatchObject({ coords: { latitude } });
    // In the old case a request beside the running watch would wait for a move that never comes.
    // Ending that watch first lets the new one get the position at once.
    expect(browser.api.watchPosition).toHaveBeenCalledTimes(watches);
    // The follower stays on the (new) watch.
    expect(browser.watching()).toBe(1);
  });
});

// The ticking counter under the tabs' clock. It counts on from the elapsed time it is
// given with the device clock: elapsed is always "now less a base instant", so the value
// is right again at the first tick after ticks were held back (background, throttling).
import React, { useEffect, useRef, useState } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { layer } from '../../platform/registry';
import type { AppStateStatus } from '../../platform/appState/types';
import { formatTimeString } from '../../util/dateFormat';

export const TICK_MS = 100;

export interface StopWatchOptions {
  container?: StyleProp<ViewStyle>;
  text?: StyleProp<TextStyle>;
}

export interface StopWatchProps {
  /** Elapsed milliseconds shown at creation and at each reset; absent counts as 0. */
  startTime?: number | null;
  start: boolean;
  reset: boolean;
  options?: StopWatchOptions;
  maxFontSizeMultiplier?: number;
}

const elapsedOf = (startTime: number | null | undefined) => (typeof startTime === 'number' && startTime > 0 ? startTime : 0);

/** What the digits draw: whole seconds, so the ten ticks of one second draw the tab once. */
const wholeSeconds = (elapsed: number) => elapsed - (elapsed % 1000);

/** The counter's own state: one tick timer at most, elapsed measured from a base instant. */
export function createClock(startTime: number | null | undefined, show: (elapsed: number) => void) {
  let elapsed = elapsedOf(startTime);
  let base: number | null = null;
  let timer: ReturnType<typeof setInterval> | null = null;
  // Ticks held back while the app is not in front: the base instant is kept, so the
  // time away is counted when it comes back.
  let paused = false;

  const tick = () => {
    base ??= Date.now() - elapsed;
    elapsed = Date.now() - base;
    show(elapsed);
  };
  const runTimer = () => {
    timer ??= setInterval(tick, TICK_MS);
  };
  const cancelTimer = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };

  return {
    start() {
      // After a stop it goes on from the shown value: the time spent stopped is not counted.
      if (timer === null && !paused) base = Date.now() - elapsed;
      paused = false;
      runTimer();
    },
    stop() {
      cancelTimer();
      paused = false;
    },
    reset(value: number | null | undefined) {
      elapsed = elapsedOf(value);
      base = timer !== null ? Date.now() - elapsed : null;
      show(elapsed);
    },
    /** The app left the foreground. */
    pause() {
      if (timer === null) return;
      cancelTimer();
      paused = true;
    },
    /** The app is in front again: a paused clock catches up at once and ticks on. */
    resume() {
      if (!paused) return;
      paused = false;
      tick();
      runTimer();
    },
    dispose: cancelTimer,
  };
}

export function StopWatch({ startTime, start, reset, options, maxFontSizeMultiplier }: StopWatchProps) {
  const [shown, setShown] = useState(() => wholeSeconds(elapsedOf(startTime)));
  const clockRef = useRef<ReturnType<typeof createClock> | null>(null);
  const shownRef = useRef(shown);
  // Set only on a change: React may draw once more for a state set to the same value.
  clockRef.current ??= createClock(startTime, (elapsed) => {
    const next = wholeSeconds(elapsed);
    if (next === shownRef.current) return;
    shownRef.current = next;
    setShown(next);
  });
  const clock = clockRef.current;
  // Read at reset only: a new start time alone does not move the count.
  const startTimeRef = useRef(startTime);
  startTimeRef.current = startTime;

  useEffect(() => {
    if (start) clock.start();
    else clock.stop();
    if (reset) clock.reset(startTimeRef.current);
  }, [clock, start, reset]);

  useEffect(() => {
    const appState = layer('appState');
    let last: AppStateStatus = appState.current();
    const unsubscribe = appState.subscribe((next) => {
      if (last === 'active' && next !== 'active') clock.pause();
      else if (next === 'active') clock.resume();
      last = next;
    });
    return () => {
      unsubscribe();
      clock.dispose();
    };
  }, [clock]);

  return (
    <View style={options?.container}>
      <Text style={options?.text} maxFontSizeMultiplier={maxFontSizeMultiplier} testID="stopwatch-digits">
        {formatTimeString(shown)}
      </Text>
    </View>
  );
}

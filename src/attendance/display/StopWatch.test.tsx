/*
 * Drives the real clock through MyStopWatch on faked timers and a faked device date, reading the
 * digits as a user would see them. Each test mounts the clock, lets time pass, changes the props
 * or the app state, and compares the digits or the number of live timers. The fake layers have to
 * be registered before a render, because StopWatch subscribes to the app state as it mounts.
 */
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import { MyStopWatch } from './MyStopWatch';

const H = 3600000;
const M = 60000;
const S = 1000;

let fakes: FakeLayers;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-05-05T12:00:00Z') });
  fakes = registerFakeLayers();
});

// The order matters: unmounting clears the interval, which was made by the fake timers, so they
// must still be in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const digits = () => screen.getByTestId('stopwatch-digits').textContent;
/**
 * Moves the faked date together with the timers, which the clock needs because it measures elapsed
 * time from Date.now().
 */
const pass = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const view = (startTime: number, isStopwatchStart: boolean, resetStopwatch: boolean) => (
  <MyStopWatch startTime={startTime} isStopwatchStart={isStopwatchStart} resetStopwatch={resetStopwatch} />
);

describe('MyStopWatch', () => {
  // The second row is 3,600,000 + 120,000 + 5,000 = 3,725,000 ms. The third shows that hours run
  // past 24 and may take three digits.
  it.each([
    [0, '00:00:00', '00:00:03'],
    [H + 2 * M + 5 * S, '01:02:05', '01:02:08'],
    [100 * H, '100:00:00', '100:00:03'],
  ])('started at %i ms shows %s and counts on with the device clock', (startTime, first, later) => {
    render(view(startTime, true, false));
    expect(digits()).toBe(first);
    pass(3 * S);
    expect(digits()).toBe(later);
  });

  it('draws again once per second shown, not at every tick', () => {
    let commits = 0;
    render(
      <React.Profiler id="clock" onRender={() => (commits += 1)}>
        {view(0, true, false)}
      </React.Profiler>,
    );
    // Drops the commits of the mount, so that only those caused by ticks are counted.
    commits = 0;
    // Thirty separate steps of 100 ms, each in its own act so that each tick could commit alone.
    // The whole second changes at ticks 10, 20 and 30, hence three commits.
    for (let tick = 0; tick < 30; tick += 1) pass(100);
    expect(digits()).toBe('00:00:03');
    expect(commits).toBe(3);
  });

  it('draws the letters under the digits', () => {
    render(view(0, true, false));
    expect(screen.getByText('H')).toBeTruthy();
    expect(screen.getByText('M')).toBeTruthy();
    expect(screen.getByText('S')).toBeTruthy();
  });

  it('a reset shows the start time and stands still; a later start counts from there', () => {
    const { rerender } = render(view(2 * H, true, false));
    pass(10 * S);
    expect(digits()).toBe('02:00:10');
    // The effect stops the timer before it resets, so no base instant is kept and the next 5
    // seconds add nothing.
    rerender(view(0, false, true));
    expect(digits()).toBe('00:00:00');
    pass(5 * S);
    expect(digits()).toBe('00:00:00');
    rerender(view(0, true, false));
    pass(2 * S);
    expect(digits()).toBe('00:00:02');
  });

  it('a stop keeps the shown value and a new start goes on from it, without the time stopped', () => {
    const { rerender } = render(view(0, true, false));
    pass(10 * S);
    rerender(view(0, false, false));
    pass(5 * S);
    expect(digits()).toBe('00:00:10');
    // Starting sets the base to now less the 10 seconds shown, so the 5 stopped seconds drop out
    // and one more gives 11.
    rerender(view(0, true, false));
    pass(1 * S);
    expect(digits()).toBe('00:00:11');
  });

  it('a new start time alone does not move a running count', () => {
    const { rerender } = render(view(0, true, false));
    pass(4 * S);
    // The start time is not among the effect's dependencies and is read at a reset only: 4 + 1
    // seconds, not five hours.
    rerender(view(5 * H, true, false));
    pass(1 * S);
    expect(digits()).toBe('00:00:05');
  });

  it('catches up at once when the app comes back after ticks were held back', () => {
    render(view(0, true, false));
    pass(2 * S);
    act(() => fakes.appState.set('background'));
    // The timers are gone while away; the device clock goes on.
    expect(vi.getTimerCount()).toBe(0);
    // Moves the date without running any timer, as happens while ticks are held back. On return
    // the clock ticks at once from its kept base: 2 seconds + 30 minutes.
    vi.setSystemTime(Date.now() + 30 * M);
    act(() => fakes.appState.set('active'));
    expect(digits()).toBe('00:30:02');
    pass(S);
    expect(digits()).toBe('00:30:03');
  });

  it('keeps a single timer, and removes it with the display', () => {
    const { rerender, unmount } = render(view(0, true, false));
    rerender(view(0, true, false));
    // A changed start time must not set up a second interval beside the running one.
    rerender(view(3, true, false));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

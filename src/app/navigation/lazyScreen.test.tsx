/*
 * Checks how a lazily loaded screen behaves before, during and after its code arrives, and how
 * failed loads are repeated. The loads are plain functions whose outcome each test controls, by a
 * counter, a held promise or a flag. The last test joins the parts: the lazy screen uses up its
 * attempts, the error boundary shows the failure, and its retry starts a new load.
 */
import React, { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { lazyScreen } from './lazyScreen';
import { IMPORT_ATTEMPTS, retryImport } from './retryImport';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

afterEach(cleanup);

/**
 * Shows a prop and a state value side by side, so a test can tell a re-render, which keeps the
 * number, from a fresh mount, which starts again at 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)} testID="count">
      <Text>{`${label} ${n}`}</Text>
    </Pressable>
  );
}

describe('lazy screens', () => {
  // The text is looked up right after render with no waiting, so a placeholder in the first frame
  // would fail the test. The two preloads must share one load.
  it('draws a preloaded screen in its first render, without a placeholder', async () => {
    let loads = 0;
    const Screen = lazyScreen(async () => {
      loads += 1;
      return Counter;
    });
    await Screen.preload();
    await Screen.preload();
    render(<Screen label="ready" />);
    expect(screen.getByText('ready 0')).toBeTruthy();
    expect(loads).toBe(1);
  });

  // One click takes the count to 1, then the label changes: 'b 1' proves the new prop reached the
  // same instance, where a remount would show 'b 0'.
  it('keeps the state of a screen mounted before its code arrived', async () => {
    let arrive: (c: typeof Counter) => void = () => undefined;
    // Hands the promise's resolve to the test, which so decides when the code arrives.
    const Screen = lazyScreen(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    const view = render(<Screen label="a" />);
    expect(screen.queryByTestId('count')).toBeNull();
    await act(async () => arrive(Counter));
    fireEvent.click(await screen.findByTestId('count'));
    view.rerender(<Screen label="b" />);
    expect(screen.getByText('b 1')).toBeTruthy();
  });

  it('a load that takes more than a moment shows the busy sign, named, until the screen is here', async () => {
    let arrive: (c: typeof Counter) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    render(<Screen label="slow" />);
    // No busy sign at once: it may appear only after a delay, so that quick loads do not flash it.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect((await screen.findByRole('progressbar', {}, { timeout: 2000 })).getAttribute('aria-label')).toBe('Loading');
    await act(async () => arrive(Counter));
    await screen.findByText('slow 0');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('tries a failed load again on the next preload', async () => {
    let attempts = 0;
    const Screen = lazyScreen(async () => {
      attempts += 1;
      // The first preload spends all its attempts on failures; the next call, one past
      // IMPORT_ATTEMPTS, succeeds, which shows that the failed load was not kept.
      if (attempts <= IMPORT_ATTEMPTS) throw new Error('chunk missing');
      return Counter;
    });
    await expect(Screen.preload()).rejects.toThrow('chunk missing');
    expect(attempts).toBe(IMPORT_ATTEMPTS);
    await Screen.preload();
    render(<Screen label="again" />);
    expect(screen.getByText('again 0')).toBeTruthy();
  });
});

/**
 * Stands in for the pause between attempts, so the test does not wait in real time.
 */
const noWait = () => Promise.resolve();
const lost = () => new TypeError('Failed to fetch dynamically imported module');

describe('retryImport', () => {
  it('tries again after a failure and gives the first success', async () => {
    const load = vi.fn().mockRejectedValueOnce(lost()).mockResolvedValueOnce('screen');
    const waits: number[] = [];
    await expect(retryImport(load, 3, async (ms) => void waits.push(ms))).resolves.toBe('screen');
    expect(load).toHaveBeenCalledTimes(2);
    // One failure means one pause: two calls to the load, with a single wait of 400 ms between
    // them.
    expect(waits).toEqual([400]);
  });

  it('fails with the last error after the last attempt', async () => {
    const load = vi.fn().mockRejectedValue(lost());
    await expect(retryImport(load, 3, noWait)).rejects.toThrow('dynamically imported');
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('a lazy screen under the error boundary', () => {
  it('shows the failure with a retry while the code cannot be had, and the screen once it can', async () => {
    // The fake clock also moves on with real time, so the polling of findByTestId and waitFor goes
    // on while the pauses between attempts can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw lost();
      return function Loaded() {
        return <Text>loaded screen</Text>;
      };
    });
    const Screen = lazyScreen(load);
    render(
      <ScreenErrorBoundary>
        <Screen />
      </ScreenErrorBoundary>,
    );
    await vi.runAllTimersAsync();
    await screen.findByTestId('screen-load-failed');
    expect(screen.getByText('This screen could not be loaded. Please check your internet connection and try again.')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);

    // Set before the click, because the retry mounts the screen anew and its load reads the flag
    // then.
    online = true;
    fireEvent.click(screen.getByTestId('screen-load-retry'));
    await waitFor(() => expect(screen.getByText('loaded screen')).toBeTruthy());
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
    vi.useRealTimers();
  });
});

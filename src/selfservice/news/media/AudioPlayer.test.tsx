// The inline player on the shared player's fake: the track's life, play and pause,
// the end of the track, and the seek that waits for the slider to rest.
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { registerFakeLayers } from '../../../platform/fakes';
import type { FakeMediaPlayback } from '../../../platform/mediaPlayback/fake';
import { AudioPlayer } from './AudioPlayer';

/**
 * The very fake the component reaches through the registry, so its calls list shows what the
 * component asked for, in order.
 */
let player: FakeMediaPlayback;
// Registering anew gives every test its own fakes, with no calls left from the test before.
beforeEach(() => {
  player = registerFakeLayers().mediaPlayback;
});
// Unmounting comes first, so the component's cleanup clears its timer under the same clock that
// set it; the last test leaves fake timers on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The async act lets the handler's awaited player calls settle, so a test can read both the calls
 * and the icon straight afterwards.
 */
const press = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('audio-play-pause'));
  });
};
const icon = () => (screen.queryByTestId('audio-icon-play') ? 'play' : 'pause');
const progress = (position: number, duration: number) => act(() => player.emitProgress({ position, duration }));

describe('AudioPlayer', () => {
  it('loads its one track, even when setting up fails, and resets the player when it goes away or the address changes', async () => {
    // Makes setup reject; the add call expected below shows that the component goes on regardless.
    player.failSetup = new Error('no player');
    const { rerender, unmount } = render(<AudioPlayer url="https://x.test/a.wav" />);
    await vi.waitFor(() => expect(player.calls).toEqual(['setup', 'add:https://x.test/a.wav']));
    rerender(<AudioPlayer url="https://x.test/b.wav" />);
    // Skips the first track's two calls. The old track is cleared before the new setup starts.
    await vi.waitFor(() => expect(player.calls.slice(2)).toEqual(['reset', 'removeUpcoming', 'setup', 'add:https://x.test/b.wav']));
    unmount();
    expect(player.calls.slice(-2)).toEqual(['reset', 'removeUpcoming']);
    expect(player.calls).not.toContain('play');
  });

  it('play before anything is loaded seeks to 0 first; pause pauses; after the end, play starts over', async () => {
    render(<AudioPlayer url="https://x.test/a.wav" />);
    await vi.waitFor(() => expect(player.calls).toContain('add:https://x.test/a.wav'));
    await press();
    // Position and duration are both still 0, and 0 >= 0 counts as being at the end, hence the
    // seek.
    expect(player.calls.slice(-2)).toEqual(['seek:0', 'play']);
    expect(icon()).toBe('pause');
    await progress(1.6, 2);
    expect(screen.getByTestId('audio-position').textContent).toBe('00:01');
    expect(screen.getByTestId('audio-duration').textContent).toBe('00:02');
    await press();
    expect(player.calls.at(-1)).toBe('pause');
    expect(icon()).toBe('play');
    await press();
    // Paused at 1.6 of 2, so playing resumes in place.
    expect(player.calls.slice(-1)).toEqual(['play']);
    // The position moves from 1.6 to 2 and meets the duration, which flips the button back to play
    // without a touch.
    await progress(2, 2);
    expect(icon()).toBe('play');
    await press();
    expect(player.calls.slice(-2)).toEqual(['seek:0', 'play']);
  });

  it('a fast drag gives one seek, 100 ms after the slider rests', async () => {
    render(<AudioPlayer url="https://x.test/a.wav" />);
    await progress(0, 120);
    vi.useFakeTimers();
    const slider = screen.getByTestId('audio-slider');
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight']) {
      fireEvent.keyDown(slider, { key });
      // 50 ms is shorter than the 100 ms rest, so each key press restarts the wait and no seek
      // goes out.
      act(() => vi.advanceTimersByTime(50));
    }
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    // The label follows the drag at once, while the player has not been told yet.
    expect(screen.getByTestId('audio-position').textContent).toBe('00:15');
    act(() => vi.advanceTimersByTime(100));
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek:15']);
  });
});

/*
 * Renders the update prompt on fake platform layers with the clock fixed at noon UTC on 5 May
 * 2025, so each deadline lies at a known distance. The prompt decides its text asynchronously
 * after mounting, which is why each test waits for the message or title before it checks the
 * buttons.
 */
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { registerFakeLayers, type FakeLayers } from '../../platform/fakes';
import { pressBack } from '../../ui/kit/dialogTesting';
import { UpdateModal } from './UpdateModal';

let fakes: FakeLayers;
beforeEach(() => {
  fakes = registerFakeLayers();
  // Only Date is faked. The real timers keep running, since vi.waitFor needs them to poll.
  vi.useFakeTimers({ now: new Date('2025-05-05T12:00:00Z'), toFake: ['Date'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);
const message = () => screen.getByTestId('update-modal-message').textContent;

describe('UpdateModal', () => {
  it('offered: the days left, Update and Later; Later closes, Update opens the store page', async () => {
    const onClose = vi.fn();
    render(<UpdateModal date="2025-05-08T13:00:00Z" onClose={onClose} />);
    // The deadline is three days and one hour away, and the part of a day is rounded up to give 4.
    await vi.waitFor(() => expect(message()).toContain('within the next 4 days'));
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(buttons()).toEqual(['Update', 'Later']);
    fireEvent.click(screen.getByText('Later'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a mock that removes nothing, so the prompt is still mounted after Later and
    // Update can be pressed in the same render.
    fireEvent.click(screen.getByText('Update'));
    await vi.waitFor(() => expect(fakes.linking.opened).toHaveLength(1));
    const page = new URL(fakes.linking.opened[0]);
    expect(page.pathname).toBe('/store/apps/details');
    expect(page.searchParams.get('id')).toBe('com.quindora.app');
  });

  it('required once the deadline has passed: its own title and text, no Later, and the back key leaves it up', async () => {
    const onClose = vi.fn();
    // One minute past the deadline is enough to make the update required.
    render(<UpdateModal date="2025-05-05T11:59:00Z" onClose={onClose} />);
    await vi.waitFor(() => expect(screen.getByText('Update required')).toBeTruthy());
    expect(message()).toBe('It is necessary to update this application to its new version to continue using it.');
    expect(buttons()).toEqual(['Update']);
    pressBack();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('update-modal')).toBeTruthy();
  });

  it('keeps what it decided when the deadline passes while it is open', async () => {
    render(<UpdateModal date="2025-05-05T12:30:00Z" onClose={() => {}} />);
    await vi.waitFor(() => expect(message()).toContain('today'));
    // The first prompt was decided 30 minutes before its deadline; the clock now moves to 30
    // minutes after it.
    vi.setSystemTime(new Date('2025-05-05T13:00:00Z'));
    render(<UpdateModal date="2025-05-05T12:30:00Z" onClose={() => {}} />);
    // Two prompts are now mounted with the same deadline. The new one is required, while the first
    // keeps its Later button, hence one of each; had the first decided again, there would be two
    // required titles and no Later.
    await vi.waitFor(() => expect(screen.getAllByText('Update required')).toHaveLength(1));
    expect(screen.getAllByText('Later')).toHaveLength(1);
  });
});

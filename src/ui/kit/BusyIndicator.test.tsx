/*
 * Follows the keyboard focus as the overlay comes and goes over a small page. Focus starts either
 * on a button beneath the overlay or on an element outside its parent, and that decides whether
 * the overlay takes it. Blurring and inert marks are checked straight after a render, the
 * overlay's own focus only after a frame.
 */
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { BusyIndicator } from './BusyIndicator';

afterEach(cleanup);

/**
 * The overlay must be a sibling of the page view: takeKeyboard marks only the other children of
 * its own parent as inert.
 */
function Page({ busy }: { busy: boolean }) {
  return (
    <View>
      <View testID="page">
        <Pressable testID="row" onPress={() => undefined}>
          <Text>Synchronize</Text>
        </Pressable>
      </View>
      {busy ? <BusyIndicator customText="Synchronizing" /> : null}
    </View>
  );
}

describe('the busy overlay', () => {
  it('takes the keyboard while it shows: at once off what it covers, which turns inert, then into it; gives it back when it goes', async () => {
    const view = render(<Page busy={false} />);
    screen.getByTestId('row').focus();
    view.rerender(<Page busy />);
    expect(document.activeElement).not.toBe(screen.getByTestId('row'));
    expect(screen.getByTestId('page').hasAttribute('inert')).toBe(true);
    await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByTestId('busy-indicator')));
    expect(screen.getByRole('progressbar').getAttribute('aria-label')).toBe('Synchronizing');
    view.rerender(<Page busy={false} />);
    expect(screen.getByTestId('page').hasAttribute('inert')).toBe(false);
  });

  it('leaves the focus with a dialog above it (one fading out would only pull it back), and still covers the page', async () => {
    // Appended to the body, outside the overlay's parent, so the overlay neither blurs it nor
    // counts it as beneath.
    const dialog = document.createElement('button');
    document.body.appendChild(dialog);
    try {
      const view = render(<Page busy={false} />);
      dialog.focus();
      view.rerender(<Page busy />);
      expect(screen.getByTestId('page').hasAttribute('inert')).toBe(true);
      // Requested after the overlay's own frame callback, so it runs later. Without this wait the
      // next check would pass before the overlay had its chance to take the focus.
      await new Promise((r) => requestAnimationFrame(r));
      expect(document.activeElement).toBe(dialog);
    } finally {
      dialog.remove();
    }
  });
});

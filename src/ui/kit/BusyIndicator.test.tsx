import React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { BusyIndicator } from './BusyIndicator';

afterEach(cleanup);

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
  it('takes the keyboard while it shows: focus in it, what it covers inert; gives it back when it goes', () => {
    const view = render(<Page busy={false} />);
    screen.getByTestId('row').focus();
    view.rerender(<Page busy />);
    expect(document.activeElement).toBe(screen.getByTestId('busy-indicator'));
    expect(screen.getByTestId('page').hasAttribute('inert')).toBe(true);
    expect(screen.getByRole('progressbar').getAttribute('aria-label')).toBe('Synchronizing');
    view.rerender(<Page busy={false} />);
    expect(screen.getByTestId('page').hasAttribute('inert')).toBe(false);
  });

  it('leaves the focus with a dialog above it (one fading out would only pull it back), and still covers the page', () => {
    const dialog = document.createElement('button');
    document.body.appendChild(dialog);
    try {
      const view = render(<Page busy={false} />);
      dialog.focus();
      view.rerender(<Page busy />);
      expect(document.activeElement).toBe(dialog);
      expect(screen.getByTestId('page').hasAttribute('inert')).toBe(true);
    } finally {
      dialog.remove();
    }
  });
});

import React, { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)} testID="count">
      <Text>{`${label} ${n}`}</Text>
    </Pressable>
  );
}

describe('lazy screens', () => {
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

  it('keeps the state of a screen mounted before its code arrived', async () => {
    let arrive: (c: typeof Counter) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    const view = render(<Screen label="a" />);
    expect(screen.queryByTestId('count')).toBeNull();
    await act(async () => arrive(Counter));
    fireEvent.click(await screen.findByTestId('count'));
    view.rerender(<Screen label="b" />);
    expect(screen.getByText('b 1')).toBeTruthy();
  });

  it('tries a failed load again on the next preload', async () => {
    let attempts = 0;
    const Screen = lazyScreen(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk missing');
      return Counter;
    });
    await expect(Screen.preload()).rejects.toThrow('chunk missing');
    await Screen.preload();
    render(<Screen label="again" />);
    expect(screen.getByText('again 0')).toBeTruthy();
  });
});

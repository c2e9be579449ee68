/*
 * Exercises lazy loading with loaders the tests control: mocks that count their calls, and a
 * promise the test resolves by hand. The layer tests follow a call through the load to the real
 * method and back, keeping a failed load apart from a failed method. The component tests render
 * before and after the code arrives, and use an error boundary to see a load failure.
 */
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { lazyComponent, lazyLayer, preloadLazyLayers } from './lazyLayer';

afterEach(cleanup);

interface Pad {
  sign(name: string, times: number): Promise<string>;
  clear(): Promise<void>;
}

const realPad = (): Pad => ({
  async sign(name, times) {
    return `${name}x${times}`;
  },
  // Fails on purpose, to show that a method's own rejection reaches the caller unchanged.
  async clear() {
    throw new Error('pad jammed');
  },
});

describe('a layer loaded at first use', () => {
  it('loads nothing until used, then once, and forwards arguments, results and failures', async () => {
    const load = vi.fn(async () => realPad());
    const pad = lazyLayer<Pad, 'sign' | 'clear'>(load, ['sign', 'clear']);
    expect(load).not.toHaveBeenCalled();
    expect(await pad.sign('ana', 2)).toBe('anax2');
    await expect(pad.clear()).rejects.toThrow('pad jammed');
    expect(await pad.sign('bo', 1)).toBe('box1');
    // Still one load after the rejected clear(): only a failed load is forgotten, not a failed
    // call on a loaded layer.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails the call, never answers for the layer, and is tried again at the next use', async () => {
    // The first load rejects and later ones succeed, so two uses need exactly two loads.
    const load = vi.fn<() => Promise<Pad>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(realPad());
    const pad = lazyLayer<Pad, 'sign'>(load, ['sign']);
    await expect(pad.sign('ana', 1)).rejects.toThrow('offline');
    expect(await pad.sign('ana', 1)).toBe('anax1');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preloading loads every lazy realisation and settles even when one fails', async () => {
    const good = vi.fn(async () => realPad());
    const bad = vi.fn(async (): Promise<Pad> => {
      throw new Error('offline');
    });
    lazyLayer<Pad, 'sign'>(good, ['sign']);
    lazyLayer<Pad, 'sign'>(bad, ['sign']);
    // The list of loaders belongs to the module, so this also runs those registered by the tests
    // above; the counts below look only at this test's own mocks.
    await expect(preloadLazyLayers()).resolves.toBeUndefined();
    expect(good).toHaveBeenCalledTimes(1);
    expect(bad).toHaveBeenCalledTimes(1);
  });
});

function Label({ text }: { text: string }) {
  return <Text>{`label ${text}`}</Text>;
}

class Boundary extends React.Component<{ children: React.ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { error: e.message };
  }
  override render() {
    return this.state.error ? <Text>{`failed ${this.state.error}`}</Text> : this.props.children;
  }
}

describe('a component loaded at first use', () => {
  it('draws the real component with the same props once its code is here, and at once after', async () => {
    // Replaced by the promise's resolve function once the load starts, which happens in an effect
    // after the first render.
    let arrive: (c: typeof Label) => void = () => undefined;
    const Lazy = lazyComponent(() => new Promise<typeof Label>((resolve) => (arrive = resolve)), 'Label');
    const view = render(<Lazy text="a" />);
    expect(screen.queryByText('label a')).toBeNull();
    // The async act lets the promise chain and the state update it causes finish before the next
    // check.
    await act(async () => arrive(Label));
    expect(screen.getByText('label a')).toBeTruthy();
    view.unmount();
    render(<Lazy text="b" />);
    // No waiting here: the loaded component is kept outside React state, so a new mount draws it
    // in its first render.
    expect(screen.getByText('label b')).toBeTruthy();
  });

  it('a load that fails reaches the error boundary instead of an empty place', async () => {
    const Lazy = lazyComponent<{ text: string }>(async () => {
      throw new Error('chunk missing');
    }, 'Label');
    // React logs errors caught by a boundary; this keeps the expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Lazy text="a" />
      </Boundary>,
    );
    expect(await screen.findByText('failed chunk missing')).toBeTruthy();
    vi.restoreAllMocks();
  });
});

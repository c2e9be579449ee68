/*
 * Checks the button in two ways: the combined style as plain data, without drawing anything, and
 * the press through a rendered button. The style cases flatten the array actionButtonStyle
 * returns, in which a later entry overrides an earlier one, so they pin the order of base, look,
 * caller and disabled.
 */
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StyleSheet } from 'react-native';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Buttons, Colors } from '../tokens';
import { ActionButton, actionButtonStyle } from './ActionButton';

afterEach(cleanup);

describe('ActionButton', () => {
  it.each([
    ['primary', undefined, false, Colors.orange],
    ['secondary', 'common', false, Colors.white],
    ['any other type is primary', 'other', false, Colors.orange],
    ['disabled primary', undefined, true, Colors.grayBorder],
    ['disabled secondary', 'common', true, Colors.grayBorder],
  ])('%s: background', (_name, type, disabled, background) => {
    // The margin stands for a caller's own style and has to survive in each case. For type 'other'
    // the look falls to the primary one, because only 'common' selects the secondary.
    const style = StyleSheet.flatten(actionButtonStyle(type, { margin: 4 }, disabled));
    expect(style).toMatchObject({ ...Buttons.enterButton, margin: 4, backgroundColor: background });
  });

  it('lets a caller size the button, but the disabled grey wins over a caller background', () => {
    const style = StyleSheet.flatten(actionButtonStyle(undefined, { backgroundColor: 'blue', height: 70 }, true));
    expect(style).toMatchObject({ backgroundColor: Colors.grayBorder, height: 70 });
  });

  it('calls back when pressed, and not when disabled', () => {
    const onPress = vi.fn();
    const { rerender } = render(<ActionButton text="Sign In" onPress={onPress} testID="b" />);
    fireEvent.click(screen.getByText('Sign In'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The same spy stays in use after the button is disabled, so a count still at 1 shows that the
    // second click added nothing.
    rerender(<ActionButton text="Sign In" onPress={onPress} disabled testID="b" />);
    fireEvent.click(screen.getByText('Sign In'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

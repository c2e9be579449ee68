/*
 * Tells the two variants of the field apart by the DOM element each one renders.
 */
import React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { InputLabeled } from './InputLabeled';

afterEach(cleanup);

describe('InputLabeled', () => {
  it('is one line without autocorrection; the report variant is multi-line', () => {
    const { rerender } = render(<InputLabeled label="User" value="" testID="user" />);
    const one = screen.getByTestId('user');
    expect(one.tagName).toBe('INPUT');
    expect(one.getAttribute('autocorrect')).toBe('off');
    // Only typeInput 'report' turns multiline on, which swaps the input for a textarea; the test
    // id stays, so the same lookup finds it.
    rerender(<InputLabeled label="Notes" value="" typeInput="report" testID="user" />);
    expect(screen.getByTestId('user').tagName).toBe('TEXTAREA');
  });
});

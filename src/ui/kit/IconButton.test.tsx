/*
 * Renders one icon button and checks its accessible name, its hidden drawing and its press.
 */
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IconButton } from './IconButton';

afterEach(cleanup);

describe('IconButton', () => {
  // Its 44-point touch area is measured in the journeys, where styles are real.
  it('is a button named by its label, not by its icon, and reports the press', () => {
    const onPress = vi.fn();
    render(<IconButton name="arrow-left" label="Back" onPress={onPress} size={16} testID="back" />);
    const button = screen.getByRole('button', { name: 'Back' });
    // The drawing sits inside an aria-hidden element, so the button's name can come only from the
    // label, never from 'arrow-left'.
    expect(button.querySelector('[aria-hidden="true"] svg')).toBeTruthy();
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

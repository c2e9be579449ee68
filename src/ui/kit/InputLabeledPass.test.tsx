/*
 * Drives the password field as its caller would: the test holds the visibility flag and passes it
 * in by rendering again. Touches on the eye, typed text and touches on the label are each checked
 * for what they report or focus. The field keeps no visibility state of its own, so its type
 * changes only with secureTextEntry.
 */
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { InputLabeledPass } from './InputLabeledPass';

afterEach(cleanup);

const input = () => screen.getByTestId('pass') as HTMLInputElement;

describe('InputLabeledPass', () => {
  it('the eye only reports the touch; the field follows the flag the caller passes back', () => {
    const onVisibilityChange = vi.fn();
    const onChangeText = vi.fn();
    const field = (secure: boolean) => (
      <InputLabeledPass
        label="Password"
        placeholder="Enter your password"
        value="s3cret"
        secureTextEntry={secure}
        onChangeText={onChangeText}
        onVisibilityChange={onVisibilityChange}
        testID="pass"
      />
    );
    const { rerender } = render(field(true));
    expect(screen.getByRole('button', { name: 'Show password' }).querySelector('[data-testid="icon-eye-off"]')).toBeTruthy();
    expect(input().type).toBe('password');

    // The eye's test id is the field's own with '-eye' added.
    fireEvent.click(screen.getByTestId('pass-eye'));
    expect(onVisibilityChange).toHaveBeenCalledTimes(1);
    expect(onChangeText).not.toHaveBeenCalled();
    // Still hidden after the touch, since nobody has changed the flag yet.
    expect(input().type).toBe('password');

    rerender(field(false));
    expect(screen.getByRole('button', { name: 'Hide password' }).querySelector('[data-testid="icon-eye"]')).toBeTruthy();
    expect(input().type).toBe('text');
    expect(input().value).toBe('s3cret');
  });

  it('reports every change of the text and focuses the input on a touch of the label', () => {
    const onChangeText = vi.fn();
    render(<InputLabeledPass label="Password" value="" secureTextEntry onChangeText={onChangeText} testID="pass" />);
    // The trailing space checks that the text reaches the caller untrimmed.
    fireEvent.change(input(), { target: { value: 'ab ' } });
    expect(onChangeText).toHaveBeenCalledWith('ab ');
    // The label has no handler: the click bubbles to the surrounding box, whose press focuses the
    // input through the field's own ref, as no fieldRef is given here.
    fireEvent.click(screen.getByText('Password'));
    expect(document.activeElement).toBe(input());
  });
});

/*
 * Checks the change-password dialog at two levels. The first group calls the text and verdict
 * functions directly with small tables of input; the second renders the dialog with mock
 * callbacks, types through test ids and reads back placeholders, values and calls. A shared render
 * helper supplies a valid set of props that each test overrides where needed, and nothing closes
 * the dialog when a callback fires, so one test can press several buttons in turn.
 */
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ChangePasswordModal, type ChangePasswordModalProps } from './ChangePasswordModal';
import { changePasswordSubtitle, judgePasswordEntries, passwordPolicyLines } from './passwordChangeForm';
import { pressBack } from '../../ui/kit/dialogTesting';

// Unmounts the dialog after each test; one left in the document would make a lookup by test id
// find two elements and throw.
afterEach(cleanup);

describe('change-password texts', () => {
  // The columns are case name, reason, history count and expected text. A count of 0 or null adds
  // no sentence, and without a reason the history sentence keeps its leading space.
  it.each([
    ['no reason, no history', '', 0, ''],
    ['a reason alone', 'Expired.', 0, 'Expired.'],
    ['no reason, one earlier password', undefined, 1, ' It must be different from the previous one.'],
    ['a reason and several', 'Expired.', 3, 'Expired. It must be different from the previous 3'],
    ['history never loaded', 'Expired.', null, 'Expired.'],
  ])('subtitle: %s', (_name, reason, history, expected) => {
    expect(changePasswordSubtitle(reason, history)).toBe(expected);
  });

  it('policy lines: all conditions with special characters, three of four without; 0 and 0 when never loaded', () => {
    expect(passwordPolicyLines(true, 8, 12)).toEqual([
      'It must have between 8 and 12 characters long and include:',
      '• Letters',
      '• Numbers',
      '• Special characters',
    ]);
    // Limits of 0 are printed as they are and not left out, so the box still has its heading line.
    expect(passwordPolicyLines(false, 0, 0)).toEqual([
      'It must have between 0 and 0 characters and include at least 3 of the following conditions:',
      '• Lowercase letters',
      '• Uppercase letters',
      '• Numbers',
      '• Special characters',
    ]);
  });

  // Blank means empty after trimming, but trimming only decides the verdict: ' New1 ' is accepted
  // and returned with both spaces.
  it.each([
    ['blanks only count as empty', { oldPassword: '  ', newPassword: 'a', newPassword2: '' }, { kind: 'incomplete', oldPassword: true, newPassword: false, newPassword2: true }],
    ['case matters', { oldPassword: 'old', newPassword: 'Secret1', newPassword2: 'secret1' }, { kind: 'mismatch' }],
    ['handed over untrimmed', { oldPassword: ' old', newPassword: ' New1 ', newPassword2: ' New1 ' }, { kind: 'accept', OldPassword: ' old', NewPassword: ' New1 ' }],
  ])('entries: %s', (_name, entries, verdict) => {
    expect(judgePasswordEntries(entries)).toEqual(verdict);
  });
});

/**
 * Returns the props along with the view, so a test can inspect the mocks and rerender with the
 * same callbacks.
 */
function renderModal(overrides: Partial<ChangePasswordModalProps> = {}) {
  const props: ChangePasswordModalProps = {
    visibility: true,
    message: 'Your password has expired.',
    minPassword: 8,
    maxPassword: 12,
    passwordHistory: 0,
    passwordSpecialCharacters: false,
    onPress: vi.fn(),
    onCancel: vi.fn(),
    ...overrides,
  };
  const view = render(<ChangePasswordModal {...props} />);
  return { props, view };
}

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
/**
 * Replaces the whole value in one change event rather than typing key by key.
 */
const typeInto = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });
const accept = () => fireEvent.click(screen.getByTestId('change-password-accept'));

describe('ChangePasswordModal', () => {
  it('flags blank fields, hands the pair over once as typed, then empties the fields', () => {
    const { props } = renderModal();
    // Three spaces must be flagged just like the two fields left untouched.
    typeInto('change-password-new', '   ');
    accept();
    expect(props.onPress).not.toHaveBeenCalled();
    expect(field('change-password-old').placeholder).toBe('Enter your current password');
    expect(field('change-password-new').placeholder).toBe('Enter your new password');
    expect(field('change-password-repeat').placeholder).toBe('Repeat the new password');

    typeInto('change-password-old', 'old');
    // Typing in a flagged field brings back its normal placeholder at once, without another
    // Accept.
    expect(field('change-password-old').placeholder).toBe('Current password');
    typeInto('change-password-new', ' New1 ');
    typeInto('change-password-repeat', ' New1 ');
    accept();
    expect(props.onPress).toHaveBeenCalledExactlyOnceWith({ OldPassword: 'old', NewPassword: ' New1 ' });
    // The dialog empties itself after handing over; the mock host does nothing to cause it.
    expect([field('change-password-old').value, field('change-password-new').value, field('change-password-repeat').value]).toEqual(['', '', '']);
    // With the fields now empty, this press is judged incomplete, so the call count stays at one.
    accept();
    expect(props.onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the mismatch until the new or the repeated entry is typed again, not the current one', () => {
    const { props } = renderModal();
    typeInto('change-password-old', 'old');
    typeInto('change-password-new', 'Secret1');
    // Differs from the new entry only in the case of its first letter.
    typeInto('change-password-repeat', 'secret1');
    accept();
    expect(props.onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('change-password-mismatch').textContent).toBe('Passwords do not match. ');
    // The current password plays no part in the comparison, so editing it must leave the message
    // up.
    typeInto('change-password-old', 'old2');
    expect(screen.queryByTestId('change-password-mismatch')).not.toBeNull();
    typeInto('change-password-repeat', 'Secret1');
    expect(screen.queryByTestId('change-password-mismatch')).toBeNull();
  });

  it('keeps the rules it opened with, masks each field on its own and cancels on the back key', () => {
    // With no reason and a history of 0 the subtitle is empty, and the band is not drawn at all.
    const { props, view } = renderModal({ passwordHistory: 0, message: '' });
    expect(screen.queryByTestId('change-password-subtitle')).toBeNull();
    // A rerender keeps the mounted instance, so the values taken at mount must win: still 8 to 12
    // and not 10, and no history sentence although the history is now 2.
    view.rerender(<ChangePasswordModal {...props} minPassword={10} passwordHistory={2} passwordSpecialCharacters />);
    expect(screen.getByTestId('change-password-policy').textContent).toContain('between 8 and 12');
    expect(screen.queryByTestId('change-password-subtitle')).toBeNull();

    fireEvent.click(screen.getByTestId('change-password-new-eye'));
    expect(field('change-password-new').type).toBe('text');
    // Revealing one field must not reveal its neighbour.
    expect(field('change-password-old').type).toBe('password');

    pressBack();
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('change-password-cancel'));
    // The back key and the button share one callback. The dialog is still there for the second
    // press because the mock leaves it open.
    expect(props.onCancel).toHaveBeenCalledTimes(2);
  });

  it('frames the reason and the history rule in the subtitle band', () => {
    // The reason comes from the helper's default props and the rule from a history of 1; the two
    // are joined into one line.
    renderModal({ passwordHistory: 1 });
    expect(screen.getByTestId('change-password-subtitle').textContent).toBe(
      'Your password has expired. It must be different from the previous one.',
    );
  });
});

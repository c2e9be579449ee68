/*
 * Renders MessageModal into a DOM and checks it from the outside: button labels, callbacks, and
 * the text on screen. Most cases render once and then call rerender with new props, because what
 * matters is how an open dialog reacts to its host. Hiding takes two steps here: visibility goes
 * false, then finishModalAnimations runs the fade to its end, and assertions on either side of
 * that call see different screens.
 */
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { I18n } from '../../i18n';
import { MessageModal } from './MessageModal';
import { listViewWithHeader } from './listView';
import { finishModalAnimations, pressBack } from './dialogTesting';

// The locale is shared by the whole module, so the case that switches it to 'xx' would otherwise
// leave later cases looking for 'Accept' in a dialog that says 'Aceptar'.
afterEach(() => {
  cleanup();
  I18n.locale = 'en';
});

/**
 * Labels come back in document order, so comparing arrays checks the order and number of buttons
 * as well as their words.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('MessageModal', () => {
  it('shows one accept button unless the type is "Confirmation", even when a cancel callback is given', () => {
    const { rerender } = render(<MessageModal visibility title="Attention" message="Hi" onPressCancel={() => {}} />);
    expect(buttons()).toEqual(['Accept']);
    rerender(<MessageModal visibility title="Attention" message="Hi" type="Other" />);
    expect(buttons()).toEqual(['Accept']);
    rerender(<MessageModal visibility title="Attention" message="Hi" type="Confirmation" />);
    expect(buttons()).toEqual(['Accept', 'Cancel']);
    rerender(<MessageModal visibility message="Hi" type="Confirmation" customAccept="Download" customCancel="No" />);
    expect(buttons()).toEqual(['Download', 'No']);
  });

  it('looks its default labels up at each drawing', () => {
    // The made-up locale 'xx' holds only the two default labels. Switching to it between two
    // drawings shows that they are not fixed when the module loads or at the first drawing.
    I18n.store({ xx: { Accept: 'Aceptar', Cancel: 'Cancelar' } });
    const { rerender } = render(<MessageModal visibility message="Hi" type="Confirmation" />);
    expect(buttons()).toEqual(['Accept', 'Cancel']);
    I18n.locale = 'xx';
    rerender(<MessageModal visibility message="Hi!" type="Confirmation" />);
    expect(buttons()).toEqual(['Aceptar', 'Cancelar']);
  });

  it('never closes itself: buttons only call back, the back key does nothing, only the host hides it', () => {
    const onPress = vi.fn();
    const onPressCancel = vi.fn();
    const view = (visibility: boolean) => (
      <MessageModal visibility={visibility} title="Attention" message={'one\ntwo'} type="Confirmation" onPress={onPress} onPressCancel={onPressCancel} />
    );
    const { rerender } = render(view(true));
    fireEvent.click(screen.getByText('Accept'));
    fireEvent.click(screen.getByText('Cancel'));
    // By now both buttons and the back key have been used while visibility stayed true, so the
    // title must still be found after the animations finish.
    pressBack();
    finishModalAnimations();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPressCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Attention')).toBeTruthy();
    expect(screen.getByTestId('message-modal-message').textContent).toBe('one\ntwo');

    rerender(view(false));
    // Hiding only starts the fade: the title is still in the tree here and leaves it once the
    // animations have finished.
    expect(screen.queryByText('Attention')).not.toBeNull();
    finishModalAnimations();
    expect(screen.queryByText('Attention')).toBeNull();
  });

  it('keeps what it said while it fades out, though the host clears the text as it hides it', () => {
    const { rerender } = render(<MessageModal visibility title="Information" message="Clock-in Successful." />);
    // The host clears the message in the same update that hides the dialog. The old text must stay
    // for the fade, yet the next showing must bring the new one.
    rerender(<MessageModal visibility={false} title="Information" message="" />);
    expect(screen.getByTestId('message-modal-message').textContent).toBe('Clock-in Successful.');
    finishModalAnimations();
    expect(screen.queryByTestId('message-modal-message')).toBeNull();
    rerender(<MessageModal visibility title="Information" message="Clock-out Successful." />);
    expect(screen.getByTestId('message-modal-message').textContent).toBe('Clock-out Successful.');
  });

  it('draws a list message as its lines, header and footer around the items', () => {
    const lines = listViewWithHeader(
      [
        { id: 1, name: 'Face visible' },
        { id: 'b', name: 'Good light' },
      ],
      'Your selfie:',
      'Ask your administrator',
    );
    render(<MessageModal visibility message={lines} />);
    // One child per line: two items plus header and footer give four entries, with the header
    // first and the footer last.
    const shown = Array.from(screen.getByTestId('message-modal-message').children).map((c) => c.textContent);
    expect(shown).toEqual(['Your selfie:', 'Face visible', 'Good light', 'Ask your administrator']);
  });
});

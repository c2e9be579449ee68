// Test help for the kit's dialogs. The modal window unmounts when its fade-out
// animation ends, which a DOM emulator never plays: tests end it by hand.
import { act, fireEvent } from '@testing-library/react';

/** Ends every modal's running animation, as the browser would once it had played. */
export function finishModalAnimations(): void {
  act(() => {
    for (const portal of Array.from(document.body.children)) {
      const animated = portal.firstElementChild;
      if (animated) fireEvent.animationEnd(animated);
    }
  });
}

/** The platform's back action: on the web, the Escape key. A dialog answers it once it has faded in. */
export function pressBack(): void {
  finishModalAnimations();
  act(() => {
    fireEvent.keyUp(document, { key: 'Escape' });
  });
}

import React, { useState } from 'react';

/**
 * Draws its children from the first time `when` is true on, and keeps them drawn after:
 * an overlay whose code loads at its first showing still hides itself (and animates
 * out) through its own props.
 */
export function ShownOnce({ when, children }: { when: boolean; children: React.ReactNode }) {
  const [shown, setShown] = useState(when);
  if (when && !shown) setShown(true);
  return shown || when ? <>{children}</> : null;
}

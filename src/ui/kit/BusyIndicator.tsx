// The busy overlay: covers its parent, above the rest, so nothing beneath takes a touch,
// and takes the keyboard too: focus moves into it and what it covers is inert, so an
// Enter on a button beneath cannot start the same work twice.
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Colors, Spacing, Typography } from '../tokens';

export interface BusyIndicatorProps {
  /** The one line under the spinner, an already translated progress word. */
  customText?: string;
}

/** The part of a rendered view the keyboard reaches (a DOM element where there is one). */
interface KeyboardNode {
  parentElement: { children: ArrayLike<KeyboardNode>; contains(other: unknown): boolean } | null;
  ownerDocument?: { activeElement: unknown; body: unknown } | null;
  hasAttribute(name: string): boolean;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
  focus(options?: { preventScroll?: boolean }): void;
}

function isKeyboardNode(node: unknown): node is KeyboardNode {
  return !!node && typeof (node as KeyboardNode).setAttribute === 'function' && 'parentElement' in (node as object);
}

/**
 * Whether the focus is on nothing or on what the overlay covers. A dialog above it (or
 * one fading out, whose focus trap would pull the focus straight back) keeps the focus.
 */
function focusIsBeneath(node: KeyboardNode): boolean {
  const doc = node.ownerDocument;
  const active = doc?.activeElement;
  if (!doc || !active || active === doc.body) return true;
  return node.parentElement?.contains(active) ?? true;
}

const nextFrame = (run: () => void): (() => void) => {
  if (typeof requestAnimationFrame !== 'function') {
    run();
    return () => undefined;
  }
  const id = requestAnimationFrame(run);
  return () => cancelAnimationFrame(id);
};

/**
 * Makes the overlay's siblings inert and takes the focus off what it covers at once, so
 * that no key reaches a button beneath; the overlay itself takes the focus (unless a
 * dialog holds it) with the next frame. A focus now would work out the style of the whole
 * page in the middle of the work the overlay waits for; the frame does that anyway.
 * Gives back what undoes all of it.
 */
export function takeKeyboard(node: unknown): () => void {
  if (!isKeyboardNode(node)) return () => undefined;
  node.setAttribute('tabindex', '-1');
  const active = node.ownerDocument?.activeElement as { blur?: () => void } | null | undefined;
  if (active && active !== node.ownerDocument?.body && node.parentElement?.contains(active)) active.blur?.();
  const madeInert: KeyboardNode[] = [];
  for (const sibling of Array.from(node.parentElement?.children ?? [])) {
    if (sibling === node || sibling.hasAttribute('inert')) continue;
    sibling.setAttribute('inert', '');
    madeInert.push(sibling);
  }
  const cancelFocus = nextFrame(() => {
    if (focusIsBeneath(node)) node.focus({ preventScroll: true });
  });
  return () => {
    cancelFocus();
    for (const sibling of madeInert) sibling.removeAttribute('inert');
  };
}

export function BusyIndicator({ customText }: BusyIndicatorProps) {
  const layerRef = useRef<View>(null);
  useEffect(() => takeKeyboard(layerRef.current), []);
  return (
    <View ref={layerRef} style={styles.layer} testID="busy-indicator" role="progressbar" aria-label={customText} aria-busy>
      <View style={styles.box}>
        <View aria-hidden>
          <ActivityIndicator size="small" color={Colors.lightGray} />
        </View>
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" aria-hidden>
          {customText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.transparent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1,
    zIndex: 1,
  },
  box: {
    backgroundColor: Colors.busyIndicatorBackgroud,
    borderRadius: Spacing.smaller,
    paddingVertical: Spacing.small,
    paddingHorizontal: Spacing.base,
    alignItems: 'center',
    maxWidth: 220,
  },
  text: {
    ...Typography.fontFamilyRegular,
    fontSize: Typography.baseFontSize,
    color: Colors.busyIndicatorText,
    marginTop: Spacing.smaller,
  },
});

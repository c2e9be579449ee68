/*
 * Renders icons into a DOM and checks size, colour, screen-reader naming and agreement between the
 * two ways of drawing. The explicit `./icons.tsx` path pins the react-native-svg version, while
 * the bare `./icons` path is left to the module resolver. The last test compares two different
 * drawings only when that resolver picks the `.web` file. It walks the whole shape table, so a
 * newly added icon is covered without a new test.
 */
import React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Icon } from './icons';
import { Icon as VectorLibraryIcon } from './icons.tsx';
import { ICON_SHAPES, type IconName } from './iconShapes';

afterEach(cleanup);

describe('Icon', () => {
  it('draws vector shapes in the caller colour at the caller size', () => {
    render(<Icon name="send" size={26} color="#ff8800" />);
    const svg = screen.getByTestId('icon-send').querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('26');
    expect(svg?.getAttribute('stroke')).toBe('#ff8800');
    // 'send' consists of one line and one polygon, hence 2; a change to that icon's shapes changes
    // this count.
    expect(svg?.querySelectorAll('line, polygon')).toHaveLength(2);
  });

  it('is hidden from screen readers beside a text, and named when it stands alone', () => {
    render(
      <>
        <Icon name="user" testID="decor" />
        <Icon name="alert-circle" label="Warnung" testID="alone" />
      </>,
    );
    expect(screen.getByTestId('decor').getAttribute('aria-hidden')).toBe('true');
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw. The icon's key
    // must not leak out as a spoken name when no label is given.
    expect(screen.queryByRole('img', { name: 'user' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Warnung' })).toBe(screen.getByTestId('alone'));
  });

  it('the browser draws every icon with the same shapes as the vector library the phone uses', () => {
    // Reduces each drawn shape to one string: its tag, then ten attributes in a fixed order. An
    // attribute that is absent reads as null and joins as an empty string, so a missing `rx`
    // matches only if the other side lacks it or has it empty.
    const shapesOf = (svg: Element | null) =>
      [...(svg?.children ?? [])].map((el) => [el.tagName.toLowerCase(), ...['d', 'cx', 'cy', 'r', 'fill', 'x1', 'y2', 'points', 'width', 'rx'].map((a) => el.getAttribute(a))].join(' '));
    for (const name of Object.keys(ICON_SHAPES) as IconName[]) {
      render(
        <>
          <Icon name={name} color="#123456" testID="page" />
          <VectorLibraryIcon name={name} color="#123456" testID="library" />
        </>,
      );
      const page = screen.getByTestId('page').querySelector('svg');
      const library = screen.getByTestId('library').querySelector('svg');
      // The icon name is passed as the message, so a failure inside the loop tells which icon
      // differs.
      expect(shapesOf(page), name).toEqual(shapesOf(library));
      for (const a of ['viewBox', 'stroke', 'fill', 'stroke-width', 'stroke-linecap', 'stroke-linejoin']) expect(page?.getAttribute(a), `${name} ${a}`).toBe(library?.getAttribute(a));
      // The test ids 'page' and 'library' are reused for each name, and `getByTestId` throws on
      // two matches, so the pair is unmounted before the next round.
      cleanup();
    }
  });
});

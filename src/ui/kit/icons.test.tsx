import React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Icon } from './icons';

afterEach(cleanup);

describe('Icon', () => {
  it('draws vector shapes in the caller colour at the caller size', () => {
    render(<Icon name="send" size={26} color="#ff8800" />);
    const svg = screen.getByTestId('icon-send').querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('26');
    expect(svg?.getAttribute('stroke')).toBe('#ff8800');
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
    expect(screen.queryByRole('img', { name: 'user' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Warnung' })).toBe(screen.getByTestId('alone'));
  });
});

/*
 * Pins how text travels in header values. Encoding must yield printable ASCII without edge spaces,
 * and decoding must give the text back. Record fields are turned into text and encoded the same
 * way, in the order given.
 */
import { describe, expect, it } from 'vitest';
import { decodeHeaderValue, encodeHeaderValue, headerText, recordHeaders } from './headers';

// What a header may carry as it stands: printable ASCII, no edge spaces.
const carriable = /^(?! )[\x20-\x7e]*(?<! )$/;

describe('header value encoding', () => {
  // Percent codes are UTF-8 bytes, so "é" becomes %C3%A9. Spaces are encoded only at the edges:
  // "línea uno" keeps its inner one.
  it.each([
    ['José', 'Jos%C3%A9'],
    ['Marić', 'Mari%C4%87'],
    ['mañana', 'ma%C3%B1ana'],
    ['línea uno\nlínea dos', 'l%C3%ADnea uno%0Al%C3%ADnea dos'],
    ['100%', '100%25'],
    ['{"Descripcion":"Café"}', '{"Descripcion":"Caf%C3%A9"}'],
    [' padded ', '%20padded%20'],
    ['tab\there', 'tab%09here'],
  ])('sends %j as %j and gets it back', (value, wire) => {
    expect(encodeHeaderValue(value)).toBe(wire);
    expect(wire).toMatch(carriable);
    expect(decodeHeaderValue(wire)).toBe(value);
  });

  it.each(['2025-03-07T14:05:01Z', '-33.4489', '{"IdUsuario":1002,"Nombre":"Ana"}', "it's (fine) +1 ~", ''])(
    'sends plain ASCII %j as it is',
    (value) => {
      expect(encodeHeaderValue(value)).toBe(value);
      expect(decodeHeaderValue(value)).toBe(value);
    },
  );

  it('keeps a text that already looks encoded apart from its encoding', () => {
    // Without encoding the "%", the receiver would turn this into "é".
    const value = 'literally %C3%A9';
    const wire = encodeHeaderValue(value);
    // Each "%" becomes "%25" and the rest stays, so decoding must run exactly once.
    expect(wire).toBe('literally %25C3%25A9');
    expect(decodeHeaderValue(wire)).toBe(value);
  });

  it('survives a lone surrogate and leaves a foreign stray "%" as it came', () => {
    // A lone surrogate has no UTF-8 form, so U+FFFD comes back instead.
    expect(decodeHeaderValue(encodeHeaderValue('a\ud800b'))).toBe('a\ufffdb');
    // "% o" is no valid escape; the decoder must return the text, not throw.
    expect(decodeHeaderValue('50% off')).toBe('50% off');
  });

  it('writes record fields as text: numbers in decimal, no value as ""', () => {
    expect([headerText(-1), headerText(0.000123), headerText(null), headerText(undefined), headerText('x')]).toEqual(['-1', '0.000123', '', '', 'x']);
    expect(recordHeaders([['b', 'Ñuñoa'], ['a', 7]])).toEqual({ b: '%C3%91u%C3%B1oa', a: '7' });
    // Keys keep insertion order, not sorted order.
    expect(Object.keys(recordHeaders([['z', 1], ['a', 2], ['m', 3]]))).toEqual(['z', 'a', 'm']);
  });
});

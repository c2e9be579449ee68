/*
 * Runs isOpenableUrl over a table of addresses: allowed schemes pass, other schemes fail, and text
 * that does not parse gives false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableUrl } from './types';

describe('isOpenableUrl', () => {
  it.each([
    ['https://portal.example/account/forgotpassword?idiom=es', true],
    ['http://127.0.0.1:9000/store/other-app', true],
    ['mailto:help@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s -> %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });
});

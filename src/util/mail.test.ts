/*
 * Holds the scanning mail check to a regular expression that states the same rule, first on a
 * table, then on generated texts. Long inputs go to the scanner alone, because the expression
 * would backtrack on them for far too long.
 */
import { describe, expect, it } from 'vitest';
import { isValidMail, validSelfieUrl } from './mail';

// The pattern the login screen's rule is written as; only safe to run on short inputs.
const BACKTRACKING_PATTERN = /^\w+([.\-_+]?\w+)*@\w+([.-]?\w+)*(\.\w{2,10})+$/;

describe('isValidMail', () => {
  it.each([
    ['ana@empresa.cl', true],
    ['ana.maria-perez+tag_1@mail.empresa-x.co.uk', true],
    ['a-b@x.io', true],
    ['a+b@x.io', true],
    ['_a@b.cd', true],
    ['a@b-c.de', true],
    ['a@b.abcdefghij', true],
    ['ana perez@empresa.cl', false],
    ['ana@@empresa.cl', false],
    ['ana@empresa@x.cl', false],
    ['ana@empresa.c', false],
    ['ana@empresa.abcdefghijk', false],
    ['ana@empresa', false],
    ['ana@empresa-cl', false],
    ['ana@empresa.cl-x', false],
    ['ana..b@empresa.cl', false],
    ['.ana@empresa.cl', false],
    ['ana.@empresa.cl', false],
    ['ana@.empresa.cl', false],
    ['ana@empresa..cl', false],
    ['ana@empresa.cl\n', false],
    ['josé@empresa.cl', false],
    ['@empresa.cl', false],
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(isValidMail(text)).toBe(ok);
    // Running the reference on the same row also catches a wrong expectation in the table.
    expect(BACKTRACKING_PATTERN.test(text)).toBe(ok);
  });

  it('accepts exactly what the pattern accepts', () => {
    // Address-like texts with random runs, separators and '@' counts, short enough for the pattern.
    let seed = 7;
    // A seeded generator yields the same texts on each run, so a mismatch can be reproduced.
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pick = <T,>(list: T[]) => list[Math.floor(random() * list.length)];
    // Mostly 1 to 3 characters, otherwise up to 11, one more than the final domain run may have.
    const run = () => 'ab1_xyzwvut'.slice(0, 1 + Math.floor(random() * (random() < 0.8 ? 3 : 11)));
    // `reduce` starts from the first run, so separators fall between runs and never at the ends.
    const part = (seps: string[]) =>
      Array.from({ length: 1 + Math.floor(random() * 3) }, run).reduce((text, r) => text + pick(seps) + r);
    let accepted = 0;
    let tried = 0;
    while (tried < 5000) {
      const text = part(['.', '-', '+', '_', '', '..', ' ']) + pick(['@', '@', '@', '', '@@']) + part(['.', '.', '-', '', '+']);
      // Skipped texts do not count towards the 5000.
      if (text.length > 16) continue;
      tried += 1;
      const ok = BACKTRACKING_PATTERN.test(text);
      if (ok) accepted += 1;
      expect(isValidMail(text), text).toBe(ok);
    }
    // Guards against the two agreeing merely because nearly everything was rejected.
    expect(accepted).toBeGreaterThan(50);
  });

  it('answers a long hostile address at once', () => {
    // The domain has no dot, so it is refused after a full scan; the second address already fails
    // on its user part, which ends in a dot.
    const hostile = `${'a'.repeat(5000)}@${'a-'.repeat(20000)}a`;
    const started = performance.now();
    expect(isValidMail(hostile)).toBe(false);
    expect(isValidMail(`${'a.'.repeat(20000)}@${'b'.repeat(50000)}!`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(200);
  });
});

describe('validSelfieUrl', () => {
  // The address may stand anywhere in the text, but a non-blank character must follow the slashes
  // directly.
  it.each([
    ['https://bucket.example/selfie/1.jpg', true],
    ['see http://x', true],
    ['https:// x', false],
    ['file:///data/selfie.jpg', false],
    ['selfie/1_20240305_a.jpg', false],
  ])('%j -> %s', (text, ok) => {
    expect(validSelfieUrl(text)).toBe(ok);
  });
});

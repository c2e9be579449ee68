/*
 * Covers the salted and plain digests, the copy of the user configuration made for a punch, and
 * the small stateless helpers. The salt is the one piece of shared state: a test sets it through
 * `resetSettings` and the hook after each test resets it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetSettings } from '../config/settings';
import { getSHA2Hash, sha1Hex, sha256Hex } from './digests';
import { getPunchUserConf, punchUserConfText, PUNCH_USER_CONF_FIELDS } from '../attendance/punch/punchUserConf';
import { checkTimedOutErrors, getFilename, getFilenameFromURL, getInfoApps, getLatestPunch, isVelmor, replacer, uuidv4 } from './misc';

afterEach(() => {
  resetSettings();
});

describe('digests', () => {
  it('hashes the salt of the setting followed by the text', async () => {
    resetSettings({ SHA2_HASH_SALT: 'S4ltS4ltS4lt' });
    // Salt and text are joined with nothing between them, salt first; swapping them would change
    // the digest.
    expect(await getSHA2Hash('1234#56')).toBe(sha256Hex('S4ltS4ltS4lt1234#56'));
    expect(await getSHA2Hash('')).toBe(sha256Hex('S4ltS4ltS4lt'));
    expect(await getSHA2Hash(undefined)).toBe(sha256Hex('S4ltS4ltS4lt'));
  });

  it('gives the standard hexadecimal digests of UTF-8 bytes', () => {
    expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(sha1Hex('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
    // The letter typed directly and its escape must be the same character, which ties the check to
    // how this source is encoded.
    expect(sha256Hex('ñ')).toBe(sha256Hex('\u00f1'));
  });
});

describe('punch copy of the user configuration', () => {
  // Each field gets its index as value. The later `Patron` pair overwrites the number with null
  // but keeps the key's place, and `Nombre` is the extra that must not be copied.
  const user = Object.fromEntries([...PUNCH_USER_CONF_FIELDS.map((f, i) => [f, i]), ['Nombre', 'Ana'], ['Patron', null]]);

  it('copies the 23 fields in order and nothing else', () => {
    const conf = getPunchUserConf(user);
    expect(Object.keys(conf)).toEqual([...PUNCH_USER_CONF_FIELDS]);
    expect(conf.Patron).toBeNull();
  });

  it('leaves a field the record lacks out of the text, the others in order', () => {
    // Works on a copy, since `user` is shared by the tests of this group.
    const partial = { ...user };
    delete partial.RestriccionCuadrillas;
    const text = punchUserConfText(getPunchUserConf(partial));
    expect(text).not.toContain('RestriccionCuadrillas');
    expect(Object.keys(JSON.parse(text))).toEqual(PUNCH_USER_CONF_FIELDS.filter((f) => f !== 'RestriccionCuadrillas'));
    // Null and absent differ: a null field stays in the text, a missing one drops out.
    expect(JSON.parse(text).Patron).toBeNull();
  });
});

describe('small helpers', () => {
  it('makes version-4 identifiers', () => {
    for (let i = 0; i < 200; i += 1) {
      const id = uuidv4();
      // The fourth group starts with 8, 9, a or b because two random bits are kept and 8 is added:
      // 13 gives 1, then 9.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    expect(new Set(Array.from({ length: 100 }, uuidv4)).size).toBe(100);
  });

  // The message must match to the letter, the error lists must be arrays, and a bare string is not
  // an error object.
  it.each([
    [{ message: 'Network error: Timeout exceeded' }, true],
    [{ message: 'network error: timeout exceeded' }, false],
    [{ graphQLErrors: [{ errorType: 'Unauthorized' }, { errorType: 'ExecutionTimeout' }] }, true],
    [{ errors: [{ errorType: 'ExecutionTimeout' }] }, true],
    [{ graphQLErrors: [{ errorType: 'Unauthorized' }] }, false],
    [{ graphQLErrors: 'ExecutionTimeout' }, false],
    [null, false],
    ['Network error: Timeout exceeded', false],
  ])('checkTimedOutErrors(%j) = %s', (error, timedOut) => {
    expect(checkTimedOutErrors(error)).toBe(timedOut);
  });

  it('serialises with empty texts for missing values and plain apostrophes', () => {
    // Plain `JSON.stringify` would omit `b` and write null for `a` and the array item; the
    // replacer sees each first and turns it into an empty text, while 0 passes through.
    const text = JSON.stringify({ a: null, b: undefined, c: 'it\u2019s \u2018x\u2019', d: 0, e: [null] }, replacer);
    expect(JSON.parse(text)).toEqual({ a: '', b: '', c: "it's 'x'", d: 0, e: [''] });
  });

  it('sorts punches newest first in place and returns the newest', () => {
    // Comparing as text gives time order here because the stamps share one layout and zone.
    const list = [{ FechaMarca: '2024-03-05T08:00:00Z' }, { FechaMarca: '2024-03-05T18:00:00Z' }, { FechaMarca: '2024-03-05T12:00:00Z' }];
    expect(getLatestPunch(list)).toEqual({ FechaMarca: '2024-03-05T18:00:00Z' });
    expect(list.map((p) => p.FechaMarca.slice(11, 13))).toEqual(['18', '12', '08']);
    expect(getLatestPunch([])).toBeUndefined();
  });

  it('names attachments and vouchers from their addresses', () => {
    // Query and fragment contain hyphens of their own, so they must be cut off before the last "-"
    // is looked for.
    expect(getFilename('https://cdn.x/news/123-abc-Policy.pdf?sig=a-b#p-2')).toBe('Policy.pdf');
    // Without a hyphen `lastIndexOf` gives -1, and the slice from 0 keeps the whole name.
    expect(getFilename('report.pdf')).toBe('report.pdf');
    expect(getFilenameFromURL('https://x/vouchers/2024/v-1.pdf')).toBe('v-1.pdf');
    expect(getInfoApps(['com.a', 'com.b'])).toEqual({ Apps: [{ BundleIdentifier: 'com.a' }, { BundleIdentifier: 'com.b' }] });
  });

  it.each([
    [2088, true],
    ['25734', true],
    [25735, true],
    [2089, false],
    ['', false],
    [null, false],
  ])('isVelmor(%j) = %s', (id, velmor) => {
    expect(isVelmor(id)).toBe(velmor);
  });
});

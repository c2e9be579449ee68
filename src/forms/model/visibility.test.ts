// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { answerIs, isItemHidden, isPageHidden } from './visibility';

/**
 * Just what isItemHidden reads of a page: its name, to find a copy suffix, and its item names, to
 * see whether the copy holds the question.
 */
type Page = { pageName: string; items: { name: string }[] };
const S = '2025-03-03T08:00:00-7';
const page: Page = { pageName: '2', items: [{ name: 'motivo' }] };
/**
 * Holds its own "casco" under the suffixed name, so a dependency on "casco" is read from this
 * copy.
 */
const copy: Page = { pageName: `2_${S}`, items: [{ name: `casco_${S}` }, { name: `motivo_${S}` }] };
// A copy of a page that depends on a question elsewhere: each item inherits the page's dependency.
const copyOfDependent: Page = { pageName: `act_${S}`, items: [{ name: `inicio_${S}` }] };
/**
 * "norte" does not fit the copy suffix pattern, so this is an ordinary page in spite of its "_".
 */
const underscored: Page = { pageName: 'area_norte', items: [{ name: 'motivo' }] };

describe('isItemHidden', () => {
  // The last column is true when the item is hidden. The answers are keyed by the full question
  // name, including a copy's suffix.
  it.each<[string, Page, { dependency: string | null; answer: string | null }, Record<string, { value: unknown }>, boolean]>([
    ['no dependency', page, { dependency: null, answer: null }, {}, false],
    ['dependency answered as expected', page, { dependency: 'casco', answer: 'NO' }, { casco: { value: 'NO' } }, false],
    ['dependency answered otherwise', page, { dependency: 'casco', answer: 'NO' }, { casco: { value: 'SI' } }, true],
    // An empty dependency answer hides the item even when the expected answer is empty too.
    ['empty dependency answer, empty expected answer', page, { dependency: 'casco', answer: '' }, { casco: { value: '' } }, true],
    ['missing dependency answer, null expected answer', page, { dependency: 'casco', answer: null }, {}, true],
    ['a project chosen as the number 12, expected as the text "12"', page, { dependency: 'p', answer: '12' }, { p: { value: 12 } }, false],
    ['blanks around the expected answer', page, { dependency: 'casco', answer: ' NO ' }, { casco: { value: 'NO' } }, false],
    ["inside a copy, the copy's own dependency answer counts", copy, { dependency: 'casco', answer: 'NO' }, { casco: { value: 'SI' }, [`casco_${S}`]: { value: 'NO' } }, false],
    ['inside a copy, a dependency on a question elsewhere is read under its own name', copyOfDependent, { dependency: 'tipo', answer: 'A' }, { tipo: { value: 'A' } }, false],
    ['a page whose own name holds "_" reads the plain name', underscored, { dependency: 'casco', answer: 'NO' }, { casco: { value: 'NO' } }, false],
  ])('%s', (_, p, item, answers, hidden) => {
    // In the row with the copy's own answer, plain "casco" holds "SI" and the suffixed one "NO".
    // Reading the plain name would hide the item, so the row fails if the suffix is ignored.
    expect(isItemHidden(p, item, answers)).toBe(hidden);
  });
});

describe('answerIs and isPageHidden', () => {
  // Both sides are turned into text and trimmed, so 12 matches "12" in either position. Case still
  // counts, and two empty values do not match.
  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['12', 12, true],
    [' SI', 'SI ', true],
    ['', '', false],
    [null, null, false],
    ['SI', 'si', false],
  ])('%j against %j: %s', (value, expected, same) => {
    expect(answerIs(value, expected)).toBe(same);
  });

  it('a page shows while its dependency holds the expected answer, in either form', () => {
    // The number 12 is compared as "12", so the page stays visible whether the answer was just
    // chosen or read back as text.
    expect(isPageHidden({ dependency: 'p', answer: '12' }, { p: { value: 12 } })).toBe(false);
    // Clearing the answer hides the page again, because an empty answer matches nothing.
    expect(isPageHidden({ dependency: 'p', answer: '12' }, { p: { value: '' } })).toBe(true);
    // Without a dependency the answers are not looked at, so an empty record is enough.
    expect(isPageHidden({ dependency: null, answer: null }, {})).toBe(false);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isItemHidden } from './visibility';

describe('isItemHidden', () => {
  const page = { pageName: '2' };
  const copy = { pageName: '2_2025-03-03T08:00:00-7' };
  it.each<[string, { pageName: string }, { dependency: string | null; answer: string | null }, Record<string, { value: unknown }>, boolean]>([
    ['no dependency', page, { dependency: null, answer: null }, {}, false],
    ['dependency answered as expected', page, { dependency: 'casco', answer: 'NO' }, { casco: { value: 'NO' } }, false],
    ['dependency answered otherwise', page, { dependency: 'casco', answer: 'NO' }, { casco: { value: 'SI' } }, true],
    // An empty dependency answer hides the item even when the expected answer is empty too.
    ['empty dependency answer, empty expected answer', page, { dependency: 'casco', answer: '' }, { casco: { value: '' } }, true],
    ['missing dependency answer, null expected answer', page, { dependency: 'casco', answer: null }, {}, true],
    ['number 1 is not the text "1"', page, { dependency: 'n', answer: '1' }, { n: { value: 1 } }, true],
    ['inside a copy, the copy\'s own dependency answer counts', copy, { dependency: 'casco', answer: 'NO' }, { casco: { value: 'SI' }, 'casco_2025-03-03T08:00:00-7': { value: 'NO' } }, false],
  ])('%s', (_, p, item, answers, hidden) => {
    expect(isItemHidden(p, item, answers)).toBe(hidden);
  });
});

// @vitest-environment node
// The visible pages from the form's pages and the answers: hidden and "api" pages, the
// copies of a repeatable page (added on screen, or brought back by a restored draft), the
// confirmation page, where a new copy goes, and when Send is held back.
import { describe, expect, it } from 'vitest';
import type { QuestionItem, QuestionPage } from '../model/types';
import type { DraftAnswers } from '../formReducer';
import { computeVisiblePages, copyOfPage, copyPlacement, copySuffix, createEmptyDraft, isSendDisabled } from './visiblePages';

const item = (name: string, extra: Partial<QuestionItem> = {}): QuestionItem => ({
  title: name, name, type: 'text', mandatory: 0, dynamicOptions: '', includeDocuments: 0, fieldName: name,
  validations: null, dependency: null, answer: null, descriptionLabel: null, ...extra,
});
const page = (pageName: string, items: QuestionItem[], extra: Partial<QuestionPage> = {}): QuestionPage => ({
  title: `T${pageName}`, pageTitle: `T${pageName}`, pageName, createActivityClockIn: 0, canBeExtended: 0, dependency: null, answer: null, items, ...extra,
});
const values = (a: Record<string, unknown>): DraftAnswers => Object.fromEntries(Object.entries(a).map(([k, v]) => [k, { value: v }]));
const names = (pages: QuestionPage[]) => pages.map((p) => p.visibleTitle ?? p.pageName);

const PAGES = [
  page('1', [item('casco', { mandatory: 1 }), item('motivo', { mandatory: 1, dependency: 'casco', answer: 'NO' })]),
  page('2', [item('fecha', { mandatory: 1, dependency: 'casco', answer: 'SI' })], { dependency: 'casco', answer: 'SI' }),
  page('act', [item('inicio')], { canBeExtended: 1 }),
  page('interno', [item('sistema', { type: 'api' })]),
];

describe('the visible pages', () => {
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['the dependency not met hides its page; "api" pages never show', { casco: 'NO' }, 'PUNCH_ORIGIN', ['1', 'act']],
    ['the dependency met shows it; the list origin ends with the confirmation', { casco: 'SI' }, 'FORM_SELECTOR_ORIGIN', ['1', '2', 'act', '']],
  ])('%s', (_name, answers, origin, expected) => {
    expect(names(computeVisiblePages(PAGES, values(answers), origin, 'Confirmation'))).toEqual(expected);
  });

  it("brings back a restored draft's copies right after their page, oldest first and unnumbered; copies in the list are numbered", () => {
    const act = PAGES[2];
    const added = copyOfPage(act, 'act', (n) => n, '2025-03-07T10:00:00-7');
    const answers = values({ 'inicio_2025-03-07T09:00:00-900': 'b', 'inicio_2025-03-07T08:00:00-3': 'a' });
    const visible = computeVisiblePages([PAGES[0], act, added], answers, 'PUNCH_ORIGIN', '');
    expect(visible.map((p) => [p.pageName, p.visibleTitle ?? null, p.items[0].name])).toEqual([
      ['1', null, 'casco'],
      ['act', null, 'inicio'],
      ['act_2025-03-07T08:00:00-3', null, 'inicio_2025-03-07T08:00:00-3'],
      ['act_2025-03-07T09:00:00-900', null, 'inicio_2025-03-07T09:00:00-900'],
      ['act_2025-03-07T10:00:00-7', 'Tact 1', 'inicio_2025-03-07T10:00:00-7'],
    ]);
  });

  it('a new copy goes right after its form page, or after the last copy when made from a copy; names never take two suffixes', () => {
    const act = PAGES[2];
    const older = copyOfPage(act, 'act', (n) => n, 'S1');
    const list = [PAGES[0], act, older, PAGES[3]];
    expect(copyPlacement(list, act).after).toBe(1);
    const fromCopy = copyPlacement(list, older);
    expect(fromCopy.after).toBe(2);
    expect(copyOfPage(older, fromCopy.baseName, fromCopy.itemBase, 'S2')).toMatchObject({ pageName: 'act_S2', isDynamic: true, items: [{ name: 'inicio_S2' }] });
    expect(copySuffix(new Date('2025-03-07T10:11:12.999Z'), 0.9996)).toBe('2025-03-07T10:11:12-1000');
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a visible mandatory item empty', { casco: 'SI', fecha: '' }, true],
    ['every visible mandatory item answered', { casco: 'SI', fecha: new Date() }, false],
    ['an empty mandatory item hidden by its own dependency', { casco: 'SI', motivo: '', fecha: 'x' }, false],
  ])('Send with %s: disabled %s', (_name, answers, disabled) => {
    const draft = { ...createEmptyDraft(PAGES), ...values(answers) };
    expect(isSendDisabled(computeVisiblePages(PAGES, draft, 'FORM_SELECTOR_ORIGIN', ''), draft)).toBe(disabled);
  });
});

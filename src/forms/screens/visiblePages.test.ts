// @vitest-environment node
// The visible pages from the form's pages and the answers: hidden and "api" pages, the
// copies of a repeatable page (added on screen, or brought back by a restored draft), the
// confirmation page, where a new copy goes, and when Send is held back.
import { describe, expect, it } from 'vitest';
import { copyBaseName } from '../model/pages';
import type { QuestionItem, QuestionPage } from '../model/types';
import type { DraftAnswers } from '../model/formReducer';
import { computeVisiblePages, copyOfPage, copyPlacement, copySuffix, createEmptyDraft, isSendDisabled } from './visiblePages';

/**
 * Optional and without a dependency unless `extra` says otherwise, so each case spells out just
 * what it tests.
 */
const item = (name: string, extra: Partial<QuestionItem> = {}): QuestionItem => ({
  title: name, name, type: 'text', mandatory: 0, dynamicOptions: '', includeDocuments: 0, fieldName: name,
  validations: null, dependency: null, answer: null, descriptionLabel: null, ...extra,
});
const page = (pageName: string, items: QuestionItem[], extra: Partial<QuestionPage> = {}): QuestionPage => ({
  title: `T${pageName}`, pageTitle: `T${pageName}`, pageName, createActivityClockIn: 0, canBeExtended: 0, dependency: null, answer: null, items, ...extra,
});
/**
 * Wraps plain values in the `{ value }` entries that the answers use.
 */
const values = (a: Record<string, unknown>): DraftAnswers => Object.fromEntries(Object.entries(a).map(([k, v]) => [k, { value: v }]));
/**
 * Numbered copies are listed by their visible title and other pages by page name; the confirmation
 * page therefore appears as an empty string.
 */
const names = (pages: QuestionPage[]) => pages.map((p) => p.visibleTitle ?? p.pageName);

/**
 * "casco" steers the set: "NO" shows "motivo" and hides page 2, "SI" does the reverse. "act" can
 * be repeated, and the "api" item keeps "interno" out whatever the answers are.
 */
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

  // Restored copies are known just from the suffixes in the answer names, given here newest first
  // to prove the sorting. The copy in the list has no answer and gets number 1, since restored
  // ones do not advance the counter.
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

  describe('where "New record" puts the copy: after the last page of its base name, the form page included', () => {
    const RESTORED = '2025-03-07T08:00:00-3';
    const ADDED = '2025-03-07T09:00:00-5';
    const NEW = '2025-03-07T10:00:00-7';
    const act = page('act', [item('inicio')], { canBeExtended: 1 });
    // "area" and "area_norte" share a beginning, so taking everything before the first "_" as the
    // base name would mix up their copies.
    const area = page('area', [item('zona')], { canBeExtended: 1 });
    const areaNorte = page('area_norte', [item('norte')], { canBeExtended: 1 });
    const added = copyOfPage(act, 'act', (n) => n, ADDED);
    const [p1, p3] = [page('1', [item('a')]), page('3', [item('c')])];

    // The callback picks the pressed page from the visible pages, not from the list, because a
    // restored copy exists only there. In the first case they are 1, act, act_R, 3, so `v[2]` is
    // the restored copy.
    it.each<[string, QuestionPage[], (visible: QuestionPage[]) => QuestionPage, string[]]>([
      ['a copy a restored draft brought back', [p1, act, p3], (v) => v[2], ['1', 'act', 'act_R', 'act_N', '3']],
      ['the form page, with a copy added before', [p1, act, added, p3], (v) => v[1], ['1', 'act', 'act_R', 'act_A', 'act_N', '3']],
      ['a copy added on screen', [p1, act, added, p3], (v) => v[3], ['1', 'act', 'act_R', 'act_A', 'act_N', '3']],
      ['a restored copy, next to a form page whose name holds "_"', [area, areaNorte], (v) => v[1], ['area', 'area_R', 'area_N', 'area_norte']],
      ['the form page whose name holds "_"', [area, areaNorte], (v) => v[2], ['area', 'area_R', 'area_norte', 'area_norte_N']],
    ])('pressed on %s', (_name, list, pressedOf, expected) => {
      // Both answers are given in every case; the one whose page is not in the list brings nothing
      // back.
      const answers = values({ [`inicio_${RESTORED}`]: 'r', [`zona_${RESTORED}`]: 'z' });
      const pressed = pressedOf(computeVisiblePages(list, answers, 'PUNCH_ORIGIN', ''));
      // With `[p1, act, added, p3]` and "act" pressed, the last page of base "act" is at index 2,
      // so the copy lands at index 3, before page 3. With "area_R" pressed, `after` is 0, as
      // "area_norte" is a form page and keeps its whole name as base.
      const { after, baseName, itemBase } = copyPlacement(list, pressed);
      const copy = copyOfPage(pressed, baseName, itemBase, NEW);
      const next = [...list.slice(0, after + 1), copy, ...list.slice(after + 1)];
      // The pages are worked out again from the new list because the restored copy is not part of
      // it; it comes back directly after its form page and so ahead of the new copy.
      const visible = computeVisiblePages(next, answers, 'PUNCH_ORIGIN', '');
      const short = (name: string) => name.replace(RESTORED, 'R').replace(ADDED, 'A').replace(NEW, 'N');
      expect(visible.map((p) => short(p.pageName))).toEqual(expected);
      // Names never take two suffixes.
      expect(copy.pageName).toBe(`${copyBaseName(pressed.pageName)}_${NEW}`);
      // Pressing a copy must strip its suffix before adding the new one: "inicio_R" becomes
      // "inicio_N", not "inicio_R_N".
      expect(copy.items.map((i) => i.name)).toEqual(pressed.items.map((i) => `${copyBaseName(i.name)}_${NEW}`));
    });

    it('draws the suffix from the time to the second and a number to 1000', () => {
      // The milliseconds are cut, so .999 does not push the time to 13 seconds, while 0.9996 gives
      // 999.6 and is rounded to 1000.
      expect(copySuffix(new Date('2025-03-07T10:11:12.999Z'), 0.9996)).toBe('2025-03-07T10:11:12-1000');
    });
  });

  // In the second case "motivo" is empty too, but "casco" is "SI", so its dependency hides it and
  // it does not hold Send back. The Date there shows that an answer need not be text.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a visible mandatory item empty', { casco: 'SI', fecha: '' }, true],
    ['every visible mandatory item answered', { casco: 'SI', fecha: new Date() }, false],
    ['an empty mandatory item hidden by its own dependency', { casco: 'SI', motivo: '', fecha: 'x' }, false],
  ])('Send with %s: disabled %s', (_name, answers, disabled) => {
    // Every item starts with an empty entry and the case's answers go on top; in the reverse order
    // the blanks would wipe them.
    const draft = { ...createEmptyDraft(PAGES), ...values(answers) };
    // This origin adds the confirmation page, so the check also covers that its item does not
    // block sending.
    expect(isSendDisabled(computeVisiblePages(PAGES, draft, 'FORM_SELECTOR_ORIGIN', ''), draft)).toBe(disabled);
  });
});

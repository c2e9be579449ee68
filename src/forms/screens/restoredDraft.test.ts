// @vitest-environment node
// A draft with a copy of a repeatable page, saved and restored on the real form tables:
// a project chosen as a number and read back as text, dependencies on a page whose name
// holds "_" and inside a copy of a page that depends on another question, a copy hidden
// at save, and the files of removed copies and of visits left without saving.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpSyncKit } from '../../attendance/sync/syncTestKit';
import { createForm } from '../../storage/tables/formTable';
import { getAllResponsesByDraftId } from '../../storage/tables/formResponseTable';
import { groupQuestionByPage } from '../model/pages';
import type { PagedForm, Question, QuestionPage } from '../model/types';
import { isItemHidden } from '../model/visibility';
import { setForm, setFormOrigin } from '../model/formActions';
import { getOptions } from '../page/dynamicOptions';
import { saveDraft } from '../sending/saveDraft';
import { sentRowsOfDraft } from '../sending/sentRows';
import { getOption } from '../widgets/options';
import { addCopy, COPY_SETTLE_MS, openForm, removeCopy, resetFormScreen, updateDraft } from './formDetailThunks';
import { discardUnsavedFiles, saveReleasingFiles } from './unsavedFiles';

const s = setUpSyncKit();
/**
 * Read through a function because each dispatch can replace the form state; a value captured once
 * would go stale during a test.
 */
const state = () => s.store.getState().form;

/**
 * The spread comes last, so `extra` can override any default, as `onAct` does with
 * `canBeExtended`, `dependency` and `answer`.
 */
const q = (pageName: string, name: string, type: string, extra: Partial<Question> = {}): Question => ({
  title: name, name, type, mandatory: 0, createActivityClockIn: 0, canBeExtended: 0, pageName, pageTitle: `T${pageName}`,
  dynamicOptions: '', includeDocuments: 0, fieldName: name.toUpperCase(), validations: null, dependency: null, answer: null,
  descriptionLabel: null, ...extra,
});
// The repeatable page depends on "tipo" as a whole, so each of its items carries that dependency.
const onAct = { canBeExtended: 1, dependency: 'tipo', answer: 'A' } as const;
/**
 * Three pages come out of this flat list. "detalle" and "nota" expect the text "12" although the
 * test picks the number 12, so the dependency check has to match across both types. Answering
 * "tipo" with "B" instead of "A" hides page "act".
 */
const QUESTIONS: Question[] = [
  q('1', 'tipo', 'combobox', { choices: [{ value: 'A', text: 'Alta', description: '' }, { value: 'B', text: 'Baja', description: '' }] }),
  q('1', 'obra', 'combobox', { dynamicOptions: 'projects' }),
  q('1', 'detalle', 'text', { dependency: 'obra', answer: '12' }),
  q('act', 'inicio', 'text', onAct),
  q('act', 'foto', 'image', onAct),
  q('zona_norte', 'nota', 'text', { dependency: 'obra', answer: '12' }),
];
/**
 * The screen works on questions grouped by page, while `createForm` in `beforeEach` is given the
 * flat list. Both are built from `QUESTIONS`, so the stored form and the one on screen cannot
 * drift apart.
 */
const FORM = { formId: 303, formDeliveryId: '9005', title: 'Visitas', description: '', questions: groupQuestionByPage(QUESTIONS) } as unknown as PagedForm;
/**
 * Must equal what `addCopy` builds from the date and the 0.5 passed in `answerWithCopy`: the time
 * to the second, then 0.5 of 1000, giving "-500". Change one and the names of the copy's page and
 * items no longer match.
 */
const SUFFIX = '2025-03-07T10:00:00-500';
const COPY = `act_${SUFFIX}`;
const PROJECT_OPTIONS = getOptions('projects', [{ IdProyecto: 12, Descripcion: 'Obra norte' }, { IdProyecto: 13, Descripcion: 'Obra sur' }], [], false);
const file = (name: string) => `/caches/forms/${name}`;
const exists = (name: string) => s.kit.files.files.has(file(name));

// Both photos exist before each test, so a missing file at the end means the code under test
// deleted it.
beforeEach(async () => {
  await createForm({ ...FORM, questions: QUESTIONS });
  for (const name of ['copy.jpg', 'new.jpg']) s.kit.files.files.set(file(name), new Uint8Array([1]));
});
// A test that fails between the switch to fake timers and the switch back would otherwise leave
// the next one with a frozen clock.
afterEach(() => vi.useRealTimers());

/**
 * `openForm` takes no arguments, so the form and its origin go into the store first. The same
 * steps serve the first visit and the return to a saved draft.
 */
async function open() {
  s.store.dispatch(setForm(FORM));
  s.store.dispatch(setFormOrigin('PUNCH_ORIGIN'));
  await s.store.dispatch(openForm());
}

/** First visit: the project chosen as the number 12, a copy of the repeatable page answered with a photo, the draft saved. */
async function answerWithCopy() {
  await open();
  // "tipo" comes first: page "act" depends on the answer "A", and the copy made below is a copy of
  // that page.
  s.store.dispatch(updateDraft('tipo', 'A', { text: 'Alta', description: '' }));
  s.store.dispatch(updateDraft('obra', 12, { text: 'Obra norte' }));
  s.store.dispatch(updateDraft('detalle', 'revisión'));
  s.store.dispatch(updateDraft('nota', 'portón'));
  // The clock is faked just around `addCopy`, so its settling delay passes at once. Real timers
  // are back before any later save or read that may need them.
  vi.useFakeTimers();
  s.store.dispatch(addCopy(FORM.questions.find((p) => p.pageName === 'act')!, new Date('2025-03-07T10:00:00Z'), 0.5));
  await vi.advanceTimersByTimeAsync(COPY_SETTLE_MS);
  vi.useRealTimers();
  // Items of a copy carry the same suffix as its page, so these answers sit beside those of
  // "inicio" and "foto" instead of replacing them.
  s.store.dispatch(updateDraft(`inicio_${SUFFIX}`, '08:00'));
  s.store.dispatch(updateDraft(`foto_${SUFFIX}`, `file://${file('copy.jpg')}`));
}

/** Saved, the screen gone, and the form opened again: the draft restored with its copy. */
async function restored() {
  await answerWithCopy();
  expect(await s.store.dispatch(saveDraft())).toBeTruthy();
  // Clearing the screen state makes the next `open` rely on the stored rows. Without it, answers
  // still in memory could pass for restored ones.
  s.store.dispatch(resetFormScreen());
  await open();
  // A draft id after reopening shows that the stored draft was found and not a blank form started.
  expect(state().draftId).toBeTruthy();
}

/**
 * Searches the visible pages, so it finds copies as well as form pages. A hidden page throws with
 * its name, which reads better in a failed run than an undefined property.
 */
const pageOf = (name: string): QuestionPage => {
  const page = state().visibleQuestions.find((p) => p.pageName === name);
  if (!page) throw new Error(`page ${name} not shown`);
  return page;
};
/**
 * Needs a draft id in the state, so call it after a save or a restore.
 */
const storedRows = async () => getAllResponsesByDraftId(state().draftId!);

describe('a project answer and the items that depend on it', () => {
  // One item for each kind of dependency: on the same page, on a page whose name itself holds "_",
  // and inside a copy whose page depends on "tipo".
  const dependents: [string, string][] = [
    ['1', 'detalle'],
    ['zona_norte', 'nota'],
    [COPY, `inicio_${SUFFIX}`],
  ];

  // The same checks run on both stages because the type of the answer changes between them: 12
  // before the save, "12" after the restore.
  it.each<[string, () => Promise<void>, unknown]>([
    ['as chosen', answerWithCopy, 12],
    ['restored from the draft', restored, '12'],
  ])('%s: the option is found and every dependent item is shown', async (_stage, reach, stored) => {
    await reach();
    const value = state().draft.obra.value;
    expect(value).toBe(stored);
    expect(getOption(PROJECT_OPTIONS, value)?.text).toBe('Obra norte');
    for (const [pageName, item] of dependents) {
      const page = pageOf(pageName);
      // Page and item names are compared along with the flag, so a failure tells which dependent
      // was hidden.
      expect([pageName, item, isItemHidden(page, page.items.find((i) => i.name === item)!, state().draft)]).toEqual([pageName, item, false]);
    }
  });

  it('restored, the rows sent carry every dependent answer', async () => {
    await restored();
    const sent = await sentRowsOfDraft(303, await storedRows());
    // Driven by `dependents`, so a row that was not sent shows up as undefined beside its item
    // name.
    expect(dependents.map(([, item]) => [item, sent.find((r) => r.Name === item)?.Value])).toEqual([
      ['detalle', 'revisión'],
      ['nota', 'portón'],
      [`inicio_${SUFFIX}`, '08:00'],
    ]);
  });
});

describe('saving a restored draft', () => {
  // The number is how many rows of the copy must remain: two, "inicio" and "foto", when it is
  // merely hidden, and none once it is removed. A save that treated hidden as removed would lose
  // the user's answers.
  it.each<[string, () => void, number]>([
    ['its copy hidden for now by a changed answer keeps its answers', () => s.store.dispatch(updateDraft('tipo', 'B')), 2],
    ['its copy removed deletes them', () => void s.store.dispatch(removeCopy(pageOf(COPY))), 0],
  ])('%s', async (_name, change, copyRows) => {
    await restored();
    vi.useFakeTimers();
    change();
    await vi.advanceTimersByTimeAsync(COPY_SETTLE_MS);
    vi.useRealTimers();
    await s.store.dispatch(saveDraft());
    const rows = await storedRows();
    expect(rows.filter((r) => r.PageName === COPY)).toHaveLength(copyRows);
    // The form's own six questions keep one row each in both cases, including "foto" and "inicio",
    // which were never answered on the form page itself.
    expect(rows.filter((r) => r.PageName !== COPY).map((r) => r.Name).sort()).toEqual(['detalle', 'foto', 'inicio', 'nota', 'obra', 'tipo']);
  });
});

describe('files that no saved answer names', () => {
  // The dispatch returns the paths of the files the copy held, which the test hands on as
  // `released`, like the list `replacePhoto` returns.
  const removeTheCopy = () => s.store.dispatch(removeCopy(pageOf(COPY)));
  const replacePhoto = () => {
    s.store.dispatch(updateDraft(`foto_${SUFFIX}`, `file://${file('new.jpg')}`));
    // What the page hands the screen when a photo is replaced.
    return [`file://${file('copy.jpg')}`];
  };
  const save = (released: string[]) => s.store.dispatch(saveReleasingFiles(released));
  const leave = (released: string[]) => s.store.dispatch(discardUnsavedFiles(released));

  // Leaving checks the released files and those in the current answers against the stored draft.
  // For the replaced photo both are candidates: the stored rows name copy.jpg, so it stays, and
  // new.jpg goes. In the removed copy cases no answer ever held new.jpg, so it is untouched.
  it.each<[string, () => string[], (released: string[]) => Promise<unknown>, { 'copy.jpg': boolean; 'new.jpg': boolean }]>([
    ['a removed copy, once the draft is saved', removeTheCopy, save, { 'copy.jpg': false, 'new.jpg': true }],
    ['a removed copy, left without saving: the stored draft still names it', removeTheCopy, leave, { 'copy.jpg': true, 'new.jpg': true }],
    ['a replaced photo, saved', replacePhoto, save, { 'copy.jpg': false, 'new.jpg': true }],
    ['a replaced photo, left without saving: the new file goes, the stored one stays', replacePhoto, leave, { 'copy.jpg': true, 'new.jpg': false }],
  ])('%s', async (_name, change, end, expected) => {
    await restored();
    const released = change();
    await end(released);
    expect({ 'copy.jpg': exists('copy.jpg'), 'new.jpg': exists('new.jpg') }).toEqual(expected);
  });

  // With no draft id there are no saved answers to protect a file. Nothing was released either, so
  // copy.jpg is found through the current answers alone.
  it('a visit without a stored draft, left without saving, deletes what it attached', async () => {
    await answerWithCopy();
    await leave([]);
    expect(exists('copy.jpg')).toBe(false);
  });
});

// @vitest-environment node
// The form screen's decisions on a real database: a stored draft asked about from the list
// and restored at a punch, its discard with its files, and where leaving and the message's
// Accept go by origin.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPunchTypeWaitingConfirm } from '../../attendance/shift';
import { setUpSyncKit } from '../../attendance/sync/syncTestKit';
import { DEMO } from '../../net/testKit';
import { createForm } from '../../storage/tables/formTable';
import { createDraft } from '../../storage/tables/formDraftTable';
import { setDirty, setForm, setFormOrigin, setSaved } from '../model/formActions';
import type { PagedForm, QuestionPage } from '../model/types';
import { addCopy, backAction, COPY_SETTLE_MS, deleteDraft, messageAccepted, openForm, recoverDraft, removeCopy, updateDraft } from './formDetailThunks';

/**
 * Dispatches the form screen's thunks on the kit's store and reads the outcome back from the form
 * state, the draft tables and the fake file system, without rendering a screen. A test that needs
 * a draft stores one first, then open puts the form and its origin in the store and runs the
 * opening step. From there each test dispatches the thunk a button or key would trigger and checks
 * both what it returns and what it leaves behind.
 */
const s = setUpSyncKit();
afterEach(() => vi.useRealTimers());
/**
 * A function and not a value, because each dispatch may replace the form state and an object read
 * earlier would be stale.
 */
const state = () => s.store.getState().form;
/**
 * Plain SQL lets the tests count rows without going through the table helpers.
 */
const rows = async (sql: string) => (await s.conn.execute(sql)).rows;

const item = (name: string, type: string) => ({ title: name, name, type, mandatory: 0, dynamicOptions: '', includeDocuments: 0, fieldName: name, validations: null, dependency: null, answer: null, descriptionLabel: null });
/**
 * A single page that is neither repeatable nor dependent, with one item for each kind of restored
 * value: a choice with metadata, a date and a list of files.
 */
const FORM = {
  formId: 303, formDeliveryId: '9005', title: 'Clima', description: '', isNotRequiredToPunch: 0,
  questions: [{ title: 'P', pageTitle: 'P', pageName: '1', createActivityClockIn: 0, canBeExtended: 0, dependency: null, answer: null, items: [item('clima', 'combobox'), item('dia', 'date'), item('foto', 'urllist')] }],
} as unknown as PagedForm;

/**
 * The form id and user id must match those the opening step looks up, or no draft is found and the
 * form opens empty.
 */
async function withStoredDraft() {
  await createForm({ formId: 303, formDeliveryId: '9005', questions: [] });
  for (const f of ['a.jpg', 'b.jpg']) s.kit.files.files.set(`/caches/forms/${f}`, new Uint8Array([1]));
  await createDraft(303, DEMO.IdUsuario, [
    { Name: 'clima', Type: 'combobox', Value: 'BIEN', Metadata: { text: 'Bien' } },
    { Name: 'dia', Type: 'date', Value: '2025-03-05T15:00:00.000Z' },
    { Name: 'foto', Type: 'urllist', Value: 'file:///caches/forms/a.jpg, /caches/forms/b.jpg' },
  ]);
}

/**
 * The opening step takes the form and origin from the store when it starts, so both are dispatched
 * before it.
 */
async function open(origin: string, form: PagedForm = FORM) {
  s.store.dispatch(setForm(form));
  s.store.dispatch(setFormOrigin(origin));
  await s.store.dispatch(openForm());
}

describe('the form screen', () => {
  it('from the list asks about the draft; Accept restores dates as dates and metadata as records, and leaves it unchanged', async () => {
    await withStoredDraft();
    await open('FORM_SELECTOR_ORIGIN');
    // Until the user answers, the rows are only kept aside: no answers are restored and no page is
    // visible.
    expect([state().recoverDraftMessage, state().visibleQuestions]).toEqual([true, []]);

    s.store.dispatch(recoverDraft());
    expect(state().draft).toEqual({
      clima: { value: 'BIEN', metadata: { text: 'Bien' } },
      dia: { value: new Date('2025-03-05T15:00:00.000Z'), metadata: '' },
      foto: { value: 'file:///caches/forms/a.jpg, /caches/forms/b.jpg', metadata: '' },
    });
    // From the list a page with an empty name follows the form's own; the punch test below
    // restores the same draft and gets page "1" alone.
    expect(state().visibleQuestions.map((p) => p.pageName)).toEqual(['1', '']);
    // Restoring does not count as a change, so leaving straight afterwards closes without a
    // question.
    expect([state().recoverDraftMessage, state().dirty]).toEqual([false, false]);
  });

  it('at a punch restores the draft without asking', async () => {
    await withStoredDraft();
    // At a punch the opening step runs the same restore itself, so the question is never raised.
    await open('PUNCH_ORIGIN');
    expect(state().recoverDraftMessage).toBe(false);
    expect(state().draft.clima.value).toBe('BIEN');
    expect(state().visibleQuestions.map((p) => p.pageName)).toEqual(['1']);
  });

  it('Cancel on the question deletes every file of the draft, the draft and its answers, and starts empty', async () => {
    await withStoredDraft();
    await open('FORM_SELECTOR_ORIGIN');
    // This works only after open, which stored the draft id; without an id the discard returns at
    // once and does nothing.
    await s.store.dispatch(deleteDraft());
    expect([...s.kit.files.files.keys()].filter((k) => k.startsWith('/caches/forms/'))).toEqual([]);
    expect(await rows('SELECT COUNT(*) AS n FROM FormDraft')).toEqual([{ n: 0 }]);
    expect(await rows('SELECT COUNT(*) AS n FROM FormResponse')).toEqual([{ n: 0 }]);
    expect([state().draftId, state().draftSaved, state().recoverDraftMessage]).toEqual([null, null, false]);
    // Starting empty still means one entry for each item, with an empty string as its value, and
    // not an empty object.
    expect(state().draft).toEqual({ clima: { value: '' }, dia: { value: '' }, foto: { value: '' } });
  });

  // The order of the checks in backAction decides these cases. A punch form that is not required
  // goes to attendance before the change is even looked at, so the first row is not asked although
  // it is dirty. Otherwise a change raises the question and consumes the press, and an unchanged
  // form closes.
  it.each<[string, string, number, boolean, string, boolean]>([
    ['a punch form not required to punch, changed', 'PUNCH_ORIGIN', 1, true, 'attendance', false],
    ['a changed form from the list', 'FORM_SELECTOR_ORIGIN', 0, true, 'consumed', true],
    ['an unchanged punch form', 'PUNCH_ORIGIN', 0, false, 'close', false],
  ])('leaving %s: %s', async (_name, origin, notRequired, dirty, kind, asked) => {
    await open(origin, { ...FORM, isNotRequiredToPunch: notRequired });
    // A waiting punch is set so that its fate shows: closing clears it, while the other two
    // outcomes keep it.
    s.store.dispatch(setPunchTypeWaitingConfirm('Ingreso'));
    if (dirty) s.store.dispatch(updateDraft('clima', 'MAL'));
    const outcome = s.store.dispatch(backAction());
    expect(outcome.kind).toBe(kind);
    if (kind === 'attendance') expect(outcome).toEqual({ kind, answered: true });
    expect(state().backMessage).toBe(asked);
    expect(state().punchFormAnswered).toBe(kind === 'attendance');
    expect(s.store.getState().shift.punchTypeWaitingConfirm).toBe(kind === 'close' ? '' : 'Ingreso');
    // Leaving writes no draft by itself, not even for the changed forms.
    expect(await rows('SELECT COUNT(*) AS n FROM FormDraft')).toEqual([{ n: 0 }]);
  });

  // From the list, saved decides between closing and staying. At a punch the screen goes to
  // attendance either way, and saved travels along as answered.
  it.each<[string, boolean, object]>([
    ['FORM_SELECTOR_ORIGIN', true, { kind: 'close' }],
    ['FORM_SELECTOR_ORIGIN', false, { kind: 'stay' }],
    ['PUNCH_ORIGIN', true, { kind: 'attendance', answered: true }],
    ['PUNCH_ORIGIN', false, { kind: 'attendance', answered: false }],
  ])('Accept on the message from %s with saved %s', (origin, saved, expected) => {
    s.store.dispatch(setFormOrigin(origin));
    s.store.dispatch(setSaved(saved));
    s.store.dispatch(setDirty(false));
    expect(s.store.dispatch(messageAccepted())).toEqual(expected);
    // The flag is set at a punch even when nothing was saved, so it marks the hand-back; whether
    // the form was answered is told by the outcome alone.
    expect(state().punchFormAnswered).toBe(origin === 'PUNCH_ORIGIN');
  });

  it('"New record" puts a copy after its page and makes it current; "Remove" drops the copy and its answers for good', async () => {
    const repeatable = { ...FORM.questions[0], pageName: 'act', canBeExtended: 1, items: [item('inicio', 'time')] } as QuestionPage;
    await open('PUNCH_ORIGIN', { ...FORM, questions: [FORM.questions[0], repeatable] });
    // Switched on only once open has finished its database work, so just the settle delay runs on
    // the fake clock.
    vi.useFakeTimers();
    // A fixed time and random number make the copy's name predictable: 10:00:00Z and 0.5 give the
    // suffix _2025-03-07T10:00:00-500.
    s.store.dispatch(addCopy(repeatable, new Date('2025-03-07T10:00:00Z'), 0.5));
    await vi.advanceTimersByTimeAsync(COPY_SETTLE_MS);
    expect(state().visibleQuestions.map((p) => [p.pageName, p.visibleTitle ?? null])).toEqual([
      ['1', null],
      ['act', null],
      ['act_2025-03-07T10:00:00-500', 'P 1'],
    ]);
    // The copy is third in the list, so its index is 2. Adding it does not mark the form as
    // changed; only an answer or a removal does.
    expect(state().actualQuestion).toBe(2);
    expect(state().dirty).toBe(false);

    // The copy's item carries the same suffix as its page, which keeps its answer apart from that
    // of the original "inicio" and lets the removal drop it by name.
    s.store.dispatch(updateDraft('inicio_2025-03-07T10:00:00-500', new Date('2025-03-07T10:30:00Z')));
    s.store.dispatch(removeCopy(state().visibleQuestions[2]));
    await vi.advanceTimersByTimeAsync(COPY_SETTLE_MS);
    expect(state().visibleQuestions.map((p) => p.pageName)).toEqual(['1', 'act']);
    expect(Object.keys(state().draft).filter((k) => k.startsWith('inicio_'))).toEqual([]);
    // The copy must leave the form's own pages as well, since the visible pages are computed from
    // them and it would otherwise return at the next recompute.
    expect(state().actualForm?.questions.map((p) => p.pageName)).toEqual(['1', 'act']);
    // Removing steps back one page, from 2 to 1, which is the original "act"; the index is never
    // taken below 0.
    expect(state().actualQuestion).toBe(1);
  });
});

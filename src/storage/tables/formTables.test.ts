// @vitest-environment node
// The four form tables on a real SQLite engine: a form replaced with its questions in
// one transaction, the refusal of deleting forms that drafts name, answer
// reconciliation, and the draft lifecycle (create, answer, complete, hold, release,
// synchronise, delete) scoped to the draft's user.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DbConnection } from '../db';
import { useTestDatabase, type TestDatabase } from '../testing';
import * as forms from './formTable';
import * as questions from './formQuestionTable';
import * as drafts from './formDraftTable';
import * as responses from './formResponseTable';

/**
 * Both are reassigned before each test, so no rows carry over from one test to the next. The
 * connection is kept for raw SQL that checks tables without going through the functions under
 * test.
 */
let db: TestDatabase;
let conn: DbConnection;

beforeEach(async () => {
  db = useTestDatabase();
  conn = await db.open();
});
afterEach(() => db.close());

const question = (n: number) => ({ title: `Q${n}`, name: `q${n}`, type: 'text', mandatory: 0, pageName: '1', pageTitle: 'P' });
/**
 * The overrides are spread last, so they win over the defaults, even over the generated questions.
 * The flags mix numbers and booleans, which lets one form show how each kind ends up in its
 * column.
 */
const form = (formId: number, count: number, over: Record<string, unknown> = {}) => ({
  formId,
  formDeliveryId: `d${formId}`,
  title: 'T',
  description: 'D',
  askAtClockIn: 1,
  askOnce: true,
  answered: 0,
  showInList: true,
  config: { requestLocation: 1, description: null },
  questions: Array.from({ length: count }, (_, i) => question(i)),
  ...over,
});

/**
 * Builds the statements without running them, so chunk sizes can be checked without a stored form.
 */
const statementsOf = (count: number) => questions.replaceQuestionsStatements(1, Array.from({ length: count }, (_, i) => question(i)));
const count = async (table: string) => Number((await conn.execute(`SELECT COUNT(*) AS n FROM ${table}`)).rows[0].n);

describe('forms and questions', () => {
  it.each([
    [50, [50]],
    [51, [50, 1]],
    [100, [50, 50]],
    [0, []],
  ])('%i questions are written in inserts of %j rows', (n, rows) => {
    // The first statement is the delete, so slicing it off leaves the inserts.
    const inserts = statementsOf(n).slice(1);
    // Each row binds 17 values, so dividing the parameter count by 17 gives the rows per insert:
    // for 51 questions, 850 / 17 = 50 and 17 / 17 = 1. A new question column changes this divisor.
    expect(inserts.map((s) => (s.params?.length ?? 0) / 17)).toEqual(rows);
  });

  it('stores flags as the columns type them and replaces a stored form with its questions, drafts staying attached', async () => {
    await forms.createForm(form(300, 51));
    // The draft is created between the two stores, so the second one replaces a form row that a
    // draft already names.
    const draftId = await drafts.createDraft(300, 1002, [], null);
    await forms.createForm(form(300, 2, { title: 'New' }));

    const [row] = (await forms.getFormById(300))!;
    // Fields that go through asText come back as text ('1', '0'), while showInList goes through
    // bindValue and comes back as the number 1. Queries that compare these flags depend on that
    // difference.
    expect(row).toMatchObject({ Id: 300, DeliveryId: 'd300', Title: 'New', AskAtClockIn: '1', AskOnce: '1', Answered: '0', ShowInList: 1, Config: '{"requestLocation":1,"description":null}' });
    // The first store wrote 51 questions and the second 2. Finding just q0 and q1 shows that the
    // old rows went rather than being added to.
    expect((await questions.getAllQuestionsByFormId(300)).map((r) => r.Name)).toEqual(['q0', 'q1']);
    // The question helper sets none of these fields, so these are the fallbacks chosen in
    // questionValues.
    expect((await questions.getAllQuestionsByFormId(300))[0]).toMatchObject({ Choices: null, Validations: '', Dependency: null, CreateActivityClockIn: 0, FieldName: '' });
    expect((await drafts.getAllDraftsByFormId(300)).map((d) => d.Id)).toEqual([draftId]);
    expect(await forms.getFormById(999)).toEqual([]);
  });

  it('two loads of one form at once leave its questions once', async () => {
    // With 60 questions each load needs two inserts, of 50 and 10 rows. Whichever batch runs
    // second deletes the first one's rows before writing its own, so the total is 60 and not 120.
    await Promise.all([forms.insertMultipleForms([form(300, 60)]), forms.insertMultipleForms([form(300, 60)])]);
    expect(await count('FormQuestion')).toBe(60);
  });

  it('refuses to delete all forms while any draft names one, and cascades to the questions once none does', async () => {
    await forms.insertMultipleForms([form(300, 3), form(301, 2)]);
    const draftId = await drafts.createDraft(301, 1002, [{ Name: 'a', Type: 'text', Value: 'x' }]);
    // The draft names form 301 only, yet form 300 survives as well, because a single DELETE
    // statement fails as a whole. That leaves 2 forms and 3 + 2 = 5 questions.
    await expect(forms.deleteAllForms()).rejects.toThrow(/FOREIGN KEY/);
    expect(await count('Form')).toBe(2);
    expect(await count('FormQuestion')).toBe(5);

    await drafts.deleteDraft(draftId!);
    // deleteDraft issues no delete for answers, so an empty FormResponse table shows that the
    // foreign key cascade removed them.
    expect(await count('FormResponse')).toBe(0);
    await forms.deleteAllForms();
    expect([await count('Form'), await count('FormQuestion')]).toEqual([0, 0]);
  });
});

describe('draft answers', () => {
  // Runs after the outer setup has opened the database. Form 300 must exist first, since a draft
  // of an unknown form is refused.
  beforeEach(async () => forms.createForm(form(300, 1)));

  it('a draft for a form that is not stored is refused and leaves nothing behind', async () => {
    await expect(drafts.createDraft(404, 1002, [{ Name: 'a', Type: 'text', Value: 'x' }])).rejects.toThrow(/FOREIGN KEY/);
    expect([await count('FormDraft'), await count('FormResponse')]).toEqual([0, 0]);
  });

  it('saveDraft keeps the newest row of a name, inserts new names and deletes the rest', async () => {
    // Two answers share the name A. The later one gets the higher Id and so counts as the newest.
    const id = (await drafts.createDraft(300, 1002, [
      { Name: 'A', Type: 'text', Value: 'old', PageName: '1', FieldName: 'fa', CreateActivityClockIn: 1 },
      { Name: 'A', Type: 'text', Value: 'newer', PageName: '1' },
      { Name: 'C', Type: 'text', Value: 'c' },
    ]))!;
    // Read before saving, so its Id can be compared afterwards to tell an update in place from a
    // delete and insert.
    const newestA = (await responses.getResponseByDraftId(id, 'A'))!;
    // A matches the row holding 'newer', which is updated; B has no row and is inserted; the row
    // holding 'old' and the one for C match nothing and are deleted.
    await drafts.saveDraft(id, [
      { Name: 'A', Type: 'text', Value: 'a2', Metadata: { value: 'v', text: 'V' } },
      { Name: 'B', Type: 'text', Value: 'b', Metadata: 'as text' },
    ], { latitude: -33.4, longitude: -70.6, accuracy: 12 });

    const rows = await responses.getAllResponsesByDraftId(id);
    // Answers are read newest first, so the freshly inserted B comes before the older row of A.
    // Record metadata is stored as JSON text, while text metadata stays as it was.
    expect(rows.map((r) => [r.Name, r.Value, r.Metadata])).toEqual([
      ['B', 'b', 'as text'],
      ['A', 'a2', '{"value":"v","text":"V"}'],
    ]);
    expect(rows[1].Id).toBe(newestA.Id);
    const [draft] = (await conn.execute('SELECT Location FROM FormDraft WHERE Id = ?', [id])).rows;
    expect(JSON.parse(String(draft.Location))).toEqual({ latitude: -33.4, longitude: -70.6, accuracy: 12 });
  });

  it('a changed file answer drops its remote path; the same value keeps it', async () => {
    const id = (await drafts.createDraft(300, 1002, [
      { Name: 'photo', Type: 'image', Value: '/docs/a.jpg' },
      { Name: 'sign', Type: 'signature', Value: '/docs/s.png' },
    ]))!;
    // Creating a draft does not write RemoteValue, so the paths are set here to give saveDraft
    // something to keep or drop.
    for (const r of await responses.getAllResponsesByDraftId(id)) await responses.updateRemotePath(r.Id, `remote/${r.Name}`);
    // The photo's value changes from a.jpg to b.jpg, so its remote path becomes NULL. The
    // signature's value is the same, so the update keeps its path.
    await drafts.saveDraft(id, [
      { Name: 'photo', Type: 'image', Value: '/docs/b.jpg' },
      { Name: 'sign', Type: 'signature', Value: '/docs/s.png' },
    ]);
    const byName = Object.fromEntries((await responses.getAllResponsesByDraftId(id)).map((r) => [r.Name, r.RemoteValue]));
    expect(byName).toEqual({ photo: null, sign: 'remote/sign' });
  });

  it('matches a checkbox "YES" only as the whole value', async () => {
    const id = (await drafts.createDraft(300, 1002, [
      { Name: 'ok', Type: 'checkbox', Value: 'YES' },
      { Name: 'many', Type: 'checkbox', Value: 'YES, NO' },
    ]))!;
    expect((await responses.getResponsesByDraftIdTypeValue(id, 'checkbox', 'YES')).map((r) => r.Name)).toEqual(['ok']);
  });
});

describe('draft lifecycle', () => {
  beforeEach(async () => forms.createForm(form(300, 1)));

  // Reads the columns directly, so a wrong condition in one of the draft queries cannot hide a
  // wrong stored state.
  const state = async (id: number) =>
    (await conn.execute('SELECT Completed, Synchronized, BlockedByClockIn, LastAttendanceClockIn FROM FormDraft WHERE Id = ?', [id])).rows[0];
  const ids = (rows: { Id: number }[]) => rows.map((r) => r.Id);

  it('moves open -> completed -> synchronized, each state read by its own queries, for its own user only', async () => {
    // Two users hold a draft of the same form, so a query that forgot its user condition would
    // return the wrong draft or both.
    const mine = (await drafts.createDraft(300, 1002, [{ Name: 'a', Type: 'text', Value: '1' }]))!;
    const other = (await drafts.createDraft(300, 2001, [{ Name: 'a', Type: 'text', Value: '2' }]))!;

    expect((await drafts.getOpenDraftByFormId(300, 1002)).draftId).toBe(mine);
    expect((await drafts.getOpenDraftByFormId(300, 2001)).draftId).toBe(other);
    expect(await drafts.getOpenDraftByFormId(300, 3001)).toEqual({ draftId: null, responses: [] });
    expect(await forms.getFormIdsWithOpenDrafts(1002)).toEqual([300]);
    expect(await forms.getFormIdsWithOpenDrafts(3001)).toEqual([]);

    await drafts.setDraftAsCompleted(mine);
    await drafts.setDraftAsCompleted(other);
    // createDraft does not write BlockedByClockIn, so it is still NULL. The completing update
    // treats that as not held, and the query for unsent drafts maps it to 0 with IFNULL.
    expect(await state(mine)).toEqual({ Completed: 1, Synchronized: 0, BlockedByClockIn: null, LastAttendanceClockIn: null });
    expect(ids(await drafts.getAllOutOfSyncDrafts(1002))).toEqual([mine]);
    expect((await drafts.getAllOutOfSyncDrafts(1002))[0].DeliveryId).toBe('d300');
    expect(ids(await drafts.getAllOutOfSyncUserDraftsByFormId(300, 1002))).toEqual([mine]);
    expect(await forms.getFormIdsWithOpenDrafts(1002)).toEqual([]);

    await drafts.setDraftAsSynchronized(mine);
    expect(await state(mine)).toMatchObject({ Completed: 1, Synchronized: 1, BlockedByClockIn: 0 });
    expect(await drafts.getAllOutOfSyncDrafts(1002)).toEqual([]);
    // This query has no user condition; the other draft is absent because it has not been sent.
    expect(ids(await drafts.getAllSynchronizedDraft())).toEqual([mine]);
    // The other user's unsent draft stays for when its owner signs in again.
    expect(ids(await drafts.getAllOutOfSyncDrafts(2001))).toEqual([other]);
  });

  it('a held draft waits for the clock-in, counts as open meanwhile, and is released with the punch time', async () => {
    const id = (await drafts.createDraft(300, 1002, []))!;
    await drafts.setDraftAsBlockedByClockIn(id, true);
    await drafts.setCurrentShift(id, { start: '2025-03-03T11:00:00Z', end: '2025-03-03T21:00:00Z' });
    expect(await drafts.getAllOutOfSyncDrafts(1002)).toEqual([]);
    expect(ids(await drafts.getAllDraftsBlockedByClockIn(1002))).toEqual([id]);
    expect(await drafts.getAllDraftsBlockedByClockIn(2001)).toEqual([]);
    // Holding a draft sets Completed to 0, so the form screen's lookup still finds it.
    expect((await drafts.getOpenDraftByFormId(300, 1002)).draftId).toBe(id);

    await drafts.setLastAttendanceClockIn(id, '2025-03-03T12:00:00Z');
    // Setting the clock-in changes that one column. The draft stays among the held ones until it
    // is marked synchronized, which clears the hold.
    expect(await state(id)).toEqual({ Completed: 0, Synchronized: 0, BlockedByClockIn: 1, LastAttendanceClockIn: '2025-03-03T12:00:00Z' });
    await drafts.setDraftAsSynchronized(id);
    expect(await drafts.getAllDraftsBlockedByClockIn(1002)).toEqual([]);
  });

  it('completing a held draft that has no clock-in keeps it held, so the next clock-in sends it', async () => {
    const id = (await drafts.createDraft(300, 1002, []))!;
    await drafts.setDraftAsBlockedByClockIn(id, true);
    await drafts.setDraftAsCompleted(id);
    // The update ran, but its CASE chose 0 because the draft is held and has no clock-in time.
    expect(await state(id)).toMatchObject({ Completed: 0, BlockedByClockIn: 1, LastAttendanceClockIn: null });
    expect(ids(await drafts.getAllDraftsBlockedByClockIn(1002))).toEqual([id]);

    // Once released and then completed, the next pass sends it.
    await drafts.setLastAttendanceClockIn(id, '2025-03-03T12:00:00Z');
    // With a clock-in present the same CASE now chooses 1. BlockedByClockIn is still 1, and the
    // unsent query accepts the draft because its clock-in is not NULL.
    await drafts.setDraftAsCompleted(id);
    expect(ids(await drafts.getAllOutOfSyncDrafts(1002))).toEqual([id]);
  });

  it('a draft let go from holding is sent by the next pass', async () => {
    const id = (await drafts.createDraft(300, 1002, []))!;
    await drafts.setDraftAsBlockedByClockIn(id, true);
    // Letting go also sets Completed to 1, so no separate completing call is needed before the
    // draft is sent.
    await drafts.setDraftAsBlockedByClockIn(id, false);
    expect(ids(await drafts.getAllOutOfSyncDrafts(1002))).toEqual([id]);
  });

  it('update operations do nothing for an empty draft id, and project and task are written', async () => {
    const id = (await drafts.createDraft(300, 1002, []))!;
    await drafts.setDraftAsCompleted(0);
    await drafts.setProjectAndTaskInDraft(id, 7, 0);
    // Completed is still 0 after the call with id 0, and the task id 0 is stored as 0, not turned
    // into NULL.
    expect((await conn.execute('SELECT Completed, ProjectId, TaskId FROM FormDraft WHERE Id = ?', [id])).rows[0]).toEqual({ Completed: 0, ProjectId: 7, TaskId: 0 });
  });
});

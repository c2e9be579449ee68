// @vitest-environment node
// A punch form whose answers make activity clock-ins, sent from the form screen by the
// fixed-shift user (day shift 09:00-18:00 at -03:00, so 12:00-21:00 on this UTC device):
// held for the next attendance punch and sent once with that punch's date; refused times
// and a company without a generic task keep nothing held. Real SQLite, the stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gatewayState, restState, scheduleEntries } from '../../../devserver/testing';
import { uploadBlockedDrafts } from '../../attendance/upload';
import { setUpSignInKit } from '../../signin/testKit';
import { useTestDatabase, type TestDatabase } from '../../storage/testing';
import type { DbConnection } from '../../storage/db';
import { catalogueLoadsSettled, getUserForms } from '../catalogue/userForms';
import { setDraft, setForm, setFormOrigin, setVisibleQuestions } from '../model/formActions';
import type { PagedForm } from '../model/types';
import { sendForm } from './sendForm';

const kit = setUpSignInKit();
let db: TestDatabase;
let conn: DbConnection;
// A new database for each test, so the draft rows read later come from that test alone.
beforeEach(async () => {
  db = useTestDatabase();
  conn = await db.open();
});
afterEach(() => {
  db.close();
  vi.useRealTimers();
});

/**
 * 15:00 in UTC. The form times below are written in UTC, so 14:45 lies in the past and 15:30 in
 * the future.
 */
const NOW = new Date('2025-03-07T12:00:00-03:00');
const at = (hhmm: string) => new Date(`2025-03-07T${hhmm}:00Z`);
/**
 * Reads the table itself rather than the store, so the checks cover what was really written.
 */
const drafts = async () => (await conn.execute('SELECT Completed, Synchronized, BlockedByClockIn, ShiftStartDate FROM FormDraft')).rows;
const sent = () => restState(kit.server.ctx).inbox.formResponses;

/** Signs in the fixed-shift user, loads the catalogue and opens the clock-out form 302 at a punch, with those answers. */
async function openDayClose(answers: Record<string, unknown>, withoutTasks = false) {
  // Faking just `Date` fixes the current time but leaves timers real, so the sign-in, the requests
  // and the waits can still finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  kit.fakes.ntp.answers.set('127.0.0.1', 'device');
  // The shifts are built from the same instant as the faked clock and must be in place before the
  // sign-in.
  gatewayState(kit.server.ctx).schedules = scheduleEntries(NOW.getTime());
  await kit.signIn('40000001-1', 'turno-4001');
  const user = kit.state().auth.user as { IdUsuario: number; IdEmpresa: number };
  await kit.store.dispatch(getUserForms(user, true));
  // Loading the catalogue may go on after `getUserForms` resolves; the form is looked up once that
  // work has settled.
  await catalogueLoadsSettled();
  let form = kit.state().form.punchFormInfo!.formsClockOut.find((f) => Number(f.formId) === 302) as PagedForm;
  // Removes the task question itself, not merely its answer, from a copy of the form; the one in
  // the catalogue state stays as it was.
  if (withoutTasks) form = { ...form, questions: form.questions.map((p) => ({ ...p, items: p.items.filter((i) => i.name !== 'TASKS') })) };
  kit.store.dispatch(setForm(form));
  kit.store.dispatch(setFormOrigin('PUNCH_ORIGIN'));
  // The pages are set directly instead of through the opening of the screen, so this has to
  // precede `sendForm`, as do the form, the origin and the answers.
  kit.store.dispatch(setVisibleQuestions(form.questions));
  kit.store.dispatch(setDraft(Object.fromEntries(Object.entries(answers).map(([k, v]) => [k, { value: v }]))));
  await kit.store.dispatch(sendForm(null));
  return kit.state().form;
}

describe('a punch form with activity clock-ins', () => {
  it('is held with the shift, not sent; the next attendance punch sends it once with its date', async () => {
    // Both times fall inside the 12:00-21:00 shift and before 15:00, so nothing about them is
    // refused.
    const form = await openDayClose({ PROJECTS: '6101', TASKS: '6201', inicio: at('12:30'), fin: at('14:45'), observaciones: 'ok' });
    expect([form.saved, form.message]).toEqual([true, 'Answers successfully saved.']);
    // The row is marked as blocked but neither completed nor synchronized, and it stores the start
    // of the shift. The exact hour is left open; the day and the UTC format are not.
    expect(await drafts()).toEqual([{ Completed: 0, Synchronized: 0, BlockedByClockIn: 1, ShiftStartDate: expect.stringMatching(/^2025-03-07T\d\d:\d\d:\d\dZ$/) }]);
    expect(sent()).toEqual([]);

    await kit.store.dispatch(uploadBlockedDrafts('2025-03-07T15:00:00Z'));
    // A second punch must find nothing left to send. One response carrying the 15:00 date shows
    // that the first punch released the form and the later one neither repeated nor redated it.
    await kit.store.dispatch(uploadBlockedDrafts('2025-03-07T16:00:00Z'));
    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ FormId: 302, LastAttendanceClockIn: '2025-03-07T15:00:00Z' });
    // Matched by the beginning of the name, so a suffix after "inicio" would not matter. The Date
    // given as the answer leaves as the text "12:30".
    expect((sent()[0].Results as { Name: string; Value?: string }[]).find((r) => r.Name.startsWith('inicio'))?.Value).toBe('12:30');
  });

  // Each case breaks one thing. 15:30 is within the shift but half an hour after the current time;
  // in the other the times are good and the task is what is lacking.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['a time after now', { PROJECTS: '6101', TASKS: '6201', inicio: at('12:30'), fin: at('15:30') }, false, 'The schedule of the activity is outside the assigned shift'],
    ['no task answer and no generic task', { PROJECTS: '6101', inicio: at('12:30'), fin: at('14:45') }, true, 'The company does not have generic tasks.'],
  ])('with %s: the user is told, nothing is held or sent, and the draft stays open', async (_name, answers, withoutTasks, text) => {
    const form = await openDayClose(answers, withoutTasks);
    expect(form.saved).toBe(false);
    expect(form.message).toContain(text);
    // The draft row exists but has no block mark and no shift start, so the upload below, run as a
    // punch would run it, has nothing to pick up.
    expect(await drafts()).toEqual([{ Completed: 0, Synchronized: 0, BlockedByClockIn: null, ShiftStartDate: null }]);
    await kit.store.dispatch(uploadBlockedDrafts('2025-03-07T15:00:00Z'));
    expect(sent()).toEqual([]);
  });
});

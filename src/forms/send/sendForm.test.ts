// @vitest-environment node
// The form screen's Send on a real database against the stand-in: what the stand-in holds
// after one send, the offline send that background synchronisation finishes with the same
// rows, and a draft that cannot be stored.
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../net/testKit';
import { backgroundSynchronization } from '../../attendance/sync';
import { inboxOf, setUpSyncKit } from '../../attendance/sync/syncTestKit';
import { catalogueLoadsSettled, getUserForms } from '../catalogue/userForms';
import { setDraft, setDraftId, setForm, setFormOrigin, setVisibleQuestions } from '../model/formActions';
import type { DraftAnswers } from '../model/formReducer';
import type { PagedForm } from '../model/types';
import { sendForm } from './sendForm';

/**
 * The tests count inbox entries and table rows from zero, so they rely on the kit starting each of
 * them empty.
 */
const s = setUpSyncKit();
const rows = async (sql: string) => (await s.conn.execute(sql)).rows;

/**
 * These names must match the file paths in `answers()`. `fotos` holds two of them, so three file
 * answers make four uploads.
 */
const FILES = ['foto.jpg', 'a.jpg', 'b.png', 'firma.png'];
/**
 * A function rather than a constant, so each opening of the form gets its own object and its own
 * `Date` values.
 */
const answers = (): DraftAnswers => ({
  casco: { value: 'SI', metadata: { text: 'Sí', description: 'Casco certificado' } },
  // Left from an earlier "NO": hidden now, so sent without its value.
  motivo: { value: 'sin casco' },
  elementos: { value: 'guantes, botas' },
  comentario: { value: '' },
  fecha: { value: new Date('2025-03-05T15:00:00Z') },
  hora: { value: new Date('2025-03-05T14:30:00Z') },
  foto: { value: '/caches/forms/foto.jpg' },
  fotos: { value: '/caches/forms/a.jpg, /caches/forms/b.png' },
  evidencia: { value: '' },
  firma: { value: '/caches/forms/firma.png' },
  sistema: { value: '' },
});

/** Opens the safety checklist from the list with the answers, its visible pages being every page but the "api" one. */
async function openChecklist(): Promise<PagedForm> {
  // The form is read from the store just below, so the catalogue loads have to settle first;
  // otherwise `find` could come back with nothing.
  await s.store.dispatch(getUserForms(DEMO, false));
  await catalogueLoadsSettled();
  const form = s.store.getState().form.forms.find((f) => Number(f.formId) === 300)!;
  s.store.dispatch(setForm(form));
  s.store.dispatch(setFormOrigin('FORM_SELECTOR_ORIGIN'));
  // Leaving `interno` out only hides it: `pagesToStore` starts from the form's own pages, so its
  // items are still stored and sent.
  s.store.dispatch(setVisibleQuestions(form.questions.filter((p) => p.pageName !== 'interno')));
  s.store.dispatch(setDraft(answers()));
  // Puts three bytes at each path the answers name, so that the uploads have a file to read.
  for (const f of FILES) s.kit.files.files.set(`/caches/forms/${f}`, new Uint8Array([1, 2, 3]));
  return form;
}

const location = { latitude: -33.45, longitude: -70.66, accuracy: 12 };
/**
 * `Value` is optional because `buildSentRows` leaves the key out for an item hidden by its
 * dependency.
 */
type Result = { Name: string; Value?: string; PageName: string };
const results = (body: Record<string, unknown>) => body.Results as Result[];

describe('sending a form from the form screen', () => {
  it('online: the files go up once, the answers once, hidden items without their value, and the draft is marked sent', async () => {
    await openChecklist();
    await s.store.dispatch(sendForm(location));

    const inbox = inboxOf(s.kit);
    // Sorted because the order of the uploads is not part of what is checked, only their
    // extensions and company id.
    const uploads = inbox.formFiles.map((f) => [f.file.headers.extension, f.file.headers.idEmpresaEnvio]);
    expect(uploads.sort()).toEqual([['jpg', '9001'], ['jpg', '9001'], ['png', '9001'], ['png', '9001']]);
    // The paths the uploads wrote back to the draft's rows, by item name; the sent body has to
    // carry exactly these in place of the local paths.
    const remote = Object.fromEntries(
      (await rows('SELECT Name, Value, RemoteValue FROM FormResponse WHERE RemoteValue IS NOT NULL')).map((r) => [r.Name, r.RemoteValue]),
    );
    expect(inbox.formResponses).toHaveLength(1);
    const [body] = inbox.formResponses;
    expect(body.Location).toEqual({ Latitude: -33.45, Longitude: -70.66, Accuracy: 12 });
    // Keyed by the part of the name before the first underscore, so a name such as
    // `tipo_2025-03-07T10:00:00-5` would be keyed `tipo`.
    const byName = Object.fromEntries(results(body).map((r) => [r.Name.split('_')[0], r]));
    expect(Object.keys(byName).sort()).toEqual(['casco', 'comentario', 'elementos', 'evidencia', 'fecha', 'firma', 'foto', 'fotos', 'hora', 'motivo', 'sistema']);
    // Tests for the key itself: `motivo` still has "sin casco" stored, and an empty value would
    // not do. An item that is merely unanswered, such as `sistema`, keeps `Value` as "".
    expect('Value' in byName.motivo).toBe(false);
    expect(byName.casco).toMatchObject({ Value: 'SI', Metadata: JSON.stringify({ text: 'Sí', description: 'Casco certificado' }) });
    expect([byName.foto.Value, byName.fotos.Value, byName.firma.Value]).toEqual([remote.foto, remote.fotos, remote.firma]);
    // The jpg comes before the png because the remote list keeps the order of the local one,
    // `a.jpg, b.png`.
    expect(String(remote.fotos)).toMatch(/^forms\/9001\/file-\d\.jpg, forms\/9001\/file-\d\.png$/);
    // The draft stores both times as ISO text and `buildSentRows` passes that on, so the short
    // forms are made after it: 2025-03-05T14:30:00Z leaves as "14:30".
    expect([byName.fecha.Value, byName.hora.Value, byName.sistema.Value]).toEqual(['05/03/2025', '14:30', '']);

    expect(await rows('SELECT Completed, Synchronized, BlockedByClockIn FROM FormDraft')).toEqual([{ Completed: 1, Synchronized: 1, BlockedByClockIn: 0 }]);
    const form = s.store.getState().form;
    // `saveDraft` puts the form's id in `formIdsWithDraft` and the end of the send takes it out
    // again, hence the empty list. The message is the plural one because the form has more than
    // one page.
    expect([form.saved, form.loading, form.message, form.formIdsWithDraft]).toEqual([true, false, 'Answers successfully saved.', []]);
  });

  it('offline: the draft is completed, and the next synchronisation sends it once with the rows the online send builds', async () => {
    await openChecklist();
    await s.store.dispatch(sendForm(location));
    // Kept as the reference that the synchronised rows are compared with.
    const online = results(inboxOf(s.kit).formResponses[0]);

    await openChecklist();
    // With no id `saveDraft` creates a second draft; with the first one's id it would write over
    // the draft already sent, and the two rows expected below would not exist.
    s.store.dispatch(setDraftId(null));
    // The failures make the send leave its draft to synchronisation: it is marked completed, and
    // the user sees the same success message as online.
    await s.kit.control.fault({ path: '/', kind: '500', times: 2 });
    await s.store.dispatch(sendForm(location));
    expect(inboxOf(s.kit).formResponses).toHaveLength(1);
    // Completed but not synchronised is the state in which a draft waits for background
    // synchronisation.
    expect(await rows('SELECT Completed, Synchronized FROM FormDraft ORDER BY Id')).toEqual([
      { Completed: 1, Synchronized: 1 },
      { Completed: 1, Synchronized: 0 },
    ]);
    expect(s.store.getState().form).toMatchObject({ saved: true, message: 'Answers successfully saved.' });

    // Run twice on purpose: the first run sends the waiting draft, and the second must find
    // nothing left to send, so the total stays at two.
    await s.store.dispatch(backgroundSynchronization());
    await s.store.dispatch(backgroundSynchronization());
    const sent = inboxOf(s.kit).formResponses;
    expect(sent).toHaveLength(2);
    // Each upload gets its own remote path, so these are levelled to "file" before comparing. Rows
    // without a `Value` pass through unchanged.
    const withoutFiles = (list: Result[]) => list.map((r) => (r.Value?.startsWith('forms/') ? { ...r, Value: 'file' } : r));
    expect(withoutFiles(results(sent[1]))).toEqual(withoutFiles(online));
    expect(sent[1].Location).toEqual(sent[0].Location);
  });

  it('a draft that cannot be stored shows SavingDraftError and is not taken as saved', async () => {
    const form = await openChecklist();
    // The answers stay the same and only the form id changes, to one the draft cannot be stored
    // under. `saveDraft` then gives null and the send stops before any upload.
    s.store.dispatch(setForm({ ...form, formId: 999 }));
    // Not stored: the screen keeps every file the answers let go.
    expect(await s.store.dispatch(sendForm(null))).toBe(false);

    expect(inboxOf(s.kit).formResponses).toEqual([]);
    // No half-written draft may stay behind, or a later synchronisation could pick it up.
    expect(await rows('SELECT Id FROM FormDraft')).toEqual([]);
    const state = s.store.getState().form;
    expect([state.saved, state.loading, state.message]).toEqual([false, false, 'An error occurred while trying to save the draft.']);
  });
});

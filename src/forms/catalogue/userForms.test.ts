// @vitest-environment node
// The catalogue load against the stand-in on loopback and a real SQLite database: the
// fixture's forms stored and published, the punch-form lists by flags and the ask-once
// rule, withdrawn forms, empty and failed answers, and the punch-form refresh.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { endApiSession } from '../../net/api';
import { sessionEnded } from '../../config/sessionEnded';
import { createAppStore } from '../../app/appStore';
import { DEMO } from '../../net/testKit';
import { insertRow, setUpSyncKit } from '../../attendance/sync/syncTestKit';
import { catalogueLoadsSettled, getUserForms } from './userForms';
import { updatePunchFormInfo } from './updatePunchFormInfo';
import { setPunchForm } from '../model/formActions';

/**
 * One kit serves the whole suite, and the tests count on empty tables at their start: several
 * expect zero Form rows where no load has succeeded yet.
 */
const s = setUpSyncKit();

/**
 * Reads the state only once the loads have settled, so assertions see a finished load. The result
 * is a snapshot: a later load shows up only in its own return value.
 */
async function load(punchFlag = false) {
  await s.store.dispatch(getUserForms(DEMO, punchFlag));
  await catalogueLoadsSettled();
  return s.store.getState().form;
}
/**
 * Form ids may be numbers or text, so they are compared as numbers.
 */
const ids = (forms: { formId: number | string }[]) => forms.map((f) => Number(f.formId));
/**
 * The query must name its count "n", the column read here from the first row.
 */
const count = async (sql: string) => Number((await s.conn.execute(sql)).rows[0].n);

describe('the catalogue load', () => {
  it("stores the user's deliveries with their questions and publishes the list and the four punch-form lists", async () => {
    const form = await load();

    expect(await count('SELECT COUNT(*) AS n FROM Form')).toBe(6);
    expect(await count('SELECT COUNT(*) AS n FROM FormQuestion WHERE FormId = 300')).toBe(11);
    // Six forms are stored but three listed: 301, 302 and 304 appear only in the punch lists,
    // while 300 is both asked at clock-in and listed.
    expect(ids(form.forms)).toEqual([300, 303, 305]);
    expect(form.formsFiltered).toEqual(form.forms);
    expect(form.forms[0].questions.map((p) => p.pageName)).toEqual(['1', '2', '3', 'interno']);
    expect(form.forms[0].questions[0].items.map((i) => [i.name, i.mandatory])).toEqual([['casco', 1], ['motivo', 1], ['elementos', 0], ['comentario', 0]]);
    // Object.values keeps the key order of PunchFormInfo: every clock-in, every clock-out, once at
    // clock-in, once at clock-out.
    expect(form.punchFormInfo && Object.values(form.punchFormInfo).map(ids)).toEqual([[300], [302], [301], [304]]);
    expect(form.loading).toBe(false);
    expect(form.formErrorMessage).toBe('');
  });

  it('keeps out of the ask-once list a form the user answered "YES" in an unsent draft, not one answered by another user', async () => {
    await load();
    const mine = await insertRow(s.conn, 'FormDraft', { Completed: 1, Synchronized: 0, UserId: DEMO.IdUsuario, FormId: 301 });
    await insertRow(s.conn, 'FormResponse', { DraftId: mine, Name: 'leido', Type: 'checkbox', Value: 'YES' });
    // The same kind of draft and answer as above, under another user id, so only the owner can
    // explain why 304 stays in its list.
    const theirs = await insertRow(s.conn, 'FormDraft', { Completed: 1, Synchronized: 0, UserId: 2001, FormId: 304 });
    await insertRow(s.conn, 'FormResponse', { DraftId: theirs, Name: 'x', Type: 'checkbox', Value: 'YES' });

    const info = (await load(true)).punchFormInfo!;
    expect(ids(info.formsClockInAskOnceToResponse)).toEqual([]);
    expect(ids(info.formsClockOutAskOnceToResponse)).toEqual([304]);
  });

  describe('a well-formed answer is the catalogue', () => {
    let seeds0: Awaited<ReturnType<typeof s.kit.control.restSeeds>>['formDeliveries'] = [];
    beforeEach(async () => {
      // An empty seed change returns the deliveries in force, kept so that the tests can filter
      // them or put them back.
      seeds0 = (await s.kit.control.restSeeds({})).formDeliveries;
    });
    const storedIds = async () => (await s.conn.execute('SELECT Id FROM Form ORDER BY Id')).rows.map((r) => Number(r.Id));
    // Inserts a completed draft without answers and resolves to its row id, which a response row
    // then takes as its DraftId.
    const draftOf = (FormId: number, sent: boolean) => insertRow(s.conn, 'FormDraft', { Completed: 1, Synchronized: sent ? 1 : 0, UserId: DEMO.IdUsuario, FormId });
    const lists = (form: { punchFormInfo: unknown }) => form.punchFormInfo && Object.values(form.punchFormInfo as Record<string, { formId: number }[]>).map(ids);

    // After the name, each row gives the ids delivered, still stored, listed, and in the four
    // punch lists.
    it.each<[string, number[], number[], number[], number[][]]>([
      // 301 is asked once at clock-in, 304 once at clock-out; 300 stays delivered.
      ['withdrawn forms with only sent drafts go with those drafts and their files', [300], [300], [300], [[300], [], [], []]],
      ['an empty answer withdraws every form', [], [], [], [[], [], [], []]],
    ])('%s', async (_name, delivered, stored, listed, punchLists) => {
      await load();
      s.kit.files.files.set('/caches/forms/sent.jpg', new Uint8Array([1]));
      const sent = await draftOf(301, true);
      await insertRow(s.conn, 'FormResponse', { DraftId: sent, Name: 'foto', Type: 'image', Value: 'file:///caches/forms/sent.jpg' });
      await draftOf(304, true);
      await s.kit.control.restSeeds({ formDeliveries: seeds0.filter((d) => delivered.includes(Number(d.FormId))) });

      const form = await load();
      expect(await storedIds()).toEqual(stored);
      expect(await count('SELECT COUNT(*) AS n FROM FormDraft')).toBe(0);
      expect(s.kit.files.files.has('/caches/forms/sent.jpg')).toBe(false);
      expect(ids(form.forms)).toEqual(listed);
      expect(lists(form)).toEqual(punchLists);
      // An empty list is a valid answer, so it withdraws forms without raising a message.
      expect(form.formErrorMessage).toBe('');
    });

    it('a withdrawn form with a draft waiting to be sent keeps its rows, and is neither listed nor asked, online or not', async () => {
      await load();
      await draftOf(301, false);
      await draftOf(303, false);
      await s.kit.control.restSeeds({ formDeliveries: [] });
      let form = await load(true);
      // Of the six stored forms only the two with unsent drafts remain, so that those drafts still
      // have their form.
      expect(await storedIds()).toEqual([301, 303]);
      expect([ids(form.forms), lists(form)]).toEqual([[], [[], [], [], []]]);

      // With this request failing, the list comes from the stored rows, where 301 and 303 still
      // are; they must stay hidden without the back end's answer to say they were withdrawn.
      await s.kit.control.fault({ path: '/form/aws/list', kind: '500', times: 1 });
      form = await load(true);
      expect([ids(form.forms), lists(form)]).toEqual([[], [[], [], [], []]]);

      // Delivered again, it is the form it was.
      await s.kit.control.restSeeds({ formDeliveries: seeds0 });
      form = await load();
      expect(ids(form.forms)).toEqual([300, 303, 305]);
      // The unsent draft of 301 has no "YES" answer, so it does not count as answered and the form
      // is asked again.
      expect(ids(form.punchFormInfo!.formsClockInAskOnceToResponse)).toEqual([301]);
    });
  });

  // Both cases fail the load but differ in message: the first gets no usable response, the second
  // gets a delivery without a FormId.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the back end cannot be reached', () => s.kit.control.fault({ path: '/form/aws/list', kind: '500', times: 1 }), 'Network error. Please check your internet connection.'],
    ['its answer is not a form list', () => s.kit.control.restSeeds({ formDeliveries: [{ IdEmpresa: 77, FormDeliveryDescription: 'sin id' }] }), 'An error has occurred fetching the data. Please try again.'],
  ])('with nothing stored, when %s the list says so and nothing changes', async (_name, fail, message) => {
    await fail();
    const form = await load();
    expect(form.formErrorMessage).toBe(message);
    expect(form.forms).toEqual([]);
    expect(await count('SELECT COUNT(*) AS n FROM Form')).toBe(0);
  });

  it('a malformed answer leaves the stored catalogue as it was, without a message', async () => {
    await load();
    await s.kit.control.restSeeds({ formDeliveries: [{ IdEmpresa: 77, FormDeliveryDescription: 'sin id' }] });
    const form = await load();
    // Unlike an empty list, a malformed one withdraws nothing: all six rows stay.
    expect(await count('SELECT COUNT(*) AS n FROM Form')).toBe(6);
    expect(ids(form.forms)).toEqual([300, 303, 305]);
    expect(form.formErrorMessage).toBe('');
  });

  it('offline, the stored forms stand in without a message; with nothing stored the list shows the network error', async () => {
    await s.kit.control.fault({ path: '/form/aws/list', kind: '500', times: 1 });
    let form = await load();
    expect(form.formErrorMessage).toBe('Network error. Please check your internet connection.');
    expect(form.forms).toEqual([]);

    // A fault set with times: 1 is used up by one request, so it is set again for this load, and
    // the plain load further down succeeds and fills the tables.
    await s.kit.control.fault({ path: '/form/aws/list', kind: '500', times: 1 });
    form = await load(true);
    // With nothing stored, a punch refresh still ends in four empty lists rather than null, and
    // its loading flag is lowered.
    expect(form.punchFormInfo).toEqual({ formsClockIn: [], formsClockOut: [], formsClockInAskOnceToResponse: [], formsClockOutAskOnceToResponse: [] });
    expect(form.loadingFormPunchInfo).toBe(false);

    await load();
    await s.kit.control.fault({ path: '/form/aws/list', kind: 'drop', times: 1 });
    // The dispatch is not awaited here, so catalogueLoadsSettled alone has to wait for the load.
    s.store.dispatch(getUserForms(DEMO, false) as never);
    await catalogueLoadsSettled();
    form = s.store.getState().form;
    expect(ids(form.forms)).toEqual([300, 303, 305]);
    // Flags read back from TEXT columns ("1") still place the forms.
    expect(form.punchFormInfo && Object.values(form.punchFormInfo).map(ids)).toEqual([[300], [302], [301], [304]]);
  });

  it('lists the forms with an open draft of the signed-in user only', async () => {
    await load();
    await insertRow(s.conn, 'FormDraft', { Completed: 0, Synchronized: 0, UserId: DEMO.IdUsuario, FormId: 303 });
    await insertRow(s.conn, 'FormDraft', { Completed: 0, Synchronized: 0, UserId: 2001, FormId: 300 });
    // The ids come with a fresh load after the drafts are inserted; the other user's open draft on
    // 300 is left out.
    expect((await load()).formIdsWithDraft).toEqual([303]);
  });
});

describe('a catalogue answered after its session ended', () => {
  it("stores nothing and lists nothing for the next user", async () => {
    await s.kit.control.fault({ path: '/form/aws/list', kind: 'slow', delayMs: 300, times: 1 });
    s.store.dispatch(getUserForms(DEMO, false) as never);
    // Waits until the request has arrived, so the session ends while the delayed answer is pending
    // and not before the catalogue was asked for.
    await vi.waitFor(async () => expect(await s.kit.control.requests({ path: '/form/aws/list' })).toHaveLength(1));
    endApiSession();
    s.store.dispatch(sessionEnded());
    await catalogueLoadsSettled();

    expect(await count('SELECT COUNT(*) AS n FROM Form')).toBe(0);
    // Comparing with a new store covers the whole form slice, so a late loading flag or message
    // would fail the test as well as late forms.
    expect(s.store.getState().form).toEqual(createAppStore().getState().form);
  });
});

describe('updatePunchFormInfo', () => {
  it('takes an answered ask-once form out of both ask-once lists, leaves the lists for another form, and clears the punch form', async () => {
    const info = (await load(true)).punchFormInfo!;
    // With askOnce 0, withoutAnsweredForm returns the same info object, so no new lists are
    // dispatched and only the punch form is cleared.
    s.store.dispatch(setPunchForm(302, 0));
    s.store.dispatch(updatePunchFormInfo(info, s.store.getState().form.punchForm));
    expect(s.store.getState().form).toMatchObject({ punchFormInfo: info, punchForm: null });

    // Id and flag are given as text this time and must match just as numbers do. Only 301 leaves
    // the lists; 304 stays.
    s.store.dispatch(setPunchForm('301', '1'));
    s.store.dispatch(updatePunchFormInfo(info, s.store.getState().form.punchForm));
    const after = s.store.getState().form;
    expect(after.punchForm).toBeNull();
    expect(ids(after.punchFormInfo!.formsClockInAskOnceToResponse)).toEqual([]);
    expect(ids(after.punchFormInfo!.formsClockOutAskOnceToResponse)).toEqual([304]);
  });
});

// @vitest-environment node
// The vacation exchanges through the store against the stand-in: what each one sends,
// and what its answers (and failures) leave in the slice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restState } from '../../../devserver/testing';
import { createAppStore, type AppDispatch, type RootState } from '../../app/appStore';
import { t } from '../../i18n';
import { DEMO, setUpRestKit } from '../../net/testKit';
import { endApiSession } from '../../net/api';
import { sessionEnded } from '../../config/sessionEnded';
import { pickedDay } from '../dateRange/dateRange';
import { getVacationRange } from './vacationRange';
import {
  cancelProjection,
  confirmVacationRequest,
  getCurrentVacationBalance,
  getProjection,
  setDateRange,
  updateVacationRequest,
  type VacationUser,
} from './vacationThunks';

/**
 * Every test starts from the same state: the hook below signs in, then builds a new store, so
 * neither slice contents nor a choice of dates carries over from the test before.
 */
const kit = setUpRestKit();
let store: { dispatch: AppDispatch; getState: () => RootState };
beforeEach(async () => {
  await kit.signIn();
  store = createAppStore();
});
// One group below changes the process time zone. Without this reset the tests after it would build
// their dates in the wrong zone and miss the expected UTC texts.
afterEach(() => {
  process.env.TZ = 'UTC';
});
const slice = () => store.getState().vacationRequest;
const seeds = () => restState(kit.server.ctx).seeds;
const account = () => seeds().vacationAccounts[String(DEMO.IdUsuario)];
const user: VacationUser = { IdUsuario: DEMO.IdUsuario, IdEmpresa: DEMO.IdEmpresa, Nombre: 'José', Apellido: 'Marić', CorreoElectronico: 'jose.maric@example.test' };
/**
 * Parsed bodies of the requests recorded for one path, so the test sees what really went out.
 * Destructuring the first element gives the first request; comparing the whole array also proves
 * how many were sent.
 */
const bodies = async (path: string) => (await kit.control.requests({ path })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Seconds but no milliseconds, and a literal Z. Used where the bound is the current time and the
 * exact value cannot be known beforehand.
 */
const UTC_TEXT = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/;
// Mon 28 Apr to Fri 2 May 2025: a half day (30 Apr) and a holiday (1 May) in the demo account.
const MON = pickedDay(2025, 3, 28);
/**
 * The month counts from zero, so 4 is May and the 3 above is April. With both bounds chosen these
 * days go out at 12:00 UTC, as the expected bodies below show.
 */
const FRI = pickedDay(2025, 4, 2);

// A single chosen day is moved to local midnight before it is written in UTC, so the text depends
// on the zone: midnight in São Paulo, three hours behind UTC, reads 03:00Z.
describe('the range sent', () => {
  it.each([
    ['UTC', '2025-04-28T00:00:00Z'],
    ['America/Sao_Paulo', '2025-04-28T03:00:00Z'],
  ])('one bound chosen, in %s: that day at local midnight as both bounds', (zone, text) => {
    // The zone has to be set before the day is built, because the Date is made from local calendar
    // fields.
    process.env.TZ = zone;
    const day = pickedDay(2025, 3, 28);
    expect(getVacationRange(day, '')).toEqual({ begin: text, end: text });
    expect(getVacationRange('', day)).toEqual({ begin: text, end: text });
  });

  it('nothing chosen: the current time, twice, to the second', () => {
    // The 456 milliseconds are there to be dropped: 09:15:30.456 must come out as 09:15:30.
    // Passing the time as third argument keeps the test independent of the clock.
    const now = new Date(Date.UTC(2025, 3, 28, 9, 15, 30, 456));
    expect(getVacationRange('', '', now)).toEqual({ begin: '2025-04-28T09:15:30Z', end: '2025-04-28T09:15:30Z' });
  });
});

describe('the balance', () => {
  it('opening with no range asks with both bounds at the current time and stores the balance', async () => {
    await store.dispatch(getCurrentVacationBalance(DEMO.IdUsuario, DEMO.IdEmpresa));
    const [body] = await bodies('/vacation/get-user-balance');
    // EndDate is compared with the StartDate actually sent, so both bounds must come from one
    // reading of the clock. The exact match also shows that the plain balance query carries no
    // projection fields.
    expect(body).toEqual({ UserId: DEMO.IdUsuario, CompanyId: DEMO.IdEmpresa, StartDate: expect.stringMatching(UTC_TEXT), EndDate: body.StartDate });
    // The seeded approved request (5 days) is taken from the 15.
    expect(slice()).toMatchObject({ currentVacationBalance: 10, hasContractDate: true, groupValidation: true, vacationLoading: false, showMessageVacationRequest: false });
  });

  // The first row lacks both the contract date and the group, and still only the contract date is
  // reported: that check comes first and leaves groupValidation true with a balance of 0. The
  // expected texts are functions so that they are translated when the test runs, not when the
  // table is built.
  it.each([
    ['no contract date, whatever the group', { ContractDate: null, Group: null }, { currentVacationBalance: 0, hasContractDate: false, groupValidation: true }, () => t('NoContractDate')],
    ['no group', { Group: null }, { currentVacationBalance: 10, hasContractDate: true, groupValidation: false }, () => t('UserDontHaveGroupAssigned')],
  ])('%s: the flags and the message', async (_name, patch, fields, text) => {
    Object.assign(account(), patch);
    await store.dispatch(getCurrentVacationBalance(DEMO.IdUsuario, DEMO.IdEmpresa));
    expect(slice()).toMatchObject({ ...fields, showMessageVacationRequest: true, messageVacationRequest: text(), vacationLoading: false });
  });

  it('a failed query shows "Not available", both flags true, no message', async () => {
    await kit.control.fault({ path: '/vacation/get-user-balance', kind: '500' });
    await store.dispatch(getCurrentVacationBalance(DEMO.IdUsuario, DEMO.IdEmpresa));
    // The balance field holds a text here instead of a number, so whatever reads it must accept
    // both.
    expect(slice()).toMatchObject({ currentVacationBalance: t('NotAvailable'), hasContractDate: true, groupValidation: true, showMessageVacationRequest: false, vacationLoading: false });
  });
});

describe('the projection', () => {
  // Five dates with one half day make 4.5 requested days. The single rejected date takes off one,
  // leaving 3.5 valid days, and 10 - 3.5 leaves 6.5. The step passed in is 1, so success lands on
  // 2.
  it('a week with a half day and a holiday: rejected dates do not count, the step moves on', async () => {
    await store.dispatch(getProjection(DEMO.IdUsuario, DEMO.IdEmpresa, MON, FRI, 1));
    const [body] = await bodies('/vacation/get-user-balance');
    // Same path as the plain balance; FilterDays and Projection tell the two queries apart.
    // Projection repeats the start of the range.
    expect(body).toMatchObject({ StartDate: '2025-04-28T12:00:00Z', EndDate: '2025-05-02T12:00:00Z', FilterDays: true, Projection: '2025-04-28T12:00:00Z' });
    expect(slice()).toMatchObject({
      requestStep: 2,
      requestedDays: 4.5,
      validDays: 3.5,
      remainingBalance: 6.5,
      notValidDays: [{ DateRejected: '2025-05-01', Explanation: '#holidays#' }],
      vacationLoading: false,
    });
  });

  it.each([
    // RequestedDays 5, two rejected dates: 3 valid days against the balance.
    ['equal counts as enough', 3, { requestStep: 2, validDays: 3, remainingBalance: 0, requestedDays: 5 }],
    ['a fraction short', 2.5, { requestStep: 6, validDays: 3, remainingBalance: '', requestedDays: '', notValidDays: '' }],
  ])('%s', async (_name, saldo, fields) => {
    // The seeded approved request takes 5 days off Saldo, so adding 5 makes the answer equal the
    // row's figure: 8 is answered as 3, and 7.5 as 2.5. Clearing HalfDays keeps RequestedDays at a
    // whole 5.
    Object.assign(account(), { Saldo: saldo + 5, RejectedDates: [{ Date: '2025-04-29', Explanation: '#restShift#' }, { Date: '2025-05-01', Explanation: '#holidays#' }], HalfDays: [] });
    await store.dispatch(getProjection(DEMO.IdUsuario, DEMO.IdEmpresa, MON, FRI, 1));
    expect(slice()).toMatchObject(fields);
  });

  it('a failed query or an answer without rejected dates: the error page', async () => {
    await kit.control.fault({ path: '/vacation/get-user-balance', kind: '500', times: 1 });
    await store.dispatch(getProjection(DEMO.IdUsuario, DEMO.IdEmpresa, MON, FRI, 1));
    // The dispatch resolves even though the query failed; step 5 in the slice is how the failure
    // becomes known.
    expect(slice()).toMatchObject({ requestStep: 5, vacationLoading: false });
  });

  // The range is stored and projected first so that there is something to clear. cancelProjection
  // works synchronously and needs no await. It leaves notValidDays as an empty list, while a
  // balance that is too small leaves an empty string.
  it('cancel clears the figures and the range and goes back to the form', async () => {
    await store.dispatch(setDateRange({ selectedStartDate: MON, selectedEndDate: FRI }, 0, user));
    await store.dispatch(getProjection(DEMO.IdUsuario, DEMO.IdEmpresa, MON, FRI, 1));
    store.dispatch(cancelProjection());
    expect(slice()).toMatchObject({ requestStep: 1, requestStartDate: '', requestEndDate: '', notValidDays: [], validDays: '', requestedDays: '', remainingBalance: '' });
  });
});

describe('the request', () => {
  it('is sent with the creator\'s name and mail, and lands in the history', async () => {
    await store.dispatch(confirmVacationRequest(user, MON, FRI));
    // Comparing the whole array shows that exactly one request went out. The creator's name is
    // Nombre and Apellido joined by one space.
    expect(await bodies('/vacation/accept-vacation-request')).toEqual([
      {
        UserNameRequestCreator: 'José Marić',
        UserMailRequestCreator: 'jose.maric@example.test',
        CompanyId: DEMO.IdEmpresa,
        UserIdRequest: DEMO.IdUsuario,
        StartDateString: '2025-04-28T12:00:00Z',
        EndDateString: '2025-05-02T12:00:00Z',
      },
    ]);
    expect(slice()).toMatchObject({ requestStep: 4, vacationLoading: false });
    // Null dates count as bounds not chosen, so this query goes out with the current time twice.
    // The status picks the new request, whose 3.5 days match the projection of the same week: 4.5
    // less the holiday.
    await store.dispatch(setDateRange({ selectedStartDate: null, selectedEndDate: null, requestStatus: '#inProcess#' }, 1, user));
    expect(slice().requestHistory?.history).toEqual([expect.objectContaining({ Estado: '#inProcess#', CantidadDias: 3.5, FechaInicio: '2025-04-28', FechaFin: '2025-05-02' })]);
  });

  // Both rows are decided by the back end's answer, not by a check before sending. With all seven
  // weekdays as rest days nothing in the range counts, which gives page 7; the unregistered mail
  // gives page 8.
  it.each([
    ['only rest days: the zero-day refusal', { RestWeekdays: [0, 1, 2, 3, 4, 5, 6] }, 7],
    ['approvers\' mail not registered: sent, with the notice', { MailRegistered: false }, 8],
  ])('%s', async (_name, patch, step) => {
    Object.assign(account(), patch);
    await store.dispatch(confirmVacationRequest(user, MON, FRI));
    expect(slice().requestStep).toBe(step);
  });

  // ErrorCode alone separates success from failure. The same description code leads to the error
  // page when a code stands beside it, and to the success page when the field is absent.
  it.each([
    ['an unlisted error code', { ErrorCode: 'X', ErrorDescriptionCode: '#other#' }, 5],
    ['no ErrorCode field at all', { ErrorDescriptionCode: '#other#' }, 4],
  ])('%s', async (_name, answer, step) => {
    seeds().vacationRequestAnswer = answer;
    await store.dispatch(confirmVacationRequest(user, MON, FRI));
    expect(slice().requestStep).toBe(step);
  });

  it('a failed request: the error page, the range and projection kept', async () => {
    // Stored beforehand so that the last check can tell a kept range from one that was never set.
    // Sending does not write the range itself.
    await store.dispatch(setDateRange({ selectedStartDate: MON, selectedEndDate: FRI }, 0, user));
    await kit.control.fault({ path: '/vacation/accept-vacation-request', kind: '500' });
    await store.dispatch(confirmVacationRequest(user, MON, FRI));
    expect(slice()).toMatchObject({ requestStep: 5, requestStartDate: MON, requestEndDate: FRI, vacationLoading: false });
  });
});

describe('the history', () => {
  it('the tab before any filter: both bounds now, status "", stamped with the local time', async () => {
    // The status goes out exactly as passed: the empty string is not turned into "#all#" here,
    // unlike in setDateRange.
    await store.dispatch(updateVacationRequest(user, '', '', '', '', '', 'requestHistory'));
    const [body] = await bodies('/vacation/get-history');
    expect(body).toEqual({ UserIds: [DEMO.IdUsuario], CompanyId: DEMO.IdEmpresa, StartDate: expect.stringMatching(UTC_TEXT), EndDate: body.StartDate, RequestStatus: '' });
    // An empty list with a time stamp is a successful load. A failed one leaves null, so the two
    // must not be treated alike.
    expect(slice().requestHistory).toEqual({ history: [], lastUpdate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) });
  });

  it.each([
    ['the "Choose" entry', 'All'],
    ['the "All" entry', '#all#'],
  ])('%s filters every status and is stored as "#all#"', async (_name, requestStatus) => {
    // 1 to 28 February 2025, month 1 being February. The seeded account has one approved and one
    // rejected request there, so the result shows that no status was filtered out.
    const feb = { selectedStartDate: pickedDay(2025, 1, 1), selectedEndDate: pickedDay(2025, 1, 28), requestStatus };
    await store.dispatch(setDateRange(feb, 1, user));
    expect((await bodies('/vacation/get-history'))[0].RequestStatus).toBe('#all#');
    expect(slice()).toMatchObject({ historyRequestStartDate: '2025-02-01T12:00:00Z', historyRequestEndDate: '2025-02-28T12:00:00Z', requestStatus: '#all#' });
    expect(slice().requestHistory?.history.map((h) => h.Estado)).toEqual(['#approved#', '#rejected#']);
  });

  it('a tab change reloads with the stored filter, read back as the same instants', async () => {
    await store.dispatch(setDateRange({ selectedStartDate: pickedDay(2025, 1, 1), selectedEndDate: pickedDay(2025, 1, 28), requestStatus: '#rejected#' }, 1, user));
    const s = slice();
    // Hands the stored texts back as a tab change would. Equal bodies prove that the text written
    // into the slice reads back to the same instants, with no shift to midnight and no lost hours.
    await store.dispatch(updateVacationRequest(user, s.requestStartDate, s.requestEndDate, s.historyRequestStartDate, s.historyRequestEndDate, s.requestStatus, 'requestHistory'));
    const [first, second] = await bodies('/vacation/get-history');
    expect(second).toEqual(first);
    expect(slice().requestHistory?.history.map((h) => h.IdSolicitud)).toEqual([2]);
  });

  it('a failed load leaves no list and no message', async () => {
    await store.dispatch(setDateRange({ selectedStartDate: pickedDay(2025, 1, 1), selectedEndDate: pickedDay(2025, 1, 28) }, 1, user));
    // Set only after the first load has succeeded, so the slice holds a real list that the failure
    // must replace with null.
    await kit.control.fault({ path: '/vacation/get-history', kind: '500' });
    await store.dispatch(updateVacationRequest(user, '', '', slice().historyRequestStartDate, slice().historyRequestEndDate, '#all#', 'requestHistory'));
    expect(slice()).toMatchObject({ requestHistory: null, showMessageVacationRequest: false, vacationLoading: false });
  });

  it('the request tab queries the balance with the stored request range', async () => {
    await store.dispatch(setDateRange({ selectedStartDate: MON, selectedEndDate: FRI }, 0, user));
    await store.dispatch(updateVacationRequest(user, slice().requestStartDate, slice().requestEndDate, '', '', '', 'request'));
    const [body] = await bodies('/vacation/get-user-balance');
    expect(body).toMatchObject({ StartDate: '2025-04-28T12:00:00Z', EndDate: '2025-05-02T12:00:00Z' });
    // The request tab asks for the plain balance even with both days chosen; a projection comes
    // only from getProjection.
    expect(body).not.toHaveProperty('Projection');
  });
});

describe('late answers', () => {
  // The loads are wrapped in functions because the store does not exist yet when this table is
  // built.
  it.each([
    ['the balance', '/vacation/get-user-balance', () => store.dispatch(getCurrentVacationBalance(DEMO.IdUsuario, DEMO.IdEmpresa))],
    ['the history', '/vacation/get-history', () => store.dispatch(updateVacationRequest(user, '', '', '', '', '', 'requestHistory'))],
  ])("%s answered after its session ended writes nothing into the next user's slice", async (_name, path, load) => {
    // Held by the back end until the user has signed out; the token then no longer counts.
    await kit.control.fault({ path, kind: 'slow', delayMs: 300, times: 1 });
    // Deliberately not awaited: the session has to end while the answer is still held back.
    const loading = load();
    // Waits until the back end has received the request. Signing out earlier could stop it from
    // being sent at all, and the test would then pass without any late answer.
    await vi.waitFor(async () => expect(await kit.control.requests({ path })).toHaveLength(1));
    endApiSession();
    store.dispatch(sessionEnded());
    await loading;
    // Compares the whole slice with a new store's, busy flag included, since the worker's closing
    // write is held back as well.
    expect(slice()).toEqual(createAppStore().getState().vacationRequest);
  });
});

/*
 * Runs the self-service reducers directly on hand-built states, and the report being composed
 * through a real store. The sign-out tests fill a slice with leftovers, apply its clearing action
 * and demand strict equality with the initial state, so a leftover value fails them. The report
 * tests follow the type choice, the cannot-send notice and the difference between the two ways of
 * clearing. Each test builds its own state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { LOADING_HISTORY } from '../config/actionTypes';
import { t } from '../i18n';
import { clearHistoryFilters, clearVacationData, setSelectedReportType, setSendReport, setShowMessageModalReportCantSendReport } from '.';
import { initialReportState, reportReducer } from './report/reportReducer';
import { initialVacationRequestState, vacationRequestReducer, type VacationRequestState } from './vacation/vacationRequestReducer';
import { initialWorkHistoryState, workHistoryReducer } from './workHistory/workHistorySlice';
import type { AttendanceRecord } from './workHistory/historyTypes';

describe('work history slice', () => {
  it('starts loading with no range, and clearing the filters at sign-out drops the range and every record', () => {
    expect(initialWorkHistoryState).toMatchObject({ loadingHistory: true, startDate: '', endDate: '', attendanceHistory: null });
    // Values on top of the initial state stand for a used filter. loadingHistory is still true
    // here, because the spread brings it in from the initial state.
    const filtered = {
      ...initialWorkHistoryState,
      startDate: new Date(2024, 4, 3),
      endDate: new Date(2024, 4, 9),
      attendanceHistory: [{ StartDate: '2024-05-09' } as AttendanceRecord],
      attendanceHistoryLastUpdate: '2024-05-09 10:00',
      showDatePicker: true,
    };
    // Loading is ended first, so the strict comparison after the clearing also proves that
    // loadingHistory goes back from false to true.
    const loaded = workHistoryReducer(filtered, { type: LOADING_HISTORY, payload: false });
    expect(workHistoryReducer(loaded, clearHistoryFilters())).toStrictEqual(initialWorkHistoryState);
  });
});

describe('vacation request slice', () => {
  it('a sign-out clears every field, the previous user\'s projection, outcome, filter and messages included', () => {
    // One request object serves both as the only history entry and as the selected request, as
    // when its detail is open.
    const item = { IdSolicitud: 1, FechaSolicitud: '2024-01-02T10:00:00Z', Estado: '#approved#', NombreAprobador1: null, CantidadDias: 4, FechaInicio: '2024-01-08', FechaFin: '2024-01-11', Detalle: '' };
    // The spread fills in whatever isn't listed, with its initial value, and a field left that way
    // proves nothing about the reset. A field added to the slice needs a differing value here for
    // this test to cover it.
    const busy: VacationRequestState = {
      ...initialVacationRequestState,
      vacationLoading: false,
      currentVacationBalance: 12,
      requestStartDate: new Date(2024, 0, 2),
      requestEndDate: new Date(2024, 0, 5),
      remainingBalance: 8,
      requestedDays: 4,
      validDays: 4,
      notValidDays: [],
      requestStep: 6,
      messageVacationRequest: 'No contract date',
      showMessageVacationRequest: true,
      historyRequestStartDate: '2024-01-01T00:00:00Z',
      historyRequestEndDate: '2024-01-31T23:59:59Z',
      requestStatus: '#approved#',
      requestHistory: { history: [item], lastUpdate: '2024-01-31 10:00' },
      historyStep: 2,
      selectedRequest: item,
      hasContractDate: false,
      groupValidation: false,
    };
    expect(vacationRequestReducer(busy, clearVacationData())).toStrictEqual(initialVacationRequestState);
  });
});

describe('report slice', () => {
  it('opens the type choice and stores the chosen type, "" clearing it', () => {
    // The choice is opened, then closed, then a type is stored. The expected sendReport of false
    // therefore comes from the second action, and storing the type must not open the choice again.
    let state = reportReducer(initialReportState, setSendReport(true));
    state = reportReducer(reportReducer(state, setSendReport(false)), setSelectedReportType('IMAGE_REPORT'));
    expect(state).toMatchObject({ sendReport: false, selectedReportType: 'IMAGE_REPORT' });
    expect(reportReducer(state, setSelectedReportType('')).selectedReportType).toBe('');
  });

  it('raises the cannot-send notice with its translated text and clears both together', () => {
    const shown = reportReducer(initialReportState, setShowMessageModalReportCantSendReport(true));
    expect(shown).toMatchObject({ showMessageModalCantSendReport: true, messageModalCantSendReport: t('UserCantSendReports') });
    // Needed besides the comparison with t(), which would also pass if the translation itself were
    // empty.
    expect(shown.messageModalCantSendReport).not.toBe('');
    // Comparing with the whole initial state shows that the flag and the text both return, and
    // that raising the notice touched no other field.
    expect(reportReducer(shown, setShowMessageModalReportCantSendReport(false))).toStrictEqual(initialReportState);
  });
});

describe('report being composed', () => {
  it('adds attachments in order; clearing the data keeps the type and the key, clearing the report drops the type', async () => {
    // The store and the report actions are imported inside the test, so this file's static imports
    // don't name them and the slice tests above don't use them.
    const { createAppStore } = await import('../app/appStore');
    const { addPicture, clearReport, clearReportData, setReportKey, setReportText } = await import('./report/reportActions');
    const store = createAppStore();
    store.dispatch(setSelectedReportType('IMAGE_TEXT_REPORT'));
    store.dispatch(setReportKey('k1'));
    store.dispatch(setReportText('hola'));
    // addPicture receives the current pictures as an argument. The state is read afresh for each
    // call, so the second one is handed a list that already holds a.jpg, and the order a.jpg,
    // b.png checked below rests on that.
    store.dispatch(addPicture('file:///caches/k1/a.jpg', store.getState().report.pictures));
    store.dispatch(addPicture('file:///caches/k1/b.png', store.getState().report.pictures));
    expect(store.getState().report.pictures.map((p) => p.uri)).toEqual(['file:///caches/k1/a.jpg', 'file:///caches/k1/b.png']);
    store.dispatch(clearReportData());
    expect(store.getState().report).toMatchObject({ reportText: '', pictures: [], selectedReportType: 'IMAGE_TEXT_REPORT', reportKey: 'k1' });
    // The type was still IMAGE_TEXT_REPORT after clearReportData, so its becoming "" is the work
    // of clearReport. The key k1 outlives both.
    store.dispatch(clearReport());
    expect(store.getState().report).toMatchObject({ selectedReportType: '', reportKey: 'k1' });
  });
});

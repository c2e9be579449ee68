// @vitest-environment node
// The settings menu's choices through the store: enrollment by the user's options
// (with the probe against the stand-in), the report type and the default validation.
import { beforeEach, describe, expect, it } from 'vitest';
import { ULTIMA_MARCA, VALIDEZ_ULTIMA_MARCA, PREFERENCIAS } from '../../config/constants';
import { t, type MessageKey } from '../../i18n';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import type { RootStackParamList } from '../../ui/navigation/routes';
import { setUpSignInKit } from '../testKit';
import { setUser } from '../session/authCreators';
import type { ConfigUsuarioApp } from '../user/userRecord';
import {
  cancelReportType,
  chooseDefaultValidationType,
  chooseReportType,
  findEnrollmentOptions,
  goToEnrollScreen,
  verifyIfUserCanSendReports,
} from './settingsMenuHandlers';

/**
 * The kit is built once for the module, so the tests share one store; only the sign-in and the
 * route list below are renewed before each test.
 */
const kit = setUpSignInKit();
let opened: (keyof RootStackParamList)[];
/**
 * Looks up `opened` at call time, so a route lands in the array made for the running test and not
 * in an earlier one.
 */
const open = (route: keyof RootStackParamList) => void opened.push(route);

// The sign-in has to finish before a test body runs, because `withFlags` spreads its fields over
// the signed-in record.
beforeEach(async () => {
  opened = [];
  await kit.signIn();
});

const user = () => kit.state().auth.user as ConfigUsuarioApp;
/**
 * Replaces the whole user with a copy of the current one plus the given fields. Flags a case
 * leaves out keep the signed-in record's values, so a case should name each flag its outcome rests
 * on.
 */
const withFlags = (fields: Partial<ConfigUsuarioApp>) => kit.store.dispatch(setUser({ ...user(), ...fields }));
const config = () => kit.state().configuration;

describe('enrollment choice', () => {
  // Columns are the name, the user's flags, the expected message key and the routes opened. A null
  // message means that a screen opens instead. Recognition 2 gives "not needed" here although the
  // same value makes the menu show its Enrollment row: the row asks for set and not 0, the
  // enrollment list for exactly 1.
  it.each<[string, Partial<ConfigUsuarioApp>, MessageKey | null, (keyof RootStackParamList)[]]>([
    ['recognition 2 on a selfie user: nothing to enroll', { TiposValidacion: 'SELFIE', UsaReconocimientoRostros: 2 }, 'EnrollmentNotNeeded', []],
    ['selfie and pattern without recognition: straight to the pattern', { TiposValidacion: 'SELFIE,PATTERN', UsaReconocimientoRostros: 0, Patron: null }, null, ['PatternEnrollmentScreen']],
    ['the pattern already enrolled', { TiposValidacion: 'SELFIE,PATTERN', UsaReconocimientoRostros: 0, Patron: 'abc' }, 'PatternAlreadyEnrolled', []],
    ['a selfie to enroll', { TiposValidacion: 'SELFIE', UsaReconocimientoRostros: 1, RostrosEnrolados: 0 }, null, ['SelfieEnrollmentScreen']],
    ['the selfie already enrolled', { TiposValidacion: 'SELFIE', UsaReconocimientoRostros: 1, RostrosEnrolados: 1 }, 'SelfieAlreadyEnrolled', []],
    ['both enrolled', { TiposValidacion: 'PATTERN,SELFIE', UsaReconocimientoRostros: 1, RostrosEnrolados: 2, Patron: 'abc' }, 'AlreadyEnrolled', []],
  ])('%s', async (_name, flags, message, routes) => {
    withFlags(flags);
    await kit.store.dispatch(findEnrollmentOptions(open));
    // `expect.anything()` accepts any text other than null or undefined, so in the rows without a
    // message it is the false flag that proves nothing was shown.
    expect(config()).toMatchObject({
      checkingConnection: false,
      showEnrollmentStatusMessage: message !== null,
      enrollmentStatusMessage: message ? t(message) : expect.anything(),
      showEnrollmentOptionsMessage: false,
    });
    // Compares the whole list, so the message rows also prove that no screen was opened.
    expect(opened).toEqual(routes);
  });

  it('two options, one enrolled: the selector lists both; a choice closes it and opens that screen', async () => {
    // Recognition 1 and the pattern code make two options. One enrolled face marks SELFIE as done
    // and the null `Patron` leaves PATTERN open, so the thunk takes the selector branch; with both
    // done it would show a message instead.
    withFlags({ TiposValidacion: 'SELFIE,PATTERN', UsaReconocimientoRostros: 1, RostrosEnrolados: 1, Patron: null });
    await kit.store.dispatch(findEnrollmentOptions(open));
    expect(config().showEnrollmentOptionsMessage).toBe(true);
    expect(config().enrollmentOptions?.map((o) => [o.type, o.alreadyEnrolled])).toEqual([
      ['SELFIE', true],
      ['PATTERN', false],
    ]);
    // The selector is closed before the route is looked up, so both the cleared options and the
    // opened screen are visible after this one dispatch.
    await kit.store.dispatch(goToEnrollScreen('PATTERN', open));
    expect(config()).toMatchObject({ showEnrollmentOptionsMessage: false, enrollmentOptions: null });
    expect(opened).toEqual(['PatternEnrollmentScreen']);
  });

  it('offline: the probe raises the busy overlay, then only the not-connected message', async () => {
    withFlags({ TiposValidacion: 'PATTERN', Patron: null });
    // The failing answer on "/" is what makes the probe report no connection.
    await kit.control.fault({ path: '/', kind: '500' });
    const checking: boolean[] = [];
    // Notes the busy flag after each dispatch. The end state alone could not show that the overlay
    // was ever raised, since the flag is false both before and after the probe.
    const stop = kit.store.subscribe(() => checking.push(config().checkingConnection));
    await kit.store.dispatch(findEnrollmentOptions(open));
    stop();
    expect(checking).toContain(true);
    expect(config()).toMatchObject({ checkingConnection: false, enrollmentStatusMessage: t('NotConnectedToInternet') });
    // With a null pattern these flags would open the pattern screen if the probe succeeded, so the
    // empty list shows that the thunk returned before looking at the options.
    expect(opened).toEqual([]);
  });
});

describe('report type', () => {
  it('not at work: the notice; on an open attendance: the choice, and each type its screen', async () => {
    // Nothing in this test has stored an attendance yet, so the first call takes the refusal
    // branch.
    await kit.store.dispatch(verifyIfUserCanSendReports());
    expect(kit.state().report).toMatchObject({ sendReport: false, showMessageModalCantSendReport: true, messageModalCantSendReport: t('UserCantSendReports') });

    // The mark and its validity live under separate storage keys, and both are written before
    // asking again. The mark carries the current time, so the outcome does not depend on a fixed
    // date.
    await setStorageValue(ULTIMA_MARCA, JSON.stringify({ IdUsuario: 2001, TipoMarca: 'Ingreso', FechaMarca: new Date().toISOString() }));
    await setStorageValue(VALIDEZ_ULTIMA_MARCA, JSON.stringify({ validezMarca: true }));
    await kit.store.dispatch(verifyIfUserCanSendReports());
    expect(kit.state().report.sendReport).toBe(true);

    // The text report goes to its form and any other type to the camera. The second choice works
    // with the selector already closed, because the thunk does not check `sendReport` first.
    await kit.store.dispatch(chooseReportType('IMAGE_TEXT_REPORT', open));
    await kit.store.dispatch(chooseReportType('IMAGE_REPORT', open));
    expect(opened).toEqual(['ReportScreen', 'ReportCameraScreen']);
    expect(kit.state().report).toMatchObject({ sendReport: false, selectedReportType: 'IMAGE_REPORT' });
    // The previous choice is still IMAGE_REPORT at this point, so the empty type afterwards comes
    // from the cancel.
    await kit.store.dispatch(cancelReportType());
    expect(kit.state().report).toMatchObject({ sendReport: false, selectedReportType: '' });
  });
});

describe('default validation type', () => {
  it('stores the choice for this user and closes the selector', async () => {
    await kit.store.dispatch(chooseDefaultValidationType('PATTERN'));
    expect(kit.state().preferences).toMatchObject({ chooseDefaultValidationType: false, storedPreferences: { defaultValidationType: 'PATTERN' } });
    // Storage is read back as well as the state, since the preference is kept in both. The record
    // carries the user's id, which ties the choice to its owner.
    expect(JSON.parse((await getStorageValue(PREFERENCIAS))!)).toMatchObject({ AWSUserId: user().AWSUserId, defaultValidationType: 'PATTERN' });
  });
});

// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// The scanner screen on the stand-in's catalogue (real store, real gateway on loopback) with
// the fake camera showing codes: a code read before the opening's reads are in waits for
// them, one code at a time is examined, a message keeps scanning off until dismissed, the
// emergency question, the refused camera and the close paths.
import React from 'react';
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { CATALOGUE_USER } from '../../../devserver/testing';
import { setUpSignInKit, FLOW_WAIT } from '../../signin/testKit';
import { INGRESO } from '../../config/constants';
import { setJointPunch, setPunchTypeWaitingConfirm } from '../../attendance/shift';
import { setUser } from '../../signin/session/authCreators';
import type { ConfigUsuarioApp } from '../../signin/user/userRecord';
import { t } from '../../i18n';
import { finishModalAnimations } from '../../ui/kit/dialogTesting';
import { setProjectList } from '../catalogues/projectCatalogue';
import { ScannerScreen } from './ScannerScreen';

/**
 * One object serves every render, so the screen's callbacks that depend on the navigation keep
 * their identity between renders, and the tests can look at the calls afterwards.
 */
const nav = { navigate: vi.fn(), popTo: vi.fn(), replace: vi.fn(), addListener: vi.fn() };
/**
 * Read by the mocked route each time the screen renders, so a test has to set it before rendering.
 */
let origin = 'IN_ATTENDANCE_ORIGIN';
vi.mock('@react-navigation/native', async () => {
  const { useEffect } = await import('react');
  return {
    useNavigation: () => nav,
    useRoute: () => ({ params: { origin } }),
    useIsFocused: () => true,
    // Focus is reduced to mounting: the effect runs once the screen is up and its cleanup runs on
    // unmount or when the effect function changes.
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});

const kit = setUpSignInKit();
/**
 * The codes carry the hex digest of an id written as text, not the id itself; numbers are turned
 * into strings first because the hash takes no number.
 */
const md5 = (s: string | number) => createHash('md5').update(String(s)).digest('hex');
const PROJECT = CATALOGUE_USER.firstProjectId + 3;
const TASK = CATALOGUE_USER.firstTaskId;

beforeEach(async () => {
  // A reset drops return values along with recorded calls, which is why addListener gets its
  // unsubscribe function again right after.
  Object.values(nav).forEach((f) => f.mockReset());
  nav.addListener.mockReturnValue(() => undefined);
  // Without a signed-in user openScanner reads no catalogue and returns false, so the waiting
  // these tests check would not happen.
  await kit.signIn(CATALOGUE_USER.login, CATALOGUE_USER.password);
});
afterEach(cleanup);

/**
 * Renders an opening with the given origin and returns once codes can be shown. It needs a granted
 * camera, since it waits for the camera view.
 */
async function show(o: string) {
  origin = o;
  render(
    <Provider store={kit.store}>
      <ScannerScreen />
    </Provider>,
  );
  // The permission answer and the device list arrive through promises, so the first render has no
  // camera view yet.
  await vi.waitFor(() => expect(screen.getByTestId('scanner-camera')).toBeTruthy(), FLOW_WAIT);
  // The view starts reading in its effect.
  await act(async () => undefined);
}

/**
 * Wrapped in act so the state changes and the effect that examines the code are flushed before the
 * next line. With the catalogues already in, the outcome can be checked without waiting.
 */
const code = (text: string) => act(() => kit.fakes.camera.showCode(text));
const accept = () => {
  finishModalAnimations();
  fireEvent.click(screen.getByText(t('Accept')));
};

describe('reading codes', () => {
  it('a code read before the catalogue is in waits for it (busy), then validates the attendance punch', async () => {
    // A list left by an earlier screen does not count: the code must wait for this opening's read.
    kit.store.dispatch(setProjectList([]));
    // The fault below is meant for a single request, so requests left from signing in must be
    // answered first or one of them could use it up.
    await kit.requestsAnswered();
    await kit.control.fault({ path: '/graphql', kind: 'slow', delayMs: 1500, times: 1 });
    await show('IN_ATTENDANCE_ORIGIN');
    code(JSON.stringify({ ProjectId: md5(PROJECT) }));
    // Dropped, because the first code has already turned scanning off. Had it replaced the waiting
    // one, the screen would end in an error instead of the exit expected below.
    code(JSON.stringify({ ProjectId: 'another' }));
    expect(screen.getByTestId('scanner-busy')).toBeTruthy();
    expect(nav.popTo).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(nav.popTo).toHaveBeenCalledWith('App', { screen: 'AttendanceScreen', params: undefined }), FLOW_WAIT);
    expect(kit.state().validation.validResponse).toMatchObject({ validated: true });
    expect(kit.state().shift.selectedProject).toMatchObject({ IdProyecto: PROJECT });
    // The held code is cleared as it is examined, so the renders caused by storing the validation
    // do not examine it a second time.
    expect(nav.popTo).toHaveBeenCalledTimes(1);
  });

  it('the attendance leg of a joint clock-in without a fix goes on to a fresh scanner for the activity', async () => {
    kit.store.dispatch(setJointPunch(true));
    await show('IN_ATTENDANCE_ORIGIN');
    code(JSON.stringify({ ProjectId: md5(PROJECT) }));
    await vi.waitFor(() => expect(nav.replace).toHaveBeenCalledWith('ScannerScreen', { origin: 'IN_ACTIVITY_ORIGIN' }), FLOW_WAIT);
    // The position is reset to zeros and still marked as located, which is how a punch without a
    // fix counts its location step as done.
    expect(kit.state().location).toMatchObject({ latitude: 0, longitude: 0, isLocated: true });
    expect(nav.popTo).not.toHaveBeenCalled();
  });

  it('a message keeps scanning off until Accept; then an activity code chooses project and task', async () => {
    await show('IN_ACTIVITY_ORIGIN');
    await vi.waitFor(() => expect(kit.state().task.tasks.length).toBeGreaterThan(0), FLOW_WAIT);
    // Enough for an attendance origin, but an activity origin also needs a TaskId, so this code is
    // refused.
    code(JSON.stringify({ ProjectId: md5(PROJECT) }));
    await vi.waitFor(() => expect(screen.getByText(t('InvalidQRCode'))).toBeTruthy());
    // A valid code this time, yet ignored while the message is up; only the same code shown after
    // Accept leads out of the scanner.
    code(JSON.stringify({ ProjectId: md5(PROJECT), TaskId: md5(TASK) }));
    expect(nav.popTo).not.toHaveBeenCalled();
    accept();
    code(JSON.stringify({ ProjectId: md5(PROJECT), TaskId: md5(TASK) }));
    expect(nav.popTo).toHaveBeenCalledWith('App', { screen: 'ActivityScreen', params: undefined });
    expect(kit.state().activity.selectedProject).toMatchObject({ IdProyecto: PROJECT });
    expect(kit.state().activity.selectedTask).toMatchObject({ IdTarea: TASK });
  });

  it('an emergency project asks first: Cancel stays and scans again, Accept chooses it', async () => {
    await show('IN_ACTIVITY_ORIGIN');
    await vi.waitFor(() => expect(kit.state().task.tasks.length).toBeGreaterThan(0), FLOW_WAIT);
    // The list patched below is built from the one in the store, so the full catalogue has to be
    // there first.
    await vi.waitFor(() => expect(kit.state().project.projects.length).toBe(CATALOGUE_USER.projectCount), FLOW_WAIT);
    act(() => {
      // Examining an activity code takes both the user's emergency flag and the project's own, so
      // the test sets the two together.
      kit.store.dispatch(setUser({ ...(kit.state().auth.user as ConfigUsuarioApp), UsaTurnosEmergencia: 1 }));
      kit.store.dispatch(setProjectList(kit.state().project.projects.map((p) => (p.IdProyecto === PROJECT ? { ...p, EsTurnoEmergencia: 1 } : p))));
    });
    const emergency = JSON.stringify({ ProjectId: md5(PROJECT), TaskId: md5(TASK) });
    code(emergency);
    expect(screen.getByText(t('ConfirmEmergencyShiftSelection'))).toBeTruthy();
    // Shown while the question is open, so it is ignored.
    code(emergency);
    finishModalAnimations();
    fireEvent.click(screen.getByText(t('Cancel')));
    // Cancelling leaves the project unchosen. The task was already selected when the code was
    // examined, before the question came up.
    expect(kit.state().activity.selectedProject).toBeFalsy();
    code(emergency);
    accept();
    // The code was shown three times, but only the accepted question leaves the scanner.
    expect(nav.popTo).toHaveBeenCalledTimes(1);
    expect(nav.popTo).toHaveBeenCalledWith('App', { screen: 'ActivityScreen', params: undefined });
    expect(kit.state().activity.selectedProject).toMatchObject({ IdProyecto: PROJECT, EsTurnoEmergencia: 1 });
  });

  it.each([
    ['not JSON', 'hello', 'ValidatingQrCodeError'],
    ['a JSON list', '[1]', 'InvalidQRCode'],
    ['an unknown project', JSON.stringify({ ProjectId: md5(1), TaskId: md5(TASK) }), 'InvalidProjectId'],
    ['an unknown task', JSON.stringify({ ProjectId: md5(PROJECT), TaskId: md5(1) }), 'InvalidTaskId'],
  ] as const)('%s: its message, nothing chosen', async (_name, text, key) => {
    await show('IN_ACTIVITY_ORIGIN');
    code(text);
    // A code may still be waiting for the catalogues here, and even a text that cannot be parsed
    // is only examined once they are in, hence the long wait.
    await vi.waitFor(() => expect(screen.getByText(t(key))).toBeTruthy(), FLOW_WAIT);
    expect(kit.state().activity.selectedProject).toBeFalsy();
    expect(nav.popTo).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  it('the back key closes an attendance scan: the validation cleared, the pending punch dropped', async () => {
    // A pending punch is put in the store first, so that the empty value checked at the end shows
    // that closing cleared it.
    kit.store.dispatch(setPunchTypeWaitingConfirm(INGRESO));
    await show('IN_ATTENDANCE_ORIGIN');
    act(() => void kit.fakes.backKey.press());
    expect(nav.popTo).toHaveBeenCalledWith('App', { screen: 'AttendanceScreen', params: undefined });
    expect(kit.state().shift.punchTypeWaitingConfirm).toBe('');
  });

  it('a refused camera: no camera view, the notice; Accept opens the settings and stays, Cancel closes', async () => {
    // Set before rendering, since the permission is asked for once per opening, when the screen
    // mounts.
    kit.fakes.camera.permission = 'denied';
    // The show helper cannot be used here: it waits for a camera view, which a refused permission
    // never brings up.
    origin = 'IN_ACTIVITY_ORIGIN';
    render(
      <Provider store={kit.store}>
        <ScannerScreen />
      </Provider>,
    );
    await vi.waitFor(() => expect(screen.getByText(t('AskCameraPermission'))).toBeTruthy());
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    accept();
    await vi.waitFor(() => expect(kit.fakes.linking.settingsOpened).toBeGreaterThan(0));
    // Accept only opens the settings; the stored answer stays denied, so the notice remains until
    // Cancel closes the scanner.
    expect(screen.getByText(t('AskCameraPermission'))).toBeTruthy();
    fireEvent.click(screen.getByText(t('Cancel')));
    // An activity origin outside a joint punch returns to the activity tab with cancelPunch set,
    // whereas closing an attendance scan passes no parameters.
    expect(nav.popTo).toHaveBeenCalledWith('App', { screen: 'ActivityScreen', params: { cancelPunch: true } });
  });
});

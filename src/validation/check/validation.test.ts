// @vitest-environment node
// The validation slice and its checks through the store, against the stand-in: the reset
// that keeps the camera's state, the refusal reasons, each face-service outcome of the
// demo users, the time limit's race and the pattern digest.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PATTERN, restState } from '../../../devserver/testing';
import { resetSettings } from '../../config/settings';
import { setUpSignInKit } from '../../signin/testKit';
import type { ConfigUsuarioApp } from '../../signin/user';
import { initialValidationState, validationReducer } from './validationReducer';
import {
  clearValidation,
  getValidResponse,
  hideMessageSelfieGuidelines,
  checkSelfieGuidelinesMessageHasShown,
  setCameraPermissionsStatus,
  setMediaValidationFile,
  setShowMessageUserNotEnrolled,
  setTakingPicture,
  setValidResponse,
  setWaitingValidation,
  checkPermissions,
} from './validationActions';
import { applyFaceValidation, getResponseCode, readFaceAnswer } from './faceCheck';
import { toPatternPoints, verifyPattern } from './patternCheck';
import { checkValidationTypes } from './validationTypes';
import { saveSignature } from '../capture/signatureFile';
import { setPunchTypeWaitingConfirm } from '../../attendance/shift';

describe('RESET_VALIDATION', () => {
  it('clears the punch\'s validation and keeps the camera permission, the capture flag and the guidelines notice', () => {
    let s = initialValidationState;
    // The actions go straight through the reducer, without a store, and move the fields away from
    // their initial values. A field still at its initial value could not show whether the reset
    // cleared it or kept it.
    for (const a of [
      setMediaValidationFile({ bucket: 'b', key: 'selfie/x.jpg', region: 'r', mimeType: 'image/jpeg', isBlob: false, localUri: '/x.jpg' }),
      setWaitingValidation(true),
      setValidResponse(getValidResponse(true)),
      setTakingPicture(true),
      setCameraPermissionsStatus('denied'),
      { type: 'SHOW_MESSAGE_CAMERA_PERMISSIONS', payload: { show: true, message: 'allow' } } as const,
      { type: 'SHOW_MESSAGE_SELFIE_GUIDELINES', payload: true } as const,
      { type: 'SHOW_MESSAGE_SIGNATURE_EMPTY', payload: { show: true, message: 'empty' } } as const,
      { type: 'FINISH_VALIDATION', payload: true } as const,
    ]) s = validationReducer(s, a);
    expect(s.waitingValidation).toBe(false); // a response ends the wait
    const reset = validationReducer(s, clearValidation());
    // Spreading the initial state first makes this a full comparison: the file, both responses,
    // the signature notice and the finish flag must be back at their start, and only the fields
    // listed here may differ.
    expect(reset).toEqual({
      ...initialValidationState,
      takingPicture: true,
      hasCameraPermissions: 'denied',
      showMessageModalCameraPermissions: true,
      messageModalCameraPermissions: 'allow',
      showSelfieGuidelinesMessage: true,
    });
  });
});

describe('getResponseCode', () => {
  // The same wrong-face text gives two reasons, depending on ResponseCode. Text without an entry
  // in the reasons table is returned as it is. "constructor" guards the own-property check: a
  // plain lookup would find the function every object inherits and return that instead of the
  // text.
  it.each([
    [{ Response: 'Ok', QualityIssue: 'Blurry' }, '#SelfieGuidelinesNotMet#'],
    [{ Response: 'Person face not found' }, '#CaraNoDetectada#'],
    [{ Response: 'More than one face found' }, '#MasDeUnaCaraDetectada#'],
    [{ Response: 'Cannot authenticate user with the face provided', ResponseCode: '#AutorizacionFalloPruebaDeVida#' }, '#AutorizacionFalloPruebaDeVida#'],
    [{ Response: 'Cannot authenticate user with the face provided', ResponseCode: 'other' }, '#AutorizacionFalloConCaraDetectada#'],
    [{ Response: 'Face is out of square' }, '#CaraFueraDelMarco#'],
    [{ Response: 'Cannot authenticate user with the pattern provided' }, '#AutorizacionFalloConPatronDibujado#'],
    [{ Response: 'UserNotEnrolled' }, '#UserNotEnrolled#'],
    [{ Response: 'Server busy' }, 'Server busy'],
    [{ Response: 'constructor' }, 'constructor'],
  ])('%o -> %s', (reply, code) => {
    // The defaults come before the row, so a row's own QualityIssue or ResponseCode wins, and a
    // row without one counts as having no quality issue.
    expect(getResponseCode({ QualityIssue: null, ResponseCode: '', ...reply })).toBe(code);
  });
});

describe('the face service\'s answer as read', () => {
  // Zero and an empty list are falsy or empty but still count as answers that refuse, with their
  // JSON text as the reason. Only null, undefined and blank text mean that no answer came.
  it.each<[string, unknown, string | null]>([
    ['no body', null, null],
    ['an empty body', '', null],
    ['a blank body', ' \n', null],
    ['bare text', 'Service unavailable', 'Service unavailable'],
    ['a number', 0, '0'],
    ['a list', [], '[]'],
  ])('%s: %s', (_name, answer, reason) => {
    const reply = readFaceAnswer(answer);
    // A null reply has to be kept apart here, since getResponseCode reads fields from its
    // argument.
    expect(reply === null ? null : getResponseCode(reply)).toBe(reason);
  });
});

describe('checkValidationTypes', () => {
  // With no types configured there is a single NO_VALIDATION option, not marked as default even
  // when the default names it. An empty default marks none. Pieces between commas keep their
  // spaces, so " SELFIE" is not taken for SELFIE.
  it.each([
    [null, 'SELFIE', [['NO_VALIDATION', 'NO_VALIDATION', false]]],
    [null, 'NO_VALIDATION', [['NO_VALIDATION', 'NO_VALIDATION', false]]],
    ['PATTERN,SELFIE', 'SELFIE', [['PATTERN', 'Pattern', false], ['SELFIE', 'Selfie', true]]],
    ['PATTERN, SELFIE', '', [['PATTERN', 'Pattern', false], [' SELFIE', 'Signature', false]]],
  ])('%s with default %s', (types, defaultType, expected) => {
    expect(checkValidationTypes({ TiposValidacion: types }, defaultType).map((o) => [o.type, o.validationTypeName, o.isDefaultValidationType])).toEqual(expected);
  });
});

const kit = setUpSignInKit();
/**
 * One path serves all the demo users. The 7001 in it does not choose the user: applyFaceValidation
 * passes IdUsuario separately.
 */
const BACKUP = '/caches/selfie/7001_20250307083000_back_x.jpg';
/**
 * A function, not a constant, so that each call reads the slice as it is after the latest
 * dispatch.
 */
const validation = () => kit.state().validation;
/**
 * The cast holds only after a sign-in, so call this after kit.signIn.
 */
const user = () => kit.state().auth.user as ConfigUsuarioApp;

async function signedInWithBackup(login: string, password: string) {
  await kit.signIn(login, password);
  // Five bytes, which the match case compares with the size the server received.
  await kit.fakes.files.writeFile(BACKUP, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9]));
}

afterEach(() => {
  // Runs even when a case fails halfway, so faked timers cannot leak into later cases that wait on
  // real ones.
  vi.useRealTimers();
});

describe('face check against the stand-in', () => {
  beforeEach(() => {
    kit.fakes.files.folders.add('/caches/selfie');
  });

  it('a match is valid, not pending, with the back end\'s path; the backup copy is sent and deleted', async () => {
    await signedInWithBackup('70000001-1', 'cara-7001');
    await kit.store.dispatch(applyFaceValidation(user(), BACKUP));
    // pathMedio is taken from the service's reply and added to the plain valid response, which is
    // not pending.
    expect(validation().validResponse).toEqual({ validated: true, pendingValidation: false, data: '', pathMedio: 'selfie/7001_check_1.jpg' });
    expect(validation().notValidResponse).toBeNull();
    const [sent] = restState(kit.server.ctx).inbox.faceChecks;
    expect(sent).toMatchObject({ headers: { idUsuario: '7001', 'content-type': 'file/jpg' }, bytes: 5 });
    // No wait is needed: the thunk resolves only after its finally block has deleted the copy.
    expect(kit.fakes.files.files.has(BACKUP)).toBe(false);
  });

  it.each([
    ['70000002-2', 'nocara-7002', '#CaraNoDetectada#'],
    ['70000003-3', 'varias-7003', '#MasDeUnaCaraDetectada#'],
    ['70000004-4', 'vida-7004', '#AutorizacionFalloPruebaDeVida#'],
    ['70000005-5', 'pautas-7005', '#SelfieGuidelinesNotMet#'],
    ['70000006-6', 'noenrol-7006', '#UserNotEnrolled#'],
  ])('%s is refused with %s, stamped with trusted time', async (login, password, reason) => {
    await signedInWithBackup(login, password);
    // acceptSelfie raises this flag before the face check. Raising it here lets the false below
    // prove that a refusal ends the wait.
    await kit.store.dispatch(setWaitingValidation(true));
    await kit.store.dispatch(applyFaceValidation(user(), BACKUP));
    expect(validation()).toMatchObject({ validResponse: null, waitingValidation: false, finishValidation: true });
    // The date is matched by shape only, as it comes from getNetworkTime: whole seconds with a
    // closing Z.
    expect(validation().notValidResponse).toEqual({ reasonLocked: reason, date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/), type: 'SELFIE_VALIDATION_LOCK', data: '' });
    expect(kit.fakes.files.files.has(BACKUP)).toBe(false);
  });

  it('a failing service or an unreadable picture lets the punch go on as pending', async () => {
    // This user is refused when the service answers, as the table above shows, so a pending result
    // can only come from the failure.
    await signedInWithBackup('70000002-2', 'nocara-7002');
    await kit.control.fault({ path: '/zvn2021app.svc/UserVerification/', kind: '500' });
    await kit.store.dispatch(applyFaceValidation(user(), BACKUP));
    expect(validation().validResponse).toEqual(getValidResponse(true));
    // Without this reset the pending response from the first half would satisfy the last check by
    // itself.
    await kit.store.dispatch(clearValidation());
    await kit.store.dispatch(applyFaceValidation(user(), '/caches/selfie/gone.jpg'));
    expect(validation()).toMatchObject({ validResponse: getValidResponse(true), notValidResponse: null });
  });

  it('after the limit the punch goes on as pending; the later refusal changes nothing and the copy is deleted once', async () => {
    await signedInWithBackup('70000007-7', 'lento-7007');
    // Faked only after the sign-in, which thus runs on real timers. Only the timeout functions are
    // replaced; the date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Counts deletions in the log, because a missing file cannot tell one deletion from two.
    const unlinks = () => kit.fakes.files.log.filter((l) => l === `unlink ${BACKUP}`).length;
    let done = false;
    // Not awaited: the thunk cannot finish until the fake clock is moved further down, so awaiting
    // it here would hang the case.
    void kit.store.dispatch(applyFaceValidation(user(), BACKUP)).then(() => (done = true));
    // Waits for the request to reach the server. Under fake timers each poll moves the clock by
    // the interval, so an interval of 0 keeps the clock still and the count to the limit exact.
    await vi.waitUntil(() => restState(kit.server.ctx).inbox.faceChecks.length === 1, { interval: 0, timeout: 5000 }).catch(() => undefined);
    // With a limit of 15000 ms, 14999 leaves the check undecided and the one millisecond after it
    // fires the timeout.
    await vi.advanceTimersByTimeAsync(14999);
    expect(validation().validResponse).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // The backup copy is deleted after the response is dispatched, so the case waits for the whole
    // thunk to finish.
    await vi.waitFor(() => expect(done).toBe(true));
    expect(validation().validResponse).toEqual(getValidResponse(true));
    // Time for the slow reply to come in. The promise is already settled by the timeout, so the
    // later resolve is ignored and neither a refusal nor a second deletion follows.
    await vi.advanceTimersByTimeAsync(2000);
    await kit.requestsAnswered();
    expect(validation()).toMatchObject({ validResponse: getValidResponse(true), notValidResponse: null, finishValidation: false });
    expect(unlinks()).toBe(1);
  });

  it('the limit is a setting', async () => {
    await signedInWithBackup('70000007-7', 'lento-7007');
    // Must come before the dispatch, because the limit is read when the check starts its timer.
    // This case runs on real timers, so it takes about 200 ms.
    resetSettings({ FACE_CHECK_TIMEOUT_MS: 200 });
    await kit.store.dispatch(applyFaceValidation(user(), BACKUP));
    expect(validation().validResponse).toEqual(getValidResponse(true));
  });
});

describe('pattern check', () => {
  it('the enrolled drawing validates; any other is refused at once', async () => {
    await kit.signIn('70000009-9', 'patron-7009');
    expect(toPatternPoints('1235')).toEqual([0, 1, 2, 4]);
    await kit.store.dispatch(verifyPattern(toPatternPoints('1235789'), user().Patron));
    expect(validation().validResponse).toEqual(getValidResponse(false));
    expect(toPatternPoints('1235789')).toEqual([...DEMO_PATTERN]);

    await kit.store.dispatch(clearValidation());
    // The same cells drawn backwards: the order counts, not just the set of cells.
    await kit.store.dispatch(verifyPattern(toPatternPoints('9875321'), user().Patron));
    expect(validation()).toMatchObject({ validResponse: null, finishValidation: true });
    expect(validation().notValidResponse).toMatchObject({ reasonLocked: '#AutorizacionFalloConPatronDibujado#', type: 'PATTERN_VALIDATION_LOCK', data: '' });
  });

  it('a failed digest dispatches nothing', async () => {
    await kit.signIn('70000009-9', 'patron-7009');
    const before = validation();
    // Cells run from 0 to 8, so the 9 makes the digest fail. verifyPattern logs that and returns.
    await kit.store.dispatch(verifyPattern([0, 1, 2, 9], user().Patron));
    // Compares by identity: the slice must be the very same object, not merely an equal one.
    expect(validation()).toBe(before);
  });
});

describe('notices', () => {
  it('not enrolled: the medium\'s text, and the pending punch type is cleared', async () => {
    // Set to a value first, so that the empty string below shows it was cleared.
    kit.store.dispatch(setPunchTypeWaitingConfirm('Ingreso'));
    await kit.store.dispatch(setShowMessageUserNotEnrolled('PATTERN', true));
    expect(validation()).toMatchObject({ showMessageUserNotEnrolled: true, messageUserNotEnrolled: 'No pattern previously enrolled. Please, select another enrollment method.' });
    expect(kit.state().shift.punchTypeWaitingConfirm).toBe('');
  });

  it('camera permission refused raises the notice; granted does not', async () => {
    await kit.store.dispatch(checkPermissions('granted'));
    expect(validation().showMessageModalCameraPermissions).toBe(false);
    await kit.store.dispatch(checkPermissions('denied'));
    expect(validation()).toMatchObject({ showMessageModalCameraPermissions: true, messageModalCameraPermissions: 'Please, allow Quindora App to access the camera and then try again.' });
  });

  it('"don\'t show again" keeps the guidelines away for good', async () => {
    await kit.store.dispatch(checkSelfieGuidelinesMessageHasShown());
    expect(validation().showSelfieGuidelinesMessage).toBe(true);
    await kit.store.dispatch(hideMessageSelfieGuidelines(true));
    // The second check is the real test: without it, the false below would show only that the
    // notice was hidden, not that the choice was remembered.
    await kit.store.dispatch(checkSelfieGuidelinesMessageHasShown());
    expect(validation().showSelfieGuidelinesMessage).toBe(false);
  });
});

describe('signature file', () => {
  // saveSignature returns null for text without this exact prefix. The rest decodes to the eight
  // bytes of the PNG file signature compared below.
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';

  it('the PNG lies in the caches folder under the user id, the stamp and the AWS id; its medium is accepted', async () => {
    await kit.signIn('70000010-0', 'firma-7010');
    const path = await kit.store.dispatch(saveSignature(user(), PNG));
    // Shared by the path and the medium's key, which must end in the same file name: one lies
    // under the caches folder, the other under "signature/".
    const name = `7010_\\d{14}_${user().AWSUserId}\\.png`;
    expect(path).toMatch(new RegExp(`^/caches/${name}$`));
    expect([...kit.fakes.files.files.get(path as string)!]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(validation().file).toMatchObject({ key: expect.stringMatching(new RegExp(`^signature/${name}$`)), mimeType: 'image/png', visibility: 'signature', isBlob: false, localUri: path });
    expect(validation().validResponse).toEqual(getValidResponse(false));
  });

  it('a failed write leaves the slice as it was', async () => {
    await kit.signIn('70000010-0', 'firma-7010');
    // The write fails before the medium is built, so saveSignature returns null with nothing
    // dispatched and the user can accept again.
    kit.fakes.files.failWrite = () => true;
    expect(await kit.store.dispatch(saveSignature(user(), PNG))).toBeNull();
    expect(validation()).toMatchObject({ file: null, validResponse: null });
  });
});

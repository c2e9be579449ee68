// @vitest-environment node
// Enrollment through the store against the stand-in: the options a user has, the face
// enrollment's three deciding events, the pattern enrollment's digest and answers, and
// the message each result shows.
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restState } from '../../../devserver/testing';
import { t } from '../../i18n';
import { setUpSignInKit } from '../testKit';
import { checkEnrollmentOptions, patternEnrollment, selfieEnrollment, setShowEnrollmentMessageResponse } from './enrollment';
import { hideEnrollmentMessageResponse, setWaitingEnrollment } from '../notices/configurationCreators';
import type { ConfigUsuarioApp } from '../user/userRecord';
import type { EnrollmentResult } from '../notices/configurationReducer';

const LOGIN = '10000001-1';
const PHOTO = '/caches/selfie/2001_enroll.jpg';
/**
 * Some values are above 127, so a detour through text on the way to base64 would alter them and
 * fail the byte comparison below.
 */
const PHOTO_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

const kit = setUpSignInKit();
// The waiting flag is raised here so that a later false proves the enrollment lowered it. The
// request log is cleared last, because signing in sends requests that would otherwise be counted
// in the tests.
beforeEach(async () => {
  await kit.signIn(LOGIN);
  kit.fakes.files.folders.add('/caches/selfie');
  await kit.fakes.files.writeFile(PHOTO, PHOTO_BYTES);
  kit.store.dispatch(setWaitingEnrollment(true));
  await kit.control.clearRequests();
});
// Restores the real clock even when a test fails halfway, so faked timers do not leak into the
// next sign-in.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Read through a function on each use, because a dispatch may replace the state object and a saved
 * reference would go stale.
 */
const user = () => kit.state().auth.user as ConfigUsuarioApp;
const configuration = () => kit.state().configuration;
const standInRecord = () => kit.demoUser(LOGIN).config[77];
const faceReply = (reply: { Response: string; QualityIssue: string | null }) =>
  kit.control.restSeeds({ faceReply: { ResponseCode: reply.Response, ...reply } });

/** The content the result message would show. */
async function messageOf(result: EnrollmentResult | null) {
  // Goes through the store as the screen would, then reads the content back. The word "fallback"
  // appears only when no result is given.
  await kit.store.dispatch(setShowEnrollmentMessageResponse(true, result, 'fallback'));
  return configuration().enrollmentMessageResponse;
}

/** Polls without timers, for the tests that fake them (vi.waitFor would move the fake clock). */
async function eventually(predicate: () => boolean) {
  // Gives the event loop up to 5000 turns. setImmediate is not among the faked functions, so
  // network work goes on while the fake clock stands still.
  for (let i = 0; i < 5000 && !predicate(); i++) await new Promise((r) => setImmediate(r));
  // Fails the test if the turns ran out, instead of letting it go on with the condition unmet.
  expect(predicate()).toBe(true);
}

describe('enrollment options', () => {
  const base = { UsaReconocimientoRostros: 1, RostrosEnrolados: 0, Patron: null };
  // Options follow the order of TiposValidacion. SELFIE counts only when the faces flag equals 1,
  // as number or text, so "PATTERN,SELFIE" with flag 0 leaves PATTERN alone. A stored pattern or a
  // face count above zero marks the option as already enrolled. When nothing remains, a single
  // entry says that no enrollment is needed.
  it.each([
    ['pattern then selfie, faces off', { ...base, TiposValidacion: 'PATTERN,SELFIE', UsaReconocimientoRostros: 0 }, [['PATTERN', false]]],
    ['faces flag 2 is not 1', { ...base, TiposValidacion: 'SELFIE', UsaReconocimientoRostros: 2 }, [['DOES_NOT_NEED_ENROLLMENT', undefined]]],
    ['no types', { ...base, TiposValidacion: null }, [['DOES_NOT_NEED_ENROLLMENT', undefined]]],
    ['neither selfie nor pattern', { ...base, TiposValidacion: 'QR_CODE,SIGNATURE' }, [['DOES_NOT_NEED_ENROLLMENT', undefined]]],
    ['selfie then pattern, pattern set', { ...base, TiposValidacion: 'SELFIE,PATTERN', Patron: 'abc' }, [['SELFIE', false], ['PATTERN', true]]],
    ['faces enrolled, text flag', { ...base, TiposValidacion: 'SELFIE', UsaReconocimientoRostros: '1', RostrosEnrolados: 2 }, [['SELFIE', true]]],
  ])('%s', (_name, record, expected) => {
    const options = checkEnrollmentOptions(record as never);
    expect(options.map((o) => [o.type, o.alreadyEnrolled])).toEqual(expected);
    // The entry for no enrollment has a fixed name, while real options carry a translated label.
    if (expected[0][0] === 'DOES_NOT_NEED_ENROLLMENT') expect(options[0]).toEqual({ type: 'DOES_NOT_NEED_ENROLLMENT', validationTypeName: 'NO_VALIDATION' });
    else expect(options[0].validationTypeName).toBe(t(expected[0][0] === 'SELFIE' ? 'Selfie' : 'Pattern'));
  });
});

describe('selfie enrollment', () => {
  it('sends the photo, stores a valid result, clears the wait and deletes the photo; the refreshed record counts the face', async () => {
    const result = await kit.store.dispatch(selfieEnrollment(user(), PHOTO));
    expect(result).toEqual({ origin: 'SELFIE', type: 'ENROLLMENT_RESPONSE', enrolled: true, response: 'Ok' });
    // The thunk both returns the result and stores it, in one of two fields chosen by whether the
    // user was enrolled; the other field stays null.
    expect(configuration()).toMatchObject({ validEnrollmentResponse: result, notValidEnrollmentResponse: null, waitingEnrollment: false });
    const [sent] = restState(kit.server.ctx).inbox.faceEnrollments;
    // Decodes the base64 that arrived and compares it byte by byte with the file, so the photo
    // must travel unaltered.
    expect(Buffer.from(sent.base64, 'base64')).toEqual(Buffer.from(PHOTO_BYTES));
    expect(sent.headers).toMatchObject({ idUsuario: '2001', awsUserId: user().AWSUserId });
    // Polled because the deletion may finish after the thunk has resolved.
    await vi.waitFor(() => expect(kit.fakes.files.files.has(PHOTO)).toBe(false));
    expect(Number(standInRecord().RostrosEnrolados)).toBe(1);
    expect(await messageOf(result)).toBe(t('SelfieEnrolledSuccessfully'));
  });

  // Only the response "Ok" enrolls. A quality issue beside it keeps enrolled true but swaps the
  // response for the guidelines marker; the other codes, known or not, pass through as they came.
  it.each([
    ['Ok with a quality issue', { Response: 'Ok', QualityIssue: 'Blurry' }, true, '#SelfieGuidelinesNotMet#'],
    ['no face', { Response: 'Person face not found', QualityIssue: null }, false, 'Person face not found'],
    ['two faces', { Response: 'More than one face found', QualityIssue: null }, false, 'More than one face found'],
    ['out of square', { Response: 'Face is out of square', QualityIssue: null }, false, 'Face is out of square'],
    ['already enrolled', { Response: 'UserAlreadyEnrolled', QualityIssue: null }, false, 'UserAlreadyEnrolled'],
    ['an unknown code', { Response: 'ServiceBusy', QualityIssue: null }, false, 'ServiceBusy'],
  ])('%s', async (_name, reply, enrolled, response) => {
    await faceReply(reply);
    const result = await kit.store.dispatch(selfieEnrollment(user(), PHOTO));
    expect(result).toMatchObject({ origin: 'SELFIE', enrolled, response });
    expect(configuration()[enrolled ? 'validEnrollmentResponse' : 'notValidEnrollmentResponse']).toEqual(result);
  });

  it('shows the guidelines as lines, the codes as their texts, anything else as "cannot enroll face"', async () => {
    const selfie = (response: string): EnrollmentResult => ({ origin: 'SELFIE', type: 'ENROLLMENT_RESPONSE', enrolled: false, response });
    // The guidelines come as an array of elements, one for each line, while the other messages are
    // plain strings. The lines are therefore compared through their children.
    const lines = (await messageOf(selfie('#SelfieGuidelinesNotMet#'))) as { props: { children: string } }[];
    expect(lines.map((l) => l.props.children)).toEqual([
      t('SelfieGuidelinesNotMetEnrollmentTitle'),
      t('SelfieGuidelinesMessage1'),
      t('SelfieGuidelinesMessage2'),
      t('SelfieGuidelinesMessage3'),
      t('SelfieGuidelinesMessage4'),
      t('ContactAdministrator'),
    ]);
    expect(await messageOf(selfie('Person face not found'))).toBe(t('MissingFaceOnEnrollError'));
    expect(await messageOf(selfie('More than one face found'))).toBe(t('MoreThanOneFaceOnEnrollError'));
    expect(await messageOf(selfie('Face is out of square'))).toBe(t('FaceOutOfSquareOnEnrollError'));
    expect(await messageOf(selfie('UserAlreadyEnrolled'))).toBe(t('SelfieAlreadyEnrolledError'));
    // The error result carries a translated text, not a code, so it matches no known entry and
    // ends at the general message.
    expect(await messageOf(selfie(t('Error')))).toBe(t('CannotEnrollFace'));
    // Every plain object inherits a member of this name. A lookup of codes that accepted inherited
    // members would return a function here instead of the general text.
    expect(await messageOf(selfie('toString'))).toBe(t('CannotEnrollFace'));
    expect(await messageOf(null)).toBe('fallback');
    // Hiding blanks the content whatever result and fallback are passed along.
    await kit.store.dispatch(setShowEnrollmentMessageResponse(false, selfie('Ok'), 'x'));
    expect(configuration()).toMatchObject({ showEnrollmentMessageResponse: false, enrollmentMessageResponse: '' });
  });

  it.each([
    ['a server error', '500'],
    ['a dropped answer', 'drop'],
  ] as const)('%s gives the error result', async (_name, kind) => {
    // The fault covers up to five requests, so a repeated attempt would fail as well.
    await kit.control.fault({ path: '/zvn2021app.svc/UserFaceEnroll/', kind, times: 5 });
    const result = await kit.store.dispatch(selfieEnrollment(user(), PHOTO));
    expect(result).toMatchObject({ enrolled: false, response: t('Error') });
    expect(configuration().waitingEnrollment).toBe(false);
    // The photo is removed after a failure too, so a face image does not stay behind in the cache
    // folder.
    await vi.waitFor(() => expect(kit.fakes.files.files.has(PHOTO)).toBe(false));
  });

  it('a photo that cannot be read is not sent and gives the error result', async () => {
    const result = await kit.store.dispatch(selfieEnrollment(user(), '/caches/selfie/gone.jpg'));
    expect(result).toMatchObject({ enrolled: false, response: t('Error') });
    expect(restState(kit.server.ctx).inbox.faceEnrollments).toEqual([]);
  });

  it('after 60 s the time-out decides; the answer that comes later changes nothing', async () => {
    // Only these two functions are faked. Faking setImmediate as well would stall the polling
    // helper.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The answer is due at 61000 ms, one second after the limit of 60000 ms.
    await kit.control.fault({ path: '/zvn2021app.svc/UserFaceEnroll/', kind: 'slow', delayMs: 61000 });
    let settled: EnrollmentResult | null = null;
    void kit.store.dispatch(selfieEnrollment(user(), PHOTO)).then((r) => (settled = r));
    // The clock may move only once the request has reached the server; the inbox is still empty
    // because the slow fault holds the request back.
    await eventually(() => restState(kit.server.ctx).inbox.faceEnrollments.length === 0 && kit.server.ctx.router.recorded.some((r) => r.path === '/zvn2021app.svc/UserFaceEnroll/'));
    // The limit is pinned to the millisecond: nothing has settled at 59999, and one more step to
    // 60000 settles it with the error.
    await vi.advanceTimersByTimeAsync(59999);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({ enrolled: false, response: t('Error') });
    // Moves the clock to 62000, past the delay of 61000, so the late enrollment really is
    // processed by the server.
    await vi.advanceTimersByTimeAsync(2000);
    await eventually(() => restState(kit.server.ctx).inbox.faceEnrollments.length === 1);
    // Fifty more turns let the late answer reach the app. Without them the check below could pass
    // simply because nothing had arrived yet.
    for (let i = 0; i < 50; i++) await new Promise((r) => setImmediate(r));
    expect(configuration()).toMatchObject({ validEnrollmentResponse: null, notValidEnrollmentResponse: { response: t('Error') } });
    expect(await messageOf(configuration().notValidEnrollmentResponse)).toBe(t('CannotEnrollFace'));
  });
});

describe('pattern enrollment', () => {
  // Hashes the points as raw bytes, one for each point, and not as text: 0, 4, 8, 5 becomes four
  // bytes. The order of the points therefore matters.
  const digest = (points: number[]) => createHash('sha1').update(Uint8Array.from(points)).digest('hex');

  it('sends the digest of the points (never the points) and the gateway keeps it as the pattern', async () => {
    const result = await kit.store.dispatch(patternEnrollment(user(), [0, 4, 8, 5]));
    expect(result).toEqual({ origin: 'PATTERN', type: 'ENROLLMENT_RESPONSE', enrolled: true, response: 'Ok' });
    expect(configuration()).toMatchObject({ validEnrollmentResponse: result, waitingEnrollment: false });
    expect(standInRecord().Patron).toBe(digest([0, 4, 8, 5]));
    const [request] = await kit.control.requests({ path: '/graphql' });
    // Compares the whole set of variables, so a field that carried the points themselves would
    // fail the test.
    expect(JSON.parse(request.body).variables).toEqual({ input: { AWSUserId: user().AWSUserId, IdUsuario: 2001, Pattern: digest([0, 4, 8, 5]), Response: null } });
    expect(await messageOf(result)).toBe(t('PatternEnrolledSuccessfully'));
  });

  it('an enrolled user gets "already enrolled", shown as the pattern text', async () => {
    // The stored pattern differs from the one sent below, so the refusal comes from having a
    // pattern at all, not from sending the same one again.
    standInRecord().Patron = digest([1, 2, 3, 4]);
    const result = await kit.store.dispatch(patternEnrollment(user(), [0, 4, 8, 5]));
    expect(result).toMatchObject({ enrolled: false, response: 'UserAlreadyEnrolled' });
    // The same code gives a different text for a selfie: the message depends on the result's
    // origin as well as its response.
    expect(await messageOf(result)).toBe(t('PatternAlreadyEnrolledError'));
    // A pattern code without its own text falls back to the general enrollment message, not to the
    // one about faces.
    expect(await messageOf({ ...result, response: 'InvalidPattern' })).toBe(t('CannotEnroll'));
  });

  it('a failed digest sends nothing; a gateway error gives the error result', async () => {
    // Makes only the next digest fail; the second enrollment in this test gets past it and reaches
    // the gateway.
    kit.fakes.cryptoManager.failNext = new Error('digest unavailable');
    expect(await kit.store.dispatch(patternEnrollment(user(), [0, 1, 2, 3]))).toMatchObject({ enrolled: false, response: t('Error') });
    // Must be checked before the second enrollment, which does send a request.
    expect(await kit.control.requests({ path: '/graphql' })).toEqual([]);
    await kit.control.fault({ path: '/graphql', kind: '500', times: 3 });
    expect(await kit.store.dispatch(patternEnrollment(user(), [0, 1, 2, 3]))).toMatchObject({ enrolled: false, response: t('Error') });
    expect(configuration().waitingEnrollment).toBe(false);
  });

  it('gives up after 5 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await kit.control.fault({ path: '/graphql', kind: 'slow', delayMs: 10000 });
    let settled: EnrollmentResult | null = null;
    void kit.store.dispatch(patternEnrollment(user(), [0, 1, 2, 3])).then((r) => (settled = r));
    await eventually(() => kit.server.ctx.router.recorded.some((r) => r.path === '/graphql'));
    // The clock stops at 5001 ms, just past the limit and well short of the 10000 ms delay, so the
    // held request has not been carried out and the pattern below is still null.
    await vi.advanceTimersByTimeAsync(5001);
    await eventually(() => settled !== null);
    expect(settled).toMatchObject({ enrolled: false, response: t('Error') });
    expect(standInRecord().Patron).toBeNull();
  });

  it('closing the message forgets both results', async () => {
    // A successful enrollment comes first, so that there is a stored result for the closing to
    // forget.
    await kit.store.dispatch(patternEnrollment(user(), [0, 1, 2, 3]));
    kit.store.dispatch(hideEnrollmentMessageResponse());
    expect(configuration()).toMatchObject({ validEnrollmentResponse: null, notValidEnrollmentResponse: null, showEnrollmentMessageResponse: false });
  });
});

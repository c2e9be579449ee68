// Face and pattern enrollment: which enrollments a user has, the two requests, and
// the message each result shows. Every failure ends as a not-valid result, which
// also clears `waitingEnrollment`.
import { SHOW_ENROLLMENT_MESSAGE_REESPONSE, SHOW_ENROLLMENT_OPTIONS_MESSAGE } from '../../config/actionTypes';
import {
  DOES_NOT_NEED_ENROLLMENT,
  ENROLLMENT_RESPONSE,
  FACE_NOT_FOUND,
  FACE_OUT_OF_SQUARE,
  MAX_TIMEOUT,
  MIN_TIMEOUT,
  MORE_THAN_ONE_FACE_FOUND,
  NO_VALIDATION,
  OK,
  PATTERN,
  SELFIE,
  SELFIE_GUIDELINES_NOT_MET_CODE,
  USER_ALREADY_ENROLLED,
} from '../../config/constants';
import { t, type MessageKey } from '../../i18n';
import { enrollPattern, getClient, type EnrollPatternVariables, type PatternResult } from '../../net/graphql';
import { enrollFaceService } from '../../net/services';
import { layer } from '../../platform/registry';
import '../../platform/cryptoManager/types';
import type { PatternPoints } from '../../platform/cryptoManager/types';
import { listViewWithHeader } from '../../ui/kit';
import { findValidationTypes } from '../../i18n/displayTexts';
import { deleteFile } from '../../util/files';
import { isOne } from '../../util/flags';
import { logger } from '../../util/logger';
import type { AppThunk } from '../../app/store';
import { setNotValidResponse, setValidResponse } from '../notices/configurationCreators';
import type { ConfigUsuarioApp } from '../user/userRecord';
import type { EnrollmentMessage, EnrollmentOption, EnrollmentResult, ConfigurationAction } from '../notices/configurationReducer';

type EnrollingUser = Pick<ConfigUsuarioApp, 'AWSUserId' | 'IdUsuario'>;
type Origin = typeof SELFIE | typeof PATTERN;

function result(origin: Origin, enrolled: boolean, response: string): EnrollmentResult {
  return { origin, type: ENROLLMENT_RESPONSE, enrolled, response };
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The enrollments the user's validation types call for, in their order. */
export function checkEnrollmentOptions(
  user: Pick<ConfigUsuarioApp, 'TiposValidacion' | 'UsaReconocimientoRostros' | 'RostrosEnrolados' | 'Patron'>,
): EnrollmentOption[] {
  const options: EnrollmentOption[] = [];
  for (const code of findValidationTypes(user.TiposValidacion)) {
    if (code === SELFIE && isOne(user.UsaReconocimientoRostros)) {
      options.push({ type: SELFIE, validationTypeName: t('Selfie'), alreadyEnrolled: Number(user.RostrosEnrolados) > 0 });
    } else if (code === PATTERN) {
      options.push({ type: PATTERN, validationTypeName: t('Pattern'), alreadyEnrolled: user.Patron !== null && user.Patron !== undefined });
    }
  }
  return options.length ? options : [{ type: DOES_NOT_NEED_ENROLLMENT, validationTypeName: NO_VALIDATION }];
}

/** What a face answer means: valid only for "Ok" (with the guidelines code when a quality issue came with it). */
function faceResult(answer: unknown): EnrollmentResult {
  const reply = answer as { Response?: unknown; QualityIssue?: unknown } | null | undefined;
  if (!reply || typeof reply !== 'object') return result(SELFIE, false, t('Error'));
  if (reply.Response === OK) {
    const hasIssue = reply.QualityIssue !== null && reply.QualityIssue !== undefined;
    return result(SELFIE, true, hasIssue ? SELFIE_GUIDELINES_NOT_MET_CODE : OK);
  }
  return result(SELFIE, false, typeof reply.Response === 'string' ? reply.Response : t('Error'));
}

/**
 * Sends the selfie for enrollment. The first of the answer, the failure and the
 * 60 s guard decides; the others are ignored. The photo is deleted when it decides.
 * Resolves with the deciding result.
 */
export function selfieEnrollment(user: EnrollingUser, photoPath: string): AppThunk<Promise<EnrollmentResult>> {
  return (dispatch) =>
    new Promise((resolve) => {
      let decided = false;
      const decide = (outcome: EnrollmentResult) => {
        if (decided) return;
        decided = true;
        clearTimeout(guard);
        dispatch(outcome.enrolled ? setValidResponse(outcome) : setNotValidResponse(outcome));
        void deleteFile(photoPath);
        resolve(outcome);
      };
      const guard = setTimeout(() => decide(result(SELFIE, false, t('Error'))), MAX_TIMEOUT);
      enrollFaceService(user.IdUsuario, user.AWSUserId, photoPath).then(
        (answer) => decide(faceResult(answer)),
        (e: unknown) => {
          logger.warn('face enrollment failed', errorText(e));
          decide(result(SELFIE, false, t('Error')));
        },
      );
    });
}

async function sendPattern(user: EnrollingUser, points: PatternPoints): Promise<PatternResult | null> {
  const Pattern = await layer('cryptoManager').sha1(points);
  const client = await getClient();
  const variables: EnrollPatternVariables = { input: { AWSUserId: user.AWSUserId, IdUsuario: user.IdUsuario, Pattern, Response: null } };
  const answer = await client.mutate<{ enrollPattern?: PatternResult | null }>({
    mutation: enrollPattern,
    variables,
    context: { timeout: MIN_TIMEOUT },
  });
  return answer.data?.enrollPattern ?? null;
}

/** Enrolls the drawn pattern (its digest, never the points). Resolves with the result. */
export function patternEnrollment(user: EnrollingUser, points: PatternPoints): AppThunk<Promise<EnrollmentResult>> {
  return async (dispatch) => {
    let outcome: EnrollmentResult;
    try {
      const answer = await sendPattern(user, points);
      if (!answer) outcome = result(PATTERN, false, t('Error'));
      else if (answer.Response === OK) outcome = result(PATTERN, true, OK);
      else outcome = result(PATTERN, false, typeof answer.Response === 'string' ? answer.Response : t('Error'));
    } catch (e) {
      // The digest is a credential: only the failure's text is logged.
      logger.warn('pattern enrollment failed', errorText(e));
      outcome = result(PATTERN, false, t('Error'));
    }
    dispatch(outcome.enrolled ? setValidResponse(outcome) : setNotValidResponse(outcome));
    return outcome;
  };
}

const SELFIE_MESSAGES: Record<string, MessageKey> = {
  [OK]: 'SelfieEnrolledSuccessfully',
  [FACE_NOT_FOUND]: 'MissingFaceOnEnrollError',
  [MORE_THAN_ONE_FACE_FOUND]: 'MoreThanOneFaceOnEnrollError',
  [FACE_OUT_OF_SQUARE]: 'FaceOutOfSquareOnEnrollError',
  [USER_ALREADY_ENROLLED]: 'SelfieAlreadyEnrolledError',
};

const GUIDELINES: MessageKey[] = ['SelfieGuidelinesMessage1', 'SelfieGuidelinesMessage2', 'SelfieGuidelinesMessage3', 'SelfieGuidelinesMessage4'];

/** The content of the result message, in the current language. */
function findEnrollmentMessageResponse(outcome: EnrollmentResult): EnrollmentMessage {
  const { origin, response } = outcome;
  if (origin === PATTERN) {
    if (response === OK) return t('PatternEnrolledSuccessfully');
    return t(response === USER_ALREADY_ENROLLED ? 'PatternAlreadyEnrolledError' : 'CannotEnroll');
  }
  if (response === SELFIE_GUIDELINES_NOT_MET_CODE) {
    const lines = GUIDELINES.map((key, i) => ({ id: i + 1, name: t(key) }));
    return listViewWithHeader(lines, t('SelfieGuidelinesNotMetEnrollmentTitle'), t('ContactAdministrator'));
  }
  return t(Object.hasOwn(SELFIE_MESSAGES, response) ? SELFIE_MESSAGES[response] : 'CannotEnrollFace');
}

/** Shows the message of a result (or the fallback text without one); hides it with show false. */
export function setShowEnrollmentMessageResponse(show: boolean, outcome: EnrollmentResult | null, fallback: string): ConfigurationAction {
  const content: EnrollmentMessage = !show ? '' : outcome ? findEnrollmentMessageResponse(outcome) : fallback;
  return { type: SHOW_ENROLLMENT_MESSAGE_REESPONSE, payload: { showEnrollmentMessageResponse: show, enrollmentMessageResponse: content } };
}

export function setShowEnrollmentOptions(show: boolean, options: EnrollmentOption[] | null): ConfigurationAction {
  return { type: SHOW_ENROLLMENT_OPTIONS_MESSAGE, payload: { showEnrollmentOptionsMessage: show, enrollmentOptions: show ? options : null } };
}

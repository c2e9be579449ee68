// The face check of a selfie: the face service's answer, its failure or the time limit,
// whichever comes first, decides; a selfie is refused only on an explicit negative answer.
import {
  FACE_NOT_FOUND,
  FACE_NOT_FOUND_CODE,
  FACE_OUT_OF_SQUARE,
  FACE_OUT_OF_SQUARE_CODE,
  LIVENESS_NOT_MET_CODE,
  MORE_THAN_ONE_FACE_FOUND,
  MORE_THAN_ONE_FACE_FOUND_CODE,
  OK,
  SELFIE_GUIDELINES_NOT_MET_CODE,
  SELFIE_VALIDATION_LOCK,
  USER_NOT_ENROLLED,
  USER_NOT_ENROLLED_CODE,
  WRONG_FACE,
  WRONG_FACE_CODE,
  WRONG_PATTERN,
  WRONG_PATTERN_CODE,
} from '../../config/constants';
import { getSettings } from '../../config/settings';
import { verifyFaceService, type FaceCheckReply } from '../../net/services';
import { getNetworkTime } from '../../net/networkTime';
import { formatDate } from '../../util/dateFormat';
import { deleteFile } from '../../util/files';
import type { AppThunk } from '../../app/store';
import { getValidResponse, setFinishValidation, setNotValidResponse, setValidResponse } from './validationActions';

const hasQualityIssue = (reply: Pick<FaceCheckReply, 'QualityIssue'>) => reply.QualityIssue !== undefined && reply.QualityIssue !== null;

const REASONS: Readonly<Record<string, string>> = {
  [FACE_NOT_FOUND]: FACE_NOT_FOUND_CODE,
  [MORE_THAN_ONE_FACE_FOUND]: MORE_THAN_ONE_FACE_FOUND_CODE,
  [FACE_OUT_OF_SQUARE]: FACE_OUT_OF_SQUARE_CODE,
  [WRONG_PATTERN]: WRONG_PATTERN_CODE,
  [USER_NOT_ENROLLED]: USER_NOT_ENROLLED_CODE,
};

/** The refusal reason of a face-service answer. */
export function getResponseCode(reply: Pick<FaceCheckReply, 'Response' | 'QualityIssue' | 'ResponseCode'>): string {
  const response = String(reply.Response);
  if (response === OK && hasQualityIssue(reply)) return SELFIE_GUIDELINES_NOT_MET_CODE;
  if (response === WRONG_FACE) return reply.ResponseCode === LIVENESS_NOT_MET_CODE ? LIVENESS_NOT_MET_CODE : WRONG_FACE_CODE;
  return Object.prototype.hasOwnProperty.call(REASONS, response) ? REASONS[response] : response;
}

/**
 * The face service's answer as the check reads it. No body (null, nothing, blank text) is no
 * answer. Anything else that is not a record (bare text, a number, a list) is an answer
 * that says no: it is refused with its own text as the reason.
 */
export function readFaceAnswer(answer: unknown): FaceCheckReply | null {
  if (answer === null || answer === undefined || (typeof answer === 'string' && answer.trim() === '')) return null;
  if (typeof answer === 'object' && !Array.isArray(answer)) return answer as FaceCheckReply;
  const text = typeof answer === 'string' ? answer.trim() : JSON.stringify(answer);
  return { Response: text, QualityIssue: null, ResponseCode: '', PathMedio: '' } as FaceCheckReply;
}

export interface FaceCheckUser {
  IdUsuario: number;
}

type Outcome = { kind: 'answer'; reply: FaceCheckReply | null } | { kind: 'failed' } | { kind: 'timeout' };

/**
 * Sends the backup copy of the selfie to the face service against the time limit.
 * Only the first outcome acts; the backup copy is deleted once, after it.
 */
export function applyFaceValidation(user: FaceCheckUser, backupPath: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const outcome = await new Promise<Outcome>((resolve) => {
      const timer = setTimeout(() => resolve({ kind: 'timeout' }), getSettings().FACE_CHECK_TIMEOUT_MS);
      verifyFaceService(user.IdUsuario, backupPath).then(
        (reply) => {
          clearTimeout(timer);
          resolve({ kind: 'answer', reply: readFaceAnswer(reply) });
        },
        () => {
          clearTimeout(timer);
          resolve({ kind: 'failed' });
        },
      );
    });
    try {
      if (outcome.kind !== 'answer' || outcome.reply === null) {
        dispatch(setValidResponse(getValidResponse(true)));
      } else if (String(outcome.reply.Response) === OK && !hasQualityIssue(outcome.reply)) {
        dispatch(setValidResponse({ ...getValidResponse(false), pathMedio: outcome.reply.PathMedio }));
      } else {
        const date = formatDate((await getNetworkTime()).date);
        dispatch(setNotValidResponse({ reasonLocked: getResponseCode(outcome.reply), date, type: SELFIE_VALIDATION_LOCK, data: '' }));
        dispatch(setFinishValidation(true));
      }
    } finally {
      if (backupPath) await deleteFile(backupPath);
    }
  };
}

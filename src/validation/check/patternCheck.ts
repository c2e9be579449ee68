// The drawn pattern against the enrolled one. Neither the digest nor `Patron` is logged.
import { PATTERN_VALIDATION_LOCK, WRONG_PATTERN_CODE } from '../../config/constants';
import { getNetworkTime } from '../../net/networkTime';
import { layer } from '../../platform/registry';
import type { PatternPoints } from '../../platform/cryptoManager/types';
import { formatDate } from '../../util/dateFormat';
import { logger } from '../../util/logger';
import type { AppThunk } from '../../app/store';
import { getValidResponse, setFinishValidation, setNotValidResponse, setValidResponse } from './validationActions';

/** The gesture view's digits "1".."9" in drawing order as cells 0..8. */
export function toPatternPoints(digits: string): number[] {
  return Array.from(digits, (d) => Number(d) - 1);
}

/** A match validates, a mismatch refuses at once; a failed digest dispatches nothing. */
export function verifyPattern(points: PatternPoints, patron: string | null): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let digest: string;
    try {
      digest = await layer('cryptoManager').sha1(points);
    } catch (e) {
      logger.warn('pattern digest failed', e instanceof Error ? e.name : 'unknown');
      return;
    }
    if (digest === patron) {
      dispatch(setValidResponse(getValidResponse(false)));
      return;
    }
    const date = formatDate((await getNetworkTime()).date);
    dispatch(setNotValidResponse({ reasonLocked: WRONG_PATTERN_CODE, date, type: PATTERN_VALIDATION_LOCK, data: '' }));
    dispatch(setFinishValidation(true));
  };
}

// Drafts held back until the next clock-in: a punch gives each its date and sends it.
import { logger } from '../../util/logger';
import type { AppThunk } from '../../app/store';
import { getAllDraftsBlockedByClockIn, setLastAttendanceClockIn } from '../../storage/tables/formDraftTable';
import { signedInUserId } from './uploads';
import { uploadFormResponses, withAskOnce } from './formUpload';

/**
 * Releases the signed-in user's held drafts with the punch's date and sends each in
 * turn; a draft that is not sent stays held with that date, and the next punch tries
 * it again. Resolves to false when a table could not be read; never rejects.
 */
export function uploadBlockedDrafts(clockInDate: string): AppThunk<Promise<boolean>> {
  return async (_dispatch, getState) => {
    const userId = signedInUserId(getState());
    if (userId === undefined) return true;
    try {
      for (const draft of await getAllDraftsBlockedByClockIn(userId)) {
        // Released in the background: the phone may change hands meanwhile, and the rest wait for their owner.
        if (signedInUserId(getState()) !== userId) break;
        await setLastAttendanceClockIn(draft.Id, clockInDate);
        await uploadFormResponses(await withAskOnce({ ...draft, LastAttendanceClockIn: clockInDate }));
      }
      return true;
    } catch (e) {
      logger.warn('held drafts not released', e instanceof Error ? e.message : String(e));
      return false;
    }
  };
}

// What the punch action calls of the tables and uploads: one seam, so a test can see a
// step fail without breaking the real one.
import type { AppThunk } from '../../app/store';
import { createPunch } from '../../storage/tables/punchTable';
import type { PunchRecord } from '../../storage/records';
import { updatePunchInBackground } from '../upload/backgroundUploads';
import { uploadBlockedDrafts } from '../upload/blockedDrafts';
import type { PunchToSend } from '../upload/uploads';

export interface PunchSteps {
  /** Stores the row; its Id, or nothing without a database connection. */
  createPunch(punch: PunchRecord): Promise<number | undefined>;
  /** Sends the stored punch (with its Id) from a background task. */
  updatePunchInBackground(punch: PunchToSend): AppThunk<Promise<void>>;
  /** Releases and sends the drafts that waited for a clock-in; never rejects. */
  uploadBlockedDrafts(clockInDate: string): AppThunk<Promise<boolean>>;
}

export const defaultPunchSteps: PunchSteps = { createPunch, updatePunchInBackground, uploadBlockedDrafts };

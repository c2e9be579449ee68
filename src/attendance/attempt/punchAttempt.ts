// A refused attendance punch becomes an attempt: stored, uploaded like a punch, and the
// user is shown why it was refused. Every end takes down the pending type, the
// lock-checking overlay and the busy overlay, whatever happened to the insert.
import { ULTIMA_MARCA, VALIDEZ_ULTIMA_MARCA } from '../../config/constants';
import { t } from '../../i18n';
import { createPunchAttemptApi } from '../../net/services';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { createPunchAttempt } from '../../storage/tables/punchAttemptTable';
import type { PunchAttemptRecord } from '../../storage/records';
import { logger } from '../../util/logger';
import { getNetworkTime, trustFields } from '../../net/networkTime';
import { getPunchUserConf, type PunchUserConfField } from '../punch/punchUserConf';
import type { AppDispatch, AppThunk } from '../../app/store';
import { getReasonLockedMessage } from '../locks/lockResult';
import { installationId, type Medio } from '../punch/punchRecord';
import { setCheckingLocks, setLoading, setPunchTypeWaitingConfirm, setValidezUltimaMarca, showMessage } from '../shift/shiftActions';
import { clearStartTime, resetStopwatch } from '../stopwatch/stopwatchReducer';
import { updatePunchAttemptInBackground } from '../upload/backgroundUploads';
import { failureText, type PunchAttemptToSend } from '../upload/uploads';
import { buildPunchAttempt, type AttemptLock, type AttemptUser, type PunchAttempt } from './attemptRecord';

export type AttemptingUser = AttemptUser & Partial<Record<PunchUserConfField, unknown>>;

type Coordinate = number | string;

export interface AttemptSteps {
  /** Stores the row; its Id, or nothing without a database connection. */
  createPunchAttempt(attempt: PunchAttemptRecord): Promise<number | undefined>;
  /** Sends the stored attempt from a background task. */
  updatePunchAttemptInBackground(attempt: PunchAttemptToSend): AppThunk<Promise<void>>;
  /** Sends an attempt that is in no row. */
  sendUnstoredAttempt(attempt: PunchAttempt): Promise<void>;
}

/** With no row to keep it for the next pass, the record goes out now; a failed send is logged, never silent. */
async function sendUnstoredAttempt(attempt: PunchAttempt): Promise<void> {
  try {
    await createPunchAttemptApi(attempt as PunchAttemptRecord);
  } catch (e) {
    logger.error(`punch attempt ${attempt.RazonFalla} of ${attempt.FechaIntento} neither stored nor sent`, failureText(e));
  }
}

export const defaultAttemptSteps: AttemptSteps = { createPunchAttempt, updatePunchAttemptInBackground, sendUnstoredAttempt };

/** The stored last entry stops counting: validity false, then the stopwatch is cleared and reset. */
async function withdrawLastEntry(dispatch: AppDispatch): Promise<void> {
  try {
    const text = await getStorageValue(ULTIMA_MARCA);
    if (!text) return;
    const last = JSON.parse(text) as { FechaMarca?: unknown };
    await setStorageValue(VALIDEZ_ULTIMA_MARCA, JSON.stringify({ fechaMarca: last.FechaMarca, validezMarca: false }));
    dispatch(setValidezUltimaMarca(false));
    dispatch(clearStartTime());
    dispatch(resetStopwatch());
  } catch (e) {
    logger.warn('last entry not withdrawn', e instanceof Error ? e.message : e);
  }
}

function endAttempt(dispatch: AppDispatch, lock: AttemptLock, user: AttemptingUser): void {
  const reason = getReasonLockedMessage(lock, user.PermiteMarcaOtroGrupo);
  if (lock.needResetStopwatch === true) void withdrawLastEntry(dispatch);
  dispatch(setPunchTypeWaitingConfirm(''));
  dispatch(setCheckingLocks(false));
  dispatch(setLoading(false));
  dispatch(showMessage(typeof reason === 'string' ? `${reason}. \n${t('ContactAdministrator')}` : reason));
}

export interface AttemptArgs {
  lock: AttemptLock;
  user: AttemptingUser;
  latitude: Coordinate;
  longitude: Coordinate;
  accuracy: Coordinate;
  medio: Medio | null | undefined;
  shift: object | null | undefined;
}

/** Resolves once the attempt is stored and its upload started; never rejects. */
export async function newPunchAttempt(dispatch: AppDispatch, a: AttemptArgs, steps: AttemptSteps = defaultAttemptSteps): Promise<void> {
  let attempt: PunchAttempt | null = null;
  try {
    const sample = await getNetworkTime();
    attempt = buildPunchAttempt({
      lock: a.lock,
      user: a.user,
      latitude: a.latitude,
      longitude: a.longitude,
      accuracy: a.accuracy,
      medio: a.medio,
      shift: a.shift,
      conf: getPunchUserConf(a.user),
      HoraConfiable: trustFields(sample).HoraConfiable,
      SerialEquipo: await installationId(),
    });
    attempt.Sincronizada = 0;
    const id = await steps.createPunchAttempt(attempt as PunchAttemptRecord);
    if (typeof id === 'number') {
      attempt.Id = id;
      const stored = attempt as PunchAttempt & { Id: number };
      void Promise.resolve(dispatch(steps.updatePunchAttemptInBackground(stored as PunchAttemptToSend))).catch((e: unknown) =>
        logger.warn('attempt upload not started', e instanceof Error ? e.message : e),
      );
    } else {
      void steps.sendUnstoredAttempt(attempt);
    }
  } catch (e) {
    logger.warn('punch attempt not stored', e instanceof Error ? e.message : e);
    if (attempt) void steps.sendUnstoredAttempt(attempt);
  }
  endAttempt(dispatch, a.lock, a.user);
}

/** Returns at once and gives no result; arguments in the order the attendance screen passes them. */
export function punchAttempt(
  lock: AttemptLock,
  user: AttemptingUser,
  latitude: Coordinate,
  longitude: Coordinate,
  accuracy: Coordinate,
  medio: Medio | null | undefined,
  shift: object | null | undefined,
): AppThunk {
  return (dispatch) => {
    void newPunchAttempt(dispatch, { lock, user, latitude, longitude, accuracy, medio, shift });
  };
}

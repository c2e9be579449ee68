// The attendance punch: a trusted-time sample, the record, its row, its upload, and
// then, in a success step of its own, the last punch, the confirmation and the
// stopwatch. Every end takes the busy overlay down and shows exactly one message.
import { INGRESO, PUNCH_TYPE_WAITING_CONFIRM, ULTIMA_MARCA, VALIDEZ_ULTIMA_MARCA } from '../../config/constants';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import '../../platform/analytics/types';
import { setStorageValue, setStorageValues } from '../../storage/kv';
import { formatDate } from '../../util/dateFormat';
import { logger } from '../../util/logger';
import { getNetworkTime, trustFields } from '../../net/networkTime';
import { getPunchUserConf, type ConfigUsuario } from './punchUserConf';
import type { AppDispatch, AppThunk } from '../../app/store';
import { newPunchDone, pendingPunchType, setLoading, showMessage } from '../shift/shiftActions';
import { resetStopwatch, startStopwatch } from '../stopwatch/stopwatchReducer';
import { buildPunch, withoutPatron, type AttendanceProject, type Medio, type Punch, type PunchLockResult, type PunchUser } from './punchRecord';
import { defaultPunchSteps, type PunchSteps } from './punchSteps';
import type { PunchRecord } from '../../storage/records';
import type { PunchToSend } from '../upload/uploads';

/** The signed-in user's configuration as the punch reads it. */
export type PunchingUser = PunchUser & Partial<Record<keyof ConfigUsuario, unknown>>;

export interface PunchArgs {
  user: PunchingUser;
  type: string;
  latitude: number | string;
  longitude: number | string;
  accuracy: number | string;
  medio: Medio | null | undefined;
  pendingValidation: boolean;
  shift: Record<string, unknown> | null | undefined;
  locationLock: PunchLockResult | null | undefined;
  project: AttendanceProject | null | undefined;
  pathMedio?: string | null;
  emailSupervisor?: boolean;
}

const EVENT_PIECE = 125;

const hasUserId = (id: unknown) => id !== null && id !== undefined && id !== '' && id !== 0 && id !== '0';

const isEntry = (type: string) => type === INGRESO;

function clearPendingKey(): void {
  void setStorageValue(PUNCH_TYPE_WAITING_CONFIRM, '').catch((e: unknown) => logger.warn('pending punch type not cleared', e instanceof Error ? e.message : e));
}

/** The ends that are not a success: overlay down, pending type cleared, one message. */
function endWith(dispatch: AppDispatch, message: string): void {
  dispatch(setLoading(false));
  clearPendingKey();
  dispatch(pendingPunchType(''));
  dispatch(showMessage(message));
}

function errorPath(dispatch: AppDispatch, type: string): void {
  endWith(dispatch, t(isEntry(type) ? 'EntryPunchErrorMessage' : 'ExitPunchErrorMessage'));
}

const confirmation = (type: string) => t(isEntry(type) ? 'EntryPunchConfirmation' : 'ExitPunchConfirmation');

function errorJson(error: unknown): unknown {
  try {
    return JSON.parse(JSON.stringify(error) ?? '{}') as unknown;
  } catch {
    return {};
  }
}

/** The failure and the punch (without the pattern digest) as JSON text, one analytics event per 125 characters. */
export function reportStorageFailure(error: unknown, punch: Punch): void {
  const text = JSON.stringify({ error: errorJson(error), punch: withoutPatron(punch) });
  try {
    const analytics = layer('analytics');
    for (let i = 0; i * EVENT_PIECE < text.length; i += 1) {
      analytics.record(`ErrorKeyValue${i}`, { Category: 'Error', Error: text.slice(i * EVENT_PIECE, (i + 1) * EVENT_PIECE) });
    }
  } catch (e) {
    logger.warn('storage failure of a punch not reported', e instanceof Error ? e.message : e);
  }
}

/** Held drafts go out after the punch is on record, in the background: a hung back end must not hold the punch. */
export function releaseHeldDrafts(dispatch: AppDispatch, clockInDate: string, upload: PunchSteps['uploadBlockedDrafts']): void {
  void Promise.resolve()
    .then(() => dispatch(upload(clockInDate)))
    .catch((e: unknown) => logger.warn('held drafts not released', e instanceof Error ? e.message : e));
}

async function successStep(dispatch: AppDispatch, punch: Punch, steps: PunchSteps): Promise<void> {
  try {
    // The last punch is stored with the row: a closed app or an offline second tap finds it.
    // The punch and its validity in one write of the store (one commit in the browser, so a
    // refused write there leaves the previous pair as it was).
    await setStorageValues([
      [ULTIMA_MARCA, JSON.stringify(punch)],
      [VALIDEZ_ULTIMA_MARCA, JSON.stringify({ fechaMarca: punch.FechaMarca, validezMarca: true })],
    ]);
    dispatch(newPunchDone(punch as unknown as Record<string, unknown>, true));
    clearPendingKey();
    dispatch(setLoading(false));
    dispatch(showMessage(confirmation(punch.TipoMarca)));
    dispatch(isEntry(punch.TipoMarca) ? startStopwatch(0) : resetStopwatch());
  } catch (e) {
    // The row is stored and being sent: the user is told it worked.
    reportStorageFailure(e, punch);
    endWith(dispatch, confirmation(punch.TipoMarca));
  }
  releaseHeldDrafts(dispatch, punch.FechaMarca, steps.uploadBlockedDrafts);
}

/** Resolves when the punch is stored and its upload started (the success step runs on); never rejects. */
export async function newPunch(dispatch: AppDispatch, a: PunchArgs, steps: PunchSteps = defaultPunchSteps): Promise<void> {
  let punch: Punch;
  try {
    dispatch(setLoading(true));
    const sample = await getNetworkTime();
    const { HoraConfiable, UmbralHoraConfiable } = trustFields(sample);
    punch = await buildPunch(a.user, {
      FechaMarca: formatDate(sample.date),
      HoraConfiable,
      UmbralHoraConfiable,
      TipoMarca: a.type,
      latitude: a.latitude,
      longitude: a.longitude,
      accuracy: a.accuracy,
      pendingValidation: a.pendingValidation,
      conf: getPunchUserConf(a.user),
      medio: a.medio,
      Turno: a.shift ? JSON.stringify(a.shift) : '',
      locationLock: a.locationLock,
      project: a.project,
      PathMedio: a.pathMedio,
      emailSupervisor: a.emailSupervisor,
    });
    if (!hasUserId(a.user.IdUsuario)) {
      errorPath(dispatch, a.type);
      return;
    }
    punch.Sincronizada = 0;
    const id = await steps.createPunch(punch as PunchRecord);
    // A punch that is in no row would live only in its upload task: not a success.
    if (typeof id !== 'number') {
      logger.warn('punch not stored: no row id');
      errorPath(dispatch, a.type);
      return;
    }
    punch.Id = id;
  } catch (e) {
    logger.warn('punch not stored', e instanceof Error ? e.message : e);
    errorPath(dispatch, a.type);
    return;
  }
  try {
    void Promise.resolve(dispatch(steps.updatePunchInBackground(punch as PunchToSend))).catch((e: unknown) =>
      logger.warn('punch upload not started', e instanceof Error ? e.message : e),
    );
  } catch (e) {
    logger.warn('punch upload not started', e instanceof Error ? e.message : e);
  }
  void successStep(dispatch, punch, steps);
}

/**
 * The punch action: returns at once and gives no result; everything reaches the caller
 * through the store. Arguments in the order the attendance screen passes them.
 */
export function punch(
  user: PunchingUser,
  type: string,
  latitude: number | string,
  longitude: number | string,
  accuracy: number | string,
  medio: Medio | null | undefined,
  pendingValidation: boolean,
  shift: Record<string, unknown> | null | undefined,
  locationLock: PunchLockResult | null | undefined,
  project: AttendanceProject | null | undefined,
  pathMedio?: string | null,
  emailSupervisor = false,
): AppThunk {
  return (dispatch) => {
    void newPunch(dispatch, { user, type, latitude, longitude, accuracy, medio, pendingValidation, shift, locationLock, project, pathMedio, emailSupervisor });
  };
}

// The last activity punch: the stored one reconciled with the back end's of the last
// 24 hours, the open activity it gives, and whether (and on which activity) the user is now.
import { ULTIMA_MARCA_ACTIVIDAD, VALIDEZ_ULTIMA_MARCA_ACTIVIDAD, CACHE_ONLY, INGRESO } from '../../config/constants';
import {
  buildQueryOptions,
  listMarcasActividadesAppDatesV2,
  listMarcasActividadesExternasAppDates,
  queryRootField,
  type GraphqlFetchPolicy,
} from '../../net/graphql';
import { layer } from '../../platform/registry';
import '../../platform/analytics/types';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { formatDate } from '../../util/dateFormat';
import { oneDayBefore } from '../../util/dateMath';
import { checkTimedOutErrors } from '../../util/misc';
import { sameId } from '../../util/ids';
import { checkPunchValidityUtil, getNetworkTime } from '../../net/networkTime';
import { logger } from '../../util/logger';
import type { AppThunk, AppDispatch } from '../../app/store';
import { clearProjectTask, lastActivityPunchUpdate, setCurrentProjectTask, setLoadingActivity } from './activityActions';
import type { ActivityProject, CurrentActivity, Tarea } from '../catalogues/activityRecords';
import { currentActivityProject, onCustomProject, openActivityProject } from '../catalogues/customProject';
import { internalStartStopWatchActivity } from './stopwatchActivityReducer';

const DAY_MS = 86400000;

export interface StoredActivityPunch extends Record<string, unknown> {
  FechaMarca: string;
  TipoMarca: string;
  IdUsuario: number | string;
  IdProyecto?: unknown;
  IdTarea?: unknown;
  Proyecto?: unknown;
  Tarea?: unknown;
  CustomProject?: { Description?: unknown; Address?: unknown; Latitude?: unknown; Longitude?: unknown; AvailableForAll?: unknown } | null;
}

interface Validity {
  fechaMarca: string;
  validezMarca: boolean;
}

type Paged = { items?: StoredActivityPunch[] | null } | null | undefined;

const instant = (text: unknown) => new Date(String(text)).getTime();
const later = (a: StoredActivityPunch, b: StoredActivityPunch) => instant(a.FechaMarca) > instant(b.FechaMarca);

async function readJson<T>(key: typeof ULTIMA_MARCA_ACTIVIDAD | typeof VALIDEZ_ULTIMA_MARCA_ACTIVIDAD): Promise<T | null> {
  const text = await getStorageValue(key);
  return text ? (JSON.parse(text) as T) : null;
}

const readStored = () => readJson<StoredActivityPunch>(ULTIMA_MARCA_ACTIVIDAD);

async function readBoth(IdUsuario: number | string, fetchPolicy: GraphqlFetchPolicy, timeout?: number): Promise<StoredActivityPunch[]> {
  const now = (await getNetworkTime()).date;
  const variables = { IdUsuario: String(IdUsuario), FechaIni: formatDate(oneDayBefore(now)), FechaFin: formatDate(now) };
  const own = (await queryRootField(buildQueryOptions(listMarcasActividadesAppDatesV2, variables, fetchPolicy, timeout))) as Paged;
  const external = (await queryRootField(buildQueryOptions(listMarcasActividadesExternasAppDates, variables, fetchPolicy, timeout))) as Paged;
  return [...(own?.items ?? []), ...(external?.items ?? [])];
}

/**
 * The back end's activity punches of the day before trusted now, own then external.
 * After a time-out the whole read runs once more from the cache; any other failure gives
 * an empty list, even when the first query had answered.
 */
export async function getActivityPunchesListQuery(IdUsuario: number | string, fetchPolicy: GraphqlFetchPolicy, timeout?: number): Promise<StoredActivityPunch[]> {
  try {
    return await readBoth(IdUsuario, fetchPolicy, timeout);
  } catch (e) {
    if (!checkTimedOutErrors(e)) {
      logger.debug('activity punches not read', e instanceof Error ? e.message : e);
      return [];
    }
  }
  try {
    return await readBoth(IdUsuario, CACHE_ONLY);
  } catch {
    return [];
  }
}

/** An exit always counts; an entry for 24 hours of trusted time. */
async function checkPunchValidity(punch: StoredActivityPunch | null): Promise<boolean> {
  if (!punch || punch.TipoMarca !== INGRESO) return true;
  return checkPunchValidityUtil(punch.FechaMarca);
}

/** Opens the activity of a valid entry, or closes it. */
function loadLastActivityInfo(dispatch: AppDispatch, punch: StoredActivityPunch, validity: boolean): void {
  if (punch.TipoMarca !== INGRESO || !validity) {
    dispatch(clearProjectTask());
    return;
  }
  const project = onCustomProject(punch) ? openActivityProject(punch.CustomProject) : (punch.Proyecto as ActivityProject | null | undefined);
  dispatch(setCurrentProjectTask(project, punch.Tarea as Tarea | null | undefined));
}

async function settle(dispatch: AppDispatch, punch: StoredActivityPunch, rewrite: boolean): Promise<void> {
  const validity = await checkPunchValidity(punch);
  loadLastActivityInfo(dispatch, punch, validity);
  const record: Validity = { fechaMarca: punch.FechaMarca, validezMarca: validity };
  await setStorageValue(VALIDEZ_ULTIMA_MARCA_ACTIVIDAD, JSON.stringify(record));
  if (rewrite) await setStorageValue(ULTIMA_MARCA_ACTIVIDAD, JSON.stringify(punch));
  dispatch(lastActivityPunchUpdate(punch, validity));
}

/** Adopts the candidate over the stored punch when it is newer or the stored one is missing or another user's. */
async function setLastActivityPunch(dispatch: AppDispatch, IdUsuario: number | string, candidate: StoredActivityPunch | null): Promise<void> {
  const stored = await readStored();
  if (candidate) {
    const adopt = !stored || !sameId(stored.IdUsuario, IdUsuario) || later(candidate, stored);
    await settle(dispatch, adopt ? candidate : stored, adopt);
  } else if (stored && sameId(stored.IdUsuario, IdUsuario)) {
    await settle(dispatch, stored, true);
  }
  await internalStartStopWatchActivity(dispatch);
}

/**
 * The newest of the stored punch (this user's, while recent) and the back end's. The
 * loading flag ends false whatever fails on the way.
 */
export function loadLastActivityPunch(user: { IdUsuario: number | string }, fetchPolicy: GraphqlFetchPolicy, timeout?: number): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setLoadingActivity(true));
    try {
      const fromServer = structuredClone(await getActivityPunchesListQuery(user.IdUsuario, fetchPolicy, timeout));
      const newest = fromServer.sort((a, b) => instant(b.FechaMarca) - instant(a.FechaMarca))[0] ?? null;
      const stored = await readStored();
      const now = (await getNetworkTime()).date.getTime();
      // Another user's punch on this device never becomes this user's.
      const recent = stored !== null && sameId(stored.IdUsuario, user.IdUsuario) && instant(stored.FechaMarca) > now - DAY_MS;
      const keepStored = recent && (!newest || later(stored, newest));
      await setLastActivityPunch(dispatch, user.IdUsuario, keepStored ? stored : newest);
    } catch (e) {
      logger.warn('last activity punch not reconciled', e instanceof Error ? e.message : e);
    } finally {
      dispatch(setLoadingActivity(false));
    }
  };
}

function sendEvent(text: string): void {
  try {
    layer('analytics').record(text);
  } catch (e) {
    logger.debug('analytics event not sent', e instanceof Error ? e.message : e);
  }
}

async function storedValidity(): Promise<Validity | null> {
  try {
    return await readJson<Validity>(VALIDEZ_ULTIMA_MARCA_ACTIVIDAD);
  } catch {
    return null;
  }
}

/** The open activity of this user from the stored last activity punch; null when none (reasons logged when asked). */
export async function getCurrentActivity(IdUsuario: number | string, log: boolean): Promise<CurrentActivity | null> {
  const text = await getStorageValue(ULTIMA_MARCA_ACTIVIDAD);
  let stored: StoredActivityPunch | null = null;
  try {
    stored = text ? (JSON.parse(text) as StoredActivityPunch) : null;
  } catch {
    stored = null;
  }
  if (log) {
    if (!stored) sendEvent(`storedActivityPunch is null, lastActivityPunch: ${text ?? 'null'}`);
    else if (stored.TipoMarca !== INGRESO) sendEvent(`storedActivityPunch.TipoMarca is different: ${stored.TipoMarca}`);
    else if (!sameId(stored.IdUsuario, IdUsuario)) sendEvent(`storedActivityPunch.IdUsuario is different: ${String(stored.IdUsuario)}`);
  }
  if (!stored || stored.TipoMarca !== INGRESO || !sameId(stored.IdUsuario, IdUsuario)) return null;
  // Both records are written together; a missing validity counts as not valid.
  const validity = await storedValidity();
  if (validity?.validezMarca !== true) {
    if (log) sendEvent(`storedValidity.validezMarca is false: ${String(validity?.validezMarca)}`);
    return null;
  }
  return {
    IdProyecto: stored.IdProyecto,
    IdTarea: stored.IdTarea,
    Proyecto: onCustomProject(stored) ? currentActivityProject(stored.CustomProject) : stored.Proyecto,
    Tarea: stored.Tarea,
  };
}

/** A valid entry of this user is the stored last activity punch. */
export async function userIsOnActivity(IdUsuario: number | string): Promise<boolean> {
  const punch = await readStored();
  if (!punch || punch.TipoMarca !== INGRESO || !sameId(punch.IdUsuario, IdUsuario)) return false;
  return (await storedValidity())?.validezMarca === true;
}

// The last activity punch: the stored one reconciled with the back end's of the last
// 24 hours, and whether the user is on an activity now.

import { ULTIMA_MARCA_ACTIVIDAD, VALIDEZ_ULTIMA_MARCA_ACTIVIDAD } from '../config/constants';
import {
  buildQueryOptions,
  listMarcasActividadesAppDatesV2,
  listMarcasActividadesExternasAppDates,
  query,
  type GraphqlFetchPolicy,
} from '../net/graphql';
import { getStorageValue, setStorageValue } from '../storage/kv';
import { formatDate } from '../util/dateFormat';
import { oneDayBefore } from '../util/dateMath';
import { checkPunchValidityUtil } from '../net/networkTime';
import { getNetworkTime } from '../net/networkTime';
import { logger } from '../util/logger';
import { clearProjectTask, lastActivityPunchUpdate, setCurrentProjectTask, setLoadingActivity } from './activityActions';
import type { AppThunk, AppDispatch } from '../app/store';

/**
 * Reconciles the punch kept in storage with those the back end returns, then publishes the result
 * to both storage and the store. loadLastActivityPunch picks a candidate, and setLastActivityPunch
 * settles it against the stored punch, judges its validity and opens or closes the current
 * activity. The punch and its validity live under two storage keys that belong together:
 * userIsOnActivity answers from them alone, without asking the back end or judging validity again.
 */
const DAY_MS = 86400000;
const ENTRY = 'Ingreso';

export interface StoredActivityPunch extends Record<string, unknown> {
  FechaMarca: string;
  TipoMarca: string;
  IdUsuario: number | string;
  IdProyecto?: unknown;
  Proyecto?: unknown;
  Tarea?: unknown;
  CustomProject?: { Description?: unknown; Latitude?: unknown; Longitude?: unknown; AvailableForAll?: unknown } | null;
}

/**
 * The verdict is kept apart from the punch, as it stood when last judged.
 */
interface Validity {
  fechaMarca: string;
  validezMarca: boolean;
}

type Paged = { items?: StoredActivityPunch[] | null };

/**
 * Ids may be numbers or text, so 7 matches '7'; null and undefined match nothing, not even each
 * other.
 */
const sameUser = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/**
 * Absent or empty text gives null, while malformed JSON throws to the caller. The type is a cast,
 * with no check of the content.
 */
async function readJson<T>(key: typeof ULTIMA_MARCA_ACTIVIDAD | typeof VALIDEZ_ULTIMA_MARCA_ACTIVIDAD): Promise<T | null> {
  const text = await getStorageValue(key);
  return text ? (JSON.parse(text) as T) : null;
}

/** The back end's activity punches of the day before trusted now, own then external. */
export async function getActivityPunchesListQuery(IdUsuario: number | string, fetchPolicy: GraphqlFetchPolicy, timeout?: number): Promise<StoredActivityPunch[]> {
  const now = (await getNetworkTime()).date;
  const variables = { IdUsuario: String(IdUsuario), FechaIni: formatDate(oneDayBefore(now)), FechaFin: formatDate(now) };
  const own = await query<Paged>(buildQueryOptions(listMarcasActividadesAppDatesV2, variables, fetchPolicy, timeout), {});
  const external = await query<Paged>(buildQueryOptions(listMarcasActividadesExternasAppDates, variables, fetchPolicy, timeout), {});
  // Missing or null items count as an empty list. The two lists are joined without sorting, so a
  // caller that wants the newest must order them.
  return [...(own.items ?? []), ...(external.items ?? [])];
}

/**
 * Only entries can expire; any other type counts as valid, which is why validity alone does not
 * mean an open activity.
 */
async function checkPunchValidity(punch: StoredActivityPunch): Promise<boolean> {
  return punch.TipoMarca !== ENTRY || checkPunchValidityUtil(punch.FechaMarca);
}

/** Opens the activity of a valid entry, or closes it. */
function loadLastActivityInfo(dispatch: AppDispatch, punch: StoredActivityPunch, validity: boolean): void {
  if (punch.TipoMarca !== ENTRY || !validity) {
    dispatch(clearProjectTask());
    return;
  }
  const custom = punch.CustomProject;
  // A custom project travels as the text '-1' plus its own details, and is rebuilt here with a
  // null id; any other punch brings its project in Proyecto.
  const project =
    punch.IdProyecto === '-1' && custom
      ? { IdProyecto: null, Descripcion: custom.Description, Latitud: custom.Latitude, Longitud: custom.Longitude, DisponibleParaTodos: custom.AvailableForAll }
      : punch.Proyecto;
  dispatch(setCurrentProjectTask(project, punch.Tarea));
}

async function setLastActivityPunch(dispatch: AppDispatch, IdUsuario: number | string, candidate: StoredActivityPunch | null): Promise<void> {
  const stored = await readJson<StoredActivityPunch>(ULTIMA_MARCA_ACTIVIDAD);
  // FechaMarca is compared as text, which follows time only while both dates share one year-first
  // layout. On a tie the same user's stored punch stays.
  const adopt = candidate && (!stored || !sameUser(stored.IdUsuario, IdUsuario) || candidate.FechaMarca > stored.FechaMarca);
  const punch = adopt ? candidate : stored;
  // Without a candidate the stored punch serves only its own user; otherwise nothing is dispatched
  // or written.
  if (!punch || (!candidate && !sameUser(punch.IdUsuario, IdUsuario))) return;
  const validity = await checkPunchValidity(punch);
  loadLastActivityInfo(dispatch, punch, validity);
  const record: Validity = { fechaMarca: punch.FechaMarca, validezMarca: validity };
  await setStorageValue(VALIDEZ_ULTIMA_MARCA_ACTIVIDAD, JSON.stringify(record));
  if (adopt || !candidate) await setStorageValue(ULTIMA_MARCA_ACTIVIDAD, JSON.stringify(punch));
  dispatch(lastActivityPunchUpdate(punch, validity));
}

/**
 * Adopts the newest of the stored punch (while recent) and the back end's; the
 * loading flag ends false whatever happens.
 */
export function loadLastActivityPunch(user: { IdUsuario: number | string }, fetchPolicy: GraphqlFetchPolicy, timeout?: number): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(setLoadingActivity(true));
    try {
      const fromServer = structuredClone(await getActivityPunchesListQuery(user.IdUsuario, fetchPolicy, timeout));
      // Newest first; an empty answer gives null.
      const newest = fromServer.sort((a, b) => (a.FechaMarca < b.FechaMarca ? 1 : a.FechaMarca > b.FechaMarca ? -1 : 0))[0] ?? null;
      const stored = await readJson<StoredActivityPunch>(ULTIMA_MARCA_ACTIVIDAD);
      const now = (await getNetworkTime()).date.getTime();
      // Being older than a day only stops the stored punch from competing here. With a stored
      // punch 30 hours old and no back end punches, the candidate is null and setLastActivityPunch
      // still falls back to the stored one, judging its validity anew.
      const recent = stored !== null && new Date(stored.FechaMarca).getTime() > now - DAY_MS;
      const keepStored = recent && (!newest || new Date(stored.FechaMarca).getTime() > new Date(newest.FechaMarca).getTime());
      await setLastActivityPunch(dispatch, user.IdUsuario, keepStored ? stored : newest);
    } catch (e) {
      // The failure ends here, so callers see a resolved promise even when nothing was reconciled.
      logger.warn('last activity punch not reconciled', e instanceof Error ? e.message : e);
    } finally {
      dispatch(setLoadingActivity(false));
    }
  };
}

/** A valid entry of this user is the stored last activity punch. */
export async function userIsOnActivity(IdUsuario: number | string): Promise<boolean> {
  const punch = await readJson<StoredActivityPunch>(ULTIMA_MARCA_ACTIVIDAD);
  if (!punch || punch.TipoMarca !== ENTRY || !sameUser(punch.IdUsuario, IdUsuario)) return false;
  // A missing validity record reads as not on an activity.
  return (await readJson<Validity>(VALIDEZ_ULTIMA_MARCA_ACTIVIDAD))?.validezMarca === true;
}

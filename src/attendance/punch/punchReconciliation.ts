// The stored last punch reconciled with the back end's punches of the last 24 hours,
// so a punch made on another device or on the web counts here too.

import { CACHE_ONLY, NETWORK_ONLY, ULTIMA_MARCA, VALIDEZ_ULTIMA_MARCA } from '../../config/constants';
import { buildQueryOptions, getClient, listMarcasAppDatesV2, listMarcasExternasAppDates, type GraphqlFetchPolicy } from '../../net/graphql';
import { layer } from '../../platform/registry';
import { setStorageValue } from '../../storage/kv';
import { formatDate } from '../../util/dateFormat';
import { compararFechas, oneDayBefore } from '../../util/dateMath';
import { checkTimedOutErrors } from '../../util/misc';
import { sameId } from '../../util/ids';
import { getNetworkTime } from '../../net/networkTime';
import { logger } from '../../util/logger';
import { readLastPunch, type StoredPunch } from '../shift/lastPunch';
import { punchUpdate } from '../shift/shiftActions';
import type { AppThunk, AppDispatch } from '../../app/store';

const DAY_MS = 86400000;
const EVENT_PIECE = 125;

type Paged = { items?: StoredPunch[] | null } | null | undefined;

async function readItems(document: typeof listMarcasAppDatesV2, variables: object, policy: GraphqlFetchPolicy, timeout?: number): Promise<StoredPunch[]> {
  const client = await getClient();
  const answer = await client.query<Record<string, Paged>>(buildQueryOptions(document, variables, policy, timeout));
  const field = Object.values(answer.data ?? {})[0];
  if (!field || !Array.isArray(field.items)) throw new Error('the answer carries no punch list');
  return field.items;
}

/** The back end's punches of the last 24 hours (own, then external); null after a failure. */
export async function getPunchAppDates(IdUsuario: number | string, policy: GraphqlFetchPolicy, timeout?: number): Promise<StoredPunch[] | null> {
  try {
    const now = (await getNetworkTime()).date;
    const variables = { IdUsuario: String(IdUsuario), FechaIni: formatDate(oneDayBefore(now)), FechaFin: formatDate(now) };
    const own = await readItems(listMarcasAppDatesV2, variables, policy, timeout);
    const external = await readItems(listMarcasExternasAppDates, variables, policy, timeout);
    return [...own, ...external];
  } catch (e) {
    if (checkTimedOutErrors(e) && policy !== CACHE_ONLY) return getPunchAppDates(IdUsuario, CACHE_ONLY);
    logger.debug('back-end punches not read', e instanceof Error ? e.message : e);
    return null;
  }
}

function reportWriteFailure(error: unknown, punch: StoredPunch): void {
  const copy = { ...punch };
  try {
    if (typeof copy.ConfigUsuario === 'string') {
      const { Patron: _omitted, ...snapshot } = JSON.parse(copy.ConfigUsuario) as Record<string, unknown>;
      copy.ConfigUsuario = JSON.stringify(snapshot);
    }
  } catch {
    delete copy.ConfigUsuario;
  }
  const text = JSON.stringify({ error: error instanceof Error ? error.message : String(error), ultimaMarca: copy });
  for (let i = 0; i * EVENT_PIECE < text.length; i += 1) {
    layer('analytics').record(`KeyValue${i}`, { Category: 'Error', Error: text.slice(i * EVENT_PIECE, (i + 1) * EVENT_PIECE) });
  }
}

/** Adopts the candidate when it is later than this user's stored punch. */
export async function setUltimaMarca(dispatch: AppDispatch, candidate: StoredPunch, AWSUserId: string): Promise<void> {
  const stored = await readLastPunch();
  const storedTime = stored && stored.AWSUserId === AWSUserId ? stored.FechaMarca : null;
  if (storedTime !== null && !compararFechas(candidate.FechaMarca, storedTime)) return;
  try {
    await setStorageValue(VALIDEZ_ULTIMA_MARCA, JSON.stringify({ fechaMarca: candidate.FechaMarca, validezMarca: true }));
  } catch (e) {
    logger.warn('validity of the last punch not stored', e);
  }
  const adopted = candidate.AWSUserId === AWSUserId ? candidate : { ...candidate, AWSUserId };
  try {
    await setStorageValue(ULTIMA_MARCA, JSON.stringify(adopted));
  } catch (e) {
    reportWriteFailure(e, adopted);
  }
  dispatch(punchUpdate(adopted));
}

const instant = (text: unknown) => (typeof text === 'string' ? Date.parse(text) : NaN);

/** The back end's punch is this user's: no other id on it. */
function isOwn(punch: StoredPunch, AWSUserId: string, IdUsuario: number | string): boolean {
  const aws = punch.AWSUserId;
  return (aws === undefined || aws === null || aws === '' || aws === AWSUserId) && (punch.IdUsuario == null || sameId(punch.IdUsuario, IdUsuario));
}

/** The latest by instant; a punch whose time does not read is never the latest. */
function latestOf(punches: readonly StoredPunch[]): StoredPunch | null {
  let latest: StoredPunch | null = null;
  for (const p of punches) if (!Number.isNaN(instant(p.FechaMarca)) && (latest === null || instant(p.FechaMarca) > instant(latest.FechaMarca))) latest = p;
  return latest;
}

/**
 * Waits for the reconciliation; a failed read changes nothing. Only the signed-in
 * user's punches take part: a stored punch of another user is never adopted as this
 * user's, and times are compared as instants.
 */
export function checkPunch(AWSUserId: string, IdUsuario: number | string, timeout?: number): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const fromServer = ((await getPunchAppDates(IdUsuario, NETWORK_ONLY, timeout)) ?? []).filter((p) => isOwn(p, AWSUserId, IdUsuario));
    const stored = await readLastPunch();
    const now = (await getNetworkTime()).date.getTime();
    const newest = latestOf(fromServer);
    if (!newest) return;
    const own = stored !== null && stored.AWSUserId === AWSUserId ? stored : null;
    const storedMs = own ? instant(own.FechaMarca) : NaN;
    const keepStored = own !== null && storedMs > now - DAY_MS && storedMs > instant(newest.FechaMarca);
    await setUltimaMarca(dispatch, keepStored ? own : newest, AWSUserId);
  };
}

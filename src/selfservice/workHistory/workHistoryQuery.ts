// One history read from the gateway, with the stamp of the last network read of its kind.
import type { DocumentNode } from '@apollo/client';
import {
  ACTIVITY_HISTORY,
  ACTIVITY_HISTORY_LAST_UPDATE,
  ATTENDANCE_HISTORY,
  ATTENDANCE_HISTORY_LAST_UPDATE,
  CACHE_ONLY,
  NETWORK_ONLY,
  SHIFT_HISTORY,
  SHIFT_HISTORY_LAST_UPDATE,
} from '../../config/constants';
import { activityRecords, attendanceRecords, buildQueryOptions, queryRootField, shiftRecords, type GraphqlFetchPolicy } from '../../net/graphql';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { logger } from '../../util/logger';
import { checkTimedOutErrors } from '../../util/misc';
import { getNetworkTime } from '../../net/networkTime';
import type { DateRangeSelection } from '../dateRange/dateRange';
import { baseFilter, lastUpdateStamp } from './historyFilter';
import type { HistoryTabKey } from './historyTypes';

export type HistoryKind = typeof ATTENDANCE_HISTORY | typeof ACTIVITY_HISTORY | typeof SHIFT_HISTORY;

/**
 * Pairs each query with its own stamp key, so a read of one kind never moves another kind's
 * last-update line.
 */
interface KindInfo {
  document: DocumentNode;
  stampKey: typeof ATTENDANCE_HISTORY_LAST_UPDATE | typeof ACTIVITY_HISTORY_LAST_UPDATE | typeof SHIFT_HISTORY_LAST_UPDATE;
}

const KINDS: Record<HistoryKind, KindInfo> = {
  [ATTENDANCE_HISTORY]: { document: attendanceRecords, stampKey: ATTENDANCE_HISTORY_LAST_UPDATE },
  [ACTIVITY_HISTORY]: { document: activityRecords, stampKey: ACTIVITY_HISTORY_LAST_UPDATE },
  [SHIFT_HISTORY]: { document: shiftRecords, stampKey: SHIFT_HISTORY_LAST_UPDATE },
};

/**
 * Bridges the screen's tab keys and the constants the queries are keyed by.
 */
export const KIND_OF_TAB: Record<HistoryTabKey, HistoryKind> = {
  attendance: ATTENDANCE_HISTORY,
  activity: ACTIVITY_HISTORY,
  shift: SHIFT_HISTORY,
};

export interface HistoryQueryResult<R = unknown> {
  /** Empty when nothing was read; null when the answer's Records was null. */
  history: R[] | null;
  /**
   * "YYYY-MM-DD HH:MM", or empty when no stamp is known, in which case the list leaves the line
   * out.
   */
  lastUpdate: string;
}

/**
 * A stamp that is missing, not valid JSON or not a text comes back as "", so damaged storage costs
 * the line and not the records.
 */
async function storedStamp(key: KindInfo['stampKey']): Promise<string> {
  const text = await getStorageValue(key);
  if (!text) return '';
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/**
 * One attempt under one policy. It lets errors through, because getWorkHistoryQuery has to tell a
 * time-out from other failures.
 */
async function readOnce(kind: HistoryKind, range: DateRangeSelection, IdUsuario: number, policy: GraphqlFetchPolicy, timeout?: number): Promise<HistoryQueryResult> {
  const { document, stampKey } = KINDS[kind];
  const options = buildQueryOptions(document, { filter: baseFilter(range, IdUsuario) }, policy, timeout);
  const answer = (await queryRootField(options)) as { Records?: unknown[] | null } | null | undefined;
  // Returns before the stamp is written, so an empty answer does not make older data look freshly
  // updated.
  if (answer === undefined || answer === null) return { history: [], lastUpdate: '' };
  const history = Array.isArray(answer.Records) ? answer.Records : null;
  // Under any other policy the records may come from the cache, so they carry the stamp of the
  // last network read. That stamp is kept per kind, not per range.
  if (policy !== NETWORK_ONLY) return { history, lastUpdate: await storedStamp(stampKey) };
  // Reached for network reads only, and also when Records was null: the gateway did answer, so the
  // stamp moves.
  const stamp = lastUpdateStamp((await getNetworkTime()).date);
  // Stored as JSON because storedStamp parses it back; a bare text would fail to parse and read as
  // "".
  await setStorageValue(stampKey, JSON.stringify(stamp));
  return { history, lastUpdate: stamp };
}

/** Never rejects: a time-out reads the local cache once; any other failure gives nothing. */
export async function getWorkHistoryQuery(
  kind: HistoryKind,
  range: DateRangeSelection,
  IdUsuario: number,
  policy: GraphqlFetchPolicy,
  timeout?: number,
): Promise<HistoryQueryResult> {
  try {
    return await readOnce(kind, range, IdUsuario, policy, timeout);
  } catch (error) {
    // Only a time-out falls through to the second read below.
    if (!checkTimedOutErrors(error)) {
      logger.debug(`${kind} read failed`, error instanceof Error ? error.message : error);
      return { history: [], lastUpdate: '' };
    }
  }
  try {
    // No time-out is passed, as this read stays local. It takes the stored stamp: if the last
    // network read was at 09:07, the user sees 09:07 beside the cached days.
    return await readOnce(kind, range, IdUsuario, CACHE_ONLY);
  } catch {
    return { history: [], lastUpdate: '' };
  }
}

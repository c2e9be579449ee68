// One stopwatch slice, made twice: the attendance stopwatch counts from the last valid
// entry punch, the activity stopwatch from the last valid activity entry. Each has its
// own field names, action types and stored keys; starting asks the tab to start
// location tracking, resetting asks it to stop.
import { INGRESO, USER_INFO } from '../../config/constants';
import { getStorageValue, type StorageKey } from '../../storage/kv';
import { formatDate } from '../../util/dateFormat';
import { sameId } from '../../util/ids';
import { SESSION_ENDED, type SessionEndedAction } from '../../config/sessionEnded';

// The trusted clock (and the node lookup under it) loads at the first reading, not with the store.
const networkTime = () => import('../../net/networkTime');

/** The fields under their plain names; each slice adds its own suffix. */
interface Fields {
  /** Milliseconds already elapsed at (re)start; null while it is being worked out. */
  startTime: number | null;
  resetStopwatch: boolean;
  isStopwatchStart: boolean;
  shouldStartTrackingIfNeeded: boolean;
  shouldStopTrackingIfNeeded: boolean;
}

export type StopwatchFieldsOf<S extends string> = { [K in keyof Fields as `${K}${S}`]: Fields[K] };

export type StopwatchActionOf<T extends string> =
  | SessionEndedAction
  | { type: `START_STOP_STOPWATCH${T}`; payload: number }
  | { type: `RESET_STOPWATCH${T}` }
  | { type: `CLEAR_START_TIME${T}` }
  | { type: `RESET_TRACKING_ACTIONS${T}` };

export interface StopwatchConfig<S extends string, T extends string> {
  /** Appended to every field name ("" or "Activity"). */
  fieldSuffix: S;
  /** Appended to every action type ("" or "_ACTIVITY"). */
  typeSuffix: T;
  lastPunchKey: StorageKey;
  validityKey: StorageKey;
  /** Clear before reading the elapsed time (the display shows its busy state meanwhile), not after. */
  clearBeforeReading: boolean;
}

const FIELD_NAMES = ['startTime', 'resetStopwatch', 'isStopwatchStart', 'shouldStartTrackingIfNeeded', 'shouldStopTrackingIfNeeded'] as const;

const INITIAL: Fields = {
  startTime: null,
  resetStopwatch: false,
  isStopwatchStart: false,
  shouldStartTrackingIfNeeded: false,
  shouldStopTrackingIfNeeded: false,
};

interface StoredEntry {
  TipoMarca?: unknown;
  IdUsuario?: unknown;
  FechaMarca?: unknown;
}

async function readJson<T>(key: StorageKey): Promise<T | null> {
  const text = await getStorageValue(key);
  return text ? (JSON.parse(text) as T) : null;
}

export function createStopwatchSlice<S extends string, T extends string>(config: StopwatchConfig<S, T>) {
  type State = StopwatchFieldsOf<S>;
  type Action = StopwatchActionOf<T>;
  const suffixed = (base: string) => `${base}${config.typeSuffix}`;
  const START = suffixed('START_STOP_STOPWATCH');
  const RESET = suffixed('RESET_STOPWATCH');
  const CLEAR = suffixed('CLEAR_START_TIME');
  const RESET_TRACKING = suffixed('RESET_TRACKING_ACTIONS');

  const named = (f: Fields): State =>
    Object.fromEntries(FIELD_NAMES.map((name) => [`${name}${config.fieldSuffix}`, f[name]])) as unknown as State;
  const plain = (s: State): Fields =>
    Object.fromEntries(FIELD_NAMES.map((name) => [name, (s as Record<string, unknown>)[`${name}${config.fieldSuffix}`]])) as unknown as Fields;

  const initialState = named(INITIAL);

  function reducer(state: State = initialState, action: Action): State {
    const f = plain(state);
    switch (action.type as string) {
      case SESSION_ENDED:
        return initialState;
      case START:
        return named({
          startTime: (action as Extract<Action, { payload: number }>).payload,
          isStopwatchStart: true,
          resetStopwatch: false,
          shouldStartTrackingIfNeeded: true,
          shouldStopTrackingIfNeeded: false,
        });
      case RESET:
        return named({ startTime: 0, isStopwatchStart: false, resetStopwatch: true, shouldStartTrackingIfNeeded: false, shouldStopTrackingIfNeeded: true });
      case CLEAR:
        // Pending tracking requests survive the clearing.
        return named({ ...f, startTime: null, isStopwatchStart: false, resetStopwatch: true });
      case RESET_TRACKING:
        return named({ ...f, shouldStartTrackingIfNeeded: false, shouldStopTrackingIfNeeded: false });
      default:
        return state;
    }
  }

  const startStopwatch = (elapsed: number) => ({ type: START, payload: elapsed }) as Action;
  const resetStopwatch = () => ({ type: RESET }) as Action;
  const clearStartTime = () => ({ type: CLEAR }) as Action;
  const resetTrackingActions = () => ({ type: RESET_TRACKING }) as Action;

  /** Milliseconds since the stored user's valid entry, by trusted time cut to whole seconds; -1 when not at it. */
  async function getStartTime(): Promise<number> {
    const punch = await readJson<StoredEntry>(config.lastPunchKey);
    const user = await readJson<{ IdUsuario?: unknown }>(USER_INFO);
    const validity = await readJson<{ validezMarca?: unknown }>(config.validityKey);
    const valid = punch !== null && validity?.validezMarca === true;
    if (!valid || !user || punch.TipoMarca !== INGRESO || !sameId(punch.IdUsuario, user.IdUsuario)) return -1;
    const from = new Date(String(punch.FechaMarca)).getTime();
    if (Number.isNaN(from)) return -1;
    const { getNetworkTime } = await networkTime();
    const now = new Date(formatDate((await getNetworkTime()).date)).getTime();
    return Math.abs(now - from);
  }

  const outcome = (elapsed: number) => (elapsed === -1 ? resetStopwatch() : startStopwatch(elapsed));

  /** Brings the slice in line with the stored data, passing through the cleared state. */
  async function internalStartStopWatch(dispatch: (action: Action) => unknown): Promise<void> {
    if (config.clearBeforeReading) {
      dispatch(clearStartTime());
      dispatch(outcome(await getStartTime()));
    } else {
      const elapsed = await getStartTime();
      dispatch(clearStartTime());
      dispatch(outcome(elapsed));
    }
  }

  /** Thunk: the same without the clearing step. */
  const startStopStopWatch = () => async (dispatch: (action: Action) => unknown): Promise<void> => {
    dispatch(outcome(await getStartTime()));
  };

  return {
    initialState,
    reducer,
    getStartTime,
    internalStartStopWatch,
    startStopStopWatch,
    startStopwatch,
    resetStopwatch,
    clearStartTime,
    resetTrackingActions,
  };
}

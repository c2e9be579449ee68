// @vitest-environment node
// The two stopwatch slices made by one factory: the same reducer table under each one's
// names, the elapsed time from the stored punch, the order of their clearing, and that
// neither touches the other.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyMiddleware, combineReducers, legacy_createStore, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import * as T from '../../config/actionTypes';
import { ULTIMA_MARCA, ULTIMA_MARCA_ACTIVIDAD, USER_INFO, VALIDEZ_ULTIMA_MARCA, VALIDEZ_ULTIMA_MARCA_ACTIVIDAD } from '../../config/constants';
import { registerFakeLayers } from '../../platform/fakes';
import { setStorageValue } from '../../storage/kv';
import * as attendance from './stopwatchReducer';
import * as activity from '../../activity/state/stopwatchActivityReducer';

/**
 * The extra 700 ms check the cut to whole seconds: measured from 12:00:00 the raw distance is
 * 7200700 ms, while the cases below expect 7200000.
 */
const NOW = new Date('2024-05-10T14:00:00.700Z');

/**
 * Both slices run through the same tests. In each row, s is the suffix of the state fields and t
 * that of the action types. The keys must stay in the order last punch, then validity, because the
 * stored helper writes them by position.
 */
const slices = [
  {
    name: 'attendance',
    reducer: attendance.stopwatchReducer,
    initial: attendance.initialStopwatchState,
    s: '',
    t: '',
    keys: [ULTIMA_MARCA, VALIDEZ_ULTIMA_MARCA] as const,
    internal: attendance.internalStartStopWatch,
    startStop: attendance.startStopStopWatch,
  },
  {
    name: 'activity',
    reducer: activity.stopwatchActivityReducer,
    initial: activity.initialStopwatchActivityState,
    s: 'Activity',
    t: '_ACTIVITY',
    keys: [ULTIMA_MARCA_ACTIVIDAD, VALIDEZ_ULTIMA_MARCA_ACTIVIDAD] as const,
    internal: activity.internalStartStopWatchActivity,
    startStop: activity.startStopStopWatch,
  },
] as const;

/** The plain fields of a slice state, whatever its suffix. */
function plain(state: object, s: string) {
  // Fixes the order of every five-value array compared below: start time, running, reset, start
  // tracking, stop tracking. A field under the wrong suffix reads as undefined and fails the
  // comparison.
  const r = state as Record<string, unknown>;
  return [r[`startTime${s}`], r[`isStopwatchStart${s}`], r[`resetStopwatch${s}`], r[`shouldStartTrackingIfNeeded${s}`], r[`shouldStopTrackingIfNeeded${s}`]];
}

beforeEach(() => {
  // Registered anew for each test, because the cases that leave out the user or the validity
  // depend on nothing being left in storage by the case before.
  registerFakeLayers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(slices)('$name stopwatch', ({ reducer, initial, s, t, keys, internal, startStop }) => {
  // Running, with both tracking requests pending.
  const running = Object.fromEntries(
    ['startTime', 'isStopwatchStart', 'resetStopwatch', 'shouldStartTrackingIfNeeded', 'shouldStopTrackingIfNeeded'].map((f, i) => [`${f}${s}`, [5000, true, false, true, true][i]]),
  ) as typeof initial;
  // Starts from a state with both tracking requests up, a pair that neither a start nor a reset
  // produces. That shows which flags an action overwrites and which it carries over.
  const run = (action: UnknownAction) => plain(reducer(running as never, action as never), s);

  it('starts empty under its own names', () => {
    expect(plain(initial, s)).toEqual([null, false, false, false, false]);
    // The count catches a field added to the slice but missing from the five that plain reads.
    expect(Object.keys(initial)).toHaveLength(5);
  });

  // A start and a reset build all five fields anew, so each drops the opposite request. The other
  // two actions spread the old state: clearing touches the first three values and leaves both
  // requests at true, while dropping the requests leaves 5000 and the running flag alone.
  it.each([
    ['a start runs from the elapsed time and asks for tracking', 'START_STOP_STOPWATCH', 7200000, [7200000, true, false, true, false]],
    ['a reset stands at 0 and asks to stop tracking', 'RESET_STOPWATCH', undefined, [0, false, true, false, true]],
    ['clearing leaves the pending tracking requests', 'CLEAR_START_TIME', undefined, [null, false, true, true, true]],
    ['dropping the requests leaves the count', 'RESET_TRACKING_ACTIONS', undefined, [5000, true, false, false, false]],
  ])('%s', (_label, type, payload, expected) => {
    expect(run({ type: `${type}${t}`, payload })).toEqual(expected);
  });

  it('raises the start request again on every start, also while running', () => {
    const step = reducer as (state: unknown, action: UnknownAction) => object;
    // The tab's side of the exchange: the start raises the request, and RESET_TRACKING_ACTIONS
    // takes it down once it has been acted on. The next start must raise it again although the
    // stopwatch is already running.
    const acted = step(step(running, { type: `START_STOP_STOPWATCH${t}`, payload: 0 }), { type: `RESET_TRACKING_ACTIONS${t}` });
    expect(plain(acted, s)[3]).toBe(false);
    expect(plain(step(acted, { type: `START_STOP_STOPWATCH${t}`, payload: 1000 }), s)).toEqual([1000, true, false, true, false]);
  });

  it("ignores the other slice's types", () => {
    const other = t === '' ? '_ACTIVITY' : '';
    for (const type of ['START_STOP_STOPWATCH', 'RESET_STOPWATCH', 'CLEAR_START_TIME', 'RESET_TRACKING_ACTIONS']) {
      // Identity shows that the default branch was taken. The payload of 1 would turn up as the
      // start time if the other slice's start were matched.
      expect(reducer(running as never, { type: `${type}${other}`, payload: 1 } as never)).toBe(running);
    }
  });

  describe('brought in line with the stored punch', () => {
    // No thunk middleware is needed here, since internal is a plain async function that is handed
    // dispatch.
    const store = () => legacy_createStore(combineReducers({ w: reducer as (s: unknown, a: UnknownAction) => typeof initial }));
    async function stored(punch: object | null, validity: object | null, user: object | null = { IdUsuario: 1002 }) {
      // A null argument leaves its key unwritten, which is how the cases without a validity or a
      // user are made.
      if (punch) await setStorageValue(keys[0], JSON.stringify(punch));
      if (validity) await setStorageValue(keys[1], JSON.stringify(validity));
      if (user) await setStorageValue(USER_INFO, JSON.stringify(user));
    }
    const entry = (extra: object = {}) => ({ TipoMarca: 'Ingreso', IdUsuario: 1002, FechaMarca: '2024-05-10T12:00:00Z', ...extra });
    const valid = { fechaMarca: '2024-05-10T12:00:00Z', validezMarca: true };

    // The last column is the elapsed time getStartTime should give, with -1 for any case where the
    // user is not at a valid entry. The entry at 15:00 lies an hour after the clock's 14:00 and
    // still gives 3600000, because the distance is taken as an absolute value.
    it.each<[string, object | null, object | null, object | null, number]>([
      // Two hours, the trusted time cut to whole seconds (no reading: the device clock).
      ['a valid entry of the user two hours ago', entry(), valid, { IdUsuario: 1002 }, 7200000],
      ['the user id as text in the stored punch', entry({ IdUsuario: '1002' }), valid, { IdUsuario: 1002 }, 7200000],
      ['an entry after now gives the distance', entry({ FechaMarca: '2024-05-10T15:00:00Z' }), valid, { IdUsuario: 1002 }, 3600000],
      ['an exit', entry({ TipoMarca: 'Salida' }), valid, { IdUsuario: 1002 }, -1],
      ["another user's entry", entry({ IdUsuario: 9 }), valid, { IdUsuario: 1002 }, -1],
      ['no validity stored', entry(), null, { IdUsuario: 1002 }, -1],
      ['validity false', entry(), { ...valid, validezMarca: false }, { IdUsuario: 1002 }, -1],
      ['no stored user', entry(), valid, null, -1],
    ])('%s', async (_label, punch, validity, user, elapsed) => {
      // Only Date is faked; real timers keep running, so awaited storage and clock readings can
      // still complete.
      vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
      await stored(punch, validity, user);
      const st = store();
      const seen: unknown[][] = [];
      st.subscribe(() => seen.push(plain(st.getState().w, s)));
      // Both slices dispatch exactly twice here, the clearing and then the outcome, whether they
      // read before or in between. The last two snapshots therefore fit either order.
      await internal(st.dispatch);
      // Through the cleared state to the outcome: a start asks for tracking, a reset to stop it.
      expect(seen.at(-2)).toEqual([null, false, true, false, false]);
      // The value -1 never reaches the state: outcome turns it into a reset, which stands at 0.
      expect(seen.at(-1)).toEqual(elapsed === -1 ? [0, false, true, false, true] : [elapsed, true, false, true, false]);
    });

    it('the thunk without the clearing step goes straight to the outcome', async () => {
      vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
      await stored(entry(), valid);
      const st = legacy_createStore(combineReducers({ w: reducer as (s: unknown, a: UnknownAction) => typeof initial }), applyMiddleware(thunk));
      const seen: unknown[][] = [];
      st.subscribe(() => seen.push(plain(st.getState().w, s)));
      await st.dispatch(startStop());
      // The whole list is compared, so a clearing step in between would show up as a second
      // snapshot.
      expect(seen).toEqual([[7200000, true, false, true, false]]);
    });
  });
});

describe('the order of clearing', () => {
  it('attendance clears after reading; activity before', async () => {
    const order: string[] = [];
    const fakes = registerFakeLayers();
    // Bound to its store, since the wrapper below calls it as a bare function.
    const getString = fakes.kvStore.getString.bind(fakes.kvStore);
    fakes.kvStore.getString = (key: string) => {
      order.push(`read:${key}`);
      return getString(key);
    };
    // Records the action without running a reducer; only the order of reads and dispatches matters
    // here.
    const dispatchOf = (kind: string) => (a: { type: string }) => order.push(`${kind}:${a.type}`);
    await attendance.internalStartStopWatch(dispatchOf('attendance'));
    await activity.internalStartStopWatchActivity(dispatchOf('activity'));
    // Nothing is stored, yet all three keys are read, because getStartTime loads them before it
    // decides; the result is -1 and so a reset. Attendance clears after the reads so that its
    // display keeps the old value meanwhile, while activity clears first.
    expect(order).toEqual([
      `read:${ULTIMA_MARCA}`,
      `read:${USER_INFO}`,
      `read:${VALIDEZ_ULTIMA_MARCA}`,
      'attendance:CLEAR_START_TIME',
      'attendance:RESET_STOPWATCH',
      'activity:CLEAR_START_TIME_ACTIVITY',
      `read:${ULTIMA_MARCA_ACTIVIDAD}`,
      `read:${USER_INFO}`,
      `read:${VALIDEZ_ULTIMA_MARCA_ACTIVIDAD}`,
      'activity:RESET_STOPWATCH_ACTIVITY',
    ]);
  });
});

describe('the two slices side by side', () => {
  it("an open activity runs only its own stopwatch, and an attendance reset leaves it running", () => {
    const root = combineReducers({ stopwatch: attendance.stopwatchReducer, stopwatchActivity: activity.stopwatchActivityReducer });
    // An undefined state makes each reducer fall back to its own initial state.
    let state = root(undefined, { type: '@@init' } as never);
    state = root(state, activity.startStopwatchActivity(60000));
    expect(state.stopwatch).toEqual(attendance.initialStopwatchState);
    state = root(state, attendance.resetStopwatch());
    expect(state.stopwatchActivity).toMatchObject({ startTimeActivity: 60000, isStopwatchStartActivity: true });
    expect(state.stopwatch).toMatchObject({ startTime: 0, shouldStopTrackingIfNeeded: true });
    // The factory builds its types from a base and a suffix, while other code can import them as
    // constants; this keeps the two spellings equal.
    expect(attendance.startStopwatch(0)).toEqual({ type: T.START_STOP_STOPWATCH, payload: 0 });
    expect(activity.resetStopwatchActivity()).toEqual({ type: T.RESET_STOPWATCH_ACTIVITY });
  });
});

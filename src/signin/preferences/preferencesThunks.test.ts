// @vitest-environment node
// The preferences record through the store: whose record applies, what a change
// writes, and the stopwatch that the switch re-derives from the stored last punch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PREFERENCIAS, ULTIMA_MARCA, USER_INFO, VALIDEZ_ULTIMA_MARCA } from '../../config/constants';
import { t } from '../../i18n';
import { registerFakeLayers } from '../../platform/fakes';
import { clearStorage, getStorageValue, setStorageValue } from '../../storage/kv';
import { checkValidationTypes } from '../../validation/check';
import { createAppStore, type AppStore } from '../../app/appStore';
import {
  addDeleteDefaultValidationTypeOption,
  getPreferences,
  setChooseDefaultValidationType,
  setDefaultValidationType,
  setEnableStopWatch,
} from './preferencesThunks';

/**
 * Two owners, because the stored record applies only to the id written in it.
 */
const A = 'aws-user-a';
const B = 'aws-user-b';
/**
 * Carries no AWSUserId: a record that comes from the defaults has no owner until a change is made.
 */
const DEFAULTS = { defaultValidationType: 'ALWAYS_ASK_FOR_VALIDATION_TYPE', stopWatchEnabled: false };
/**
 * The 250 ms are deliberate input for the whole-second check: they are cut from the punch time but
 * stay in the clock.
 */
const NOW = new Date('2026-03-10T15:30:00.250Z');

let store: AppStore;
// Each test gets its own store, created after the fake platform layers are registered.
beforeEach(() => {
  registerFakeLayers();
  store = createAppStore();
});
// Restored here rather than in the test body, so a failed assertion can't leave the fake date on
// for the next test.
afterEach(() => {
  vi.useRealTimers();
});
const preferences = () => store.getState().preferences;
/**
 * A missing record is parsed as the text null, so it yields null instead of making JSON.parse
 * throw.
 */
const stored = async () => JSON.parse((await getStorageValue(PREFERENCIAS)) ?? 'null') as unknown;

describe('whose record applies', () => {
  it('first use: the defaults, and nothing is written until a change', async () => {
    await store.dispatch(getPreferences(A));
    expect(preferences().storedPreferences).toEqual(DEFAULTS);
    expect(await getStorageValue(PREFERENCIAS)).toBeNull();
  });

  it("another user's record reads as the defaults, stays, and is replaced by that user's first change", async () => {
    await store.dispatch(setDefaultValidationType('SELFIE', A));
    // Loading for B finds A's record, puts the defaults in the slice and leaves the stored text
    // alone, as the next two checks show.
    await store.dispatch(getPreferences(B));
    expect(preferences().storedPreferences).toEqual(DEFAULTS);
    expect(await stored()).toEqual({ AWSUserId: A, defaultValidationType: 'SELFIE', stopWatchEnabled: false });

    // B's change builds on the defaults, not on A's record, so SELFIE must not carry over.
    await store.dispatch(setEnableStopWatch(true, B));
    expect(await stored()).toEqual({ AWSUserId: B, defaultValidationType: 'ALWAYS_ASK_FOR_VALIDATION_TYPE', stopWatchEnabled: true });
    expect(preferences().storedPreferences).toEqual(await stored());
    // There is room for one record only: after B's change, A's choice is gone and A reads the
    // defaults.
    await store.dispatch(getPreferences(A));
    expect(preferences().storedPreferences).toEqual(DEFAULTS);
  });

  it('the same user keeps the other field; a sign-out brings the defaults back; an unreadable record reads as the defaults', async () => {
    // Each change passes one field; the other is taken from the stored record because the owner
    // matches. The second call must therefore keep SELFIE.
    await store.dispatch(setDefaultValidationType('SELFIE', A));
    await store.dispatch(setEnableStopWatch(true, A));
    expect(await stored()).toEqual({ AWSUserId: A, defaultValidationType: 'SELFIE', stopWatchEnabled: true });
    await clearStorage();
    await store.dispatch(getPreferences(A));
    expect(preferences().storedPreferences).toEqual(DEFAULTS);
    // Malformed JSON is caught while reading and treated like no record, so the load still
    // resolves.
    await setStorageValue(PREFERENCIAS, '{not json');
    await store.dispatch(getPreferences(A));
    expect(preferences().storedPreferences).toEqual(DEFAULTS);
  });

  it('the selector flag opens and closes', () => {
    store.dispatch(setChooseDefaultValidationType(true));
    expect(preferences().chooseDefaultValidationType).toBe(true);
    store.dispatch(setChooseDefaultValidationType(false));
    expect(preferences().chooseDefaultValidationType).toBe(false);
  });
});

describe('the stopwatch switch', () => {
  // Builds a punch the given minutes before NOW, with the milliseconds stripped: 90 minutes gives
  // 14:00:00.250Z, stored as 14:00:00Z.
  const entry = (IdUsuario: number | string, minutesAgo: number) => ({
    IdUsuario,
    TipoMarca: 'Ingreso',
    FechaMarca: new Date(NOW.getTime() - minutesAgo * 60000).toISOString().replace(/\.\d{3}Z$/, 'Z'),
  });
  // The validity record repeats the punch's own FechaMarca, so the two stored values refer to the
  // same punch.
  async function storePunch(punch: object, valid: boolean) {
    await setStorageValue(USER_INFO, JSON.stringify({ IdUsuario: 2001, AWSUserId: A }));
    await setStorageValue(ULTIMA_MARCA, JSON.stringify(punch));
    await setStorageValue(VALIDEZ_ULTIMA_MARCA, JSON.stringify({ fechaMarca: (punch as { FechaMarca: string }).FechaMarca, validezMarca: valid }));
  }
  // Subscribes before dispatching so that a start time held only briefly, such as the null between
  // clearing and starting, is recorded too.
  async function toggle(on: boolean) {
    const seen: unknown[] = [];
    const unsubscribe = store.subscribe(() => seen.push(store.getState().stopwatch.startTime));
    await store.dispatch(setEnableStopWatch(on, A));
    // The thunk starts the stopwatch re-derivation without awaiting it, so its dispatches may come
    // after the thunk has settled; hence the polling.
    await vi.waitFor(() => expect(store.getState().stopwatch.startTime).not.toBeNull());
    unsubscribe();
    return seen;
  }

  // Both positions expect the same result, because re-deriving doesn't look at the switch value.
  it.each([true, false])('switched %s while a valid entry of today stands: restarts from that punch in whole seconds', async (on) => {
    // Only Date is faked; timers stay real, so the polling in toggle goes on as usual.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    // The punch holds the id as the string '2001' while the user record holds the number 2001;
    // they must still count as the same user.
    await storePunch(entry('2001', 90), true);
    const seen = await toggle(on);
    // The real difference is 5,400,250 ms; the expected 5,400,000 shows that the fraction of a
    // second is dropped.
    expect(store.getState().stopwatch).toMatchObject({ startTime: 90 * 60000, isStopwatchStart: true });
    // Cleared first, then started.
    expect(seen).toContain(null);
  });

  // Each row departs from a valid entry of the user in one respect: the punch type, the owner or
  // the validity.
  it.each([
    ['an exit', { ...entry(2001, 30), TipoMarca: 'Salida' }, true],
    ["another user's entry", entry(2002, 30), true],
    ['an invalid entry', entry(2001, 30), false],
  ])('%s resets the stopwatch', async (_name, punch, valid) => {
    await storePunch(punch, valid);
    await toggle(true);
    // A reset leaves 0 rather than null, which is also what lets the wait in toggle finish.
    expect(store.getState().stopwatch).toMatchObject({ startTime: 0, isStopwatchStart: false, resetStopwatch: true });
  });
});

describe('default-validation list', () => {
  // The marks follow list order: SELFIE, PATTERN, then the appended always-ask option. Exactly one
  // is true in each row.
  it.each([
    ['ALWAYS_ASK_FOR_VALIDATION_TYPE', [false, false, true]],
    ['PATTERN', [false, true, false]],
  ])('ends with the always-ask option (current default %s)', (current, marks) => {
    const options = checkValidationTypes({ TiposValidacion: 'SELFIE,PATTERN' }, current);
    const same = addDeleteDefaultValidationTypeOption(options, current);
    // The option is pushed onto the list passed in, so the checks below can read it from the
    // original variable.
    expect(same).toBe(options);
    expect(options.map((o) => o.isDefaultValidationType)).toEqual(marks);
    expect(options[2]).toMatchObject({ type: 'ALWAYS_ASK_FOR_VALIDATION_TYPE', validationTypeName: t('AlwaysAskForValidationType') });
  });
});

// @vitest-environment node
// The stored last activity punch against the back end's of the last 24 hours, read for
// real from the stand-in; the open activity and the stopwatch that follow; and the
// current activity other features ask for.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gatewayState } from '../../../devserver/testing';
import { INGRESO, NETWORK_ONLY, SALIDA, ULTIMA_MARCA_ACTIVIDAD, VALIDEZ_ULTIMA_MARCA_ACTIVIDAD } from '../../config/constants';
import { getStorageValue, setStorageValue } from '../../storage/kv';
import { setUpSignInKit } from '../../signin/testKit';
import { clearActivity } from './activityActions';
import { getActivityPunchesListQuery, getCurrentActivity, loadLastActivityPunch, userIsOnActivity } from './lastActivityPunch';

const kit = setUpSignInKit();
const ME = 6001;
const HOUR = 3600 * 1000;
/**
 * Cuts the milliseconds, so 10:00:00.123Z becomes 10:00:00Z. Fractions of an hour work too:
 * ago(0.1) is six minutes back.
 */
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString().replace(/\.\d{3}Z$/, 'Z');
const PROYECTO = { AWSUserId: 'a', IdProyecto: 6101, Descripcion: 'Bodega Providencia', Direccion: 'Av. Providencia 1208', Latitud: -33.4, Longitud: -70.6, Precision: 150, EsTurnoEmergencia: 0 };
const TAREA = { AWSUserId: 'a', IdTarea: 6202, Descripcion: 'Installation' };
const CUSTOM = { Description: 'Casa', Address: 'Irarrázaval 3000', Latitude: -33.45, Longitude: -70.59, AvailableForAll: '1' };
/**
 * By default an entry of the signed-in user on a catalogue project. The extra fields are spread
 * last, so they override any default.
 */
const punchOf = (hours: number, TipoMarca = INGRESO, IdUsuario: number | string = ME, extra: Record<string, unknown> = {}) => ({
  FechaMarca: ago(hours), TipoMarca, IdUsuario, IdProyecto: 6101, IdTarea: 6202, Proyecto: PROYECTO, Tarea: TAREA, CustomProject: null, ...extra,
});
/**
 * Mirrors a punch on a custom project: the id is the text '-1', Proyecto is null and the details
 * sit in CustomProject under English field names.
 */
const onCustom = (hours: number) => punchOf(hours, INGRESO, ME, { IdProyecto: '-1', Proyecto: null, CustomProject: CUSTOM });

// Signing in again before each test gives the gateway reads a signed-in user.
beforeEach(async () => {
  await kit.signIn('60000001-1', 'tarea-6001');
});

/**
 * Seeds the back end and the device, runs the real thunk, then reads back storage and both slices.
 * Leaving out the validity writes no validity record, so the one returned was produced by the run
 * itself.
 */
async function reconcile(stored: object | null, server: object[] = [], validity?: boolean) {
  gatewayState(kit.server.ctx).activityPunches = server as never;
  // With the external list empty, the server punches a test passes in are the only ones the
  // reconciliation can see.
  gatewayState(kit.server.ctx).externalActivityPunches = [];
  if (stored) await setStorageValue(ULTIMA_MARCA_ACTIVIDAD, JSON.stringify(stored));
  if (stored && validity !== undefined) await setStorageValue(VALIDEZ_ULTIMA_MARCA_ACTIVIDAD, JSON.stringify({ fechaMarca: '', validezMarca: validity }));
  // The thunk waits for the storage writes and the stopwatch before it resolves, so the values
  // below can be read without polling.
  await kit.store.dispatch(loadLastActivityPunch({ IdUsuario: ME }, NETWORK_ONLY, 15000));
  const text = await getStorageValue(ULTIMA_MARCA_ACTIVIDAD);
  const valid = await getStorageValue(VALIDEZ_ULTIMA_MARCA_ACTIVIDAD);
  return { stored: text && JSON.parse(text), validity: valid && JSON.parse(valid), slice: kit.state().activity, stopwatch: kit.state().stopwatchActivity };
}

describe('reconciling the last activity punch', () => {
  // With no server punch there is nothing to compare dates with, so being under 24 hours old and
  // this user's is enough to keep the stored entry.
  it('no server punch, a stored entry 23 hours old: kept and valid, the activity open, the stopwatch running', async () => {
    const entry = punchOf(23);
    const r = await reconcile(entry);
    expect(r.validity).toEqual({ fechaMarca: entry.FechaMarca, validezMarca: true });
    expect(r.slice).toMatchObject({ lastActivityPunch: entry, lastActivityPunchIsValid: true, currentProject: PROYECTO, currentTask: TAREA, loadingActivity: false });
    expect(r.stopwatch.isStopwatchStartActivity).toBe(true);
    expect(r.stopwatch.startTimeActivity).toBeGreaterThan(22 * HOUR);
  });

  // At 25 hours the entry is no longer recent and is not put forward as a candidate, but it is
  // still this user's stored punch. It is therefore settled again, now with validity false, and
  // stays in the slice as the last punch.
  it('a stored entry 25 hours old: re-evaluated as not valid, the activity closed, the stopwatch reset', async () => {
    const entry = punchOf(25);
    const r = await reconcile(entry);
    expect(r.validity).toEqual({ fechaMarca: entry.FechaMarca, validezMarca: false });
    expect(r.slice).toMatchObject({ lastActivityPunch: entry, lastActivityPunchIsValid: false, currentProject: null, currentTask: null });
    expect(r.stopwatch).toMatchObject({ isStopwatchStartActivity: false, resetStopwatchActivity: true });
  });

  // The server list comes oldest first, exit at 5 hours and entry at 1, so the sort has to pick
  // the second one. It is newer than the stored exit at 3 hours and replaces it.
  it('a server entry newer than the stored exit is adopted and stored; the activity opens', async () => {
    const server = { ...punchOf(1), IdUsuario: String(ME), IdMarca: 'MA-9' };
    const r = await reconcile(punchOf(3, SALIDA), [punchOf(5, SALIDA), server]);
    expect(r.stored).toMatchObject({ IdMarca: 'MA-9', FechaMarca: server.FechaMarca });
    expect(r.slice).toMatchObject({ lastActivityPunchIsValid: true, currentProject: expect.objectContaining({ IdProyecto: 6101 }) });
  });

  // Six minutes against two hours: the stored exit wins and its text is not rewritten. The exit
  // counts as valid, yet the project stays null because only an entry opens an activity.
  it('a stored punch newer than every server punch is kept; a stored exit leaves no open activity', async () => {
    const exit = punchOf(0.1, SALIDA);
    const r = await reconcile(exit, [punchOf(2)]);
    expect(r.stored).toEqual(exit);
    expect(r.slice).toMatchObject({ lastActivityPunch: exit, lastActivityPunchIsValid: true, currentProject: null });
  });

  // Half an hour old would be recent enough, so only the user id keeps this entry out. Nothing is
  // settled, and the slice keeps its initial nulls.
  it("another user's recent stored entry never opens this user's activity", async () => {
    const r = await reconcile(punchOf(0.5, INGRESO, 9999), []);
    expect(r.slice).toMatchObject({ lastActivityPunch: null, currentProject: null });
  });

  // The project for the slice has neither Direccion nor Precision, while getCurrentActivity
  // rebuilds the same punch with both.
  it('an entry on a custom project opens it rebuilt without address or radius', async () => {
    const r = await reconcile(onCustom(2));
    expect(r.slice.currentProject).toEqual({ IdProyecto: null, Descripcion: 'Casa', Latitud: -33.45, Longitud: -70.59, DisponibleParaTodos: '1' });
  });

  it('an activity cleared for a user without activities: validity false stored, the activity closed, the stopwatch reset', async () => {
    const entry = punchOf(1);
    await reconcile(entry);
    // Makes sure an activity really was open, so the nulls checked further down come from the
    // clearing.
    expect(kit.state().activity.currentProject).not.toBeNull();
    kit.store.dispatch(clearActivity(entry));
    // The dispatch above is not awaited, so the test polls until the stopwatch has been reset. The
    // stored validity is read once after that and must have been written by then.
    await vi.waitFor(() => expect(kit.state().stopwatchActivity).toMatchObject({ isStopwatchStartActivity: false, resetStopwatchActivity: true }));
    expect(kit.state().activity).toMatchObject({ lastActivityPunch: entry, lastActivityPunchIsValid: false, currentProject: null, currentTask: null });
    expect(JSON.parse((await getStorageValue(VALIDEZ_ULTIMA_MARCA_ACTIVIDAD))!)).toEqual({ fechaMarca: entry.FechaMarca, validezMarca: false });
    // This answer comes from storage, not the slice. The entry is still stored there, so the false
    // validity alone makes it false.
    expect(await userIsOnActivity(ME)).toBe(false);
  });

  // The parse error is thrown after the loading flag was raised. The thunk catches it, logs a
  // warning and still resolves, with the flag lowered in its finally block.
  it('a stored value that does not parse still ends the loading flag false', async () => {
    await setStorageValue(ULTIMA_MARCA_ACTIVIDAD, '{not json');
    await kit.store.dispatch(loadLastActivityPunch({ IdUsuario: ME }, NETWORK_ONLY, 15000));
    expect(kit.state().activity.loadingActivity).toBe(false);
  });
});

describe("reading the back end's activity punches", () => {
  it('after a time-out the whole read comes from the cache; any other failure gives nothing', async () => {
    gatewayState(kit.server.ctx).activityPunches = [punchOf(2)] as never;
    gatewayState(kit.server.ctx).externalActivityPunches = [punchOf(1, SALIDA)] as never;
    // Besides checking the order, own before external although the external exit is newer, this
    // first read fills the cache that the time-out case relies on.
    expect((await getActivityPunchesListQuery(ME, NETWORK_ONLY, 15000)).map((p) => p.TipoMarca)).toEqual([INGRESO, SALIDA]);
    // With the back end's own list now empty, an INGRESO in the next result can only have come
    // from the cache.
    gatewayState(kit.server.ctx).activityPunches = [];
    // A single time-out fails one query, after which both are read again from the cache, so the
    // two parts of the result come from the same source.
    await kit.control.gatewayFaults({ executionTimeouts: 1 });
    expect((await getActivityPunchesListQuery(ME, NETWORK_ONLY, 15000)).map((p) => p.TipoMarca)).toEqual([INGRESO, SALIDA]);
    // A 500 is not a time-out, so there is no second read: the result is empty although the cache
    // still holds both punches.
    await kit.control.fault({ path: '/graphql', kind: '500' });
    expect(await getActivityPunchesListQuery(ME, NETWORK_ONLY, 15000)).toEqual([]);
    await kit.control.clearFaults();
  });
});

describe('the current activity', () => {
  // The outer IdProyecto keeps the stored '-1' while the rebuilt project has a null id, so the two
  // ids differ for a custom project.
  it('of a valid entry on a custom project: the stored ids and the project rebuilt with radius 100', async () => {
    await setStorageValue(ULTIMA_MARCA_ACTIVIDAD, JSON.stringify(onCustom(1)));
    await setStorageValue(VALIDEZ_ULTIMA_MARCA_ACTIVIDAD, JSON.stringify({ fechaMarca: '', validezMarca: true }));
    expect(await getCurrentActivity(ME, false)).toEqual({
      IdProyecto: '-1', IdTarea: 6202, Tarea: TAREA,
      Proyecto: { IdProyecto: null, Descripcion: 'Casa', Direccion: 'Irarrázaval 3000', Latitud: -33.45, Longitud: -70.59, DisponibleParaTodos: '1', Precision: 100 },
    });
    // The id is passed as text while the stored one is a number; the comparison has to treat them
    // as the same user.
    expect(await userIsOnActivity(String(ME))).toBe(true);
  });

  // Each row fails at one check, in the order getCurrentActivity makes them, so one reason is
  // expected per row. In the last row no validity record is written, and the missing value appears
  // in the event as the word undefined.
  it.each<[string, object | null, boolean | undefined, string]>([
    ['no stored punch', null, undefined, 'storedActivityPunch is null, lastActivityPunch: null'],
    ['an exit', punchOf(1, SALIDA), true, 'storedActivityPunch.TipoMarca is different: Salida'],
    ["another user's entry", punchOf(1, INGRESO, 9999), true, 'storedActivityPunch.IdUsuario is different: 9999'],
    ['an entry no longer valid', punchOf(1), false, 'storedValidity.validezMarca is false: false'],
    ['an entry without its validity record', punchOf(1), undefined, 'storedValidity.validezMarca is false: undefined'],
  ])('%s: null, the reason logged when asked', async (_name, stored, validity, event) => {
    if (stored) await setStorageValue(ULTIMA_MARCA_ACTIVIDAD, JSON.stringify(stored));
    if (validity !== undefined) await setStorageValue(VALIDEZ_ULTIMA_MARCA_ACTIVIDAD, JSON.stringify({ fechaMarca: '', validezMarca: validity }));
    // The silent call has to come first: recorded events add up, so after the logging call the
    // list could no longer be empty.
    expect(await getCurrentActivity(ME, false)).toBeNull();
    expect(kit.fakes.analytics.events).toEqual([]);
    expect(await getCurrentActivity(ME, true)).toBeNull();
    expect(kit.fakes.analytics.events.map((e) => e.name)).toEqual([event]);
    // userIsOnActivity repeats the same conditions without logging, so it has to agree with the
    // null above in each row.
    expect(await userIsOnActivity(ME)).toBe(false);
  });
});

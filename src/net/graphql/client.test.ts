// @vitest-environment node
// The real client against the stand-in's gateway on loopback: signed requests, the
// refusal of a wrong key, time-outs with the one cache retry, and the clock-skew stage.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerError, type DocumentNode } from '@apollo/client';
import { type DevServer, GATEWAY_DEMO_USER, gatewayState, issueAppSyncKeys, parseAppSyncKeys, startDevServer } from '../../../devserver/testing';
import { APIAPPSYNC, CACHE_ONLY, MIN_TIMEOUT, NETWORK_ONLY, NODE_EXTERNAL_API_URL1, NODE_PREFIX } from '../../config/constants';
import { layer, registerLayers } from '../../platform/registry';
import { createFakeGraphqlCache } from '../../platform/graphqlCache/fake';
import { setStorageValue, removeStorageValue } from '../../storage/kv';
import { forgetClientsForTests, getClient } from './client';
import { cacheKeyOf } from './cachePersistence';
import { checkTimedOutErrors } from '../../util/misc';
import { buildQueryOptions, query } from './query';
import { rootFieldName } from './document';
import * as Q from './queries';
import * as M from './mutations';

const { AWSUserId, IdUsuario, IdEmpresa } = GATEWAY_DEMO_USER;
const HOUR = 3600000;
/**
 * Drops the milliseconds, so 14:07:09.600Z becomes 14:07:09Z. Two times within the same second
 * therefore give the same text.
 */
const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
/**
 * A function, so the window ends at the moment a test asks for it. M-2 falls inside this day; M-1
 * is expected only from listMarcaApps, which is asked without dates.
 */
const lastDay = () => ({ FechaIni: iso(Date.now() - 24 * HOUR), FechaFin: iso(Date.now()) });
/**
 * The ids go out as strings here, whereas the history filter below and the mutation inputs carry
 * them as numbers.
 */
const userCompany = { AWSUserId, IdUsuario: String(IdUsuario), IdEmpresa: String(IdEmpresa) };
const historyFilter = () => ({
  filter: { Usuarios: [{ IdUsuario }], UsuarioConsulta: { IdUsuario }, FechaIni: iso(Date.now() - 7 * 24 * HOUR), FechaFin: iso(Date.now() + 24 * HOUR) },
});

/**
 * One server serves the whole file. Its state is reset before each test, so request counts and
 * changed fixtures do not carry over.
 */
let server: DevServer;
/**
 * Access key id and secret in one text, joined by a colon. It is set in beforeEach, so table rows
 * may read it only from inside a function.
 */
let keysText: string;

/**
 * Evaluated again at each call, because the record grows during a test. The counts are how the
 * tests tell a network answer from a cached one and notice a re-send.
 */
const gatewayRequests = () => server.ctx.router.recorded.filter((r) => r.path === '/graphql');
/**
 * Changes only what the keychain holds, never a client. Null removes the entry, which is the state
 * with nobody's keys stored.
 */
async function useKeys(text: string | null) {
  if (text === null) return layer('keychain').resetCredentials(APIAPPSYNC);
  const { accessKeyId, secretAccessKey } = parseAppSyncKeys(text);
  return layer('keychain').setCredentials(APIAPPSYNC, accessKeyId, secretAccessKey);
}
async function fault(kind: 'slow', delayMs: number) {
  await server.control.fault({ path: '/graphql', kind, delayMs });
}
/** Waits (without timers, which some tests fake) until the gateway has seen n requests. */
async function gatewaySaw(n: number) {
  // The loop turns on setImmediate, which the time-out tests leave real. It gives up after 2000
  // turns, so a request that never arrives fails in the check below instead of hanging the test.
  for (let i = 0; i < 2000 && gatewayRequests().length < n; i++) await new Promise((r) => setImmediate(r));
  expect(gatewayRequests()).toHaveLength(n);
}
/**
 * Records the outcome on an object, so a test can look at a promise between two steps of the fake
 * clock without awaiting it. Handling the rejection here also keeps an expected failure from
 * surfacing as an unhandled one.
 */
function settle<T>(p: Promise<T>) {
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  p.then(
    (value) => Object.assign(state, { done: true, value }),
    (error) => Object.assign(state, { done: true, error }),
  );
  return state;
}
const networkOnly = (doc: DocumentNode, variables: Record<string, unknown>, timeout?: number) =>
  buildQueryOptions(doc, variables, NETWORK_ONLY, timeout);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the gateway address is taken from
  // server.url before each test.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
// The order counts: the server is reset before keys are issued, so they belong to the state the
// test runs against. Forgetting the clients and registering an empty cache store means that no
// answer from an earlier test can satisfy a read in this one.
beforeEach(async () => {
  await server.control.reset();
  forgetClientsForTests();
  registerLayers({ graphqlCache: createFakeGraphqlCache() });
  await setStorageValue(NODE_PREFIX, 'N1');
  await setStorageValue(NODE_EXTERNAL_API_URL1, `${server.url}/graphql`);
  keysText = issueAppSyncKeys(server.ctx, GATEWAY_DEMO_USER);
  await useKeys(keysText);
});
afterEach(() => {
  // Runs even when an assertion fails halfway. Otherwise the frozen setTimeout would stay in place
  // for the setup and requests of the next test.
  vi.useRealTimers();
});

describe('documents answered through signed requests', () => {
  const punchIds = (r: { items: { IdMarca: string }[] }) => r.items.map((i) => i.IdMarca);
  // Each row holds a document, its variables, a picker and the expected value. The variables are
  // functions because the table is built while tests are collected, before the server exists, and
  // one row reads a punch date from its state. Typing the picker's argument as never lets pickers
  // for different result shapes share one array.
  const cases: [DocumentNode, () => Record<string, unknown>, (result: never) => unknown, unknown][] = [
    [Q.getConfigUsuarioApp, () => ({ AWSUserId }), (r: { IdUsuario: number; TipoApp: number }) => [r.IdUsuario, r.TipoApp], [1001, 3]],
    [Q.listMarcasAppDatesV2, () => ({ IdUsuario: String(IdUsuario), ...lastDay() }), punchIds, ['M-2']],
    [Q.listMarcasExternasAppDates, () => ({ IdUsuario: String(IdUsuario), ...lastDay() }), punchIds, ['X-1']],
    [Q.listMarcasActividadesAppDatesV2, () => ({ IdUsuario: String(IdUsuario), ...lastDay() }), punchIds, ['MA-1']],
    [Q.listMarcasActividadesExternasAppDates, () => ({ IdUsuario: String(IdUsuario), ...lastDay() }), punchIds, ['XA-1']],
    [Q.listPlanApps, () => userCompany, (r: { TipoTurno: string }[]) => r.map((s) => s.TipoTurno), ['turnoFijo']],
    [Q.listUserSchedules, () => userCompany, (r: { HorasTurno: number }[]) => r.map((s) => s.HorasTurno), [9]],
    [Q.listProyectos, () => userCompany, (r: { IdProyecto: number }[]) => r.map((p) => p.IdProyecto), [501]],
    [Q.listGrupos, () => userCompany, (r: { IdGrupo: number }[]) => r.map((g) => g.IdGrupo), [31]],
    [Q.listTareas, () => userCompany, (r: { IdTarea: number }[]) => r.map((t) => t.IdTarea), [901, 902]],
    [Q.listTareasProyectos, () => userCompany, (r: { IdTarea: number }[]) => r.map((t) => t.IdTarea), [901, 902]],
    [Q.whiteList, () => userCompany, (r: { BundleIdentifier: string }[]) => r.map((w) => w.BundleIdentifier), ['com.example.allowed.gps']],
    [Q.attendanceRecords, historyFilter, (r: { Records: { EntryPunch: string }[] }) => r.Records.map((x) => x.EntryPunch), ['09:02']],
    [Q.activityRecords, historyFilter, (r: { Records: { Activities: { TaskDescription: string }[] }[] }) => r.Records[0].Activities.map((a) => a.TaskDescription), ['Inventory']],
    [Q.shiftRecords, historyFilter, (r: { Records: { Shifts: { ShiftType: string }[] }[] }) => r.Records[0].Shifts.map((s) => s.ShiftType), ['turnoFijo']],
    [Q.listConfigUsuarioApps, () => ({ filter: { IdUsuario: { eq: IdUsuario } }, limit: 10 }), (r: { items: { Nombre: string }[] }) => r.items.map((c) => c.Nombre), ['Ana']],
    [Q.getMarcaApp, () => ({ AWSUserId, FechaMarca: gatewayState(server.ctx).punches[1].FechaMarca }), (r: { IdMarca: string; Medio: { key: string } }) => [r.IdMarca, r.Medio.key], ['M-2', 'selfie/1001/M-2.jpg']],
    [Q.listMarcaApps, () => ({ filter: { IdUsuario: { eq: IdUsuario } } }), punchIds, ['M-1', 'M-2']],
    [Q.listMarcasAppDates, () => ({ AWSUserId, ...lastDay() }), punchIds, ['M-2']],
    [Q.listMarcasActividadesAppDates, () => ({ AWSUserId, ...lastDay() }), punchIds, ['MA-1']],
    [Q.listSyncedMediosApp, () => ({ AWSUserId, ...lastDay() }), (r: string[]) => r, ['selfie/1001/M-2.jpg']],
    [Q.listForms, () => userCompany, (r: { Form: { Content: { Fields: { Name: string }[] }[] } }[]) => r[0].Form.Content[0].Fields.map((f) => f.Name), ['ok']],
  ];

  // The root field name goes in front because it serves twice: it fills the %s of the title, and
  // it is the key under which the test finds the result in the answer.
  it.each(cases.map(([doc, ...rest]) => [rootFieldName(doc), doc, ...rest] as const))(
    '%s returns the fixture data',
    async (name, doc, variables, pick, expected) => {
      const client = await getClient();
      const answer = await client.query<Record<string, never>>({ query: doc, variables: variables(), fetchPolicy: NETWORK_ONLY });
      expect(pick(answer.data![name])).toEqual(expected);
      const [request] = gatewayRequests();
      // The keys are issued anew for each test, so the expected credential is built from the
      // current text rather than written out.
      const { accessKeyId } = parseAppSyncKeys(keysText);
      // Checks the form of a Signature Version 4 header: an eight-digit day, the region expected
      // for prefix N1, the service, the signed header names in alphabetical order, and a SHA-256
      // signature as 64 hex digits. Whether the signature is right shows in the gateway having
      // answered with data.
      expect(request.headers.authorization).toMatch(
        new RegExp(`^AWS4-HMAC-SHA256 Credential=${accessKeyId}/\\d{8}/us-east-2/appsync/aws4_request, SignedHeaders=content-type;host;x-amz-content-sha256;x-amz-date, Signature=[0-9a-f]{64}$`),
      );
    },
  );

  // The client answers with an object keyed by root field, while the reader hands back the value
  // under that key. That is why tasks can be mapped directly here.
  it('the reader rule gives the result under the root field', async () => {
    const tasks = await query<{ IdTarea: number }[]>(networkOnly(Q.listTareas, userCompany, 15000), []);
    expect(tasks.map((t) => t.IdTarea)).toEqual([901, 902]);
    const unknownUser = await query(networkOnly(Q.getConfigUsuarioApp, { AWSUserId: 'nobody' }), null);
    expect(unknownUser).toBeNull();
  });

  it('sends the pattern enrollment with Response as an explicit null and reads its answer', async () => {
    const client = await getClient();
    const input = { AWSUserId, IdUsuario, Pattern: 'a9993e364706816aba3e25717850c26c9cd0d89d', Response: null };
    const first = await client.mutate<{ enrollPattern: M.PatternResult }>({ mutation: M.enrollPattern, variables: { input }, context: { timeout: MIN_TIMEOUT } });
    expect(first.data?.enrollPattern).toMatchObject({ Pattern: input.Pattern, Response: 'Ok' });
    // JSON leaves out undefined but keeps null, so comparing the body that was sent proves that
    // Response really travelled as null.
    expect(JSON.parse(gatewayRequests()[0].body).variables).toEqual({ input });
    expect(gatewayState(server.ctx).configs[0].Patron).toBe(input.Pattern);
    const again = await client.mutate<{ enrollPattern: M.PatternResult }>({ mutation: M.enrollPattern, variables: { input } });
    // Enrolling again is not an error: the mutation resolves, and the refusal stands in the
    // Response field, where a caller has to look for it.
    expect(again.data?.enrollPattern.Response).toBe('UserAlreadyEnrolled');
  });

  // The steps build on each other in the same gateway state. The user is created, renamed and
  // deleted; the punch is created, updated and deleted by its FechaMarca; verifyFace says
  // UserNotEnrolled until enrollFace has run, then finds the face identical. Moving a row can
  // change the expected value of another.
  it('answers every other mutation of the set', async () => {
    const client = await getClient();
    const FechaMarca = iso(Date.now());
    const steps: [DocumentNode, Record<string, unknown>, (r: Record<string, unknown>) => unknown, unknown][] = [
      [M.createConfigUsuarioApp, { AWSUserId: 'aws-new', IdUsuario: 7, Nombre: 'New' }, (r) => r.Nombre, 'New'],
      [M.updateConfigUsuarioApp, { AWSUserId: 'aws-new', Nombre: 'Renamed' }, (r) => r.Nombre, 'Renamed'],
      [M.deleteConfigUsuarioApp, { AWSUserId: 'aws-new' }, (r) => r.AWSUserId, 'aws-new'],
      [M.createMarcaApp, { AWSUserId, FechaMarca, TipoMarca: 'Salida', IdUsuario }, (r) => r.TipoMarca, 'Salida'],
      [M.createMarcaAppAPIQD, { AWSUserId, FechaMarca: iso(Date.now() + 1000), TipoMarca: 'Ingreso' }, (r) => typeof r.IdMarca, 'string'],
      [M.updateMarcaApp, { AWSUserId, FechaMarca, Procesada: 1 }, (r) => r.Procesada, 1],
      [M.deleteMarcaApp, { AWSUserId, FechaMarca }, (r) => r.FechaMarca, FechaMarca],
      [M.createMarcaActividadApp, { AWSUserId, FechaMarca, IdProyecto: 501, IdTarea: 901, Proyecto: { IdProyecto: 501 } }, (r) => (r.Proyecto as { IdProyecto: number }).IdProyecto, 501],
      [M.createIntentoMarcaApp, { AWSUserId, FechaIntento: FechaMarca, RazonFalla: 'R1' }, (r) => r.RazonFalla, 'R1'],
      [M.createInformeApp, { AWSUserId, FechaInforme: FechaMarca, DescripcionInforme: 'ok' }, (r) => r.DescripcionInforme, 'ok'],
      [M.verifyFace, { AWSUserId, IdUsuario }, (r) => r.Response, 'UserNotEnrolled'],
      [M.enrollFace, { AWSUserId, IdUsuario }, (r) => r.Response, 'Ok'],
      [M.verifyFace, { AWSUserId, IdUsuario }, (r) => (r.VerifyResponse as { IsIdentical: boolean }).IsIdentical, true],
    ];
    // Awaited one at a time, because sending them together would lose the order the expectations
    // depend on.
    for (const [mutation, input, pick, expected] of steps) {
      const answer = await client.mutate<Record<string, Record<string, unknown>>>({ mutation, variables: { input } });
      expect(pick(answer.data![rootFieldName(mutation)])).toEqual(expected);
    }
  });
});

describe('refused keys', () => {
  // The keys are given as functions because keysText is still unset when this table is built.
  it.each<[string, () => string | null, number, string]>([
    ['a wrong secret', () => `${parseAppSyncKeys(keysText).accessKeyId}:wrong-secret`, 403, 'InvalidSignatureException'],
    ['no stored keys', () => null, 401, 'UnauthorizedException'],
  ])('with %s the gateway refuses; the client fails and the reader gives its empty result', async (_n, keys, status, errorType) => {
    await useKeys(keys());
    const client = await getClient();
    // Turns the rejection into a value to inspect. If the query succeeded, its answer would land
    // here and fail the ServerError check that follows.
    const failure = await client.query({ query: Q.listTareas, variables: userCompany, fetchPolicy: NETWORK_ONLY }).catch((e: unknown) => e);
    expect(ServerError.is(failure)).toBe(true);
    expect((failure as ServerError).statusCode).toBe(status);
    expect(JSON.parse((failure as ServerError).bodyText).errors[0].errorType).toBe(errorType);
    // The same refusal seen through the reader: it does not throw but returns its second argument,
    // an empty list here and null for the single record below.
    expect(await query(networkOnly(Q.listTareas, userCompany, 15000), [])).toEqual([]);
    expect(await query(networkOnly(Q.getConfigUsuarioApp, { AWSUserId }, 15000), null)).toBeNull();
    // The refusal is no time-out: no second ask from the cache, no re-send.
    expect(gatewayRequests()).toHaveLength(3);
  });

  // Only the keychain changes between the two queries. A client that remembered its keys from when
  // it was built would be refused the second time as well.
  it('reads the keys at each request, so one client serves whoever is signed in', async () => {
    const client = await getClient();
    await useKeys('ASIAOTHERUSER:nope');
    await expect(client.query({ query: Q.listTareas, variables: userCompany, fetchPolicy: NETWORK_ONLY })).rejects.toThrow(/403/);
    await useKeys(keysText);
    await expect(client.query({ query: Q.listTareas, variables: userCompany, fetchPolicy: NETWORK_ONLY })).resolves.toBeTruthy();
    expect(await getClient()).toBe(client);
  });
});

describe('time-outs and the cache fallback', () => {
  it('a network-only query without a time-out of its own still fails after 15000 ms', async () => {
    // The answer is held back for 60000 ms, far beyond the limit, so only the time-out can end the
    // query.
    await fault('slow', 60000);
    const client = await getClient();
    // The client is built beforehand on real timers. Only setTimeout and clearTimeout are faked,
    // so the loopback traffic and the setImmediate in gatewaySaw keep running while the time-out
    // stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outcome = settle(client.query({ query: Q.listTareas, variables: userCompany, fetchPolicy: NETWORK_ONLY }));
    await gatewaySaw(1);
    // Stops one millisecond short: at 14999 the query must still be open, and the next single step
    // reaches 15000 and ends it. This pins the limit exactly, from both sides.
    await vi.advanceTimersByTimeAsync(14999);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.done).toBe(true);
    expect((outcome.error as Error).message).toBe('Network error: Timeout exceeded');
  });

  it('the pattern enrollment times out after 5000 ms, not 15000', async () => {
    await fault('slow', 60000);
    const client = await getClient();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const input = { AWSUserId, IdUsuario, Pattern: 'a9993e364706816aba3e25717850c26c9cd0d89d', Response: null };
    // The limit travels in the operation's context. Ending at 4999 + 1 ms shows that it replaces
    // the 15000 ms default rather than adding to it.
    const outcome = settle(client.mutate({ mutation: M.enrollPattern, variables: { input }, context: { timeout: MIN_TIMEOUT } }));
    await gatewaySaw(1);
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((outcome.error as Error).message).toBe('Network error: Timeout exceeded');
  });

  it('a slow gateway: the reader times out and asks once more from the cache', async () => {
    // This read fills the cache. Without it, the timed-out read below would have nothing to fall
    // back on and would return its empty list.
    const fresh = await query<{ IdProyecto: number }[]>(networkOnly(Q.listProyectos, userCompany, 15000), []);
    expect(fresh.map((p) => p.IdProyecto)).toEqual([501]);
    await fault('slow', 3000);
    gatewayState(server.ctx).projects.length = 0; // what the gateway would say now is not what the cache says
    const started = Date.now();
    const fallback = await query<{ IdProyecto: number }[]>(networkOnly(Q.listProyectos, userCompany, 200), []);
    // The reader gives up after 200 ms, while the gateway would take 3000. Finishing below 2000
    // shows that it did not wait for the slow answer.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(fallback.map((p) => p.IdProyecto)).toEqual([501]);
    // One request for the fresh read, one for the timed-out one; the cache read stays on the device.
    expect(gatewayRequests()).toHaveLength(2);
    // Nothing cached for other variables: the reader's empty result.
    expect(await query(networkOnly(Q.listProyectos, { ...userCompany, AWSUserId: 'other' }, 200), [])).toEqual([]);
  });

  it("the gateway's own ExecutionTimeout error also makes the reader fall back on the cache, without a re-send", async () => {
    await query(networkOnly(Q.listGrupos, userCompany, 15000), []);
    // Five faults are more than this test uses up, so a re-send would fail too and show in the
    // count instead of succeeding unnoticed.
    await server.control.gatewayFaults({ executionTimeouts: 5 });
    const client = await getClient();
    const failure = await client.query({ query: Q.listGrupos, variables: userCompany, fetchPolicy: NETWORK_ONLY }).catch((e: unknown) => e);
    // The gateway answers this error itself, so no local timer is involved. The query still has to
    // fail in a way this check recognises as a time-out.
    expect(checkTimedOutErrors(failure)).toBe(true);
    const groups = await query<{ IdGrupo: number }[]>(networkOnly(Q.listGrupos, userCompany, 15000), []);
    expect(groups.map((g) => g.IdGrupo)).toEqual([31]);
    // One request filled the cache, one was the direct query, and one was the reader's. The
    // fallback itself sent nothing.
    expect(gatewayRequests()).toHaveLength(3);
  });

  it('a cache-only query never reaches the gateway', async () => {
    await fault('slow', 60000);
    const client = await getClient();
    const answer = await client.query({ query: Q.listGrupos, variables: userCompany, fetchPolicy: CACHE_ONLY });
    // An empty cache is not a failure for the client: the query resolves with undefined data.
    expect(answer.data).toBeUndefined();
    expect(gatewayRequests()).toHaveLength(0);
  });
});

describe('clock skew', () => {
  // Both signs are tried, since the device may be behind the gateway or ahead of it, and the
  // correction has to work in either direction.
  it.each([6, -6])('a device clock %i minutes off: refused once, re-sent signed with the corrected time, then fine', async (minutes) => {
    // A positive value puts the gateway's clock ahead of the device's: with 6 it runs 360000 ms
    // ahead, and the client should arrive at an offset of about +360000.
    server.ctx.clockSkewMs = minutes * 60000;
    const client = await getClient();
    const tasks = await query<unknown[]>(networkOnly(Q.listTareas, userCompany, 15000), []);
    // The reader is called once and gets both tasks, so the refusal and the re-send stay hidden
    // from it.
    expect(tasks).toHaveLength(2);
    const [refused, resent] = gatewayRequests();
    expect(gatewayRequests()).toHaveLength(2);
    // Rewrites the header's compact time into a form Date.parse reads: 20240305T140709Z becomes
    // 2024-03-05T14:07:09Z.
    const signedAt = (r: typeof refused) => Date.parse(r.headers['x-amz-date'].replace(/^(\d{4})(\d\d)(\d\d)T(\d\d)(\d\d)(\d\d)Z$/, '$1-$2-$3T$4:$5:$6Z'));
    // The header holds whole seconds, so up to 999 ms are lost, plus the time on the way. The
    // limit of 2000 allows for both and is still far below the skew.
    expect(Math.abs(signedAt(refused) - refused.at)).toBeLessThan(2000);
    // The recorded arrival time is on the device's clock, so the skew is added to it: the re-send
    // must carry the gateway's time, six minutes later or earlier.
    expect(Math.abs(signedAt(resent) - (resent.at + minutes * 60000))).toBeLessThan(2000);
    expect(Math.abs(client.clockOffset - minutes * 60000)).toBeLessThan(1500);
    // Later requests are signed right the first time.
    await query(networkOnly(Q.listGrupos, userCompany, 15000), []);
    // Two requests for the first query and just one for this one, because the client keeps the
    // offset it learned.
    expect(gatewayRequests()).toHaveLength(3);
  });

  it('a device clock 2 minutes off: a refusal goes on without a re-send, but the offset is set', async () => {
    server.ctx.clockSkewMs = 2 * 60000;
    // The wrong secret brings about the refusal here, so the test does not depend on two minutes
    // of skew being refused.
    await useKeys(`${parseAppSyncKeys(keysText).accessKeyId}:wrong-secret`);
    const client = await getClient();
    await expect(client.query({ query: Q.listTareas, variables: userCompany, fetchPolicy: NETWORK_ONLY })).rejects.toThrow(/403/);
    expect(gatewayRequests()).toHaveLength(1);
    // The offset of about 120000 ms is learned from the refusal itself, even though the skew is
    // too small to set off a re-send.
    expect(Math.abs(client.clockOffset - 2 * 60000)).toBeLessThan(1500);
  });

  it('a gateway that keeps refusing ends in its error after one re-send', async () => {
    server.ctx.clockSkewMs = 6 * 60000;
    // Two causes at once: the skew sets off the re-send, and the wrong secret has that refused
    // too. Correcting the time cannot help, so this would go on forever without a limit on
    // re-sends.
    await useKeys(`${parseAppSyncKeys(keysText).accessKeyId}:wrong-secret`);
    const client = await getClient();
    const failure = await client.query({ query: Q.listTareas, variables: userCompany, fetchPolicy: NETWORK_ONLY }).catch((e: unknown) => e);
    expect((failure as ServerError).statusCode).toBe(403);
    expect(JSON.parse((failure as ServerError).bodyText).errors[0].errorType).toBe('InvalidSignatureException');
    expect(gatewayRequests()).toHaveLength(2);
  });

  it('the re-sends end with the time-out of the operation', async () => {
    server.ctx.clockSkewMs = 6 * 60000;
    const client = await getClient();
    // The refused first request answers at once; the re-send meets a slow gateway.
    await server.control.fault({ path: '/graphql', kind: 'slow', delayMs: 0, times: 1 });
    // Set after the one-shot fault, which the first request uses up. The re-send is then the one
    // that runs into the 60000 ms delay.
    await fault('slow', 60000);
    const started = Date.now();
    // The 300 ms cover the operation as a whole, first request and re-send together.
    const failure = await client.query({ query: Q.listTareas, variables: userCompany, fetchPolicy: NETWORK_ONLY, context: { timeout: 300 } }).catch((e: unknown) => e);
    expect((failure as Error).message).toBe('Network error: Timeout exceeded');
    expect(Date.now() - started).toBeLessThan(2000);
    expect(gatewayRequests()).toHaveLength(2);
  });
});

describe('client table and kept cache', () => {
  it('one client per node prefix: a new node builds a new client, the old one stays', async () => {
    // Both calls start before either client is ready, so they have to share one build. Two clients
    // for one prefix would hold separate caches and write to the same key on the device.
    const [a, b] = await Promise.all([getClient(), getClient()]);
    expect(a).toBe(b);
    await setStorageValue(NODE_PREFIX, 'es01');
    const europe = await getClient();
    expect(europe).not.toBe(a);
    // The region follows from the node prefix: es01 leads to eu-west-3, while N1 was signed for
    // us-east-2 in the tests above.
    expect(europe.region).toBe('eu-west-3');
    await removeStorageValue(NODE_PREFIX);
    const none = await getClient();
    // Having no stored prefix is a case of its own with its own client, kept under null rather
    // than falling back on the last node.
    expect(none.nodePrefix).toBeNull();
    expect(none).not.toBe(europe);
    await setStorageValue(NODE_PREFIX, 'N1');
    // Going back to N1 finds the first client again, along with whatever its cache holds.
    expect(await getClient()).toBe(a);
  });

  it('answers kept under the node prefix outlive a restart and serve cache-only reads', async () => {
    const client = await getClient();
    await client.query({ query: Q.getConfigUsuarioApp, variables: { AWSUserId }, fetchPolicy: NETWORK_ONLY });
    // Saving runs in the background after the answer has arrived. Without this wait, the restart
    // below could come before the write and find nothing kept.
    await client.cachePersisted();
    // The cast reaches the fake store's entries. The key looked for is "N1:graphql-cache".
    expect((layer('graphqlCache') as ReturnType<typeof createFakeGraphqlCache>).entries.has(cacheKeyOf('N1'))).toBe(true);
    // Stands for a restart: the clients and their caches in memory are gone, but the registered
    // store stays, as the device's storage would.
    forgetClientsForTests();
    const restarted = await getClient();
    expect(restarted).not.toBe(client);
    const cached = await query<{ Nombre: string } | null>(buildQueryOptions(Q.getConfigUsuarioApp, { AWSUserId }, CACHE_ONLY), null);
    expect(cached?.Nombre).toBe('Ana');
    // Still the one request from before the restart, so the name came from the restored cache.
    expect(gatewayRequests()).toHaveLength(1);
    // Another node's cache is its own.
    await setStorageValue(NODE_PREFIX, 'es01');
    // The key is now "es01:graphql-cache", under which nothing was saved, so the same user gives
    // the reader's empty result.
    expect(await query(buildQueryOptions(Q.getConfigUsuarioApp, { AWSUserId }, CACHE_ONLY), null)).toBeNull();
  });
});

/* global performance, setImmediate */
// M6: the synchronisation pass sending 500 waiting punches, each with a 20 KB picture,
// to a stand-in on 127.0.0.1, against 500 plain sequential POSTs of the same requests
// (same headers, same bodies, same HTTP client) from the same process. The app side
// pays what a pass adds: reading the rows, building the headers and bodies, marking
// each row with its punch id, recounting, deleting the sent pictures.
// It runs in a Node process of its own, as the Node driver's figures do: once the browser
// figures have driven Chromium, the bench's process carries the browser library's async
// context tracking, which makes every await cost more, and the pass awaits far more often
// than the plain POSTs.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import axios from 'axios';
import { localSecrets } from '../../scripts/secrets.mjs';
import { alternate } from '../lib/stats.mjs';
import { useReactNativeWeb } from '../lib/reactNativeWeb.mjs';

const PUNCHES = 500;
const PICTURE_BYTES = 20 * 1024;
const PATH = 'zvn2021app.svc/InsertAppPunch/';

/**
 * A pass deletes each sent picture without waiting for it; the next round writes its
 * pictures at the same paths, so it first waits until they are gone (outside the timed
 * part). It asks the disk, not the files layer: a wrapper around the layer the pass uses
 * would add its cost to the pass alone. A picture still there after a while is a fault.
 */
async function picturesGone(paths) {
  const until = performance.now() + 5000;
  while (paths.some((p) => existsSync(p))) {
    if (performance.now() > until) throw new Error('the pass left sent pictures on the device');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

async function setUp(ctx) {
  useReactNativeWeb();
  Object.assign(process.env, ctx.secrets);
  const { startDevServer, restState, restDemoUser, issueAccessToken } = await import('../../devserver/testing.ts');
  const { registerFakeLayers } = await import('../../src/platform/fakes.ts');
  const { registerLayers } = await import('../../src/platform/registry.ts');
  const { createNodeSqlite } = await import('../../src/platform/sqlite/node.ts');
  const { createNodeFiles } = await import('../../src/platform/files/node.ts');
  const { resetSettings } = await import('../../src/config/settings.ts');
  const { API_ACCESS_TOKEN, NODE_API_APP_URL } = await import('../../src/config/constants.ts');
  const { GET_USER } = await import('../../src/config/actionTypes.ts');
  const { setStorageValue } = await import('../../src/storage/kv.ts');
  const { getDBConnection, openDB } = await import('../../src/storage/db.ts');
  const { createPunch } = await import('../../src/storage/tables/punchTable.ts');
  const { punchHeaders } = await import('../../src/net/services/punches.ts');
  const { bytesContentType } = await import('../../src/net/mediaTypes.ts');

  const server = await startDevServer({ env: { ...process.env, ...ctx.secrets } });
  ctx.onClose(() => server.close());
  // The store's module configures the cloud SDK as it loads: the layers come first.
  registerFakeLayers();
  const { createAppStore } = await import('../../src/app/appStore.ts');
  const { backgroundSynchronization } = await import('../../src/attendance/sync/backgroundSync.ts');
  // A database file and picture files, as on the phone.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-sync-'));
  ctx.onClose(() => rmSync(dir, { recursive: true, force: true }));
  const files = createNodeFiles({ root: dir });
  registerLayers({ sqlite: createNodeSqlite({ dir }), files });
  resetSettings({ API_URL: `${server.url}/`, PROXY_API_URL: server.url, PROBE_SITE_URL: `${server.url}/probe` });
  await openDB();
  const conn = await getDBConnection();
  await setStorageValue(NODE_API_APP_URL, `${server.url}/`);

  const user = restDemoUser().config[77];
  const store = createAppStore();
  store.dispatch({ type: GET_USER, payload: user });
  const picture = new Uint8Array(PICTURE_BYTES).map((_, i) => (i * 31) & 0xff);
  const punch = (i) => ({
    FechaMarca: new Date(Date.UTC(2025, 2, 7, 8, 0, i)).toISOString().replace('.000Z', 'Z'),
    ZonaHorariaOffset: -3,
    HoraConfiable: '1',
    IdEmpresa: user.IdEmpresa,
    IdUsuario: user.IdUsuario,
    TipoMarca: i % 2 ? 'Salida' : 'Ingreso',
    UmbralHoraConfiable: '120',
    OrigenMarca: 'app',
    AppVersionCode: 644,
    SerialEquipo: 'bench-installation',
    GpsLatitud: -33.4489,
    GpsLongitud: -70.6693,
    GpsPrecision: 12,
    Sincronizada: 0,
    PendingValidation: 0,
    PathMedio: '',
    LocalUri: `${files.cachesDirectoryPath}/selfie_${i}.jpg`,
    ConfigUsuario: JSON.stringify({ UsaTracking: 0, ZonaHorariaOffset: -3, TipoApp: 3 }),
    IdProyecto: null,
    IdTarea: 0,
    Categoria: 'selfie',
    MimeType: 'image/jpeg',
    Turno: JSON.stringify({ TipoTurno: 'turnoFijo', HoraInicioDescripcion: '08:00', HoraFinDescripcion: '17:00' }),
    LocationLock: JSON.stringify({ isLocked: false, reasonLocked: '' }),
    EmailSupervisor: 0,
  });
  const records = Array.from({ length: PUNCHES }, (_, i) => punch(i));

  /** The stand-in empty, a fresh token for the demo user. */
  async function freshServer() {
    restState(server.ctx).inbox.punches.length = 0;
    server.ctx.router.recorded.length = 0;
    const token = issueAccessToken(server.ctx, { IdUsuario: user.IdUsuario, IdEmpresa: user.IdEmpresa });
    await setStorageValue(API_ACCESS_TOKEN, token);
    return token;
  }

  return {
    async app() {
      await conn.execute('DELETE FROM Punch');
      for (const r of records) {
        await files.writeFile(r.LocalUri, picture);
        await createPunch(r);
      }
      await freshServer();
      // The round's 500 inserts are copied out of the log first: on the phone they are made
      // over a day, and their checkpoints happen then, not in the pass that sends them.
      await conn.execute('PRAGMA wal_checkpoint(TRUNCATE)');
      const t0 = performance.now();
      const result = await store.dispatch(backgroundSynchronization());
      const ms = performance.now() - t0;
      await picturesGone(records.map((r) => r.LocalUri));
      if (!result || result.updatedPunches !== PUNCHES) throw new Error(`the pass sent ${result && result.updatedPunches} of ${PUNCHES}`);
      const inbox = restState(server.ctx).inbox.punches;
      const held = inbox.map((p) => p.headers.fechaMarca);
      const pictures = inbox.filter((p) => p.body?.bytes === PICTURE_BYTES).length;
      return { value: ms, held: held.length, distinct: new Set(held).size, pictures };
    },
    async plain() {
      const token = await freshServer();
      // The headers the pass sends with a picture, its media type among them.
      const requests = records.map((r) => ({
        headers: { ...punchHeaders(r), ...bytesContentType(picture, r.LocalUri), Authorization: `Bearer ${token}` },
        body: picture,
      }));
      const client = axios.create({ baseURL: `${server.url}/` });
      const t0 = performance.now();
      for (const r of requests) await client.post(PATH, r.body, { headers: r.headers });
      return performance.now() - t0;
    },
  };
}

/** Both sides, alternated, in this process: the medians and what the stand-in held. */
export async function measure() {
  const closers = [];
  const ctx = { secrets: localSecrets(), onClose: (close) => closers.push(close) };
  try {
    const sides = await setUp(ctx);
    const r = await alternate({ app: sides.app, plain: sides.plain });
    const last = r.app.samples.at(-1);
    return {
      app: r.app.median,
      base: r.plain.median,
      runs: r.app.values.length,
      held: last.held,
      twice: r.app.samples.some((s) => s.held !== s.distinct),
      pictures: Math.min(...r.app.samples.map((s) => s.pictures)),
    };
  } finally {
    for (const close of closers.reverse()) await close();
  }
}

const self = fileURLToPath(import.meta.url);

export const syncFigures = [
  {
    name: 'M6',
    budget: 1.3,
    async run() {
      const out = execFileSync(process.execPath, ['--import', 'tsx', self], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] });
      const r = JSON.parse(out.trim().split('\n').at(-1));
      return {
        app: r.app,
        base: r.base,
        labels: ['pass', 'plain POSTs'],
        detail: `${PUNCHES} punches with ${PICTURE_BYTES / 1024} KB pictures, own process, median of ${r.runs}; the stand-in holds ${r.held} punches, ${r.twice ? 'some twice' : 'none twice'}, ${r.pictures === r.held ? 'each with its picture' : `only ${r.pictures} with their picture`}`,
      };
    },
  },
];

if (process.argv[1] === self) {
  console.log(JSON.stringify(await measure()));
  // The stand-in's keep-alive sockets and the layers' timers must not hold the process open.
  process.exit(0);
}

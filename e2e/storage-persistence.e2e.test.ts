// The browser's own storage: the SQLite database on OPFS survives a reload and a
// browser restart, an insert is there once it resolved, and a write costs the same
// on a large database; the key-value store and the keychain keep nothing readable
// in IndexedDB or in the profile's files. Runs a small page built only for this
// journey with the app's real layers and storage modules.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { startDevServer, type DevServer } from '../devserver/testing';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/chromium.mjs';

/**
 * The server started in beforeAll serves this directory, so the fixture's build has to put its
 * page here.
 */
const OUT_DIR = path.resolve('.tmp/e2e/storage-fixture');
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.journey-bearer-token.c2lnbmF0dXJlLWJ5dGVz';
/**
 * The name has letters outside ASCII, so reading it back also shows that sealing and opening the
 * text keeps its encoding.
 */
const USER = JSON.stringify({ IdUsuario: 4711, Nombre: 'Zoë', Apellido: 'Ñúñez', CorreoElectronico: 'zoe.nunez@example.test' });
const SECRET_KEY = 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY';

type Fixture = Record<string, (...args: never[]) => Promise<unknown>>;

/**
 * The cases build on one another: they share one profile directory, and most take the page that an
 * earlier case left open in context. They therefore have to run in the order written, beginning
 * with the one that calls launch.
 */
let server: DevServer;
let profile: string;
let context: BrowserContext;
let executablePath: string;

/**
 * Starts Chromium on the shared profile and returns once the fixture page says it is ready. It
 * replaces the shared context, so an earlier one must be closed first: Chromium locks a profile
 * while it is in use.
 */
async function launch(): Promise<Page> {
  context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(server.url);
  await page.getByText('ready').waitFor();
  return page;
}

/**
 * Runs one of the functions that the fixture page puts on window.storageFixture and waits for its
 * result. Arguments and result are copied between the test and the page, so they must be plain
 * data. T is only a cast; nothing checks it at run time.
 */
function call<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) => (window as unknown as { storageFixture: Fixture }).storageFixture[n as string](...(a as never[])),
    [name, args] as const,
  ) as Promise<T>;
}

/** Every record of every IndexedDB database of the page, binary parts as hex. */
function dumpIndexedDb(page: Page): Promise<string> {
  // The function runs inside the page and sees nothing of this module, so its helpers have to be
  // defined within it.
  return page.evaluate(async () => {
    // A view may cover only part of its buffer, so its offset and length are respected. Each byte
    // becomes two digits: 10 and 255 give "0aff".
    const hex = (b: ArrayBuffer | ArrayBufferView) =>
      Array.from(b instanceof ArrayBuffer ? new Uint8Array(b) : new Uint8Array(b.buffer, b.byteOffset, b.byteLength), (x) => x.toString(16).padStart(2, '0')).join('');
    // Buffers and keys are handled before the general object case, because they have no enumerable
    // entries and would come out as empty objects. A readable text must not go unnoticed that way.
    const plain = (v: unknown): unknown => {
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return { hex: hex(v as ArrayBuffer) };
      if (v instanceof CryptoKey) return { key: v.algorithm.name, extractable: v.extractable };
      if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
      return v;
    };
    const out: Record<string, unknown> = {};
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it stands, so the dump does not trigger
        // an upgrade.
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        // Both requests are issued before the first wait, while the transaction is still active.
        // Keys and values come back in the same key order, which is why index i pairs them below.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map((req) => new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result as unknown[])))),
        );
        out[`${info.name}/${storeName}`] = keys.map((k, i) => [k, plain(values[i])]);
      }
      // An open connection would hold up a later version change or deletion of the database by the
      // page.
      db.close();
    }
    return JSON.stringify(out);
  });
}

/**
 * Goes down through the directories and returns regular files only. Links and sockets, which a
 * browser profile can contain, count as neither and are left out.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return filesUnder(full);
    return e.isFile() ? [full] : [];
  });
}

function expectNotOnDisk(dir: string, texts: string[]) {
  // Each text is sought in UTF-8 and in UTF-16, the two forms in which a browser may write
  // strings, and also by its first 14 characters, so that a copy cut short is still found.
  // 'AKIDJOURNEYEXAMPLE', for instance, is also sought as 'AKIDJOURNEYEXA'.
  const needles = texts.flatMap((t) => [Buffer.from(t, 'utf8'), Buffer.from(t, 'utf16le'), Buffer.from(t.slice(0, 14), 'utf8'), Buffer.from(t.slice(0, 14), 'utf16le')]);
  for (const file of filesUnder(dir)) {
    // Files above 67,108,864 bytes are not read, so the check makes no statement about them.
    if (statSync(file).size > 64 * 1024 * 1024) continue;
    const bytes = readFileSync(file);
    for (const needle of needles) expect(bytes.includes(needle), `${needle.toString()} in ${file}`).toBe(false);
  }
}

beforeAll(async () => {
  // The page is built before the server that delivers it is started. A failing build makes this
  // call throw, and no case runs.
  execFileSync('npx', ['vite', 'build', '--config', 'e2e/fixtures/storage/vite.config.ts'], { stdio: 'inherit' });
  // The environment variable wins over the search. ?? passes on only null and undefined, so a
  // variable set to nothing is kept and ends in the error below.
  executablePath = (process.env.CHROMIUM_PATH as string | undefined) ?? (findChromium() as string | null) ?? '';
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
  server = await startDevServer({ staticDir: OUT_DIR });
  // A new directory for each run: the first case expects ids 1 and 2, which holds only for a
  // database that starts empty.
  profile = mkdtempSync(path.join(os.tmpdir(), 'storage-journey-'));
});
afterAll(async () => {
  // The browser is closed before its profile is deleted, since it still writes there. Each step
  // allows for a setup that stopped halfway.
  await context?.close();
  await server?.close();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

describe('browser storage', () => {
  it('keeps the database across a reload and a browser restart', async () => {
    let page = await launch();
    expect(await call(page, 'open')).toBe(15);
    expect(await call(page, 'insertReport', 'before reload')).toBe(1);

    await page.reload();
    await page.getByText('ready').waitFor();
    expect(await call(page, 'open')).toBe(15);
    expect(await call(page, 'reports')).toEqual([{ Id: 1, DescripcionInforme: 'before reload' }]);
    // Id 2 shows that the insert went into the kept database; a new one would have started at 1
    // again.
    expect(await call(page, 'insertReport', 'before restart')).toBe(2);

    // The restart uses the same profile directory, so whatever comes back after it was on disk and
    // not merely in the memory of the old process.
    await context.close();
    page = await launch();
    expect(await call(page, 'open')).toBe(15);
    expect(await call(page, 'reports')).toEqual([
      { Id: 1, DescripcionInforme: 'before reload' },
      { Id: 2, DescripcionInforme: 'before restart' },
    ]);
  });

  it('the punch tables read back as the engine keeps them: "1" into INTEGER as 1, numbers into TEXT as text, records as JSON text', async () => {
    const page = context.pages()[0];
    const r = await call<Record<string, unknown>>(page, 'punchTables');
    // The fixture picks this id, so the rows are checked relative to it: the sent punch has the id
    // just below the unsent one.
    const early = r.early as number;
    expect(r.unsent).toEqual([{ Id: early, PendingValidation: 1, GpsLatitud: '-33.4489', GpsPrecision: '30' }]);
    expect(r.sent).toEqual([{ Id: early - 1, PunchId: 4711 }]);
    expect([r.count, r.otherUser]).toEqual([1, 0]);
    // Here 'null' is a text of four letters, the JSON form of null, and not an SQL NULL. The
    // project's own number column is stored beside it.
    expect(r.activity).toEqual({ IdProyecto: -1, Proyecto: 'null', Tarea: '{"IdTarea":7}', CustomProject: '{"Description":"Casa"}' });
  });

  it('kept statements follow a schema change and survive a failed step; many reads go in one call', async () => {
    const page = context.pages()[0];
    const r = await call<Record<string, unknown>>(page, 'statementReuse');
    expect(r.before).toEqual([{ Id: 1, A: 'one' }]);
    // The same row now has a third column, B, filled with null. A statement prepared before the
    // change and reused as it was would still return two.
    expect(r.after).toEqual([{ Id: 1, A: 'one', B: null }]);
    expect(r.duplicate).toMatch(/UNIQUE/);
    expect(r.next).toBe(2);
    // Results come back in the order of the reads, and a read that finds nothing keeps its place
    // as an empty list.
    expect(r.many).toEqual([[{ A: 'two' }], [], [{ A: 'one' }]]);
    expect(r.write).toMatch(/reads/);
    expect(r.left).toBe(2);
    expect(r.unbound).toEqual([{ B: null }]);
  });

  it('runs a batch in call order across texts, and a failure anywhere in it stores none of it', async () => {
    const page = context.pages()[0];
    const r = await call<Record<string, unknown>>(page, 'batches');
    // One entry per statement, in call order. The read in third place finds 2, so it sees the two
    // inserts before it but not the one after it. Only inserts report an id; the update of two
    // rows gives changes 2 and a null id.
    expect(r.mixed).toEqual([
      { rows: [], changes: 1, lastInsertId: 1 },
      { rows: [], changes: 1, lastInsertId: 2 },
      { rows: [{ n: 2 }], changes: 0, lastInsertId: null },
      { rows: [], changes: 1, lastInsertId: 3 },
      { rows: [], changes: 2, lastInsertId: null },
      { rows: [], changes: 1, lastInsertId: 4 },
    ]);
    // Values left out, or undefined, are null, not what the statement before bound.
    expect(r.stored).toEqual([
      { Id: 1, A: 'updated', B: 'bee' },
      { Id: 2, A: 'updated', B: null },
      { Id: 3, A: null, B: 'three' },
    ]);
    // The lowest and highest value of a byte come back unchanged, so binary data does not pass
    // through a text encoding.
    expect(r.blob).toEqual([0, 255]);
    expect(r.duplicate).toMatch(/UNIQUE constraint failed: Runs.Id/);
    expect(r.tooMany).toMatch(/out of range/);
    // Both failed batches, one by a duplicate key and one by a value out of range, must leave the
    // rows as they were, including what their earlier statements had written.
    expect(r.afterFailures).toEqual(r.stored);
    expect(r.count).toBe(4);
    expect(r.skipped).toBeNull();
    expect(r.ran).toEqual([
      { rows: [], changes: 1, lastInsertId: 8 },
      { rows: [], changes: 2, lastInsertId: null },
    ]);
    expect(r.left).toEqual([1, 2, 3]);
    // Pairs of a stored value and the type the engine reports for it. The integers lie around the
    // 32-bit limits: -(2 ** 31) is the lowest that fits, 2 ** 31 is one too many, and 2 ** 40 + 1
    // is 1099511627777. Cut to 32 bits, the last two would come back as other numbers.
    expect(r.kept).toEqual([
      [-7, 'integer'],
      [1.5, 'real'],
      [-0.25, 'real'],
      [2 ** 40 + 1, 'integer'],
      [-(2 ** 31), 'integer'],
      [2 ** 31, 'integer'],
      ['', 'text'],
      ['ñ€😀', 'text'],
      [1, 'integer'],
      [null, 'null'],
      [null, 'null'],
    ]);
  });

  it('costs no more per insert once the database has grown', async () => {
    const page = context.pages()[0];
    const before = await call<number>(page, 'timeInserts', 40);
    // The two arguments multiply to 20,000,000, the size the next line wants exceeded. Without
    // that check the second timing could be taken on a database that had hardly grown.
    await call(page, 'grow', 400, 50_000);
    expect(await call<number>(page, 'exportSize')).toBeGreaterThan(20_000_000);
    // Measured with the same count as before, so the two averages compare. The limit below is four
    // times the first plus 5 ms: a start of 0.5 ms allows up to 7 ms. The fixed part keeps very
    // small timings from failing through noise.
    const after = await call<number>(page, 'timeInserts', 40);
    console.log(`insert: ${before.toFixed(2)} ms at start, ${after.toFixed(2)} ms at 20 MB`);
    // Copying a 20 MB file per write would cost tens of milliseconds each.
    expect(after).toBeLessThan(before * 4 + 5);
  });

  it('keeps key-value texts and credentials sealed in IndexedDB and off the profile files', async () => {
    let page = context.pages()[0];
    await call(page, 'setValue', 'API_ACCESS_TOKEN', TOKEN);
    await call(page, 'setValue', 'USER_INFO', USER);
    await call(page, 'setCredentials', 'APIAPPSYNC', 'AKIDJOURNEYEXAMPLE', SECRET_KEY);

    const dump = await dumpIndexedDb(page);
    // Both stores have to appear in the dump first. Otherwise the absence of the texts below would
    // also hold for a dump that had found nothing.
    expect(dump).toContain('app-kv-store/entries');
    expect(dump).toContain('app-keychain/entries');
    for (const text of [TOKEN, USER, 'journey-bearer-token', 'zoe.nunez', SECRET_KEY, 'AKIDJOURNEYEXAMPLE']) expect(dump).not.toContain(text);
    // Web Crypto refuses to export a key that is not extractable, so page code can use the stored
    // key but not read its bytes.
    expect(dump).toContain('"extractable":false');
    expect(dump).not.toContain('"extractable":true');

    await page.reload();
    await page.getByText('ready').waitFor();
    // The reload discards the page's memory, so the text can only come from the sealed entry,
    // opened with the key kept in the browser's storage.
    expect(await call(page, 'getValue', 'API_ACCESS_TOKEN')).toBe(TOKEN);
    expect(await call(page, 'getValue', 'USER_INFO')).toBe(USER);

    // What lands on disk, once the browser has written everything out.
    await context.close();
    expectNotOnDisk(profile, [TOKEN, USER, SECRET_KEY, 'AKIDJOURNEYEXAMPLE']);

    page = await launch();
    expect(await call(page, 'getValue', 'USER_INFO')).toBe(USER);
    // Clearing empties the key-value store only. The credentials are read afterwards to show that
    // the keychain is separate and that they also survived the restart.
    await call(page, 'clear');
    expect(await call(page, 'getValue', 'USER_INFO')).toBeNull();
    expect(await call(page, 'getCredentials', 'APIAPPSYNC')).toEqual({ username: 'AKIDJOURNEYEXAMPLE', password: SECRET_KEY });
  });
});

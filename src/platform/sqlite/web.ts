// Browser: the page talks to the database worker; every call resolves once the
// worker has done the work (an insert is in its file when its promise resolves).
import { UnavailableError } from '../registry';
import type { ExecuteResult, SqlRow, SqlStatement, SqlValue, SqliteConnection, SqliteLayer } from './types';
import { fromBatchResults, toRuns, type BatchResults, type WorkerReply, type WorkerRequest } from './webProtocol';
import { checkDatabaseName } from './statements';

type Pending = { resolve(v: unknown): void; reject(e: Error): void };
type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

// A worker started by the entry's first module, before the rest of the app is evaluated;
// the layer made later takes it over.
let early: Worker | null = null;

/** Starts the database worker (and its engine's loading) now; the layer's first call uses it. */
export function startDatabaseWorker(): void {
  if (early || typeof Worker === 'undefined') return;
  try {
    early = new Worker(new URL('./webWorker.ts', import.meta.url), { type: 'module', name: 'database' });
  } catch {
    // the layer's first call makes its own and reports what fails
  }
}

function takeEarlyWorker(): Worker {
  const w = early ?? new Worker(new URL('./webWorker.ts', import.meta.url), { type: 'module', name: 'database' });
  early = null;
  return w;
}

export function createWebSqlite(): SqliteLayer {
  let worker: Worker | null = null;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const failAll = (error: Error) => {
    for (const p of pending.values()) p.reject(error);
    pending.clear();
    worker?.terminate();
    worker = null;
  };

  const ensureWorker = (): Worker => {
    if (worker) return worker;
    if (typeof Worker === 'undefined') throw new UnavailableError('SQLite');
    const w = takeEarlyWorker();
    w.onmessage = (e: MessageEvent<WorkerReply>) => {
      const reply = e.data;
      const p = pending.get(reply.id);
      if (!p) return;
      pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else p.reject(reply.unavailable ? new UnavailableError('SQLite') : new Error(reply.error));
    };
    w.onerror = (e) => failAll(new Error(`database worker failed: ${e.message ?? 'unknown error'}`));
    worker = w;
    return w;
  };

  // Sent at once, never a tick later: the worker runs requests in the order they are issued.
  const call = <T>(request: Request | (() => Request)): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      try {
        const w = ensureWorker();
        const message = typeof request === 'function' ? request() : request;
        const id = nextId++;
        pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
        w.postMessage({ ...message, id } as WorkerRequest);
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });

  const connection = (name: string): SqliteConnection => ({
    execute: (sql: string, params: readonly SqlValue[] = []) =>
      call<ExecuteResult>({ op: 'execute', name, sql, params }),
    batch: (statements: readonly SqlStatement[]) =>
      call<BatchResults>(() => ({ op: 'batch', name, runs: toRuns(statements) })).then(fromBatchResults),
    batchUnless: (unless: SqlStatement, statements: readonly SqlStatement[]) =>
      call<BatchResults | null>(() => ({ op: 'batchUnless', name, unless, runs: toRuns(statements) })).then((r) => r && fromBatchResults(r)),
    readMany: (sql: string, paramSets: readonly (readonly SqlValue[])[]) =>
      call<SqlRow[][]>({ op: 'readMany', name, sql, paramSets }),
    exportFile: () => call<Uint8Array>({ op: 'export', name }),
  });

  return {
    preload(name) {
      try {
        ensureWorker();
        if (name !== undefined) {
          checkDatabaseName(name);
          void call<null>({ op: 'open', name }).catch(() => undefined);
        }
      } catch {
        // no workers here, or no such name: the first open reports it
      }
    },
    async open(name) {
      checkDatabaseName(name);
      await call<null>({ op: 'open', name });
      return connection(name);
    },
    connect(name) {
      checkDatabaseName(name);
      // The worker takes requests in order: what is issued now runs once the open is done.
      return { connection: connection(name), opened: call<null>({ op: 'open', name }).then(() => undefined) };
    },
  };
}

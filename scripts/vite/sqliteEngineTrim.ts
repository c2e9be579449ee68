// The SQLite engine's JavaScript carries, beside the API the database worker uses, three
// add-ons it never calls: the "worker1" message API, the virtual-table helpers and the
// OPFS VFS that needs SharedArrayBuffer (the worker uses the access-handle pool instead).
// Each is one initializer the engine runs at start-up; dropping them takes about 8 KB
// (gzip) off the start and spares the worker an install attempt that always fails here.
import { parseAst } from 'vite';

/** Initializers dropped, each named by a text only it contains. */
export const UNUSED_INITIALIZERS = [
  { name: 'worker1 API', marker: 'sqlite3.initWorker1API = function' },
  { name: 'virtual-table helpers', marker: 'if (!sqlite3.wasm.exports.sqlite3_declare_vtab)' },
  { name: 'OPFS VFS', marker: 'const installOpfsVfs = function callee' },
] as const;

const INITIALIZER = 'globalThis.sqlite3ApiBootstrap.initializers.push(';

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

function* statements(node: unknown): Generator<Node> {
  if (Array.isArray(node)) {
    for (const item of node) yield* statements(item);
    return;
  }
  if (!node || typeof node !== 'object') return;
  const n = node as Node;
  if (n.type === 'ExpressionStatement') yield n;
  for (const [key, value] of Object.entries(n)) {
    if (key !== 'type' && value && typeof value === 'object') yield* statements(value);
  }
}

/**
 * The engine's code without the unused initializers. Throws when one of them is not found
 * exactly once: a new engine version must be looked at, not trimmed blindly.
 */
export function trimEngine(code: string): string {
  const found = new Map<string, Node>();
  for (const statement of statements(parseAst(code))) {
    const text = code.slice(statement.start, statement.end);
    if (!text.startsWith(INITIALIZER)) continue;
    for (const { name, marker } of UNUSED_INITIALIZERS) {
      if (!text.includes(marker)) continue;
      if (found.has(name)) throw new Error(`sqlite engine trim: the ${name} initializer is there twice`);
      found.set(name, statement);
    }
  }
  for (const { name } of UNUSED_INITIALIZERS) {
    if (!found.has(name)) throw new Error(`sqlite engine trim: the ${name} initializer was not found; check the engine version`);
  }
  let out = code;
  // From the end, so earlier offsets stay right; newlines are kept so lines keep their place.
  for (const s of [...found.values()].sort((a, b) => b.start - a.start)) {
    out = out.slice(0, s.start) + code.slice(s.start, s.end).replace(/[^\n]/g, '') + out.slice(s.end);
  }
  // Every export is also set on the Emscripten module object, which only the engine's own
  // callers would read; without those writes the wrappers nobody calls can be dropped.
  return out.replace(/Module\[\s*'_\w+'\s*\]\s*=(?!=)\s*/g, (write) => write.replace(/[^\n]/g, ''));
}

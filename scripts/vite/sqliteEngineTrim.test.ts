/*
 * Reads the installed engine's bundler-friendly module as plain text, trims it once with
 * trimEngine and checks the result as text and by parsing it. The engine itself is not run here.
 * Altered copies of the same text then check that trimming stops with an error instead of
 * guessing.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { trimEngine, UNUSED_INITIALIZERS } from './sqliteEngineTrim';

const packageDir = path.dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json'));
const engine = readFileSync(path.join(packageDir, 'sqlite-wasm/jswasm/sqlite3-bundler-friendly.mjs'), 'utf8');

describe('the database engine without its unused add-ons', () => {
  const trimmed = trimEngine(engine);

  it('drops the three initializers and the module-object writes, keeps what the worker uses, and still parses', () => {
    for (const { marker } of UNUSED_INITIALIZERS) expect(trimmed).not.toContain(marker);
    expect(trimmed).not.toMatch(/Module\[\s*'_\w+'\s*\]\s*=/);
    for (const kept of ['installOpfsSAHPoolVfs', 'sqlite3.oo1', 'sqlite3.vfs.installVfs', "wasmExports['sqlite3_prepare_v3']"]) {
      expect(trimmed).toContain(kept);
    }
    // trimEngine blanks the dropped code but leaves its newlines, so a line number in the trimmed
    // text still points at the same engine line.
    expect(trimmed.split('\n').length).toBe(engine.split('\n').length);
    expect(() => parseAst(trimmed)).not.toThrow();
  });

  // The first row renames the marker of the third initializer, so it is not found; the second
  // appends another statement holding the worker1 marker.
  it.each([
    ['an add-on is gone (a new engine version)', engine.replace(UNUSED_INITIALIZERS[2].marker, 'const renamed = function callee'), /OPFS VFS initializer was not found/],
    ['an add-on is there twice', engine + '\nglobalThis.sqlite3ApiBootstrap.initializers.push(function (sqlite3) { sqlite3.initWorker1API = function () {}; });\n', /worker1 API initializer is there twice/],
  ])('refuses to build when %s', (_what, code, message) => {
    expect(() => trimEngine(code)).toThrow(message);
  });
});

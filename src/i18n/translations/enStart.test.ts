// The start and the login draw before the rest of English is here: every key that the
// code they load looks up (each module reached by static imports from the page's entry
// and the login) must be in the start's table, or it would show as missing.
import { readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { translationsEnStart } from './enStart';
import { translationsEn } from './en';

const SRC = join(import.meta.dirname, '../..');
const STARTS = ['entry.web.ts', 'index.web.tsx', 'signin/login/LoginScreen.tsx', 'app/bootstrap/startSequence.ts'];
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.ts', '/index.tsx'];

function resolveImport(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  return [base, ...EXTENSIONS.map((ext) => base + ext)].find((candidate) => statSync(candidate, { throwIfNoEntry: false })?.isFile()) ?? null;
}

/** Source files reached by static imports (not `import type`, not `import()`). */
function staticClosure(): string[] {
  const seen = new Set<string>();
  const queue = STARTS.map((f) => join(SRC, f));
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file) || !/\.tsx?$/.test(file)) continue; // .json and the like hold no lookups
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm)) {
      const target = resolveImport(file, m[1]);
      if (target) queue.push(target);
    }
  }
  return [...seen];
}

function keysLookedUp(file: string): string[] {
  const code = readFileSync(file, 'utf8');
  const keys = [...code.matchAll(/\bt\(\s*['"](\w+)['"]/g)].map((m) => m[1]);
  // Header titles the stack draws by key while a screen's code loads.
  const headers = /routeHeaders[^=]*=\s*\{([^}]*)\}/.exec(code);
  if (headers) keys.push(...[...headers[1].matchAll(/:\s*'(\w+)'/g)].map((m) => m[1]));
  return keys;
}

describe('the start table of English', () => {
  it('holds every key the start and the login look up', () => {
    const files = staticClosure();
    expect(files.length).toBeGreaterThan(100);
    expect(files.map((f) => relative(SRC, f))).toEqual(expect.arrayContaining(['signin/login/LoginScreen.tsx', 'app/navigation/AppNavigation.tsx']));
    const missing = files.flatMap((f) => keysLookedUp(f).filter((k) => !Object.hasOwn(translationsEnStart, k)).map((k) => `${relative(SRC, f)}: ${k}`));
    expect(missing).toEqual([]);
  });

  it('is part of the reference table, word for word', () => {
    for (const [key, text] of Object.entries(translationsEnStart)) expect(translationsEn[key as keyof typeof translationsEn]).toBe(text);
  });
});

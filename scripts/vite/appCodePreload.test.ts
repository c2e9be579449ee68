/*
 * Checks which chunks get an early-fetch link, using a handmade chunk graph in place of a real
 * build. Each case passes module paths to preloadedFiles and compares the file names in order, as
 * the links are written in that order.
 */
import { describe, expect, it } from 'vitest';
import { preloadedFiles } from './appCodePreload';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({ fileName, facadeModuleId, imports, isEntry });

// The page's script imports nothing statically; the app and the small part beside it share a chunk.
const bundle = [
  chunk('assets/index.js', '/app/index.html', [], true),
  chunk('assets/readAhead.js', '/app/src/readAhead.ts', ['assets/shared.js']),
  chunk('assets/shared.js', null, ['assets/index.js']),
  chunk('assets/app.js', '/app/src/index.web.tsx', ['assets/shared.js', 'assets/react-dom.js', 'assets/index.js']),
  chunk('assets/react-dom.js', null),
  chunk('assets/login.js', '/app/src/LoginScreen.tsx', ['assets/kit.js', 'assets/app.js']),
  chunk('assets/kit.js', null),
];

describe('chunks the page names for an early fetch', () => {
  it.each([
    ['the small part and the app, each with its static imports, once each, in load order', ['/app/src/readAhead.ts', '/app/src/index.web.tsx'], ['assets/readAhead.js', 'assets/shared.js', 'assets/app.js', 'assets/react-dom.js']],
    ['nothing for a module the build does not hold', ['/app/src/gone.ts'], []],
  ])('%s', (_what, modules, files) => {
    // In the first case readAhead.js brings in shared.js, whose import of index.js is skipped as
    // an entry. app.js then finds shared.js already listed and adds react-dom.js.
    const named = preloadedFiles(bundle, modules);
    expect(named).toEqual(files);
    // Never the page's own script, never a screen loaded later.
    expect(named).not.toContain('assets/index.js');
    // login.js imports app.js, but the walk follows imports only downwards, so an importer is not
    // pulled in.
    expect(named).not.toContain('assets/login.js');
  });
});

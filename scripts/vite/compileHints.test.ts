/*
 * Checks, on a handmade bundle, that the compile hint lands only in the chunk with react-dom's
 * client and stays single when the step is repeated.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, carriesReactDom, hintChunks } from './compileHints';

const REACT_DOM = '/app/node_modules/react-dom/cjs/react-dom-client.production.js';

describe('compile hints', () => {
  it('puts the hint first in the chunk that carries react-dom only, once, ahead of what other steps wrote at the top', () => {
    // tabs.js also holds a react-dom module, but its index.js is not the client file under cjs, so
    // it must not match. The asset has no code at all.
    const bundle = {
      'assets/index.web.js': { type: 'chunk', moduleIds: ['/app/src/index.web.tsx', REACT_DOM], code: 'const __vite__mapDeps=1;\nexport {}' },
      'assets/tabs.js': { type: 'chunk', moduleIds: ['/app/src/tabs.tsx', '/app/node_modules/react-dom/index.js'], code: 'export {}' },
      'assets/logo.svg': { type: 'asset' },
    };
    expect(hintChunks(bundle, carriesReactDom)).toEqual(['assets/index.web.js']);
    // hintChunks changes the bundle in place, so this second call meets a chunk that already
    // starts with the hint and must not add another.
    hintChunks(bundle, carriesReactDom);
    expect(bundle['assets/index.web.js'].code).toBe(`${COMPILE_HINT}const __vite__mapDeps=1;\nexport {}`);
    expect(bundle['assets/tabs.js'].code).toBe('export {}');
  });
});

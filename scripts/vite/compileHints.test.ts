import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, hintChunks } from './compileHints';

describe('compile hints', () => {
  it('puts the hint first in the chosen entry chunks only, once, ahead of what other steps wrote at the top', () => {
    const bundle = {
      'assets/index.web.js': { type: 'chunk', facadeModuleId: '/app/src/index.web.tsx', code: 'const __vite__mapDeps=1;\nexport {}' },
      'assets/tabs.js': { type: 'chunk', facadeModuleId: '/app/src/tabs.tsx', code: 'export {}' },
      'assets/shared.js': { type: 'chunk', facadeModuleId: null, code: 'export {}' },
      'assets/logo.svg': { type: 'asset' },
    };
    const wanted = (id: string) => id.endsWith('/src/index.web.tsx');
    expect(hintChunks(bundle, wanted)).toEqual(['assets/index.web.js']);
    hintChunks(bundle, wanted);
    expect(bundle['assets/index.web.js'].code).toBe(`${COMPILE_HINT}const __vite__mapDeps=1;\nexport {}`);
    expect(bundle['assets/tabs.js'].code).toBe('export {}');
    expect(bundle['assets/shared.js'].code).toBe('export {}');
  });
});

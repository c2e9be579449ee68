/*
 * Checks how the size check picks its files from a build manifest, without running a build. A
 * small handwritten manifest goes through loginFiles, first with the default start keys and then
 * with keys that cannot be resolved. The first must give the exact set of scripts, the others an
 * error that names the missing key.
 */
import { describe, expect, it } from 'vitest';
import { loginFiles } from './login-size.mjs';

/**
 * The entries cover the awkward shapes: index.html and _shared.js import each other, so the walk
 * must stop at files it has seen; the worker's key differs from its source path, so it is found
 * only through `src`; _kit.js has no imports list. Nothing on the login path imports the tabs or
 * the stylesheet, so both must stay out.
 */
const manifest = {
  'index.html': { file: 'assets/index.js', src: 'index.html', imports: ['_shared.js'] },
  'src/index.web.tsx': { file: 'assets/app.js', src: 'src/index.web.tsx', imports: ['_shared.js', 'index.html'] },
  '_shared.js': { file: 'assets/shared.js', imports: ['index.html'] },
  'src/app/bootstrap/readAhead.ts': { file: 'assets/readAhead.js', src: 'src/app/bootstrap/readAhead.ts', imports: ['_shared.js'] },
  'src/app/bootstrap/startSequence.ts': { file: 'assets/start.js', src: 'src/app/bootstrap/startSequence.ts', imports: ['index.html'] },
  'src/signin/login/LoginScreen.tsx': { file: 'assets/login.js', src: 'src/signin/login/LoginScreen.tsx', imports: ['_kit.js', 'index.html'] },
  '_kit.js': { file: 'assets/kit.js' },
  '_worker_assets/webWorker.js': { file: 'assets/webWorker.js', src: 'src/platform/sqlite/webWorker.ts' },
  'src/tabs.tsx': { file: 'assets/tabs.js', src: 'src/tabs.tsx', imports: ['_kit.js'] },
  'style.css': { file: 'assets/style.css', src: 'style.css' },
};

describe('files before the login', () => {
  it('takes the page script, the app, the part loaded beside it, the start, the login and the database worker with the chunks they import, once each', () => {
    // Both sides are sorted because only membership matters; a file listed twice would still fail.
    expect(loginFiles(manifest).sort()).toEqual(
      ['assets/app.js', 'assets/index.js', 'assets/readAhead.js', 'assets/kit.js', 'assets/login.js', 'assets/shared.js', 'assets/start.js', 'assets/webWorker.js'].sort(),
    );
  });

  // Start keys and imported chunks go through the same lookup, so a missing chunk can be tested by
  // passing its name as a start key. index.html resolves first, and the error then comes from the
  // second key.
  it.each([
    ['a module of the path is gone from the build', ['index.html', 'src/signin/login/Renamed.tsx'], /no chunk for src\/signin\/login\/Renamed.tsx/],
    ['an imported chunk is missing', ['index.html', '_missing.js'], /no chunk for _missing.js/],
  ])('fails when %s', (_what, keys, message) => {
    expect(() => loginFiles(manifest, keys)).toThrow(message);
  });
});

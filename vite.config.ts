import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';
import { trimEngine } from './scripts/vite/sqliteEngineTrim.ts';
import { appCodePreload } from './scripts/vite/appCodePreload.ts';
import { reexportOnlyModules } from './scripts/vite/reexportOnly.ts';

const webExtensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

// Offline from the first load: the service worker precaches every chunk, the SQLite
// WebAssembly and any font, and serves the page for the app's own links. Its first
// install takes the page that installed it (public/sw-first-claim.js); a new version
// waits until every window of the app is closed, so it is taken at the next start.
const offline = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  includeAssets: ['app-icon.svg'],
  manifest: {
    name: 'QuinDora',
    short_name: 'QuinDora',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: '#266db5',
    theme_color: '#266db5',
    icons: [{ src: 'app-icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,wasm,svg,png,woff,woff2,ttf,otf}'],
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // "/" only as a page: a request of the base address itself (the connectivity probe's)
    // goes to the network, never to the cached page.
    directoryIndex: null,
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: [/^\/($|\?)/, /^\/(root|rootext)(\/|$)/],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    importScripts: ['sw-first-claim.js'],
  },
});

// Named imports of react-native go to the component's own module. Through the package's
// index every component a lazy screen uses would be reachable from the entry, and the
// bundler places it in the entry's chunk; imported directly it goes with its screen.
function reactNativeComponentImports(): Plugin {
  const index = createRequire(import.meta.url).resolve('react-native-web/dist/index.js');
  const modules = new Map<string, string>();
  for (const m of readFileSync(index, 'utf8').matchAll(/export \{ default as (\w+) \} from '(\.\/exports\/[\w/]+)'/g)) {
    modules.set(m[1], path.join(path.dirname(index), m[2]));
  }
  const namedImport = /import\s*\{([^}]*)\}\s*from\s*(['"])react-native\2;?/g;
  return {
    name: 'react-native-component-imports',
    apply: 'build',
    transform(code, id) {
      if (!code.includes('react-native') || id.includes('/react-native-web/')) return null;
      let changed = false;
      const out = code.replace(namedImport, (whole: string, names: string) => {
        const lines: string[] = [];
        for (const spec of names.split(',').map((s) => s.trim()).filter(Boolean)) {
          const [imported, local = imported] = spec.split(/\s+as\s+/);
          const file = modules.get(imported);
          if (!file) return whole; // anything else keeps the index import as written
          lines.push(`import ${local} from ${JSON.stringify(file)};`);
        }
        changed = true;
        // Same line count, so the lines after it keep their place in the source map.
        return lines.join(' ') + '\n'.repeat(whole.split('\n').length - 1);
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}

// The database worker runs the engine's own module: the package's index also carries the
// helper for talking to a worker from the page, which the worker never uses. The engine's
// add-ons the worker never calls are left out of it (scripts/vite/sqliteEngineTrim.ts).
function sqliteEngineOnly(): Plugin {
  const packageDir = path.dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json'));
  const engine = path.join(packageDir, 'sqlite-wasm/jswasm/sqlite3-bundler-friendly.mjs');
  return {
    name: 'sqlite-engine-only',
    enforce: 'pre',
    resolveId: (id) => (id === '@sqlite.org/sqlite-wasm' ? engine : null),
    transform: (code, id) => (id === engine ? { code: trimEngine(code), map: null } : null),
  };
}

export default defineConfig({
  plugins: [
    react(),
    offline,
    reactNativeComponentImports(),
    appCodePreload(['src/app/bootstrap/readAhead.ts', 'src/index.web.tsx']),
    // The kit's index only: the features' indexes re-export too, but marked so they split the
    // shared tokens into chunks of their own, which the login's path then fetches one by one.
    reexportOnlyModules(path.resolve('src/ui/kit')),
  ],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: webExtensions,
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    global: 'globalThis',
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions } },
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  worker: { plugins: () => [sqliteEngineOnly()] },
  // No preload links for a dynamic import's chunks (their CSS is still loaded): each link the
  // helper inserts costs the page a DOM insertion and a fetch set-up, dozens of them on the
  // start's path, more than the browser's own fetch of a chunk's imports once it has arrived.
  build: { target: 'es2022', sourcemap: false, modulePreload: false },
});

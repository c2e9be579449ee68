import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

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

export default defineConfig({
  plugins: [react(), offline],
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
  build: { target: 'es2022', sourcemap: false },
});

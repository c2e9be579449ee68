/* global performance, PerformanceObserver */
// Start-up cost of the app against a floor app built with the same config:
// the gzipped initial JavaScript (the entry and its static imports), and navigation start -> first
// contentful paint in headless Chromium (medians of several runs).
import { execFileSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import http from 'node:http';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { localSecrets, asViteEnv } from '../scripts/secrets.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const env = { ...process.env, ...asViteEnv(localSecrets()) };
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--manifest', '--outDir', '.tmp/bench/app', '--emptyOutDir'], { stdio: 'inherit', env });
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--manifest', '--config', 'bench/floor/vite.config.ts', '--outDir', path.resolve('.tmp/bench/floor'), '--emptyOutDir'], { stdio: 'inherit', env });

/** The initial JavaScript: the entry chunk and every chunk it imports statically (not the lazy ones). */
function initialChunks(dir) {
  const manifest = JSON.parse(readFileSync(path.join(dir, '.vite/manifest.json'), 'utf8'));
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) visit(dep);
  };
  Object.keys(manifest).filter((k) => manifest[k].isEntry).forEach(visit);
  return [...seen].map((k) => `http://x/${manifest[k].file}`);
}

/** Gzipped size of scripts as built, by their addresses. */
function gzipOf(dir, urls) {
  return [...urls].reduce((sum, url) => sum + gzipSync(readFileSync(path.join(dir, new URL(url).pathname))).length, 0);
}

function serve(dir) {
  const server = http.createServer((req, res) => {
    const p = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.join(dir, p);
    if (!file.startsWith(dir) || !existsSync(file) || p === '/') file = path.join(dir, 'index.html');
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.html') ? 'text/html' : file.endsWith('.wasm') ? 'application/wasm' : 'application/octet-stream';
    res.writeHead(200, { 'content-type': type });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** First contentful paint, the scripts requested before it, and all scripts fetched until the network is idle. */
async function startUp(browser, url, before, all) {
  const context = await browser.newContext();
  const page = await context.newPage();
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) all.add(r.url());
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  const { fcp, scripts } = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const done = (fcp) =>
          resolve({
            fcp,
            scripts: performance
              .getEntriesByType('resource')
              .filter((e) => e.name.endsWith('.js') && e.startTime <= fcp)
              .map((e) => e.name),
          });
        const found = performance.getEntriesByName('first-contentful-paint')[0];
        if (found) return done(found.startTime);
        new PerformanceObserver((list) => {
          const e = list.getEntriesByName('first-contentful-paint')[0];
          if (e) done(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  for (const s of scripts) before.add(s);
  await context.close();
  return fcp;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const dirs = { app: path.resolve('.tmp/bench/app'), floor: path.resolve('.tmp/bench/floor') };
const servers = { app: await serve(dirs.app), floor: await serve(dirs.floor) };
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const times = { app: [], floor: [] };
const initial = { app: new Set(), floor: new Set() };
const fetched = { app: new Set(), floor: new Set() };
for (let i = 0; i < RUNS; i += 1) {
  for (const which of ['floor', 'app']) {
    const { port } = servers[which].address();
    times[which].push(await startUp(browser, `http://127.0.0.1:${port}/`, initial[which], fetched[which]));
  }
}
await browser.close();
for (const s of Object.values(servers)) s.close();

const sizes = { app: gzipOf(dirs.app, initialChunks(dirs.app)), floor: gzipOf(dirs.floor, initialChunks(dirs.floor)) };
const beforePaint = { app: gzipOf(dirs.app, initial.app), floor: gzipOf(dirs.floor, initial.floor) };
const totals = { app: gzipOf(dirs.app, fetched.app), floor: gzipOf(dirs.floor, fetched.floor) };
const sizeRatio = sizes.app / sizes.floor;
const startRatio = median(times.app) / median(times.floor);
console.log(`initial JS, the entry and its static imports (gzip): app ${sizes.app} B, floor ${sizes.floor} B, ratio ${sizeRatio.toFixed(2)} (budget 2.0)`);
console.log(`JS requested before the first screen is drawn (gzip): app ${beforePaint.app} B, floor ${beforePaint.floor} B (information)`);
console.log(`all JS fetched until the network is idle (gzip): app ${totals.app} B, floor ${totals.floor} B (information: lazily loaded screens and the database worker)`);
console.log(`first paint (median of ${RUNS}): app ${median(times.app).toFixed(0)} ms, floor ${median(times.floor).toFixed(0)} ms, ratio ${startRatio.toFixed(2)} (budget 1.5)`);
process.exit(sizeRatio <= 2.0 && startRatio <= 1.5 ? 0 : 1);

/* global fetch */
// What figures share, each made on first use and closed at the end of the run:
// production builds, stand-ins serving them on 127.0.0.1, and one Chromium.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../../scripts/chromium.mjs';
import { localSecrets, asViteEnv } from '../../scripts/secrets.mjs';

export const OUT = path.resolve('.tmp/bench');

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-extensions',
];

export function createContext() {
  const secrets = localSecrets();
  const made = new Map();
  const closers = [];

  /** Memoises one shared thing by name; `close` runs at the end of the run. */
  function once(name, make) {
    if (!made.has(name)) {
      made.set(
        name,
        (async () => {
          const { value, close } = await make();
          if (close) closers.push(close);
          return value;
        })(),
      );
    }
    return made.get(name);
  }

  function viteBuild(name, extraArgs) {
    const outDir = path.join(OUT, name);
    mkdirSync(OUT, { recursive: true });
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--manifest', '--outDir', outDir, '--emptyOutDir', ...extraArgs], {
      stdio: 'inherit',
      env: { ...process.env, ...asViteEnv(secrets), NODE_ENV: 'production' },
    });
    return outDir;
  }

  const ctx = {
    secrets,
    /** Memoises anything a figure wants to share with others (runs, profiles) by name. */
    memo(name, make) {
      return once(`memo:${name}`, async () => ({ value: await make() }));
    },
    /** Runs `close` at the end of the run (reverse order of registration). */
    onClose(close) {
      closers.push(close);
    },
    /** A production build: "app" (the app), "floor" (the bare app), or a page folder under bench/pages. */
    build(name) {
      return once(`build:${name}`, async () => {
        if (name === 'app') return { value: viteBuild('app', []) };
        const root = name === 'floor' ? 'bench/floor' : `bench/pages/${name}`;
        return { value: viteBuild(name, ['--config', `${root}/vite.config.ts`]) };
      });
    },
    /** A stand-in of the back end serving the named build; gives { url, control(path, body, method) }. */
    standIn(name) {
      return once(`stand-in:${name}`, async () => {
        const staticDir = await ctx.build(name);
        const { startDevServer } = await import('../../devserver/server.ts');
        const server = await startDevServer({ staticDir, env: { ...process.env, ...secrets } });
        const control = async (pathname, body, method = body === undefined ? 'GET' : 'POST') => {
          const res = await fetch(`${server.url}/__control/${pathname}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
          const text = await res.text();
          return text ? JSON.parse(text) : undefined;
        };
        return { value: { url: server.url, dir: staticDir, control }, close: () => server.close() };
      });
    },
    /** One headless Chromium for the whole run. */
    browser() {
      return once('browser', async () => {
        const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true, args: BROWSER_ARGS });
        return { value: browser, close: () => browser.close() };
      });
    },
    async close() {
      for (const close of closers.reverse()) {
        try {
          await close();
        } catch {
          // the run is over; a failed close changes no figure
        }
      }
    },
  };
  return ctx;
}

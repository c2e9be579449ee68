// One journey's world: a stand-in on a free port serving the built app, and Chromium.
import { readFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDevServer, type ControlClient, type DevServer } from '../../devserver/testing';
// @ts-expect-error plain ES module without types
import { findChromium } from '../../scripts/chromium.mjs';

interface StackFile {
  outDir: string;
  secrets: Record<string, string>;
}

export interface Stack {
  server: DevServer;
  browser: Browser;
  url: string;
  /** A fresh browser profile (no stored data) with a page open on the app. */
  newContext(options?: Parameters<Browser['newContext']>[0]): Promise<BrowserContext>;
  openApp(context: BrowserContext, appPath?: string): Promise<Page>;
  /** The stand-in's control API. */
  control: ControlClient;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

const SHOTS = path.resolve('.tmp/e2e/screenshots');

/** The Chromium switch that makes its fake camera show the fixture face. */
export const FACE_CAMERA = `--use-file-for-fake-video-capture=${path.resolve('e2e/fixtures/camera/face.y4m')}`;

/** `browserArgs`: more Chromium switches, e.g. the picture its fake camera shows. */
export async function startStack(options: { browserArgs?: string[] } = {}): Promise<Stack> {
  const file = JSON.parse(readFileSync(path.resolve('.tmp/e2e/stack.json'), 'utf8')) as StackFile;
  const server = await startDevServer({ staticDir: file.outDir, env: { ...process.env, ...file.secrets } });
  const executablePath = (process.env.CHROMIUM_PATH as string | undefined) ?? (findChromium() as string | null);
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      ...(options.browserArgs ?? []),
    ],
  });
  mkdirSync(SHOTS, { recursive: true });
  return {
    server,
    browser,
    url: server.url,
    newContext: (options) => browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US', ...options }),
    async openApp(context, appPath = '/') {
      const page = await context.newPage();
      await page.goto(`${server.url}${appPath}`);
      return page;
    },
    control: server.control,
    async screenshot(page, name) {
      await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/* global document, window, performance, MutationObserver, requestAnimationFrame */
// Chromium pages for the start-up figures: an optional CPU slow-down, a probe that
// notes when a target element is usable (drawn, not covered, and for a field
// enabled), and the scripts and WebAssembly fetched until then.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const VIEWPORT = { width: 390, height: 844 };

/** Targets the probe waits for. `field`: an input that takes typing; `drawn`: an element on screen. */
export const TARGETS = {
  loginField: { selector: '[data-testid="login-user"]', kind: 'field' },
  tabs: { selector: '[data-testid="tab-AttendanceScreen"]', kind: 'drawn' },
  floorField: { selector: '[data-testid="floor-field"]', kind: 'field' },
};

// Runs in the page before any of its scripts: resolves window.__benchReady with the
// time (ms since navigation start) at which the target first became usable.
function probe({ selector, kind }) {
  const usable = (el) => {
    if (kind === 'field' && (el.disabled || el.readOnly || !/^(INPUT|TEXTAREA)$/.test(el.tagName))) return false;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit));
  };
  window.__benchReady = new Promise((resolve) => {
    let done = false;
    const check = () => {
      if (done) return;
      const el = document.querySelector(selector);
      if (el && usable(el)) {
        done = true;
        resolve(performance.now());
      }
    };
    const frame = () => {
      check();
      if (!done) requestAnimationFrame(frame);
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    requestAnimationFrame(frame);
  });
}

/**
 * Opens `url` in `context` and waits until `target` is usable. Gives the time in ms
 * from navigation start, and the script and WebAssembly addresses whose requests
 * started before then (workers' requests included).
 */
export async function timeToUsable(context, url, target, { cpuSlowdown = 1, timeoutMs = 60000 } = {}) {
  const page = await context.newPage();
  const requests = [];
  // The request's own start when the browser reports it, else the moment it was seen here.
  const onRequest = (r) => requests.push({ r, seen: Date.now() });
  context.on('request', onRequest);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(probe, target);
    await page.goto(url, { waitUntil: 'commit' });
    const at = await page.evaluate(
      (ms) => Promise.race([window.__benchReady, new Promise((_, reject) => setTimeout(() => reject(new Error('target never usable')), ms))]),
      timeoutMs,
    );
    const origin = await page.evaluate(() => performance.timeOrigin);
    const startOf = ({ r, seen }) => (r.timing().startTime > 0 ? r.timing().startTime : seen);
    const before = requests
      .filter((q) => startOf(q) <= origin + at)
      .map((q) => q.r.url())
      .filter((u) => /\.(m?js|wasm)(\?|$)/.test(u));
    await cdp.detach().catch(() => undefined);
    return { value: at, scripts: [...new Set(before)], page };
  } finally {
    context.off('request', onRequest);
  }
}

/** Gzipped bytes of built files by their addresses, scripts and WebAssembly apart. */
export function fetchedSizes(dir, urls) {
  const sizes = { js: 0, jsFiles: 0, wasm: 0, files: [] };
  for (const url of new Set(urls)) {
    const file = path.join(dir, decodeURIComponent(new URL(url).pathname));
    let data;
    try {
      data = readFileSync(file);
    } catch {
      continue;
    }
    const gz = gzipSync(data).length;
    sizes.files.push({ file: path.relative(dir, file), gzip: gz });
    if (file.endsWith('.wasm')) sizes.wasm += gz;
    else {
      sizes.js += gz;
      sizes.jsFiles += 1;
    }
  }
  return sizes;
}

/** A fresh browser profile at the phone's size. */
export function newProfile(browser, options = {}) {
  return browser.newContext({ viewport: VIEWPORT, locale: 'en-US', serviceWorkers: 'block', ...options });
}

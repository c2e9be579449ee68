// Finds Chromium for the browser journeys: the CHROMIUM_PATH setting, else on PATH.
// As root on a machine without it, installs Debian's package; otherwise says how.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * The order is the preference, as the first name that resolves wins. Each name goes unquoted into
 * a shell command, so it must stay a plain word.
 */
const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  // A setting whose path does not exist is passed over silently, and the search goes on to PATH.
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of candidates) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const found = r.stdout.trim();
    if (r.status === 0 && found) return found;
  }
  return null;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // `getuid` does not exist on Windows; the optional call then gives undefined and control reaches
  // the throw.
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian packages chromium and fonts-noto-color-emoji');
    // A non-zero exit throws here, so a failed update skips the install and its error replaces the
    // advice below.
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-noto-color-emoji'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium is needed for the browser tests. Install it (Debian: sudo apt-get install chromium fonts-noto-color-emoji) or set CHROMIUM_PATH to its executable.',
  );
}

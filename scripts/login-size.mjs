// npm test: the JavaScript a signed-out start fetches before the login takes typing
// stays under LIMIT gzip bytes. A production build's manifest names the files: the
// page's script, the app's entry and the small part loaded beside it, the start
// sequence, the login screen and the database worker (the start opens the database
// before it leaves for the login), each with the chunks it imports.
// Sizes of a build do not vary from run to run, so this is a size check, not a timing.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// A fixed public key of the right shape: a real build carries one, and fixed bytes keep the figure
// the same from run to run (a public key, not a secret).
const SIZE_CHECK_PUBLIC_KEY =
  '-----BEGIN PUBLIC KEY-----\nMFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEXeTYN8uAsgWw2YY7kb0lV6LtvWv3\nZhlKLEYASnw5GC88ZgOiv99Ih6FhABZlmNNhDxf1pcc6bKY6nxuTfEVk6g==\n-----END PUBLIC KEY-----\n';

export const LIMIT = 266_500;

/** What the start loads before the login: manifest keys (sources) of the entry and the chunks it loads. */
export const LOGIN_PATH = ['index.html', 'src/index.web.tsx', 'src/app/bootstrap/readAhead.ts', 'src/app/bootstrap/startSequence.ts', 'src/signin/login/LoginScreen.tsx', 'src/platform/sqlite/webWorker.ts'];

/** Files of `keys` and of the chunks they import statically, from a Vite manifest. */
export function loginFiles(manifest, keys = LOGIN_PATH) {
  const bySource = new Map(Object.entries(manifest).map(([key, entry]) => [entry.src ?? key, { key, ...entry }]));
  const files = new Set();
  const visit = (key) => {
    const entry = manifest[key] ?? bySource.get(key);
    if (!entry) throw new Error(`the build has no chunk for ${key}: the login's path changed, update LOGIN_PATH`);
    if (files.has(entry.file)) return;
    files.add(entry.file);
    for (const imported of entry.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return [...files].filter((f) => f.endsWith('.js'));
}

export function gzipSizes(dir, files) {
  return files.map((file) => ({ file, gzip: gzipSync(readFileSync(path.join(dir, file))).length }));
}

function main() {
  const outDir = path.resolve('.tmp/login-size');
  // Fixed stand-ins for the deployment's secrets, so their length never moves the figure.
  const env = { ...process.env, NODE_ENV: 'production', VITE_SHA2_HASH_SALT: 'size-check-0', VITE_AUTH_TOKEN_ISSUER_PUBLIC_KEY: SIZE_CHECK_PUBLIC_KEY };
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--manifest', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit', env });
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8'));
  const sizes = gzipSizes(outDir, loginFiles(manifest));
  const total = sizes.reduce((n, s) => n + s.gzip, 0);
  for (const s of sizes.sort((a, b) => b.gzip - a.gzip)) console.log(`  ${String(s.gzip).padStart(7)} B  ${s.file}`);
  const line = `JS before the login takes typing: ${total} B gzip in ${sizes.length} files, limit ${LIMIT} B`;
  if (total > LIMIT) {
    console.error(`${line}: OVER the limit. Load what the login does not draw after it (dynamic import).`);
    process.exit(1);
  }
  console.log(line);
}

if (import.meta.url === `file://${process.argv[1]}`) main();

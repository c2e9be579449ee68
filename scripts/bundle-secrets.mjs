// Builds the app as `npm start` and the journeys do, with this run's settings, and fails
// when a configured secret other than the refresh salt (which the back end's contract
// makes the app carry) is anywhere in the built files, in any of the forms a build
// could hold it. The salt must be found: it proves the scan saw this run's settings.
import { execFileSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import { createPrivateKey } from 'node:crypto';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { asViteEnv, BUNDLE_ALLOWED, localSecrets, SECRET_NAMES } from './secrets.mjs';

const outDir = path.resolve('.tmp/bundle-scan');

/** The texts that would betray the value: as it is, as a JS string literal, and for a PEM key its body and raw scalar. */
function forms(value) {
  const found = [value, JSON.stringify(value).slice(1, -1)];
  if (value.includes('-----BEGIN')) {
    const body = value.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');
    found.push(body, ...body.match(/.{1,64}/g));
    const jwk = createPrivateKey(value).export({ format: 'jwk' });
    if (jwk.d) found.push(jwk.d, Buffer.from(jwk.d, 'base64url').toString('hex'), Buffer.from(jwk.d, 'base64url').toString('base64'));
  }
  return found;
}

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

const secrets = localSecrets();
rmSync(outDir, { recursive: true, force: true });
execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, ...asViteEnv(secrets) },
});

const built = files(outDir).map((file) => ({ file: path.relative(outDir, file), text: readFileSync(file, 'latin1') }));
const problems = [];
for (const name of SECRET_NAMES) {
  const value = secrets[name];
  if (!value) continue;
  const hits = built.filter(({ text }) => forms(value).some((f) => text.includes(f))).map(({ file }) => file);
  if (BUNDLE_ALLOWED.includes(name)) {
    if (hits.length === 0) problems.push(`${name} is not in the build: the scan did not see this run's settings`);
  } else if (hits.length) problems.push(`${name} is in the built app (${hits.join(', ')}): only ${BUNDLE_ALLOWED.join(', ')} may be`);
}
rmSync(outDir, { recursive: true, force: true });
if (problems.length) {
  for (const p of problems) console.error(p);
  process.exit(1);
}
console.log(`No secret but ${BUNDLE_ALLOWED.join(', ')} in the ${built.length} built files.`);

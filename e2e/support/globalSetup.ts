// Builds the app once for all journeys, with this run's secrets baked in.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
// @ts-expect-error plain ES module without types
import { localSecrets, asViteEnv } from '../../scripts/secrets.mjs';

export const STACK_FILE = path.resolve('.tmp/e2e/stack.json');

export default function setup(): void {
  const outDir = path.resolve('.tmp/e2e/dist');
  mkdirSync(path.dirname(STACK_FILE), { recursive: true });
  const secrets = localSecrets() as Record<string, string>;
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, ...asViteEnv(secrets) },
  });
  writeFileSync(STACK_FILE, JSON.stringify({ outDir, secrets }));
}

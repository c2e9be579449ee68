// npm start: builds the app and serves it with the back-end stand-in on 127.0.0.1
// (PORT for HTTP, default 8787; NTP_PORT for the time server on UDP, default 8123).
import { spawn, execFileSync } from 'node:child_process';
import { localSecrets, asViteEnv } from './secrets.mjs';
import { takenPort } from './ports.mjs';

const port = process.env.PORT || '8787';
const ntpPort = process.env.NTP_PORT || '8123';
const secrets = localSecrets();
const shared = { ...secrets, NTP_PORT: ntpPort };

// A start beside a running one stops here, before the build would replace its files and secrets.
const taken = await takenPort(port, ntpPort);
if (taken) {
  console.error(taken);
  process.exit(1);
}

console.log('Building the app...');
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, ...asViteEnv(shared) },
});

const server = spawn('npx', ['tsx', 'devserver/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, ...shared, PORT: port, STATIC_DIR: 'dist' },
});
// The stand-in says when it is ready (both ports listen), or names the port that is taken.
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));

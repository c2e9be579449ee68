// Starts the stand-in from the command line: PORT (default 8787) for HTTP, NTP_PORT for
// its time server on UDP, STATIC_DIR (the built app). It says it is ready only once both
// listen, and stops with one line naming a port that is taken.
import { startDevServer, type DevServer } from './server';
import { ntpPort } from './routes/ntp';

// The salt of the refresh token and the link issuer's public key have no default (the
// issuer's private key is optional: without it this stand-in verifies links but makes none).
for (const name of ['SHA2_HASH_SALT', 'AUTH_TOKEN_ISSUER_PUBLIC_KEY']) {
  if (!process.env[name]) {
    console.error(`The setting ${name} is not set: the stand-in cannot start without it`);
    process.exit(1);
  }
}

const port = Number(process.env.PORT ?? process.env.DEVSERVER_PORT ?? 8787);
const udpPort = process.env.NTP_PORT ?? '0';

function stopWith(line: string): never {
  console.error(line);
  process.exit(1);
}

const inUse = (e: unknown) => (e as { code?: string } | null)?.code === 'EADDRINUSE';

let server: DevServer;
try {
  server = await startDevServer({ port, staticDir: process.env.STATIC_DIR });
} catch (e) {
  if (inUse(e)) stopWith(`Port ${port} (HTTP) is already in use: stop what uses it, or start with PORT set to a free port.`);
  throw e;
}
try {
  await ntpPort(server.ctx);
} catch (e) {
  await server.close();
  if (inUse(e)) stopWith(`Port ${udpPort} (UDP, time server) is already in use: stop what uses it, or start with NTP_PORT set to a free port.`);
  throw e;
}
console.log(`Ready: open ${server.url}/ in a browser (time server on UDP port ${await ntpPort(server.ctx)}; Ctrl+C stops).`);
const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

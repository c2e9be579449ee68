// Starts the stand-in from the command line: PORT (default 8787), STATIC_DIR (the built app).
import { startDevServer } from './server';

// The salt of the refresh token and the link-token key have no default.
for (const name of ['SHA2_HASH_SALT', 'AUTH_TOKEN_ISSUER_KEY']) {
  if (!process.env[name]) {
    console.error(`The setting ${name} is not set: the stand-in cannot start without it`);
    process.exit(1);
  }
}

const port = Number(process.env.PORT ?? process.env.DEVSERVER_PORT ?? 8787);
const server = await startDevServer({ port, staticDir: process.env.STATIC_DIR });
console.log(`Back-end stand-in on ${server.url}`);
const stop = async () => {
  await server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

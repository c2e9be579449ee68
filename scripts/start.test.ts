// @vitest-environment node
// npm start beside a running instance: it names the port that is taken and stops before
// the build, which would otherwise replace the running instance's files and secrets.
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import dgram from 'node:dgram';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const held: { close(): void }[] = [];
let dir = '';

afterEach(() => {
  for (const h of held.splice(0)) h.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const holdTcp = () =>
  new Promise<number>((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port));
    held.push(server);
  });

const holdUdp = () =>
  new Promise<number>((resolve) => {
    const socket = dgram.createSocket('udp4');
    socket.bind(0, '127.0.0.1', () => resolve(socket.address().port));
    held.push(socket);
  });

/** A port that was free a moment ago: held, then let go. */
async function freePort(hold: () => Promise<number>): Promise<number> {
  const port = await hold();
  held.pop()!.close();
  return port;
}

/** Runs npm start's script with an `npx` that only notes it was asked to build. */
function start(env: Record<string, string>): Promise<{ code: number | null; stderr: string; built: boolean }> {
  dir = mkdtempSync(path.join(os.tmpdir(), 'start-'));
  const marker = path.join(dir, 'built');
  const npx = path.join(dir, 'npx');
  writeFileSync(npx, `#!/bin/sh\ntouch "${marker}"\nexit 3\n`);
  chmodSync(npx, 0o755);
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, env: { ...process.env, ...env, PATH: `${dir}:${process.env.PATH}` } });
    let stderr = '';
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('exit', (code) => resolve({ code, stderr, built: existsSync(marker) }));
  });
}

describe('npm start checks its ports before it builds', () => {
  it.each([
    ['the HTTP port taken', async () => ({ PORT: String(await holdTcp()), NTP_PORT: String(await freePort(holdUdp)) }), /Port \d+ \(HTTP\) is already in use/],
    ["the time server's UDP port taken", async () => ({ PORT: String(await freePort(holdTcp)), NTP_PORT: String(await holdUdp()) }), /Port \d+ \(UDP, time server\) is already in use/],
  ])('%s: names it and builds nothing', async (_, ports, message) => {
    const run = await start(await ports());
    expect(run.stderr).toMatch(message);
    expect(run.code).toBe(1);
    expect(run.built).toBe(false);
  });

  it('both free: goes on to the build', async () => {
    const run = await start({ PORT: String(await freePort(holdTcp)), NTP_PORT: String(await freePort(holdUdp)) });
    expect(run.built).toBe(true);
    expect(run.code).not.toBe(0);
  });
});

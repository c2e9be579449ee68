// @vitest-environment node
// The command-line start: ready only when it listens, one line naming a taken port.
import { spawn, type ChildProcess } from 'node:child_process';
import dgram from 'node:dgram';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Holds the processes of the running test. splice(0) empties the list as it hands them over, so
 * each child is dealt with once, and a child that already exited by itself, as in the taken-port
 * cases, has an exit code and is left alone.
 */
const started: ChildProcess[] = [];
afterEach(() => {
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGTERM');
});

interface Run {
  child: ChildProcess;
  out: () => string;
  err: () => string;
  exited: Promise<number | null>;
}

/**
 * The given variables are laid over the test's own environment. The settings main.ts insists on
 * are not passed here, so they have to be set where the tests run, and the relative script path
 * needs the project root as working directory.
 */
function runMain(env: Record<string, string>): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { env: { ...process.env, ...env }, stdio: 'pipe' });
  started.push(child);
  let out = '';
  let err = '';
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (err += d.toString()));
  // The output is handed out through functions because the strings are reassigned with every
  // chunk; a plain property would stay at ''.
  return { child, out: () => out, err: () => err, exited: new Promise((resolve) => child.on('exit', resolve)) };
}

async function takenTcpPort(): Promise<{ port: number; close: () => void }> {
  const server = net.createServer();
  // Port 0 lets the system pick a free port. The listener stays open until close(), which is what
  // keeps the port taken during the test.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: (server.address() as AddressInfo).port, close: () => server.close() };
}

async function takenUdpPort(): Promise<{ port: number; close: () => void }> {
  const socket = dgram.createSocket('udp4');
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  return { port: socket.address().port, close: () => socket.close() };
}

describe('devserver start', () => {
  it('says it is ready only once it answers, with its address', async () => {
    const run = runMain({ PORT: '0', NTP_PORT: '0' });
    await expect.poll(run.out, { timeout: 15_000 }).toMatch(/Ready: open http:\/\/127\.0\.0\.1:\d+\//);
    const url = /http:\/\/127\.0\.0\.1:\d+/.exec(run.out())![0];
    expect((await fetch(`${url}/time`)).ok).toBe(true);
  });

  it.each([
    ['HTTP', 'PORT', takenTcpPort, /^Port \d+ \(HTTP\) is already in use: .*PORT/],
    ['UDP', 'NTP_PORT', takenUdpPort, /^Port \d+ \(UDP, time server\) is already in use: .*NTP_PORT/],
  ] as const)('stops with one line naming a taken %s port', async (_, variable, take, line) => {
    const taken = await take();
    try {
      // The computed key comes last, so it replaces one of the two '0' entries and only that port
      // collides.
      const run = runMain({ PORT: '0', NTP_PORT: '0', [variable]: String(taken.port) });
      expect(await run.exited).toBe(1);
      expect(run.out()).not.toMatch(/Ready/);
      // Comparing with a one-element array also proves that nothing else, such as a stack trace,
      // was printed.
      expect(run.err().trim().split('\n')).toEqual([expect.stringMatching(line)]);
      expect(run.err()).toContain(String(taken.port));
    } finally {
      taken.close();
    }
  });
});

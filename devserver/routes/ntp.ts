// SNTP responder on UDP 127.0.0.1 for the app's trusted time. Its clock is the
// server's (ctx.now), so a skew set through the control API shows here too.
// The control command ntpFaults {drop: n} makes it ignore the next n questions (a silent server).
import dgram from 'node:dgram';
import type { AddressInfo } from 'node:net';
import type { DevContext, NtpStatus } from '../types';
import { onCommand } from '../control/serve';
import {
  MODE_CLIENT,
  MODE_SERVER,
  ORIGINATE_AT,
  RECEIVE_AT,
  SNTP_PACKET_SIZE,
  TRANSMIT_AT,
  writeTimestamp,
} from '../../src/platform/ntp/sntp';

interface Responder extends NtpStatus {
  port: Promise<number>;
}

const responders = new WeakMap<DevContext, Responder>();

/** The UDP port the responder of this server listens on. */
export function ntpPort(ctx: DevContext): Promise<number> {
  const r = responders.get(ctx);
  if (!r) return Promise.reject(new Error('No SNTP responder on this server'));
  return r.port;
}

export function answerPacket(request: Buffer, receivedMs: number, nowMs: number): Buffer | null {
  if (request.length < SNTP_PACKET_SIZE || (request[0] & 0x07) !== MODE_CLIENT) return null;
  const version = (request[0] >> 3) & 0x07;
  const out = Buffer.alloc(SNTP_PACKET_SIZE);
  out[0] = (0 << 6) | ((version || 4) << 3) | MODE_SERVER;
  out[1] = 1; // stratum: a primary reference
  out[2] = request[2];
  out[3] = 0xec; // precision about 2^-20 s
  out.write('LOCL', 12, 'ascii');
  writeTimestamp(out, 16, nowMs);
  request.copy(out, ORIGINATE_AT, TRANSMIT_AT, TRANSMIT_AT + 8);
  writeTimestamp(out, RECEIVE_AT, receivedMs);
  writeTimestamp(out, TRANSMIT_AT, nowMs);
  return out;
}

export function ntpRoutes(ctx: DevContext): void {
  const socket = dgram.createSocket('udp4');
  const requested = Number(ctx.env.NTP_PORT ?? 0);
  const responder: Responder = {
    drop: 0,
    answered: 0,
    port: new Promise<number>((resolve, reject) => {
      socket.once('error', reject);
      socket.bind(Number.isFinite(requested) ? requested : 0, '127.0.0.1', () => {
        socket.off('error', reject);
        resolve((socket.address() as AddressInfo).port);
      });
    }),
  };
  // A failed bind is reported by ntpPort; it must not bring the HTTP server down.
  responder.port.catch(() => undefined);
  responders.set(ctx, responder);

  socket.on('message', (msg, peer) => {
    const receivedMs = ctx.now();
    if (responder.drop > 0) {
      responder.drop -= 1;
      return;
    }
    const reply = answerPacket(msg, receivedMs, ctx.now());
    if (!reply) return;
    responder.answered += 1;
    socket.send(reply, peer.port, peer.address);
  });
  socket.on('error', () => undefined);

  onCommand(ctx, 'ntpFaults', (body) => {
    responder.drop = Math.max(0, Number(body.drop ?? 0) || 0);
    return { drop: responder.drop, answered: responder.answered };
  });
  onCommand(ctx, 'ntpStatus', async () => ({ port: await responder.port, drop: responder.drop, answered: responder.answered }));
  ctx.onReset(() => {
    responder.drop = 0;
  });
  ctx.onClose(
    () =>
      new Promise<void>((resolve) => {
        try {
          socket.close(() => resolve());
        } catch {
          resolve();
        }
      }),
  );
}

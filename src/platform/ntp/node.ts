// SNTP over UDP in Node: one request, one answer, one socket per query.
import dgram from 'node:dgram';
import { isIPv6 } from 'node:net';
import type { NtpLayer } from './types';
import { NtpTimeoutError } from './types';
import { buildRequest, parseAnswer, serverTimeAtArrival } from './sntp';

/**
 * An accepted answer, a socket error, a failed send and the time-out all end in finish, so the
 * promise settles once and the timer and socket are released with it.
 */
export function querySntp(server: string, port: number, timeoutMs: number): Promise<Date> {
  return new Promise<Date>((resolve, reject) => {
    // A host name is not an IPv6 literal, so it is asked over IPv4.
    const socket = dgram.createSocket(isIPv6(server) ? 'udp6' : 'udp4');
    let done = false;
    const finish = (fn: () => void) => {
      // Events can still come in after the first outcome, and closing a dgram socket twice throws.
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.close();
      fn();
    };
    const timer = setTimeout(() => finish(() => reject(new NtpTimeoutError(server, timeoutMs))), timeoutMs);
    const sentMs = Date.now();
    const request = buildRequest(sentMs);
    socket.on('error', (err) => finish(() => reject(err)));
    socket.on('message', (msg) => {
      // Taken before parsing, so that the parsing time does not count as path delay.
      const arrivedMs = Date.now();
      let answer;
      try {
        // A Buffer can be a slice of a larger shared ArrayBuffer, hence the explicit offset and
        // length.
        answer = parseAnswer(new Uint8Array(msg.buffer, msg.byteOffset, msg.byteLength), request);
      } catch {
        // A stray or malformed datagram: keep waiting for the real answer until the time-out.
        return;
      }
      // Sent at 1000, arrived at 1100, server times both 6050: the offset is (5050 + 4950) / 2 =
      // 5000, and the result 6100.
      const at = serverTimeAtArrival(sentMs, arrivedMs, answer.receiveMs, answer.transmitMs);
      finish(() => resolve(new Date(Math.round(at))));
    });
    socket.send(request, port, server, (err) => {
      if (err) finish(() => reject(err));
    });
  });
}

export function createNodeNtp(): NtpLayer {
  return { getTime: querySntp };
}

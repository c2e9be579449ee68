// The SNTP wire format (RFC 4330), shared by the Node client and the stand-in's responder.

/** Seconds from 1900-01-01 (NTP era 0) to 1970-01-01. */
export const NTP_EPOCH_OFFSET_S = 2208988800;
export const SNTP_PACKET_SIZE = 48;
export const MODE_CLIENT = 3;
export const MODE_SERVER = 4;
export const MODE_BROADCAST = 5;

/** Offsets of the 64-bit timestamps inside a packet. */
export const ORIGINATE_AT = 24;
export const RECEIVE_AT = 32;
export const TRANSMIT_AT = 40;

export function writeTimestamp(buf: Uint8Array, at: number, ms: number): void {
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  const seconds = Math.floor(ms / 1000);
  const fraction = Math.floor(((ms - seconds * 1000) / 1000) * 0x100000000);
  view.setUint32(at, (seconds + NTP_EPOCH_OFFSET_S) >>> 0);
  view.setUint32(at + 4, fraction >>> 0);
}

/** Milliseconds since the Unix epoch; 0 for an all-zero timestamp (era 0 only). */
export function readTimestamp(buf: Uint8Array, at: number): number {
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  const seconds = view.getUint32(at);
  const fraction = view.getUint32(at + 4);
  if (seconds === 0 && fraction === 0) return 0;
  return (seconds - NTP_EPOCH_OFFSET_S) * 1000 + (fraction / 0x100000000) * 1000;
}

export function sameTimestamp(a: Uint8Array, aAt: number, b: Uint8Array, bAt: number): boolean {
  for (let i = 0; i < 8; i += 1) if (a[aAt + i] !== b[bAt + i]) return false;
  return true;
}

/** A client request: version 4, mode 3, our send time as transmit timestamp. */
export function buildRequest(sentAtMs: number): Uint8Array {
  const packet = new Uint8Array(SNTP_PACKET_SIZE);
  packet[0] = (0 << 6) | (4 << 3) | MODE_CLIENT;
  writeTimestamp(packet, TRANSMIT_AT, sentAtMs);
  return packet;
}

export interface SntpAnswer {
  receiveMs: number;
  transmitMs: number;
}

/**
 * Checks an answer against our request and reads its timestamps. Refuses what is not
 * a server's answer to this request: wrong mode, a kiss-of-death (stratum 0), an
 * originate timestamp other than ours, or no transmit time.
 */
export function parseAnswer(answer: Uint8Array, request: Uint8Array): SntpAnswer {
  if (answer.length < SNTP_PACKET_SIZE) throw new Error('SNTP answer too short');
  const mode = answer[0] & 0x07;
  if (mode !== MODE_SERVER && mode !== MODE_BROADCAST) throw new Error(`SNTP answer has mode ${mode}`);
  if (answer[1] === 0) throw new Error('SNTP server refused (kiss-of-death)');
  if (!sameTimestamp(answer, ORIGINATE_AT, request, TRANSMIT_AT)) throw new Error('SNTP answer is not for this request');
  const transmitMs = readTimestamp(answer, TRANSMIT_AT);
  if (transmitMs === 0) throw new Error('SNTP answer has no transmit time');
  return { receiveMs: readTimestamp(answer, RECEIVE_AT), transmitMs };
}

/**
 * The server's time at the moment the answer arrived: our arrival time corrected by
 * the clock offset ((T2 - T1) + (T3 - T4)) / 2, which cancels a symmetric path delay.
 */
export function serverTimeAtArrival(sentMs: number, arrivedMs: number, serverReceiveMs: number, serverTransmitMs: number): number {
  const offset = (serverReceiveMs - sentMs + (serverTransmitMs - arrivedMs)) / 2;
  return arrivedMs + offset;
}

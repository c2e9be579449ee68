// Trusted time: one stored SNTP reading paired with the elapsed real-time clock,
// extrapolated on demand without network traffic. Each answer says whether it can
// be trusted; records carry that verdict to the back end.
import { MIN_TIMEOUT, NETWORK_TIME, THRESHOLD } from '../config/constants';
import { getSettings } from '../config/settings';
import { getNtpServers } from './nodeSelection';
import { getStorageValue, setStorageValue } from '../storage/kv';
import { layer } from '../platform/registry';
import { toDate, type DateValue } from '../util/dateFormat';

/** The one stored reading, as JSON text under NETWORK_TIME (field order matters for the dump). */
export interface NetworkTimeRecord {
  /** The server's time at its answer, ISO 8601 UTC with milliseconds. */
  LastNetworkTime: string;
  /** The elapsed clock in seconds right after the answer. */
  LastElapsedTime: number;
  /** The device's wall clock at that instant: the two clocks' progress since must agree. */
  LastUpdate: string;
  /** The start of the elapsed clock the reading belongs to, where the clock names it. */
  BootId?: string;
}

/** diff >= 0: trusted, and the device clock's distance from it in ms; -1, -2, -3: not trusted. */
export interface NetworkTime {
  date: Date;
  diff: number;
}

/** The extrapolation is implausible (hour of day or weekday moved too far). */
export const IMPLAUSIBLE_TIME = -1;
/** The reading is unusable (device restarted, bad elapsed value or bad instant). */
export const UNUSABLE_READING = -2;
/** No reading is stored. */
export const NO_READING = -3;

/** Hours of the day the extrapolation may move away from the reading's. */
const PLAUSIBLE_HOURS = 6;

/** Seconds since the device started (the platform's elapsed clock). */
export function getElapsedRealtime(): Promise<number> {
  return layer('elapsedClock').getElapsedRealtime();
}

/** A server named as "host:port" uses that port; a plain name (or an IPv6 address) the setting's. */
export function ntpAddress(server: string, defaultPort: number): { host: string; port: number } {
  const m = /^([^:]+):(\d{1,5})$/.exec(server);
  const port = m ? Number(m[2]) : NaN;
  return m && port > 0 && port < 65536 ? { host: m[1], port } : { host: server, port: defaultPort };
}

/** The time of one server, or its failure (time-out included) within MIN_TIMEOUT. */
export function getNetworkTimeAsync(server: string): Promise<Date> {
  const { host, port } = ntpAddress(server, getSettings().NTP_PORT);
  return layer('ntp').getTime(host, port, MIN_TIMEOUT);
}

function getBootId(): Promise<string | null> {
  return layer('elapsedClock').getBootId();
}

async function readOneServer(server: string): Promise<NetworkTimeRecord> {
  const answer = await getNetworkTimeAsync(server);
  const elapsed = await getElapsedRealtime();
  const bootId = await getBootId();
  const record: NetworkTimeRecord = {
    LastNetworkTime: answer.toISOString(),
    LastElapsedTime: elapsed,
    LastUpdate: new Date().toISOString(),
    ...(bootId !== null ? { BootId: bootId } : {}),
  };
  await setStorageValue(NETWORK_TIME, JSON.stringify(record));
  return record;
}

async function takeReading(): Promise<NetworkTimeRecord | null> {
  let servers: string[];
  try {
    servers = await getNtpServers();
  } catch {
    return null;
  }
  for (const server of servers) {
    try {
      return await readOneServer(server);
    } catch {
      // Silent by design: the next server is tried and the old reading stays.
    }
  }
  return null;
}

/**
 * Takes a new reading from the node's servers, the second only when the first fails.
 * With a callback: calls it once after the attempt, whatever the outcome, and settles
 * with its result. Without: resolves to the stored record, or null when no server
 * answered. Never rejects on its own account.
 */
export function setNetworkTime(): Promise<NetworkTimeRecord | null>;
export function setNetworkTime<T>(callback: () => T | Promise<T>): Promise<T>;
export async function setNetworkTime<T>(callback?: () => T | Promise<T>): Promise<T | NetworkTimeRecord | null> {
  const record = await takeReading();
  return callback ? callback() : record;
}

function storedSeconds(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Math.trunc(n);
}

function instantMs(value: unknown): number {
  return typeof value === 'string' ? new Date(value).getTime() : NaN;
}

function parseRecord(text: string): { networkMs: number; elapsed: number; wallMs: number; bootId: unknown } {
  try {
    const rec = JSON.parse(text) as Partial<Record<keyof NetworkTimeRecord, unknown>> | null;
    return { networkMs: instantMs(rec?.LastNetworkTime), elapsed: storedSeconds(rec?.LastElapsedTime), wallMs: instantMs(rec?.LastUpdate), bootId: rec?.BootId };
  } catch {
    // Unreadable text counts as an unusable reading, not as a failure of every punch.
    return { networkMs: NaN, elapsed: NaN, wallMs: NaN, bootId: undefined };
  }
}

/**
 * Whether the wall clock and the elapsed clock moved alike since the reading. An
 * elapsed clock that stops while the device sleeps (a browser's, a desktop's
 * monotonic clock) would otherwise put trusted time behind by the whole sleep; a wall
 * clock set by hand since the reading cannot be told from that, so it counts the same.
 */
export function clocksAgree(wallAtReadingMs: number, elapsedAtReading: number, deviceNowMs: number, elapsedNow: number): boolean {
  const wallProgress = deviceNowMs - wallAtReadingMs;
  const elapsedProgress = (elapsedNow - elapsedAtReading) * 1000;
  return Number.isFinite(wallProgress) && Math.abs(wallProgress - elapsedProgress) <= getSettings().CLOCK_AGREEMENT_TOLERANCE_MS;
}

/** What time it is, by the stored reading; one storage read and one clock reading. */
export async function getNetworkTime(): Promise<NetworkTime> {
  const text = await getStorageValue(NETWORK_TIME);
  if (text === null || text === undefined || text === '') return { date: new Date(), diff: NO_READING };
  const { networkMs, elapsed, wallMs, bootId } = parseRecord(text);
  const nowElapsed = await getElapsedRealtime();
  const deviceNow = new Date();
  // A reading of another start of the clock (a browser's earlier page load) is none at all.
  const currentBoot = await getBootId();
  if (currentBoot !== null && bootId !== currentBoot) return { date: deviceNow, diff: NO_READING };
  if (!(nowElapsed >= elapsed && elapsed > 0 && networkMs > 0)) return { date: deviceNow, diff: UNUSABLE_READING };
  // The stored value's lost fraction (under a second) stays well inside the tolerance.
  if (!clocksAgree(wallMs, elapsed, deviceNow.getTime(), nowElapsed)) return { date: deviceNow, diff: UNUSABLE_READING };

  const trusted = new Date(networkMs + (nowElapsed - elapsed) * 1000);
  const reading = new Date(networkMs);
  if (
    Math.abs(trusted.getHours() - reading.getHours()) > PLAUSIBLE_HOURS ||
    trusted.getDay() !== reading.getDay() ||
    trusted.getDay() !== deviceNow.getDay()
  ) {
    return { date: deviceNow, diff: IMPLAUSIBLE_TIME };
  }
  return { date: trusted, diff: Math.abs(deviceNow.getTime() - trusted.getTime()) };
}

/** The trust fields a record carries from one answer: "1"/"0" and the diff as decimal text. */
export function trustFields(answer: NetworkTime): { HoraConfiable: string; UmbralHoraConfiable: string } {
  return { HoraConfiable: answer.diff >= 0 ? '1' : '0', UmbralHoraConfiable: String(answer.diff) };
}

/** Whether trusted time (or the device clock when untrusted) is less than a day after the value. */
export async function checkPunchValidityUtil(value: DateValue): Promise<boolean> {
  const { date } = await getNetworkTime();
  return date.getTime() - toDate(value).getTime() < THRESHOLD;
}

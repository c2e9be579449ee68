// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_TIME, NODE_NTP_SERVER_1, NODE_NTP_SERVER_2 } from '../config/constants';
import { getStorageValue, setStorageValue } from '../storage/kv';
import { registerFakeLayers, type FakeLayers } from '../platform/fakes';
import { getNetworkTime, ntpAddress, setNetworkTime, trustFields, type NetworkTimeRecord } from './networkTime';
import { resetSettings } from '../config/settings';
import { formatDate } from '../util/dateFormat';

/**
 * Replaced before each test, so answers, elapsed seconds and injected failures are set anew in
 * each case. Tests that expect no stored reading also rely on this registration leaving storage
 * empty.
 */
let fakes: FakeLayers;
const HOUR = 3600;

beforeEach(async () => {
  // Date stands still under fake timers unless a test moves it. That is why an expected `new
  // Date(Date.now())` can equal, to the millisecond, the one networkTime.ts took itself.
  vi.useFakeTimers();
  fakes = registerFakeLayers();
  await setStorageValue(NODE_NTP_SERVER_1, 'ntp-a');
  await setStorageValue(NODE_NTP_SERVER_2, 'ntp-b');
});
afterEach(() => {
  vi.useRealTimers();
});

/** A reading answered by the first server at `iso`, device clock in agreement, elapsed clock at `elapsed`. */
async function readingAt(iso: string, elapsed = 5000) {
  // The device clock has to be set before setNetworkTime runs, because LastUpdate is taken from
  // it. With both clocks at `iso`, later progress is measured from one common instant.
  fakes.ntp.answers.set('ntp-a', new Date(iso));
  fakes.elapsedClock.seconds = elapsed;
  vi.setSystemTime(new Date(iso));
  await setNetworkTime();
}

/** `seconds` later on the elapsed clock; the device clock shows `deviceIso` (or agrees). */
function later(seconds: number, deviceIso?: string) {
  // Without `deviceIso` both clocks move by the same amount, so clocksAgree sees a difference of 0
  // and a test can reach the rules behind it. With it, the caller decides how far the device clock
  // has gone.
  fakes.elapsedClock.advance(seconds);
  vi.setSystemTime(deviceIso ? new Date(deviceIso) : new Date(Date.now() + seconds * 1000));
}

async function stored(): Promise<NetworkTimeRecord | null> {
  const text = await getStorageValue(NETWORK_TIME);
  return text ? (JSON.parse(text) as NetworkTimeRecord) : null;
}

describe('server address', () => {
  // "ntp-a:70000" fits the host:port pattern, but 70000 is not below 65536, so the whole text
  // stays the host and the default port applies. "::1" does not fit at all, since the host part
  // must begin with something other than a colon.
  it.each([
    ['a plain name takes the setting\'s port', 'ntp-a', { host: 'ntp-a', port: 123 }],
    ['"host:port" takes its own', 'ntp-a:9123', { host: 'ntp-a', port: 9123 }],
    ['an IPv6 address stays whole', '::1', { host: '::1', port: 123 }],
    ['a port out of range is not one', 'ntp-a:70000', { host: 'ntp-a:70000', port: 123 }],
  ])('%s', (_name, server, expected) => {
    expect(ntpAddress(server, 123)).toEqual(expected);
  });

  it('without the setting the port is 123, the servers\' own', async () => {
    const settings = resetSettings();
    try {
      expect(settings.NTP_PORT).toBe(123);
      fakes.ntp.answers.set('ntp-a', new Date());
      // Overrides the plain name from beforeEach. The port in the name must win over the setting's
      // 123, and the layer must receive the host without it.
      await setStorageValue(NODE_NTP_SERVER_1, 'ntp-a:9123');
      await setNetworkTime();
      expect(fakes.ntp.calls[0]).toMatchObject({ server: 'ntp-a', port: 9123 });
    } finally {
      resetSettings();
    }
  });
});

describe('taking a reading', () => {
  it('stores the answer, the elapsed clock and the wall clock under NETWORK_TIME, in that order', async () => {
    fakes.elapsedClock.seconds = 1234.5;
    fakes.ntp.answers.set('ntp-a', new Date('2024-03-05T10:00:00.250Z'));
    // Seven seconds ahead of the server's answer, so the stored text shows which clock each field
    // came from: LastNetworkTime from the server, LastUpdate from the device.
    vi.setSystemTime(new Date('2024-03-05T10:00:07.000Z'));
    const record = await setNetworkTime();
    const text = await getStorageValue(NETWORK_TIME);
    // Compared as text because the field order is part of the format. The elapsed value keeps its
    // fraction here; it is cut off when the record is read back. No BootId appears, as it is left
    // out when the clock names none.
    expect(text).toBe(
      '{"LastNetworkTime":"2024-03-05T10:00:00.250Z","LastElapsedTime":1234.5,"LastUpdate":"2024-03-05T10:00:07.000Z"}',
    );
    expect(record).toEqual(JSON.parse(text!));
    // A single call: once the first server has answered, the second is not asked.
    expect(fakes.ntp.calls).toEqual([{ server: 'ntp-a', port: expect.any(Number), timeoutMs: 5000 }]);
  });

  it('asks the second server only after the first one has timed out (about 5 s)', async () => {
    fakes.ntp.answers.set('ntp-a', 'timeout');
    fakes.ntp.answers.set('ntp-b', new Date('2024-03-05T10:00:00.000Z'));
    // Not awaited yet: the attempt can only finish when the fake timers are moved below.
    const done = setNetworkTime();
    // The async variant also lets pending promises run, so the storage read and the first request
    // happen while time moves. At 4999 ms the first server still has 1 ms of its 5000 left.
    await vi.advanceTimersByTimeAsync(4999);
    expect(await stored()).toBeNull();
    expect(fakes.ntp.calls.map((c) => c.server)).toEqual(['ntp-a']);
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toMatchObject({ LastNetworkTime: '2024-03-05T10:00:00.000Z' });
    expect(fakes.ntp.calls.map((c) => c.server)).toEqual(['ntp-a', 'ntp-b']);
  });

  it('tries the next server when the elapsed clock fails after an answer', async () => {
    fakes.ntp.answers.set('ntp-a', new Date('2024-03-05T10:00:00.000Z'));
    fakes.ntp.answers.set('ntp-b', new Date('2024-03-05T10:00:01.000Z'));
    // Fails one clock read, the one right after ntp-a's answer. The record is written last in
    // readOneServer, so nothing of ntp-a's answer is stored, and the loop goes on to ntp-b, whose
    // time ends in :01.
    fakes.elapsedClock.failNext = new Error('clock');
    expect(await setNetworkTime()).toMatchObject({ LastNetworkTime: '2024-03-05T10:00:01.000Z' });
  });

  it('keeps the old reading when both servers fail, and still calls the callback once', async () => {
    await readingAt('2024-03-05T10:00:00.000Z');
    const before = await getStorageValue(NETWORK_TIME);
    fakes.ntp.answers.set('ntp-a', new Error('unreachable'));
    fakes.ntp.answers.set('ntp-b', new Error('unreachable'));
    // The callback runs after a failed attempt too, and its result replaces the record as the
    // outcome, so the caller cannot tell from the promise whether a new reading was taken.
    const callback = vi.fn(() => 'reloaded');
    await expect(setNetworkTime(callback)).resolves.toBe('reloaded');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(await getStorageValue(NETWORK_TIME)).toBe(before);
    // Without a callback the failure shows as null, even though the older reading is still in
    // storage.
    await expect(setNetworkTime()).resolves.toBeNull();
  });

  it('settles with what the callback gives, a rejection included', async () => {
    fakes.ntp.answers.set('ntp-a', new Date('2024-03-05T10:00:00.000Z'));
    await expect(setNetworkTime(async () => 7)).resolves.toBe(7);
    // takeReading swallows its own errors, so a rejection from setNetworkTime here can only be the
    // callback's.
    await expect(setNetworkTime(() => Promise.reject(new Error('reload failed')))).rejects.toThrow('reload failed');
  });
});

describe('answering', () => {
  it('gives the device time and -3 without a reading, without reading the elapsed clock', async () => {
    vi.setSystemTime(new Date('2024-03-05T10:00:00.000Z'));
    expect(await getNetworkTime()).toEqual({ date: new Date('2024-03-05T10:00:00.000Z'), diff: -3 });
    // The missing text is answered before the clock is touched, so a device without a reading gets
    // its time even if the elapsed clock would fail.
    expect(fakes.elapsedClock.reads).toBe(0);
  });

  it('extrapolates the reading by the elapsed clock and reports the device clock distance', async () => {
    await readingAt('2024-03-05T10:00:00.000Z');
    // The device clock ran two hours ahead already at the reading; one hour later by both clocks.
    await store({ LastUpdate: '2024-03-05T12:00:00.000Z' });
    // Wall progress is 12:00 to 13:00 and elapsed progress 3600 s, so the clocks agree despite the
    // two-hour offset. Trusted time is 10:00 plus 3600 s = 11:00, and 13:00 minus 11:00 gives a
    // diff of 7,200,000 ms.
    later(HOUR, '2024-03-05T13:00:00.000Z');
    expect(await getNetworkTime()).toEqual({ date: new Date('2024-03-05T11:00:00.000Z'), diff: 2 * HOUR * 1000 });
  });

  it('uses a current fractional elapsed value unchanged and cuts the stored fraction off', async () => {
    await readingAt('2024-03-05T10:00:00.000Z', 100.9);
    // Set directly, so the device clock stays at 10:00:00. The clocks then differ by 1.5 s, which
    // is inside the tolerance and does not disturb the case.
    fakes.elapsedClock.seconds = 101.5;
    // (101.5 - 100) s after the reading, not (101.5 - 100.9) s.
    expect((await getNetworkTime()).date.toISOString()).toBe('2024-03-05T10:00:01.500Z');
  });

  // The stored elapsed value is 5000 and the current one 5060 before spoiling. A restart puts the
  // clock behind 5000, and a 0 fails the check for a value above zero. Unparsable text or numbers
  // become NaN, for which each comparison is false; the check is written as a negated condition so
  // that NaN ends up as unusable.
  it.each([
    ['the device restarted since the reading', async () => fakes.elapsedClock.restart(30)],
    ['the stored elapsed value is 0', async () => store({ LastElapsedTime: 0 })],
    ['the stored elapsed value is no number', async () => store({ LastElapsedTime: 'soon' })],
    ['the stored time is not after the epoch', async () => store({ LastNetworkTime: '1970-01-01T00:00:00.000Z' })],
    ['the stored time is no instant', async () => store({ LastNetworkTime: 'yesterday' })],
    ['the stored text is not JSON', async () => setStorageValue(NETWORK_TIME, '{"LastNet')],
  ])('gives the device time and -2 when %s', async (_case, spoil) => {
    await readingAt('2024-03-05T10:00:00.000Z');
    later(60);
    // Spoiling comes last: store() needs a reading to patch, and a restart before `later` would be
    // followed by another 60 s of progress.
    await spoil();
    const answer = await getNetworkTime();
    expect(answer).toEqual({ date: new Date(Date.now()), diff: -2 });
    // A punch made from it carries the device time and the code.
    expect({ FechaMarca: formatDate(answer.date), ...trustFields(answer) }).toEqual({
      FechaMarca: '2024-03-05T10:01:00Z',
      HoraConfiable: '0',
      UmbralHoraConfiable: '-2',
    });
  });

  // Overwrites single fields of the reading already stored, so one must have been taken first. A
  // field patched to undefined disappears, because JSON.stringify omits it.
  async function store(patch: Partial<Record<keyof NetworkTimeRecord, unknown>>) {
    const record = (await stored())!;
    await setStorageValue(NETWORK_TIME, JSON.stringify({ ...record, ...patch }));
  }

  // The rule compares hours of the day, not durations: 10:00 to 16:59 gives 16 - 10 = 6 and
  // passes, while 10:59 to 17:00 gives 7 and fails after only 6 h 01 min. Across midnight 0
  // against 23 exceeds the limit as well as the weekday changing. The hours named are UTC, whereas
  // getHours and getDay use the process's local zone.
  it.each([
    ['10:00 to 16:59 passes (hour difference 6)', '2024-03-05T10:00:00.000Z', 6 * HOUR + 59 * 60, 'trusted'],
    ['10:59 to 17:00 fails (hour difference 7)', '2024-03-05T10:59:00.000Z', 6 * HOUR + 60, -1],
    ['Monday 23:30 to Tuesday 00:10 fails (weekday)', '2024-03-04T23:30:00.000Z', 40 * 60, -1],
    ['exactly seven days at the same hour passes', '2024-03-05T10:00:00.000Z', 7 * 24 * HOUR, 'trusted'],
  ])('plausibility: %s', async (_case, readingIso, seconds, expected) => {
    await readingAt(readingIso);
    // Both clocks advance together, so the agreement check passes and plausibility alone decides.
    later(seconds);
    const answer = await getNetworkTime();
    if (expected === 'trusted') {
      expect(answer).toEqual({ date: new Date(new Date(readingIso).getTime() + seconds * 1000), diff: 0 });
      expect(trustFields(answer)).toEqual({ HoraConfiable: '1', UmbralHoraConfiable: '0' });
    } else {
      expect(answer.diff).toBe(expected);
    }
  });

  it('gives -1 when the device clock shows another weekday, though the extrapolation is fine', async () => {
    await readingAt('2024-03-05T10:00:00.000Z');
    await store({ LastUpdate: '2024-03-06T10:00:00.000Z' });
    // The device clock was a day ahead at the reading and moved one hour since, so the clocks
    // agree. Trusted time is Tuesday 11:00 against the device's Wednesday, which the weekday
    // comparison rejects.
    later(HOUR, '2024-03-06T11:00:00.000Z');
    expect(await getNetworkTime()).toEqual({ date: new Date('2024-03-06T11:00:00.000Z'), diff: -1 });
  });

  describe('the wall clock and the elapsed clock must move alike since the reading', () => {
    /** The device slept `sleepS` seconds (the wall clock went on, the elapsed clock stood still), then ran `awakeS`. */
    function sleptThenRan(sleepS: number, awakeS: number, wallSetByHandS = 0) {
      // Only this clock gets the sleep and the manual change, so the two clocks end up apart by
      // exactly `sleepS` plus `wallSetByHandS`.
      vi.setSystemTime(new Date(Date.now() + (sleepS + awakeS + wallSetByHandS) * 1000));
      fakes.elapsedClock.advance(awakeS);
    }

    // After one hour asleep the wall clock has moved 3660 s and the elapsed clock 60 s. Setting
    // the clock back gives -3540 s against 60 s, caught because the distance is taken as an
    // absolute value. The 11 s case lies just beyond the default tolerance; 9 s is still accepted
    // in the next test.
    it.each([
      ['1 h asleep', HOUR, 60, 0],
      ['2 h asleep', 2 * HOUR, 60, 0],
      ['5 h asleep', 5 * HOUR, 60, 0],
      ['a clock set back an hour by hand', 0, 60, -HOUR],
      ['a clock set forward 11 s by hand', 0, 60, 11],
    ])('%s: the device time, untrusted, until the next reading', async (_case, sleepS, awakeS, byHandS) => {
      await readingAt('2024-03-05T08:00:00.000Z');
      sleptThenRan(sleepS, awakeS, byHandS);
      const answer = await getNetworkTime();
      expect(answer).toEqual({ date: new Date(Date.now()), diff: -2 });
      expect(trustFields(answer).HoraConfiable).toBe('0');
      // The next reading is trusted again.
      fakes.ntp.answers.set('ntp-a', new Date(Date.now()));
      // A new reading replaces both stored clock values, so the old gap drops out of the
      // comparison and no other reset is needed.
      await setNetworkTime();
      later(60);
      expect((await getNetworkTime()).diff).toBe(0);
    });

    it('a disagreement within the tolerance is still trusted, and the tolerance is a setting', async () => {
      await readingAt('2024-03-05T08:00:00.000Z');
      // The wall clock moves 69 s and the elapsed clock 60 s. Trusted time follows the elapsed
      // clock to 08:01:00, and the 9 s gap shows up as the diff.
      sleptThenRan(9, 60);
      const trusted = await getNetworkTime();
      expect(trusted.diff).toBe(9000);
      expect(trusted.date.toISOString()).toBe('2024-03-05T08:01:00.000Z');
      // Neither clock nor reading changes here; the setting is read on each check, so the same 9 s
      // now exceeds 5 s.
      resetSettings({ CLOCK_AGREEMENT_TOLERANCE_MS: 5000 });
      try {
        expect((await getNetworkTime()).diff).toBe(-2);
      } finally {
        resetSettings();
      }
    });

    it('a reading without its wall-clock time is not trusted', async () => {
      await readingAt('2024-03-05T08:00:00.000Z');
      // The missing field parses to NaN, and clocksAgree demands a finite wall progress, so a
      // record without LastUpdate cannot pass.
      await store({ LastUpdate: undefined });
      later(60);
      expect((await getNetworkTime()).diff).toBe(-2);
    });
  });

  it('fails with the elapsed clock when it fails', async () => {
    await readingAt('2024-03-05T10:00:00.000Z');
    // Unlike setNetworkTime, getNetworkTime does not swallow a clock failure: with a reading
    // stored it has no fallback for it, so callers must handle the rejection.
    fakes.elapsedClock.failNext = new Error('clock gone');
    await expect(getNetworkTime()).rejects.toThrow('clock gone');
  });
});

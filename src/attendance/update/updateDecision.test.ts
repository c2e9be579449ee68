/*
 * Pins the update prompt's rules: its wording, when it is offered, and how a deadline text is
 * read. The dated cases are offsets from one fixed noon, handed over as ISO text, so they pass
 * through parseDeadline before either rule compares them. Both rules take the clock as an
 * argument, so the real time plays no part; the last group alone changes shared state, the
 * process's time zone.
 */
import { describe, expect, it } from 'vitest';
import { decideUpdatePrompt, parseDeadline, shouldOfferUpdate } from './updateDecision';

/**
 * The 400 ms are absent from `plus`, which counts from the full second. decideUpdatePrompt floors
 * them away, so a deadline of `plus(0)` is not past yet; shouldOfferUpdate keeps them, so eight
 * days ahead measures 0.4 s less and truncates to 7.
 */
const NOW = new Date('2025-05-05T12:00:00.400Z');
const plus = (ms: number) => new Date(Date.parse('2025-05-05T12:00:00Z') + ms).toISOString();
const MIN = 60000;
const HOUR = 60 * MIN;

describe('what the open prompt says', () => {
  // Hours are rounded up before days are: 24 hours and a minute become 25 hours, and ceil(25 / 24)
  // gives 2 days.
  it.each([
    ['no deadline', null, { required: false, title: 'UpdateAvailable', message: 'UpdateAvailableText' }],
    ['30 minutes ahead', plus(30 * MIN), { required: false, message: 'UpdateInHours' }],
    ['exactly 24 hours ahead', plus(24 * HOUR), { required: false, message: 'UpdateInHours' }],
    ['24 hours and a minute ahead', plus(24 * HOUR + MIN), { required: false, message: 'UpdateInDays', days: 2 }],
    ['72 hours ahead', plus(72 * HOUR), { message: 'UpdateInDays', days: 3 }],
    ['73 hours ahead', plus(73 * HOUR), { message: 'UpdateInDays', days: 4 }],
    ['the current second', plus(0), { required: false, message: 'UpdateInHours' }],
    ['a minute past', plus(-MIN), { required: true, title: 'UpdateRequired', message: 'UpdateRequiredText' }],
    ['unreadable', 'soon', { required: false, message: 'UpdateAvailableText' }],
  ])('deadline %s', (_case, date, expected) => {
    expect(decideUpdatePrompt(date, NOW)).toMatchObject(expected);
  });
});

describe('when the prompt is offered', () => {
  const deviceNow = new Date('2025-05-05T12:00:00Z');
  // With 20250505 as the shown day the daily rule says no, so a true in those rows comes from the
  // deadline alone.
  it.each([
    ['ten days ahead, not yet today', plus(240 * HOUR), '20250504', true],
    ['ten days ahead, already today', plus(240 * HOUR), '20250505', false],
    ['three days ahead, already today', plus(72 * HOUR), '20250505', true],
    ['seven days and some hours ahead (7 whole days)', plus(7 * 24 * HOUR + 5 * HOUR), '20250505', true],
    ['eight days and an hour ahead, already today', plus(8 * 24 * HOUR + HOUR), '20250505', false],
    ['a hair under eight days ahead (7 whole days)', plus(8 * 24 * HOUR), '20250505', true],
    ['passed, already today', plus(-HOUR), '20250505', true],
    ['no deadline, already today', null, '20250505', false],
    ['no deadline, never shown', null, null, true],
    ['unreadable deadline, already today', 'soon', '20250505', false],
  ])('%s', (_case, deadline, shownDay, offered) => {
    expect(shouldOfferUpdate(deadline, NOW, shownDay, deviceNow)).toBe(offered);
  });
});

describe('parseDeadline', () => {
  it('reads a text without a zone as device local time, and one with a zone as that instant', () => {
    const prev = process.env.TZ;
    // São Paulo is three hours behind UTC on this date, so 10:00 local is 13:00Z. The last
    // expectation runs after the restore and needs a zone with no offset from UTC.
    process.env.TZ = 'America/Sao_Paulo';
    expect(parseDeadline('2025-05-05T10:00:00')?.toISOString()).toBe('2025-05-05T13:00:00.000Z');
    expect(parseDeadline('2025-05-05 10:00')?.toISOString()).toBe('2025-05-05T13:00:00.000Z');
    expect(parseDeadline('2025-05-05T10:00:00-03:00')?.toISOString()).toBe('2025-05-05T13:00:00.000Z');
    expect(parseDeadline('')).toBeNull();
    expect(parseDeadline(17)).toBeNull();
    process.env.TZ = prev;
    expect(parseDeadline('2025-05-05T10:00:00')?.toISOString()).toBe('2025-05-05T10:00:00.000Z');
  });
});

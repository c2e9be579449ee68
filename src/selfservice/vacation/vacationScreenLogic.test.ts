// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { t } from '../../i18n';
import { getRequestStatus } from '../../i18n/displayTexts';
import { detailShape, notCountedNotice, requestDateText, sendDecision, statusSign } from './vacationScreenLogic';

describe('the send button', () => {
  // The rows fix the order of the checks: an unavailable balance wins even with both flags false,
  // then the contract, then the group. The balance is a function so that t() runs inside the test
  // and not while the table is built.
  it.each([
    ['balance not available: nothing, whatever the flags', () => t('NotAvailable'), false, false, 'nothing'],
    ['no contract date', () => 0, false, true, 'NoContractDate'],
    ['no group', () => 12, true, false, 'UserDontHaveGroupAssigned'],
    ['both in order: the projection', () => 12, true, true, 'project'],
  ])('%s', (_name, balance, contract, group, decision) => {
    expect(sendDecision(balance(), contract, group)).toBe(decision);
  });
});

describe('the notices of days that do not count', () => {
  it('one day reads as a sentence of its own, more as the count before the text', () => {
    // The literal sentences hold only while t() answers in English. For one day this text carries
    // its own "1", whereas the explanation below has the count put in front for one day as well.
    expect(notCountedNotice(1, 'information')).toBe('1 day was not taken into account.');
    expect(notCountedNotice(3, 'information')).toBe('3 days that were not taken into account');
    expect(notCountedNotice(1, 'explanation')).toBe(`1 ${t('DayNotAppliedInVacationRangeExplanation')}`);
    expect(notCountedNotice(2, 'explanation')).toBe(`2 ${t('DaysNotAppliedInVacationRangeExplanation')}`);
  });
});

describe('a history entry', () => {
  // 7 March shows the order of the parts, since day and month differ. "pt" and "es" have no branch
  // of their own and take the day-first default.
  it.each([
    ['en', '03-07-2025'],
    ['de', '2025-03-07'],
    ['pt', '07-03-2025'],
    ['es', '07-03-2025'],
  ])('the request date in %s', (language, shown) => {
    // A timestamp is read in local time, and 14:30 UTC is still 7 March from UTC-12 to UTC+9. The
    // date-only text on the next line is split by pattern and never passes through a time zone.
    expect(requestDateText('2025-03-07T14:30:00Z', language)).toBe(shown);
    expect(requestDateText('2025-03-07', language)).toBe(shown);
  });

  it('a date that does not read is shown as it came', () => {
    expect(requestDateText('ayer', 'en')).toBe('ayer');
  });

  // "#unknown#" matches no constant and so ends as refused, with the comment row and without the
  // voucher; the two pending statuses show neither.
  it.each([
    ['#approved#', 'approved', { comment: false, voucher: true }],
    ['#inProcess#', 'pending', { comment: false, voucher: false }],
    ['#preApproved#', 'pending', { comment: false, voucher: false }],
    ['#rejected#', 'refused', { comment: true, voucher: false }],
    ['#cancelled#', 'refused', { comment: true, voucher: false }],
    ['#unknown#', 'refused', { comment: true, voucher: false }],
  ])('%s: sign and detail rows', (estado, sign, shape) => {
    expect(statusSign(estado)).toBe(sign);
    expect(detailShape(estado)).toEqual(shape);
  });

  // The label and the sign treat an unknown status differently: the label is empty, while
  // statusSign still answers "refused".
  it('an unknown status has an empty label', () => {
    expect(getRequestStatus('#unknown#')).toBe('');
    expect(getRequestStatus('#cancelled#')).toBe('Cancelled');
  });
});

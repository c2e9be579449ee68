// The decisions of the vacation screen, apart from drawing: what the send button does,
// the notices of days that do not count, a request's date and its detail rows.
import { Approved, InProcess, PreApproved } from '../../config/constants';
import { t } from '../../i18n';
import type { RejectedDate, VacationHistoryItem } from '../../net/services/types';

export type SendDecision = 'nothing' | 'NoContractDate' | 'project' | 'UserDontHaveGroupAssigned';

export function sendDecision(balance: number | string, hasContractDate: boolean, groupValidation: boolean): SendDecision {
  if (balance === t('NotAvailable')) return 'nothing';
  if (!hasContractDate) return 'NoContractDate';
  return groupValidation ? 'project' : 'UserDontHaveGroupAssigned';
}

/** The rejected dates as a list, or null when there is none to tell about. */
export function rejectedList(notValidDays: RejectedDate[] | '' | null): RejectedDate[] | null {
  return Array.isArray(notValidDays) && notValidDays.length > 0 ? notValidDays : null;
}

/** Step 2's notice ("information") or step 3's ("explanation"), for n days that do not count. */
export function notCountedNotice(n: number, kind: 'information' | 'explanation'): string {
  if (kind === 'information') return n === 1 ? t('DayNotAppliedInVacationRangeInformation') : `${n} ${t('DaysNotAppliedInVacationRangeInformation')}`;
  return n === 1 ? `1 ${t('DayNotAppliedInVacationRangeExplanation')}` : `${n} ${t('DaysNotAppliedInVacationRangeExplanation')}`;
}

/**
 * The day a request was made, by the device's language: "en" MM-DD-YYYY, "de"
 * YYYY-MM-DD, others DD-MM-YYYY. A date-only text is that calendar day; a text that
 * does not read as a date is shown as it came.
 */
export function requestDateText(value: string, language: string): string {
  const dateOnly = /^(\d{4})-(\d\d)-(\d\d)$/.exec(value);
  let y: string, m: string, d: string;
  if (dateOnly) {
    [, y, m, d] = dateOnly;
  } else {
    const date = new Date(value);
    if (typeof value !== 'string' || value === '' || Number.isNaN(date.getTime())) return String(value ?? '');
    y = String(date.getFullYear()).padStart(4, '0');
    m = String(date.getMonth() + 1).padStart(2, '0');
    d = String(date.getDate()).padStart(2, '0');
  }
  if (language === 'en') return `${m}-${d}-${y}`;
  if (language === 'de') return `${y}-${m}-${d}`;
  return `${d}-${m}-${y}`;
}

export type StatusSign = 'approved' | 'pending' | 'refused';

export function statusSign(estado: string): StatusSign {
  if (estado === Approved) return 'approved';
  if (estado === InProcess || estado === PreApproved) return 'pending';
  return 'refused';
}

/** Rejected, cancelled and unknown requests show the approver's comment; approved ones offer the voucher. */
export function detailShape(estado: string): { comment: boolean; voucher: boolean } {
  const sign = statusSign(estado);
  return { comment: sign === 'refused', voucher: sign === 'approved' };
}

export const approverText = (item: Pick<VacationHistoryItem, 'NombreAprobador1'>): string =>
  item.NombreAprobador1 === null || item.NombreAprobador1 === undefined ? '-' : item.NombreAprobador1;

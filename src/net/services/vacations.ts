// Vacation balance, projection, request, history and voucher. Dates go as the callers write them.
import { post } from './send';
import type { VacationBalance, VacationHistoryItem, VacationProjection, VacationRequestResult, VacationVoucher } from './types';

export function getUserVacationBalance(userId: number, companyId: number, start: unknown, end: unknown): Promise<VacationBalance> {
  return post<VacationBalance>('vacation/get-user-balance', { UserId: userId, CompanyId: companyId, StartDate: start, EndDate: end });
}

/**
 * Posts to the same endpoint as `getUserVacationBalance`; the request differs only by `FilterDays`
 * and `Projection`, and the answer is read as a projection with rejected dates.
 */
export function getUserVacationBalanceProjection(
  userId: number,
  companyId: number,
  start: unknown,
  end: unknown,
  filterDays: unknown,
  projection: unknown,
): Promise<VacationProjection> {
  return post<VacationProjection>('vacation/get-user-balance', {
    UserId: userId,
    CompanyId: companyId,
    StartDate: start,
    EndDate: end,
    FilterDays: filterDays,
    Projection: projection,
  });
}

/**
 * Five of the fields are easy to mix up: name, mail and both dates are all strings, so the
 * compiler does not notice swapped arguments. The dates go as `StartDateString` and
 * `EndDateString`, unlike the `StartDate` and `EndDate` of the other calls.
 */
export function sendVacationRequest(
  requestingUserId: number,
  requesterName: string,
  requesterMail: string,
  companyId: number,
  startText: string,
  endText: string,
): Promise<VacationRequestResult> {
  return post<VacationRequestResult>('vacation/accept-vacation-request', {
    UserNameRequestCreator: requesterName,
    UserMailRequestCreator: requesterMail,
    CompanyId: companyId,
    UserIdRequest: requestingUserId,
    StartDateString: startText,
    EndDateString: endText,
  });
}

/**
 * The endpoint takes a list of users, so the single id is wrapped in an array.
 */
export function getVacationHistory(userId: number, companyId: number, start: unknown, end: unknown, statusFilter: unknown): Promise<VacationHistoryItem[]> {
  return post<VacationHistoryItem[]>('vacation/get-history', {
    UserIds: [userId],
    CompanyId: companyId,
    StartDate: start,
    EndDate: end,
    RequestStatus: statusFilter,
  });
}

/**
 * The id may be a number or a text, the same two forms `IdSolicitud` has in a history row.
 */
export function getVacationRequestVoucher(requestId: number | string, companyId: number): Promise<VacationVoucher> {
  return post<VacationVoucher>('vacation/get-request-voucher', { RequestId: requestId, CompanyId: companyId });
}

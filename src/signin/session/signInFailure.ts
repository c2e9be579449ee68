// Which message a failed sign-in step shows, by the failure's status and body.
import { UNAUTHENTICATED_AND_LOCKED } from '../../config/constants';
import { t } from '../../i18n';
import { isApiError } from '../../net/api';
import { DirectoryUnreachable } from '../../platform/directorySignIn/types';

/** A service the sign-in needs (the gateway) gave no answer: the user's credentials were not judged. */
export class ServiceUnreachable extends Error {
  constructor(message = 'a service of the sign-in could not be reached') {
    super(message);
    this.name = 'ServiceUnreachable';
  }
}

function unreachableService(error: unknown): boolean {
  return error instanceof ServiceUnreachable || error instanceof DirectoryUnreachable;
}

function failureStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

function failureBody(error: unknown): unknown {
  return (error as { data?: unknown } | null)?.data;
}

/**
 * No answer from the back end (network failure, time-out) or another server error:
 * the connection failed, not the user's credentials.
 */
export function isConnectionProblem(error: unknown): boolean {
  if (unreachableService(error)) return true;
  if (!isApiError(error)) return false;
  const status = failureStatus(error);
  return status === undefined || status >= 500;
}

/**
 * 502/504: the service is unavailable; no answer or another 5xx: the connection's
 * message; with `lockedBody`, the locked answer has its own text.
 */
export function signInFailureMessage(error: unknown, lockedBody = false): string {
  const status = failureStatus(error);
  if (status === 502 || status === 504 || unreachableService(error)) return t('UnavailableService');
  if (isConnectionProblem(error)) return t('NetworkError');
  if (lockedBody && failureBody(error) === UNAUTHENTICATED_AND_LOCKED) return t('PasswordLockedMessage', { action: t('Login') });
  return t('Unauthenticated');
}

/** A company list of the login answer; anything but a non-empty list counts as empty. */
export function companiesOf<T>(list: T[] | string | null | undefined): T[] {
  if (Array.isArray(list)) return list;
  if (typeof list === 'string' && list.trim() !== '' && list.trim() !== '[]') {
    try {
      const parsed = JSON.parse(list) as unknown;
      return Array.isArray(parsed) ? (parsed as T[]) : [];
    } catch {
      return [];
    }
  }
  return [];
}

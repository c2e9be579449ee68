// The one way a session ends. "forced" is the close of a session the back end no
// longer confirms (start-up, deep link, return to the foreground, a binding found
// on the attendance tab); "signOut" is the user's own sign-out from the settings
// menu, which also drops the push registration and local form data. Every failure
// is logged and the following steps still run.
import { CommonActions, StackActions } from '@react-navigation/native';
import { API_ACCESS_TOKEN, APIAPPSYNC, APIQD, PUSHTOKEN } from '../../config/constants';
import { layer } from '../../platform/registry';
import { clearStorage, removeStorageValue } from '../../storage/kv';
import { logger } from '../../util/logger';
import { clearProjectTask } from '../../activity/state';
import { setCheckingLocks } from '../../attendance/shift';
import { clearFormData } from '../../forms/model';
import { clearHistoryFilters, clearVacationData } from '../../selfservice/vacation';
import { removeComposedReportFolder } from '../../selfservice/report';
import { navigationRef } from '../../ui/navigation/navigationRef';
import type { AppDispatch, AppThunk } from '../../app/store';
import { logout } from './authThunks';
import { endApiSession } from '../../net/api';
import { clearGatewayCaches } from '../../net/graphql';
import { deletePushToken } from './pushToken';
import { logoutStarted, logoutSuccess } from './authCreators';
import { sessionEnded } from '../../config/sessionEnded';

export type SessionCloseKind = 'forced' | 'signOut';

/** What the login screen is opened with: always `reset`; a deep link's identifiers when given. */
export interface LoginRouteParams {
  reset: true;
  userId?: string;
  companyId?: string;
}

export interface SessionCloseOptions {
  kind: SessionCloseKind;
  /** The record whose session ends; its ids go with the sign-out event. */
  user: { IdEmpresa: number; IdUsuario: number } | null;
  /** forced only: a deep link's user and company, so that the login screen signs in with them. */
  link?: { userId?: string | null; companyId?: string | null } | null;
  /** signOut only: the settings menu's removal of synchronised drafts and of the stored forms. */
  deleteDrafts?: () => Promise<void>;
  deleteForms?: () => Promise<void>;
  /** Opens the login screen; by default on the root navigation (replace, or a reset for signOut). */
  openLogin?: (params: LoginRouteParams, kind: SessionCloseKind) => void | Promise<void>;
  /**
   * Clear the store (bearer token, node) only once the sign-out event was answered or
   * LOGOUT_DELIVERY_WAIT_MS passed, so that it goes out with the token. On unless set false.
   */
  logoutWithToken?: boolean;
  /** signOut only: reset the keychain entries before the login screen opens, as the forced close does. */
  keychainBeforeLogin?: boolean;
}

/** The longest a forced close waits for the sign-out event (REST calls have no time-out). */
export const LOGOUT_DELIVERY_WAIT_MS = 5000;

const KEYCHAIN_ENTRIES = [APIQD, APIAPPSYNC, PUSHTOKEN] as const;

async function attempt(name: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    logger.warn(`session close: ${name} failed`, e);
  }
}

async function resetKeychain(): Promise<void> {
  for (const entry of KEYCHAIN_ENTRIES) await attempt(`reset ${entry}`, () => layer('keychain').resetCredentials(entry));
}

function loginParams(link: SessionCloseOptions['link']): LoginRouteParams {
  const userId = link?.userId ?? undefined;
  const companyId = link?.companyId ?? undefined;
  if (!userId && !companyId) return { reset: true };
  return { reset: true, ...(userId ? { userId } : {}), ...(companyId ? { companyId } : {}) };
}

/** Root navigation: a forced close replaces the current route, a sign-out resets the stack. */
export function openLoginOnRoot(params: LoginRouteParams, kind: SessionCloseKind): void {
  if (!navigationRef.isReady()) {
    logger.warn('session close: no navigation to open the login screen on');
    return;
  }
  const target = { screen: 'LoginScreen' as const, params };
  if (kind === 'signOut') {
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Auth', params: target }] }));
  } else {
    navigationRef.dispatch(StackActions.replace('Auth', target));
  }
}

interface SignOutEvent {
  dispatched: Promise<unknown>;
  delivered: Promise<void>;
}

function signOutEvent(dispatch: AppDispatch, user: SessionCloseOptions['user']): SignOutEvent {
  // Without a record there is nobody to announce; the slice still leaves the session.
  if (!user) return { dispatched: Promise.resolve(dispatch(logoutStarted())), delivered: Promise.resolve() };
  const action = logout(user.IdEmpresa, user.IdUsuario);
  return { dispatched: dispatch(action), delivered: action.delivered };
}

function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work.then(() => undefined), limit]).finally(() => clearTimeout(timer));
}

/** Every slice back to its initial state, before the login screen opens for the next user. */
function endStoreSession(dispatch: AppDispatch): void {
  void attempt('store', () => dispatch(sessionEnded()));
}

async function forcedClose(dispatch: AppDispatch, o: SessionCloseOptions, open: NonNullable<SessionCloseOptions['openLogin']>) {
  await attempt('history filters', () => dispatch(clearHistoryFilters()));
  // The next user must not find this one's vacation balance, projection or outcome.
  await attempt('vacation data', () => dispatch(clearVacationData()));
  await attempt('lock state', () => dispatch(setCheckingLocks(false)));
  await attempt('form data', () => dispatch(clearFormData()));
  let delivered: Promise<void> = Promise.resolve();
  await attempt('sign-out event', () => {
    const event = signOutEvent(dispatch, o.user);
    delivered = event.delivered;
    return event.dispatched;
  });
  if (o.logoutWithToken !== false) await attempt('sign-out delivery', () => settledWithin(delivered, LOGOUT_DELIVERY_WAIT_MS));
  endApiSession();
  await attempt('gateway cache', () => clearGatewayCaches());
  // Done, not only started, before the login opens: a sign-in there must find nothing of this user.
  await attempt('clear storage', () => clearStorage());
  await attempt('logout success', () => dispatch(logoutSuccess()));
  endStoreSession(dispatch);
  await attempt('access token', () => removeStorageValue(API_ACCESS_TOKEN));
  await resetKeychain();
  await attempt('open login', () => open(loginParams(o.link), 'forced'));
}

async function userSignOut(dispatch: AppDispatch, o: SessionCloseOptions, open: NonNullable<SessionCloseOptions['openLogin']>) {
  // Bounded like the sign-out event: a back end that hangs here must not hold the sign-out.
  await attempt('push registration', () => settledWithin(deletePushToken(), LOGOUT_DELIVERY_WAIT_MS));
  await attempt('history filters', () => dispatch(clearHistoryFilters()));
  await attempt('vacation data', () => dispatch(clearVacationData()));
  let delivered: Promise<void> = Promise.resolve();
  await attempt('sign-out event', () => {
    const event = signOutEvent(dispatch, o.user);
    delivered = event.delivered;
    return event.dispatched;
  });
  await attempt('project and task', () => dispatch(clearProjectTask()));
  if (o.deleteDrafts) await attempt('drafts', o.deleteDrafts);
  if (o.deleteForms) await attempt('forms', o.deleteForms);
  await attempt('form data', () => dispatch(clearFormData()));
  if (o.logoutWithToken !== false) await attempt('sign-out delivery', () => settledWithin(delivered, LOGOUT_DELIVERY_WAIT_MS));
  endApiSession();
  await attempt('gateway cache', () => clearGatewayCaches());
  await attempt('clear storage', () => clearStorage());
  await attempt('logout success', () => dispatch(logoutSuccess()));
  endStoreSession(dispatch);
  await attempt('access token', () => removeStorageValue(API_ACCESS_TOKEN));
  if (o.keychainBeforeLogin) await resetKeychain();
  await attempt('open login', () => open({ reset: true }, 'signOut'));
  if (!o.keychainBeforeLogin) await resetKeychain();
}

/** Ends the session; settles after the login screen was opened and the credentials reset. */
export function endSession(options: SessionCloseOptions): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const open = options.openLogin ?? openLoginOnRoot;
    // Read before the store's session ends: the attachments of a report being composed are this user's.
    const reportKey = getState().report.reportKey;
    if (options.kind === 'signOut') await userSignOut(dispatch, options, open);
    else await forcedClose(dispatch, options, open);
    await attempt('report folder', () => removeComposedReportFolder(reportKey));
  };
}

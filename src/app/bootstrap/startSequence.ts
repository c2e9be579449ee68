// The start sequences of the bootstrap screen and of the deep-link entry, and the
// forced session close they end in when the back end no longer confirms the session.
import { DEFAULT_TIMEOUT, NETWORK_ONLY, USER_INFO } from '../../config/constants';
import { setStorageValue } from '../../storage/kv';
import { layer } from '../../platform/registry';
import '../../platform/linking/types';
import { logger } from '../../util/logger';
import { takeStoredUser } from './storedUserAhead';
import { takeDatabaseOpen } from './databaseAhead';
import { loadStartFonts } from './startFonts';
import { loadConfirmSteps, loadLinkSteps } from './startSteps';
import { takeNodeRefresh } from './nodeLookupAhead';
import type { ConfigUsuarioApp, SessionCloseOptions } from '../../signin';
import type { AppDispatch, AppThunk } from '../store';
import { rootExtPlan, rootLinkOf, rootPlan, type CloseLink, type LinkAnnouncement, type LoginParams, type StartPlan } from './startPlan';

/** How a start leaves the bootstrap screen: it always replaces itself. */
export interface BootNavigation {
  toLogin(params?: LoginParams): void | Promise<void>;
  toTabs(params?: { activeSession: true }): void | Promise<void>;
  /** Starts loading the screen the start is heading for; nothing else. */
  preload?(screen: 'login' | 'tabs'): void;
}

export interface StartOutcome {
  plan: StartPlan;
  /** Settles once the plan has run to its end (the confirmation's answer included). */
  done: Promise<void>;
}

/** What the shared steps give: the stored user, and the node lookup already asked for. */
interface Prepared {
  user: ConfigUsuarioApp | null;
  /** Settles once the node lookup has ended (at once without a stored user). */
  nodeRefreshed: Promise<void>;
}

/**
 * Steps shared by both entries: the stored user, the database, the fonts. Once the
 * stored user is known, the screen the start heads for, the network stack and the
 * node lookup begin beside the remaining steps; the lookup's end is taken after them.
 */
async function prepare(nav: BootNavigation, link: boolean): Promise<Prepared> {
  // Asked for together (none needs another's answer), still taken in this order; the
  // database open and the font loads settle in every case.
  const storedUser = takeStoredUser();
  const database = takeDatabaseOpen();
  const fonts = loadStartFonts();
  const user = await storedUser;
  // The lookup and the confirmation's code are asked for ahead of the tabs' code, which is
  // needed only once the confirmation has answered.
  const nodeRefreshed = takeNodeRefresh(user);
  if (user) void loadConfirmSteps().catch(() => undefined);
  if (link) void loadLinkSteps().catch(() => undefined);
  nav.preload?.(user ? 'tabs' : 'login');
  await database;
  await fonts;
  return { user, nodeRefreshed };
}

/**
 * The forced session close: slices, key-value store, bearer token and credentials
 * go; the login screen opens with the link's identifiers, if any. The sign-out event
 * leaves before the stored token is cleared, so it is sent with it.
 */
export function closeCurrentSessionAndOpenNewOneIfNeeded(
  user: Pick<ConfigUsuarioApp, 'IdEmpresa' | 'IdUsuario'> | null,
  userId?: string | null,
  companyId?: string | null,
  openLogin?: SessionCloseOptions['openLogin'],
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const { endSession } = await loadLinkSteps();
    await dispatch(
      endSession({
        kind: 'forced',
        user: user ? { IdEmpresa: user.IdEmpresa, IdUsuario: user.IdUsuario } : null,
        link: { userId, companyId },
        logoutWithToken: true,
        openLogin,
      }),
    );
  };
}

function announceLink(announce: LinkAnnouncement): void {
  // Only tells the back end; its answer is not read.
  void loadLinkSteps()
    .then(({ loginSSO }) => loginSSO(announce.userId, announce.companyId, announce.companyCode, undefined, announce.authToken))
    .catch((e: unknown) =>
    logger.debug('start: link announcement failed', e instanceof Error ? e.message : e),
  );
}

/**
 * Confirms the stored session against the back end. A record the back end gave
 * replaces the user; a back end that could not be reached keeps the stored one (the
 * user works offline); only a missing or refused record closes the session.
 */
function confirmSession(plan: Extract<StartPlan, { kind: 'confirm' }>, nav: BootNavigation): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const { queryUserConfiguration, setLoggedIn, setPasswordPolicies, setUser } = await loadConfirmSteps();
    const outcome = await queryUserConfiguration(plan.user.AWSUserId, NETWORK_ONLY, DEFAULT_TIMEOUT, false);
    // The gateway's record replaces the stored one; the tabs do not wait for the disk (the
    // store keeps its writes and reads in order, and a lost write leaves the older record).
    if (outcome.status === 'accepted' && outcome.source === 'network') {
      setStorageValue(USER_INFO, JSON.stringify(outcome.record)).catch((e: unknown) => logger.warn('start: the user record could not be stored', e));
    }
    if (outcome.status === 'refused') {
      const link: CloseLink = plan.closeLink ?? {};
      await dispatch(closeCurrentSessionAndOpenNewOneIfNeeded(plan.user, link.userId, link.companyId, (params) => nav.toLogin(params)));
      return;
    }
    if (outcome.status === 'unreachable') logger.info('start: back end not reached; the stored session goes on');
    const record = outcome.status === 'accepted' ? outcome.record : plan.user;
    dispatch(setUser(record));
    dispatch(setPasswordPolicies(record));
    dispatch(setLoggedIn());
    await nav.toTabs(plan.activeSession ? { activeSession: true } : undefined);
    if (plan.announce) announceLink(plan.announce);
  };
}

/** Carries a plan out; the confirmation runs on after this returns. */
function carryOut(plan: StartPlan, nav: BootNavigation, dispatch: AppDispatch): StartOutcome {
  if (plan.kind === 'login') return { plan, done: Promise.resolve(nav.toLogin(plan.params)).then(() => undefined) };
  const done = dispatch(confirmSession(plan, nav)).catch((e: unknown) => logger.error('start: session confirmation failed', e));
  return { plan, done };
}

/** The bootstrap screen's start sequence, with its route parameters. */
export function startRoot(params: { userId?: string; companyId?: string } | undefined, nav: BootNavigation): AppThunk<Promise<StartOutcome>> {
  return async (dispatch) => {
    const { user, nodeRefreshed } = await prepare(nav, rootLinkOf(params) !== null);
    const link = rootLinkOf(params);
    await nodeRefreshed;
    return carryOut(rootPlan(user, link), nav, dispatch);
  };
}

/** The token is read: the address that carried it leaves the browser's history. */
function forgetLinkAddress(): void {
  try {
    layer('linking').replaceOpeningAddress('/');
  } catch (e) {
    logger.warn('start: the link address could not be replaced', e);
  }
}

/** The deep-link entry's start sequence: a token counts only once it passed the check. */
export function startRootExt(params: { authToken?: string } | undefined, nav: BootNavigation): AppThunk<Promise<StartOutcome>> {
  return async (dispatch) => {
    const hasToken = typeof params?.authToken === 'string' && params.authToken !== '';
    const { user, nodeRefreshed } = await prepare(nav, hasToken);
    const token = typeof params?.authToken === 'string' && params.authToken !== '' ? params.authToken : null;
    if (token) forgetLinkAddress();
    await nodeRefreshed;
    const claims = token ? await (await loadLinkSteps()).readAuthToken(token) : null;
    const link = token && claims ? { token, rut: claims.rut, clientId: claims.clientId } : null;
    return carryOut(rootExtPlan(user, link), nav, dispatch);
  };
}

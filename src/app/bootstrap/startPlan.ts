// Where a start goes, decided from the stored user and what the link carried. Pure:
// the start sequences carry the plan out.
import type { ConfigUsuarioApp } from '../../signin';
import type { AuthParamList } from '../../ui/navigation/routes';

export type LoginParams = NonNullable<AuthParamList['LoginScreen']>;

/** The identifiers the forced close hands to the login screen. */
export interface CloseLink {
  userId?: string | null;
  companyId?: string | null;
}

/**
 * The back-end announcement of a link that named the stored user (a `loginSSO` call).
 * A root link has no company code, so none is sent (absent, not null).
 */
export interface LinkAnnouncement {
  userId: string;
  companyId: number | null;
  companyCode?: string;
  /** A token link's token, the proof the back end needs. */
  authToken?: string;
}

export type StartPlan =
  /** Straight to the login screen; `params` undefined opens it plain. */
  | { kind: 'login'; params?: LoginParams }
  /** Confirm the stored session, then the tabs, or the forced close with `closeLink`. */
  | {
      kind: 'confirm';
      user: ConfigUsuarioApp;
      activeSession: boolean;
      announce: LinkAnnouncement | null;
      closeLink: CloseLink | null;
    };

/** A root link: both parts given, or none. */
export interface RootLink {
  userId: string;
  companyId: string;
}

/** The claims of a deep-link token that passed the check, with the token itself. */
export interface TokenLink {
  token: string;
  rut: string;
  clientId: string;
}

/** The link's identifier is the stored user's: exact text of `Dni` or `CorreoElectronico`. */
export function isStoredUser(user: ConfigUsuarioApp, identifier: string): boolean {
  return [user.Dni, user.CorreoElectronico].some((own) => own !== null && own !== undefined && String(own) === identifier);
}

/** Both route parameters, as texts, or null: a link with one of them counts as none. */
export function rootLinkOf(params: { userId?: unknown; companyId?: unknown } | undefined): RootLink | null {
  const present = (x: unknown) => x !== undefined && x !== null && x !== '';
  if (!present(params?.userId) || !present(params?.companyId)) return null;
  return { userId: String(params?.userId), companyId: String(params?.companyId) };
}

function confirm(user: ConfigUsuarioApp, rest: Omit<Extract<StartPlan, { kind: 'confirm' }>, 'kind' | 'user'>): StartPlan {
  return { kind: 'confirm', user, ...rest };
}

/** The bootstrap screen's branches. */
export function rootPlan(user: ConfigUsuarioApp | null, link: RootLink | null): StartPlan {
  if (!user) return link ? { kind: 'login', params: { userId: link.userId, companyId: link.companyId } } : { kind: 'login' };
  if (!link) return confirm(user, { activeSession: false, announce: null, closeLink: null });
  const same = isStoredUser(user, link.userId);
  const companyId = Number(link.companyId);
  return confirm(user, {
    activeSession: !same,
    announce: same ? { userId: link.userId, companyId: Number.isFinite(companyId) ? companyId : null } : null,
    closeLink: { userId: link.userId, companyId: link.companyId },
  });
}

/** The deep-link entry's branches; `link` is null when no token passed the check. */
export function rootExtPlan(user: ConfigUsuarioApp | null, link: TokenLink | null): StartPlan {
  if (!user) return link ? { kind: 'login', params: { userId: link.rut, companyId: null, authToken: link.token } } : { kind: 'login' };
  if (!link) return confirm(user, { activeSession: false, announce: null, closeLink: null });
  const same = isStoredUser(user, link.rut);
  return confirm(user, {
    activeSession: !same,
    announce: same ? { userId: link.rut, companyId: null, companyCode: link.clientId, authToken: link.token } : null,
    closeLink: { userId: link.rut },
  });
}

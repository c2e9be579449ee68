// A load answers only the session and the request that asked: a sign-out, or a newer
// load of the same kind, makes a late answer write nothing.
import { apiSession } from './api';

export interface LoadTicket {
  /** True while the load's session lasts and no newer load of its kind has started. */
  current(): boolean;
}

const latest = new Map<string, number>();
let issued = 0;

/** Starts a load of `kind` (a list, a detail, a tab): it supersedes the earlier ones of that kind. */
export function startLoad(kind: string): LoadTicket {
  const session = apiSession();
  const load = ++issued;
  latest.set(kind, load);
  return { current: () => apiSession() === session && latest.get(kind) === load };
}

/** A load that no other load supersedes (one at a time already): it lapses only with its session. */
export function sessionTicket(): LoadTicket {
  const session = apiSession();
  return { current: () => apiSession() === session };
}

/** The load's dispatch: what it writes after its ticket lapsed is dropped. */
export function ownedDispatch<A>(dispatch: (action: A) => unknown, ticket: LoadTicket): (action: A) => void {
  return (action) => {
    if (ticket.current()) dispatch(action);
  };
}

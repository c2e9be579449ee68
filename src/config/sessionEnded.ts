// The end of a session for the whole store: both sign-outs and the forced close dispatch
// it, and every slice answers it by returning to its initial state, so nothing of one
// user's day reaches the next user of the phone.
export const SESSION_ENDED = 'SESSION_ENDED';

export type SessionEndedAction = { type: typeof SESSION_ENDED };

export function sessionEnded(): SessionEndedAction {
  return { type: SESSION_ENDED };
}

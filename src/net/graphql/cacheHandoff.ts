// Answers of requests sent without the gateway client, on their way into that
// client's local cache: handed over at once when the node's client is built, else
// kept until it is (after its cache is restored, so the newer answer wins). Readers
// ask through the client, so they find such an answer as if the client had fetched it.
import type { DocumentNode } from 'graphql';

export interface HandedAnswer {
  query: DocumentNode;
  variables: Record<string, unknown>;
  data: Record<string, unknown>;
}

type Receiver = (answer: HandedAnswer) => void;

const waiting = new Map<string | null, HandedAnswer[]>();
const receivers = new Map<string | null, Receiver>();
// Raised when the caches are cleared: an answer asked for before that belongs to a
// session that has ended and is not kept.
let era = 0;

/** The era a request starts in; give it back with its answer. */
export function currentEra(): number {
  return era;
}

/**
 * Gives an answer to the node's client, now or once it is built; true when it has to
 * wait for the build (the caller then sees that the client gets built).
 */
export function handToClient(nodePrefix: string | null, answer: HandedAnswer, askedInEra: number): boolean {
  if (askedInEra !== era) return false;
  const receiver = receivers.get(nodePrefix);
  if (receiver) {
    receiver(answer);
    return false;
  }
  const list = waiting.get(nodePrefix) ?? [];
  list.push(answer);
  waiting.set(nodePrefix, list);
  return true;
}

// Raised by tests that forget the clients: a client whose build began before takes nothing.
let run = 0;

/** The run a client's build begins in; give it back once built. */
export function currentRun(): number {
  return run;
}

/** A built client takes the answers kept for its prefix and those that come later. */
export function receiveHandedAnswers(nodePrefix: string | null, receiver: Receiver, builtInRun: number): void {
  if (builtInRun !== run) return;
  receivers.set(nodePrefix, receiver);
  const list = waiting.get(nodePrefix) ?? [];
  waiting.delete(nodePrefix);
  for (const answer of list) receiver(answer);
}

/** The caches are cleared: nothing kept, and nothing asked for until now is kept later. */
export function dropHandedAnswers(): void {
  waiting.clear();
  era += 1;
}

/** Tests: forget the clients' receivers, as a new run of the app would. */
export function forgetReceiversForTests(): void {
  run += 1;
  receivers.clear();
  waiting.clear();
}

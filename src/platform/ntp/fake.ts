import type { NtpLayer } from './types';
import { NtpTimeoutError } from './types';

/** What a fake server does with the next question: answer a time, fail, or stay silent. */
export type FakeNtpAnswer = Date | Error | 'timeout';

export interface FakeNtp extends NtpLayer {
  /** Per server name; a server without an entry stays silent. */
  answers: Map<string, FakeNtpAnswer>;
  calls: { server: string; port: number; timeoutMs: number }[];
}

export function createFakeNtp(): FakeNtp {
  const fake: FakeNtp = {
    answers: new Map(),
    calls: [],
    getTime(server, port, timeoutMs) {
      fake.calls.push({ server, port, timeoutMs });
      const answer = fake.answers.get(server) ?? 'timeout';
      if (answer instanceof Date) return Promise.resolve(new Date(answer.getTime()));
      if (answer instanceof Error) return Promise.reject(answer);
      // Silent server: fails when the time-out runs out (fake timers can advance it).
      return new Promise<Date>((_, reject) => setTimeout(() => reject(new NtpTimeoutError(server, timeoutMs)), timeoutMs));
    },
  };
  return fake;
}

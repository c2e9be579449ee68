import type { NtpLayer } from './types';
import { NtpTimeoutError } from './types';

/** What a fake server does with a question: answer a time, fail, stay silent, or agree with the device clock. */
export type FakeNtpAnswer = Date | Error | 'timeout' | 'device';

export interface FakeNtp extends NtpLayer {
  /** Per server name. */
  answers: Map<string, FakeNtpAnswer>;
  /** For a server without an entry; 'device' by default, so an unscripted reading succeeds at once. */
  defaultAnswer: FakeNtpAnswer;
  calls: { server: string; port: number; timeoutMs: number }[];
}

export function createFakeNtp(): FakeNtp {
  const fake: FakeNtp = {
    answers: new Map(),
    defaultAnswer: 'device',
    calls: [],
    getTime(server, port, timeoutMs) {
      fake.calls.push({ server, port, timeoutMs });
      const answer = fake.answers.get(server) ?? fake.defaultAnswer;
      if (answer === 'device') return Promise.resolve(new Date());
      if (answer instanceof Date) return Promise.resolve(new Date(answer.getTime()));
      if (answer instanceof Error) return Promise.reject(answer);
      // Silent server: fails when the time-out runs out (fake timers can advance it).
      return new Promise<Date>((_, reject) => setTimeout(() => reject(new NtpTimeoutError(server, timeoutMs)), timeoutMs));
    },
  };
  return fake;
}

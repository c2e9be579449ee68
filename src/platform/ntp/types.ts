/** An SNTP client: the time of one server, or a failure within the time-out. */
export interface NtpLayer {
  /**
   * Asks `server` (host name or address) on `port` for the time. Resolves with the
   * server's time as of the answer's arrival; rejects on a network error, a malformed
   * answer, or when `timeoutMs` runs out.
   */
  getTime(server: string, port: number, timeoutMs: number): Promise<Date>;
}

export class NtpTimeoutError extends Error {
  constructor(server: string, timeoutMs: number) {
    super(`No time from ${server} within ${timeoutMs} ms`);
    this.name = 'NtpTimeoutError';
  }
}

declare module '../registry' {
  interface PlatformLayers {
    ntp: NtpLayer;
  }
}

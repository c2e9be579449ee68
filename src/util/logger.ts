// The app's one logger. Quiet in tests unless LOG_LEVEL asks otherwise.
type Level = 'debug' | 'info' | 'warn' | 'error';
const order: Record<Level, number> = { debug: 10, info: 20, warn: 30, error: 40 };

function threshold(): number {
  // The `typeof` test avoids a ReferenceError where no `process` exists, as in a browser.
  const env = typeof process !== 'undefined' ? process.env?.LOG_LEVEL : undefined;
  if (env && env in order) return order[env as Level];
  // One above `error` gives 41, which silences errors too; a recognised LOG_LEVEL has already won
  // above.
  if (typeof process !== 'undefined' && process.env?.VITEST) return order.error + 1;
  return order.info;
}

function emit(level: Level, message: string, detail?: unknown): void {
  // Read per message; at the default 20, info passes and debug (10) is dropped.
  if (order[level] < threshold()) return;
  const line = detail === undefined ? [`[${level}] ${message}`] : [`[${level}] ${message}`, detail];
  // eslint-disable-next-line no-console
  (level === 'error' ? console.error : level === 'warn' ? console.warn : console.log)(...line);
}

export const logger = {
  debug: (m: string, d?: unknown) => emit('debug', m, d),
  info: (m: string, d?: unknown) => emit('info', m, d),
  warn: (m: string, d?: unknown) => emit('warn', m, d),
  error: (m: string, d?: unknown) => emit('error', m, d),
};

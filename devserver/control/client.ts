// The typed client of the control API: one method per command of the table, named as
// the entry. Tests, kits and journeys drive the stand-in only through it.
//   const control = controlClient(server.url);
//   await control.fault({ path: '/zvn2021app.svc/UserLogin/', kind: '502', times: 1 });
//   const logins = await control.requests({ path: '/zvn2021app.svc/UserLogin/' });
import { commands, CONTROL_PREFIX, type CommandInput, type CommandName, type CommandOutput } from './commands';

type Args<In> = [In] extends [void] ? [] : undefined extends In ? [input?: In] : [input: In];

export type ControlClient = { [K in CommandName]: (...args: Args<CommandInput<K>>) => Promise<CommandOutput<K>> };

/** Fails a command the server refused (unknown input, a 4xx or 5xx answer). */
export class ControlError extends Error {
  constructor(
    readonly command: CommandName,
    readonly status: number,
    message: string,
  ) {
    super(`control ${command}: ${status} ${message}`);
  }
}

async function call(origin: string, name: CommandName, input: unknown): Promise<unknown> {
  const { method, path } = commands[name];
  let url = `${origin}${CONTROL_PREFIX}${path}`;
  let body: string | undefined;
  if (method === 'GET') {
    const fields = Object.entries((input ?? {}) as Record<string, unknown>).filter(([, v]) => v !== undefined);
    if (fields.length) url += `?${new URLSearchParams(fields.map(([k, v]) => [k, String(v)]))}`;
  } else if (input !== undefined) {
    body = JSON.stringify(input);
  }
  const res = await fetch(url, { method, body });
  const text = await res.text();
  const parsed: unknown = text ? JSON.parse(text) : undefined;
  if (!res.ok) throw new ControlError(name, res.status, (parsed as { Message?: string } | undefined)?.Message ?? text);
  return parsed;
}

/** A client for the stand-in at `origin` (e.g. "http://127.0.0.1:8787"). */
export function controlClient(origin: string): ControlClient {
  const client = {} as Record<CommandName, (input?: unknown) => Promise<unknown>>;
  for (const name of Object.keys(commands) as CommandName[]) client[name] = (input) => call(origin, name, input);
  return client as ControlClient;
}

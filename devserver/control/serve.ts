// The server side of the control API: an area answers a command of the table with
// `onCommand`. A handler gets the command's input and returns its answer; it throws
// CommandError for input it cannot use (answered 400 with the message).
import type { DevContext, DevRequest } from '../types';
import { commands, CONTROL_PREFIX, type CommandInput, type CommandName, type CommandOutput } from './commands';

export class CommandError extends Error {}

const handled = new WeakMap<DevContext, Set<CommandName>>();

export function onCommand<K extends CommandName>(
  ctx: DevContext,
  name: K,
  handler: (input: CommandInput<K>, req: DevRequest) => CommandOutput<K> | Promise<CommandOutput<K>>,
): void {
  const { method, path } = commands[name];
  let names = handled.get(ctx);
  if (!names) handled.set(ctx, (names = new Set()));
  if (names.has(name)) throw new Error(`control command ${name} has two handlers`);
  names.add(name);
  ctx.router.on(method, CONTROL_PREFIX + path, async (req) => {
    const input = (method === 'GET' ? Object.fromEntries(req.query) : (req.json() ?? {})) as CommandInput<K>;
    try {
      const body = await handler(input, req);
      return body === undefined ? { status: 204 } : { body };
    } catch (e) {
      if (e instanceof CommandError) return { status: 400, body: { Message: e.message } };
      throw e;
    }
  });
}

/** Fails when an entry of the table has no handler, so a half-added command is found at start. */
export function assertEveryCommandHandled(ctx: DevContext): void {
  const names = handled.get(ctx) ?? new Set();
  const missing = (Object.keys(commands) as CommandName[]).filter((n) => !names.has(n));
  if (missing.length) throw new Error(`control commands without a handler: ${missing.join(', ')}`);
}

// The control API's own commands: what arrived, faults, the clock, the fixture, reset.
// The other areas answer the commands about their own state (see control/commands.ts).
import type { DevContext } from '../types';
import { CommandError, onCommand } from '../control/serve';

const FAULT_KINDS = new Set(['500', '502', '504', '401', 'drop', 'slow', 'drop-after-commit']);

export function controlRoutes(ctx: DevContext, reset: () => void): void {
  const r = ctx.router;
  onCommand(ctx, 'requests', (input) => r.recorded.filter((q) => q.path.startsWith(input?.path ?? '')));
  onCommand(ctx, 'clearRequests', () => {
    r.recorded.length = 0;
  });
  onCommand(ctx, 'fault', (fault) => {
    if (!fault.path || !FAULT_KINDS.has(fault.kind)) throw new CommandError('path and a known kind are required');
    r.faults.push(fault);
    return { faults: r.faults };
  });
  onCommand(ctx, 'clearFaults', () => {
    r.faults = [];
  });
  onCommand(ctx, 'clock', (body) => {
    ctx.clockSkewMs = Number(body.skewMs ?? 0);
    return { skewMs: ctx.clockSkewMs };
  });
  onCommand(ctx, 'reset', () => reset());
  onCommand(ctx, 'state', () => ctx.state);
  // Lets a test change a piece of state by a JSON merge at a top-level key.
  onCommand(ctx, 'patchState', (patch) => {
    Object.assign(ctx.state, patch);
    return { ok: true };
  });
}

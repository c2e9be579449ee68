// The control API that tests drive: inspect what arrived, inject faults, skew the clock, reset.
import type { Fault } from '../http';
import type { DevContext } from '../context';

export function controlRoutes(ctx: DevContext, reset: () => void): void {
  const r = ctx.router;
  r.on('GET', '/__control/requests', () => ({ body: r.recorded }));
  r.on('DELETE', '/__control/requests', () => {
    r.recorded.length = 0;
  });
  r.on('POST', '/__control/faults', (req) => {
    const fault = req.json<Fault>();
    if (!fault?.path || !fault.kind) return { status: 400, body: { Message: 'path and kind are required' } };
    r.faults.push(fault);
    return { body: { faults: r.faults } };
  });
  r.on('DELETE', '/__control/faults', () => {
    r.faults = [];
  });
  r.on('POST', '/__control/clock', (req) => {
    const body = req.json<{ skewMs: number }>();
    ctx.clockSkewMs = Number(body?.skewMs ?? 0);
    return { body: { skewMs: ctx.clockSkewMs } };
  });
  r.on('POST', '/__control/reset', () => {
    reset();
  });
  r.on('GET', '/__control/state', () => ({ body: ctx.state }));
  // Lets a test change a piece of state by a JSON merge at a top-level key.
  r.on('POST', '/__control/state', (req) => {
    const patch = req.json<Record<string, unknown>>() ?? {};
    Object.assign(ctx.state as unknown as Record<string, unknown>, patch);
    return { body: { ok: true } };
  });
}

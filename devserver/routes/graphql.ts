// The node's GraphQL gateway at origin + "/graphql".
// POST /__control/graphql {executionTimeouts: n, unauthorized: n}: the next n requests
// answer the gateway's own time-out error, or its authorisation error with a null
// record (GraphQL errors over 200, not network ones).
import type { DevContext } from '../context';
import { createGateway, GATEWAY_PATH, type GatewayFaults } from '../graphql/gateway';
import { gatewayState } from '../graphql/fixture';

export function graphqlRoutes(ctx: DevContext): void {
  gatewayState(ctx);
  const faults: GatewayFaults = { executionTimeouts: 0, unauthorized: 0 };
  ctx.onReset(() => {
    faults.executionTimeouts = 0;
    faults.unauthorized = 0;
  });
  ctx.router.on('POST', '/__control/graphql', (req) => {
    const body = req.json<Partial<GatewayFaults>>() ?? {};
    faults.executionTimeouts = Math.max(0, Number(body.executionTimeouts ?? 0) || 0);
    faults.unauthorized = Math.max(0, Number(body.unauthorized ?? 0) || 0);
    return { body: faults };
  });
  ctx.router.on('POST', GATEWAY_PATH, createGateway(ctx, faults));
}

// The node's GraphQL gateway at origin + "/graphql".
// The control command gatewayFaults {executionTimeouts: n, unauthorized: n}: the next n
// requests answer the gateway's own time-out error, or its authorisation error with a null
// record (GraphQL errors over 200, not network ones).
import type { DevContext, GatewayFaults } from '../types';
import { createGateway, GATEWAY_PATH } from '../graphql/gateway';
import { gatewayState } from '../graphql/fixture';
import { onCommand } from '../control/serve';

export function graphqlRoutes(ctx: DevContext): void {
  gatewayState(ctx);
  const faults: GatewayFaults = { executionTimeouts: 0, unauthorized: 0 };
  ctx.onReset(() => {
    faults.executionTimeouts = 0;
    faults.unauthorized = 0;
  });
  onCommand(ctx, 'gatewayFaults', (body) => {
    faults.executionTimeouts = Math.max(0, Number(body.executionTimeouts ?? 0) || 0);
    faults.unauthorized = Math.max(0, Number(body.unauthorized ?? 0) || 0);
    return faults;
  });
  ctx.router.on('POST', GATEWAY_PATH, createGateway(ctx, faults));
}

// The node's GraphQL gateway at origin + "/graphql".
import type { DevContext } from '../context';
import { createGateway, GATEWAY_PATH } from '../graphql/gateway';
import { gatewayState } from '../graphql/fixture';

export function graphqlRoutes(ctx: DevContext): void {
  gatewayState(ctx);
  ctx.router.on('POST', GATEWAY_PATH, createGateway(ctx));
}

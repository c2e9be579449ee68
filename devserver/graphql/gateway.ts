// The GraphQL gateway: signed requests only, answered by graphql-yoga from the fixture.
// Every answer carries the server's own Date header (skew included), as a real gateway
// does; the app corrects its signing clock from it.
import { createSchema, createYoga } from 'graphql-yoga';
import type { DevContext, DevReply, DevRequest, GatewayFaults } from '../types';
import { gatewayTypeDefs } from './schema';
import { gatewayResolvers, type GatewayCallContext } from './resolvers';
import { verifySignature } from './sigv4';

export const GATEWAY_PATH = '/graphql';

/**
 * Finds the first name after an opening brace, which is the key a GraphQL answer would use: a
 * query reading "{ getConfigUsuarioApp(...) { Nombre } }" gives getConfigUsuarioApp. A body that
 * isn't JSON, or has no such name, gives null, and the injected errors then carry null data and an
 * empty path.
 */
function rootFieldOf(body: Buffer): string | null {
  try {
    const query = String((JSON.parse(body.toString('utf8')) as { query?: unknown }).query ?? '');
    return /\{\s*([A-Za-z_]\w*)/.exec(query)?.[1] ?? null;
  } catch {
    return null;
  }
}

/**
 * Builds the schema once and returns the handler for each request. The faults object is shared
 * with the caller and counted down here, so raising a counter later affects the next requests.
 */
export function createGateway(ctx: DevContext, faults: GatewayFaults): (req: DevRequest) => Promise<DevReply> {
  const yoga = createYoga({
    schema: createSchema({ typeDefs: gatewayTypeDefs(), resolvers: gatewayResolvers(ctx) }),
    graphqlEndpoint: GATEWAY_PATH,
    graphiql: false,
    landingPage: false,
    logging: false,
  });

  return async (req): Promise<DevReply> => {
    const date = new Date(ctx.now()).toUTCString();
    // Checked before the faults, so a request with a bad signature doesn't use one up.
    const check = await verifySignature(ctx, req);
    if (!check.ok) {
      return {
        status: check.status,
        headers: { date, 'content-type': 'application/json; charset=utf-8', 'x-amzn-errortype': check.errorType },
        body: { errors: [{ errorType: check.errorType, message: check.message }] },
      };
    }
    // Each count fails one signed request: at 2, the next two are refused and the third is
    // answered. When both counters are set, these are spent before the timeouts.
    if (faults.unauthorized > 0) {
      faults.unauthorized -= 1;
      const root = rootFieldOf(req.body);
      return {
        headers: { date, 'content-type': 'application/json; charset=utf-8' },
        body: { data: root ? { [root]: null } : null, errors: [{ path: root ? [root] : [], errorType: 'Unauthorized', message: `Not Authorized to access ${root ?? 'the field'} on type Query` }] },
      };
    }
    if (faults.executionTimeouts > 0) {
      faults.executionTimeouts -= 1;
      const root = rootFieldOf(req.body);
      return {
        headers: { date, 'content-type': 'application/json; charset=utf-8' },
        body: { data: root ? { [root]: null } : null, errors: [{ path: root ? [root] : [], errorType: 'ExecutionTimeout', message: 'Execution timed out.' }] },
      };
    }
    // A header can arrive as a list of values, while Headers.set takes one string, so lists are
    // joined with commas.
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
    }
    // The owner comes from the verified key, not from anything the request says about itself; the
    // history resolvers rely on that to decide whose records may be read.
    const gatewayContext: GatewayCallContext = { owner: check.keys.owner };
    // The host only makes the URL absolute, but the path must equal graphqlEndpoint. An empty body
    // is passed as undefined because fetch rejects a GET request that has a body, even an empty
    // one.
    const answer = await yoga.fetch(`http://127.0.0.1${GATEWAY_PATH}`, { method: req.method, headers, body: req.body.length ? req.body : undefined }, gatewayContext);
    return {
      status: answer.status,
      headers: { date, 'content-type': answer.headers.get('content-type') ?? 'application/json; charset=utf-8' },
      body: Buffer.from(await answer.arrayBuffer()),
    };
  };
}

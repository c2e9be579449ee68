// The region selector: which node serves a user or a company. Every node it names
// is this server itself, so the app's REST, GraphQL and NTP traffic comes back here.
import { createHash } from 'node:crypto';
import type { DemoCompany, DemoNode, DevContext, DevReply } from '../types';

/**
 * Lower-case hex digest. The login route compares it as plain text with the Password field, so a
 * digest sent in upper case would not match.
 */
function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function describe(ctx: DevContext, node: DemoNode): Record<string, string> {
  const origin = ctx.origin();
  return {
    nodePrefix: node.nodePrefix,
    externalApiUrl1: `${origin}/graphql`,
    externalApiUrl2: `${origin}/ext/`,
    ntpServer1: '127.0.0.1',
    ntpServer2: '127.0.0.1',
    urlNodeApiApp: `${origin}/`,
    mediaConfig1: node.mediaBucket,
    externalApiRegion: node.region,
  };
}

/**
 * A missing company and a company whose node prefix is in no node end the same way: status 200
 * without a body.
 */
function answerFor(ctx: DevContext, company: DemoCompany | undefined): DevReply {
  const node = company && ctx.state.nodes.find((n) => n.nodePrefix === company.node);
  // No node known: an empty answer, which the app reads as "no configuration".
  return node ? { body: describe(ctx, node) } : { status: 200 };
}

type Body = Record<string, unknown>;

/**
 * Arrays, plain values and null all become null, so the handlers can read fields after a single
 * check.
 */
function readBody(json: unknown): Body | null {
  return json && typeof json === 'object' && !Array.isArray(json) ? (json as Body) : null;
}

export function regionSelectorRoutes(ctx: DevContext): void {
  // Ids are compared as text, so 77 and "77" name the same company; null and undefined match none.
  const companyById = (id: unknown) => ctx.state.companies.find((c) => id !== null && id !== undefined && String(c.IdEmpresa) === String(id));
  const firstCompanyOf = (login: unknown) => {
    const user = typeof login === 'string' ? ctx.state.users.find((u) => u.login.toLowerCase() === login.toLowerCase()) : undefined;
    return user ? companyById(user.companies[0]) : undefined;
  };

  ctx.router.on('POST', '/UserLogin/GetUserNode', (req) => {
    const body = readBody(req.json());
    if (!body || typeof body.UserIdentifier !== 'string' || typeof body.Password !== 'string') {
      return { status: 400, body: { Message: 'UserIdentifier and Password are required' } };
    }
    const login = body.UserIdentifier.toLowerCase();
    // An unknown login and a wrong password both leave user undefined and get the empty 200
    // answer. Just a malformed body is a 400.
    const user = ctx.state.users.find((u) => u.login.toLowerCase() === login && md5(u.password) === body.Password);
    return answerFor(ctx, user && companyById(user.companies[0]));
  });

  ctx.router.on('POST', '/UserLogin/GetUserNodeByCompany', (req) => {
    const body = readBody(req.json());
    if (!body) return { status: 400, body: { Message: 'a JSON body is required' } };
    // The sources are tried in order: company id, company code, then the first company of the
    // named user. An id that matches nothing falls through to the code as well. The code must
    // match in case, while the login need not.
    const company =
      companyById(body.CompanyId) ??
      (typeof body.CompanyCode === 'string' ? ctx.state.companies.find((c) => c.code === body.CompanyCode) : undefined) ??
      firstCompanyOf(body.UserIdentifier);
    return answerFor(ctx, company);
  });
}

// The directory sign-in in the browser: an OAuth 2.0 authorisation-code flow with
// PKCE against the tenant's OpenID authority, the user's own page in a pop-up, and
// the profile read with the access token.
import type * as OAuth from 'oauth4webapi';
import { DirectorySignInCancelled, DirectoryUnreachable, type DirectorySignInLayer } from './types';

/** Opens the authorisation page; resolves with the address the directory sent the user back to. */
export type UserAgent = (authorizationUrl: string, redirectUri: string) => Promise<string>;

export interface WebDirectorySignInOptions {
  /** The authority; "{tenant}" in it is replaced by the request's tenant. */
  authority: () => string;
  redirectUri: () => string;
  /** Base address of the profile resources ("me" is read under it). */
  resourceBase: () => string;
  userAgent?: UserAgent;
  fetchImpl?: typeof fetch;
}

/** Plain http is allowed only on this machine's loopback (the local stand-in). */
function isLoopback(url: URL): boolean {
  return url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]');
}

function requestOptions(oauth: typeof OAuth, url: URL, fetchImpl?: typeof fetch) {
  return {
    ...(isLoopback(url) ? { [oauth.allowInsecureRequests]: true } : {}),
    ...(fetchImpl ? { [oauth.customFetch]: fetchImpl } : {}),
  };
}

/** A request to the directory: no answer or a server error is "could not reach", not a refusal. */
async function reach(request: () => Promise<Response>): Promise<Response> {
  let response: Response;
  try {
    response = await request();
  } catch (e) {
    throw new DirectoryUnreachable(e instanceof Error ? e.message : String(e));
  }
  if (response.status >= 500) throw new DirectoryUnreachable(`the directory answered ${response.status}`);
  return response;
}

const POLL_MS = 250;

/** The page in a pop-up window, watched until it comes back to the redirect address or is closed. */
export const popupUserAgent: UserAgent = (authorizationUrl, redirectUri) =>
  new Promise<string>((resolve, reject) => {
    const popup = window.open(authorizationUrl, 'directory-sign-in', 'popup,width=480,height=680');
    if (!popup) {
      reject(new DirectorySignInCancelled('the sign-in window could not be opened'));
      return;
    }
    const timer = window.setInterval(() => {
      if (popup.closed) {
        window.clearInterval(timer);
        reject(new DirectorySignInCancelled());
        return;
      }
      let href: string | undefined;
      try {
        href = popup.location.href;
      } catch {
        return; // still on the directory's own pages
      }
      if (href && href.startsWith(redirectUri)) {
        window.clearInterval(timer);
        popup.close();
        resolve(href);
      }
    }, POLL_MS);
  });

export function createWebDirectorySignIn(options: WebDirectorySignInOptions): DirectorySignInLayer {
  const userAgent = options.userAgent ?? popupUserAgent;
  return {
    async authorize(request) {
      // Loaded on first use: the sign-in page should not wait for the OAuth client.
      const oauth = await import('oauth4webapi');
      const issuer = new URL(options.authority().replace('{tenant}', encodeURIComponent(request.tenant)));
      const io = requestOptions(oauth, issuer, options.fetchImpl);
      const as = await oauth.processDiscoveryResponse(issuer, await reach(() => oauth.discoveryRequest(issuer, { algorithm: 'oidc', ...io })));
      if (!as.authorization_endpoint) throw new Error('the directory names no authorisation endpoint');
      const client: OAuth.Client = { client_id: request.clientId };
      const redirectUri = options.redirectUri();
      const codeVerifier = oauth.generateRandomCodeVerifier();
      const state = oauth.generateRandomState();
      const nonce = oauth.generateRandomNonce();

      const url = new URL(as.authorization_endpoint);
      url.searchParams.set('client_id', request.clientId);
      url.searchParams.set('redirect_uri', redirectUri);
      url.searchParams.set('response_type', 'code');
      url.searchParams.set('scope', request.scopes.join(' '));
      url.searchParams.set('prompt', request.prompt);
      url.searchParams.set('code_challenge', await oauth.calculatePKCECodeChallenge(codeVerifier));
      url.searchParams.set('code_challenge_method', 'S256');
      url.searchParams.set('state', state);
      url.searchParams.set('nonce', nonce);

      const returned = new URL(await userAgent(url.href, redirectUri));
      let params: URLSearchParams;
      try {
        params = oauth.validateAuthResponse(as, client, returned, state);
      } catch (e) {
        if (returned.searchParams.get('error') === 'access_denied') throw new DirectorySignInCancelled('the directory refused the sign-in');
        throw e;
      }
      const response = await reach(() => oauth.authorizationCodeGrantRequest(as, client, oauth.None(), params, redirectUri, codeVerifier, io));
      const result = await oauth.processAuthorizationCodeResponse(as, client, response, { expectedNonce: nonce, requireIdToken: true });
      return { accessToken: result.access_token, idToken: result.id_token ?? null };
    },

    async readResource(path, accessToken) {
      const base = options.resourceBase().replace(/\/+$/, '');
      const url = new URL(`${base}/${path.replace(/^\/+/, '')}`);
      const response = await reach(() => (options.fetchImpl ?? fetch)(url, { headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' } }));
      if (!response.ok) throw new Error(`profile read failed with status ${response.status}`);
      const body = (await response.json()) as unknown;
      if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('the profile is not an object');
      return body as Record<string, unknown>;
    },
  };
}

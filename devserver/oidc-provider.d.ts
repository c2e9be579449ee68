// The part of oidc-provider's interface the stand-in's directory uses (the package
// ships no type declarations).
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // grantId ties a record to the grant it was issued under, which revokeByGrantId searches for.
  // consumed is a time in whole seconds, absent until consume() sets it.
  export type AdapterPayload = Record<string, unknown> & { grantId?: string; userCode?: string; uid?: string; consumed?: number };

  export interface Adapter {
    /**
     * expiresIn is a number of seconds from now, not a point in time.
     */
    upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void>;
    find(id: string): Promise<AdapterPayload | undefined>;
    findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
    findByUid(uid: string): Promise<AdapterPayload | undefined>;
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    revokeByGrantId(grantId: string): Promise<void>;
  }

  export interface KoaContextLike {
    type: string;
    body: unknown;
  }

  export interface Account {
    accountId: string;
    claims(): Record<string, unknown> | Promise<Record<string, unknown>>;
  }

  export interface Configuration {
    /**
     * A class, not an instance: the provider constructs one adapter for each model name.
     */
    adapter?: new (name: string) => Adapter;
    clients?: Record<string, unknown>[];
    jwks?: { keys: Record<string, unknown>[] };
    cookies?: { keys: string[] };
    scopes?: string[];
    claims?: Record<string, string[]>;
    features?: Record<string, { enabled: boolean }>;
    interactions?: { url(ctx: unknown, interaction: { uid: string }): string };
    pkce?: { required(ctx: unknown, client: unknown): boolean };
    clientBasedCORS?(ctx: unknown, origin: string, client: unknown): boolean;
    ttl?: Record<string, number>;
    findAccount?(ctx: unknown, sub: string): Account | undefined | Promise<Account | undefined>;
    /**
     * Writes the page by setting type and body on the context; nothing is returned.
     */
    renderError?(ctx: KoaContextLike, out: { error: string; error_description?: string }, error: unknown): void | Promise<void>;
  }

  export interface InteractionDetails {
    uid: string;
    params: Record<string, unknown>;
    prompt: { name: string };
  }

  export interface AccessTokenRecord {
    accountId?: string;
    scope?: string;
    readonly isExpired: boolean;
  }

  export class Grant {
    constructor(init: { accountId: string; clientId: string });
    addOIDCScope(scope: string): void;
    /**
     * Resolves with the grant's id, which the sign-in result then carries as consent.grantId.
     */
    save(): Promise<string>;
  }

  export default class Provider {
    constructor(issuer: string, configuration: Configuration);
    /**
     * The class is reached through the provider instance, so that a grant is saved with that
     * provider's adapter.
     */
    readonly Grant: typeof Grant;
    readonly AccessToken: { find(token: string): Promise<AccessTokenRecord | undefined> };
    /**
     * Returns a plain Node request handler, so the provider can sit behind any http server.
     */
    callback(): (req: IncomingMessage, res: ServerResponse) => Promise<void>;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    /**
     * Ends the interaction by answering the request itself with a redirect back into the
     * authorization flow, so the caller must not write to res as well. With
     * mergeWithLastSubmission false, the result replaces an earlier submission instead of being
     * merged into it.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
  }
}

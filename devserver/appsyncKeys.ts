// Per-user signing key pairs of the GraphQL gateway. The login hands the pair to the
// app as "accessKeyId:secret"; the gateway verifies each signed request against the
// pairs issued here. A reset of the stand-in forgets them.
import { randomBytes } from 'node:crypto';
import type { DevContext } from './types';

export interface AppSyncKeyPair {
  accessKeyId: string;
  secretAccessKey: string;
  /** Whom the pair was issued to: the user's AWSUserId, else the sign-in identifier. */
  owner: string;
  issuedAt: number;
}

export interface AppSyncKeyOwner {
  AWSUserId?: string;
  login?: string;
}

const tables = new WeakMap<DevContext, Record<string, AppSyncKeyPair>>();

function table(ctx: DevContext): Record<string, AppSyncKeyPair> {
  let keys = tables.get(ctx);
  if (!keys) {
    keys = {};
    tables.set(ctx, keys);
    ctx.onReset(() => tables.set(ctx, {}));
  }
  return keys;
}

function ownerOf(user: AppSyncKeyOwner | string): string {
  if (typeof user === 'string') return user;
  return user.AWSUserId ?? user.login ?? '';
}

/** Issues a fresh pair for the user and returns it as the "accessKeyId:secret" text. */
export function issueAppSyncKeys(ctx: DevContext, user: AppSyncKeyOwner | string): string {
  // Access key ids look like the real ones: upper-case letters and digits, never a colon.
  const accessKeyId = `ASIA${randomBytes(8).toString('hex').toUpperCase()}`;
  const secretAccessKey = randomBytes(30).toString('base64url');
  table(ctx)[accessKeyId] = { accessKeyId, secretAccessKey, owner: ownerOf(user), issuedAt: ctx.now() };
  return `${accessKeyId}:${secretAccessKey}`;
}

export function findAppSyncKeys(ctx: DevContext, accessKeyId: string): AppSyncKeyPair | undefined {
  const keys = table(ctx);
  return Object.prototype.hasOwnProperty.call(keys, accessKeyId) ? keys[accessKeyId] : undefined;
}

/** Withdraws every pair of the owner (e.g. at the user's sign-out). */
export function revokeAppSyncKeys(ctx: DevContext, user: AppSyncKeyOwner | string): void {
  const owner = ownerOf(user);
  const keys = table(ctx);
  for (const id of Object.keys(keys)) if (keys[id].owner === owner) delete keys[id];
}

/** Splits the text the login hands out back into its two halves. */
export function parseAppSyncKeys(text: string): { accessKeyId: string; secretAccessKey: string } {
  const i = text.indexOf(':');
  return i < 0 ? { accessKeyId: text, secretAccessKey: '' } : { accessKeyId: text.slice(0, i), secretAccessKey: text.slice(i + 1) };
}

/*
 * Tests the start-up check on required secrets: one blank secret makes it throw with that name,
 * and with both set it passes.
 */
import { describe, expect, it } from 'vitest';
import { assertRequiredSecrets, resetSettings } from './settings';

describe('required secrets', () => {
  it.each(['SHA2_HASH_SALT', 'AUTH_TOKEN_ISSUER_PUBLIC_KEY'] as const)('a start without %s fails, naming it', (name) => {
    // The check stops at the first empty secret, so the key's case needs a salt from the
    // environment.
    expect(() => assertRequiredSecrets(resetSettings({ [name]: '' }))).toThrow(name);
  });

  it('a start with both goes on', () => {
    expect(() => assertRequiredSecrets(resetSettings({ SHA2_HASH_SALT: 'salt-of-12ch', AUTH_TOKEN_ISSUER_PUBLIC_KEY: 'a public key' }))).not.toThrow();
    // Replaces the overridden settings, which would otherwise stay the shared current ones.
    resetSettings();
  });
});

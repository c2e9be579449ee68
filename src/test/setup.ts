// Shared test set-up: pinned zone, and the platform's fakes registered by default.
import { registerFakeLayers } from '../platform/fakes';
// @ts-expect-error plain ES module without types
import { localSecrets } from '../../scripts/secrets.mjs';

process.env.TZ = 'UTC';
registerFakeLayers();

// Deployment settings: tests make their own for each run (the link issuer's key pair too).
for (const [name, value] of Object.entries(localSecrets() as Record<string, string>)) process.env[name] ??= value;

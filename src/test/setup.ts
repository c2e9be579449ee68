// Shared test set-up: pinned zone, and the platform's fakes registered by default.
import { registerFakeLayers } from '../platform/fakes';
import { languageReady } from '../i18n';
// @ts-expect-error plain ES module without types
import { localSecrets } from '../../scripts/secrets.mjs';

process.env.TZ = 'UTC';
registerFakeLayers();

// Deployment settings: tests make their own for each run (the link issuer's key pair too).
for (const [name, value] of Object.entries(localSecrets() as Record<string, string>)) process.env[name] ??= value;

// The app draws a screen once every table of its language is here; tests draw screens directly.
await languageReady();

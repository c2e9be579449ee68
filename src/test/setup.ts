// Shared test set-up: pinned zone, and the platform's fakes registered by default.
import { registerFakeLayers } from '../platform/fakes';

process.env.TZ = 'UTC';
registerFakeLayers();

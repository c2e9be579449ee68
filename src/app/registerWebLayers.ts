// Imported first by the web entry: every layer is registered before any module that
// reads one at load is evaluated.
import { registerWebLayers } from './webLayers';

registerWebLayers();

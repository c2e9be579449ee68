// Imported first by the web entry: every layer is registered before any module that
// reads one at load is evaluated.
import { registerWebLayers } from './webLayers';
import { layer } from '../platform/registry';
import { DB_NAME } from '../storage/db';

registerWebLayers();
// The database engine takes the app's file as soon as it is up: the start's open then
// finds it ready. No statement runs on it before that open.
layer('sqlite').preload?.(DB_NAME);

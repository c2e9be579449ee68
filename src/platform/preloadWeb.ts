// Imported by the web entry right after the layers are registered: the database
// worker and its WebAssembly start loading now, beside the rest of the app's code,
// instead of when the start sequence first opens the database.
import { layer } from './registry';
import './sqlite/types';

layer('sqlite').preload?.();

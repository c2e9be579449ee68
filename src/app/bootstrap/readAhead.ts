// Imported by the web entry right after the layers are registered: the stored user's
// read starts now, beside the evaluation of the rest of the app's code.
import { readStoredUserAhead } from './storedUserAhead';

readStoredUserAhead();

// The slices the start and the login use: the store the app starts with holds these
// alone, so the first screen does not wait for the code of a signed-in session's slices.
import { authReducer } from '../signin/session/authReducer';
import { networkReducer } from './networkReducer';
import { configurationReducer } from '../signin/notices/configurationReducer';
import { preferencesReducer } from '../signin/preferences/preferencesReducer';
import { passPoliciesReducer } from '../signin/password/passPoliciesReducer';

export const startSlices = {
  auth: authReducer,
  network: networkReducer,
  configuration: configurationReducer,
  preferences: preferencesReducer,
  passPolicies: passPoliciesReducer,
};

// The day's data, loaded once each time a user becomes signed in. Only the last-punch
// check is waited for; everything else is started and left to run.
import { DEFAULT_TIMEOUT, NETWORK_ONLY } from '../../config/constants';
import { setNetworkTime } from '../../net/networkTime';
import { isOne, punchesWithoutPosition } from '../../util/flags';
import { logger } from '../../util/logger';
import { setVisualizationStyle } from '../../ui/visualization/actions';
import { checkPunch } from '../../attendance/punch';
import { getShiftInfo, getUltimaMarcaAlmacenada, getValidezUltimaMarca } from '../../attendance/shift';
import { getTasksByProjectQuery } from '../../activity/catalogues';
import { getUserForms } from '../../forms/catalogue';
import { askForLastKnownLocation } from '../../location/geo';
import type { RootState, AppThunk } from '../../app/store';
import { hasUser, type ConfigUsuarioApp } from '../user/userRecord';
import { loadActivities, warmCatalogues } from './dataLoads';
import { checkTrackingState } from './trackingCheck';
import { getPreferences } from '../preferences/preferencesThunks';

/** Still signed in as this user (a sign-out during a wait ends the load). */
export function stillSignedIn(getState: () => RootState, AWSUserId: string): boolean {
  const { loggedIn, user } = getState().auth;
  // The id is compared as well as the flag, so another user signing in during the wait ends this
  // user's load too. hasUser comes first, so the id is read only from a stored user.
  return loggedIn === true && hasUser(user) && user.AWSUserId === AWSUserId;
}

export function initializeData(user: ConfigUsuarioApp): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    void dispatch(setVisualizationStyle(user.TipoVisualizacion));
    void setNetworkTime();
    try {
      // What follows starts only once this check has settled. A rejection is caught and logged,
      // and the load goes on, so a failed check does not cost the user the rest of the day's data.
      await dispatch(checkPunch(user.AWSUserId, user.IdUsuario, DEFAULT_TIMEOUT));
    } catch (e) {
      logger.warn('last punch not reconciled at sign-in', e instanceof Error ? e.message : e);
    }
    if (!stillSignedIn(getState, user.AWSUserId)) return;
    if (isOne(user.UsaFormularios)) void dispatch(getUserForms(user, true));
    void dispatch(getValidezUltimaMarca());
    void dispatch(getPreferences(user.AWSUserId));
    void dispatch(getUltimaMarcaAlmacenada());
    void dispatch(getShiftInfo(user, NETWORK_ONLY, DEFAULT_TIMEOUT));
    warmCatalogues(user);
    loadActivities(dispatch, user);
    if (isOne(user.UsaTareasPorProyecto)) void getTasksByProjectQuery(user.AWSUserId, user.IdUsuario, user.IdEmpresa, NETWORK_ONLY, DEFAULT_TIMEOUT);
    // The availability is taken from the state after the wait, not before it, so the location call
    // gets the value known by now.
    if (!punchesWithoutPosition(user)) void askForLastKnownLocation(getState().location.hmsAvailability);
    // This thunk looks at the pending punches in the state as soon as it is dispatched, hence
    // after checkPunch had its turn. It logs its own failures, so it can be left to run.
    void dispatch(checkTrackingState(user));
  };
}

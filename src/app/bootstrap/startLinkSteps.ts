// What only a link or a refused session needs: the session close, the link's
// announcement and the token check.
export { loginSSO } from '../../net/services';
export { endSession } from '../../signin/session/sessionClose';
export { readAuthToken } from '../../signin/login/loginScreenHandlers';

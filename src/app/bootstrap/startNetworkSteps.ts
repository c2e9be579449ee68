// What the start sequences use of the network stack and the session steps, in one
// module the sequences load on the branches that need it.
export { getNodeConfigByCompanyId } from '../../net/nodeSelection';
export { loginSSO } from '../../net/services';
export { endSession, queryUserConfiguration, readAuthToken, setLoggedIn, setPasswordPolicies, setUser } from '../../signin';

// The session confirmation's steps, in a module the start loads once a session is stored.
export { queryUserConfiguration } from '../../signin/user/userRecordQuery';
export { setLoggedIn, setUser } from '../../signin/session/authCreators';
export { setPasswordPolicies } from '../../signin/password/passwordActions';

// What tests outside devserver/ use of the stand-in, in one entry: start it, drive it
// through the control client, read an area's state in process, and the few fixture
// values and signing helpers a test needs to build its own input.
export { startDevServer, type DevServer, type DevServerOptions } from './server';
export { controlClient, ControlError, type ControlClient } from './control/client';
export type { CommandInput, CommandName, CommandOutput } from './control/commands';
export type * from './types';

export { restState } from './routes/rest-state';
export { gatewayState } from './graphql/fixture';
export { GATEWAY_DEMO_USER } from './configRecord';
export { gatewaySchema } from './graphql/schema';
export { ntpPort } from './routes/ntp';

export { restDemoUser } from './fixture';
export { scheduleEntries } from './scheduleFixture';
export { DEMO_PLACES, LOCATION_USERS, locationAwsUserId } from './locationFixture';
export { ACTIVITY_PLACES, ACTIVITY_USERS, activityAwsUserId } from './activityFixture';
export { OTHER_INSTALLATION } from './signinFixture';
export { DEMO_PATTERN, patternDigest } from './validationFixture';
export { CATALOGUE_USER, JOINT_CATALOGUE_USER, companyProjects } from './catalogueFixture';
export { ACCESS_TOKEN_TTL_MS, issueAccessToken } from './tokens';
export { issueAppSyncKeys, parseAppSyncKeys } from './appsyncKeys';
export { forgedLinkTokens, newIssuerKeys, signDeepLinkToken, verifyDeepLinkToken } from './linkTokens';
export { verifyDirectoryIdToken } from './oidc';
export { actAtDirectory, type DirectoryUserAction } from './oidcUser';

// What other features use of this room.
export { findMockEnabledApps, type MockCheckUser } from './mockApps';
export { getWhiteListApps } from './whiteList';

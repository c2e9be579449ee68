// What other features use of this room.
export { type ActivityLocationLock, type ActivityPunchLock, type ValidationRefusal } from './lockResult';
export { getGroupsListQuery, getProjectsListQuery } from './placeCatalogues';

// What other features use of this room.
export * as punchRoads from './punchRoutes';
export { type PunchStep } from './punchRoutes';

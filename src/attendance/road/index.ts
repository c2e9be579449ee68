// What other features use of this room.
export { activityMayComplete, isCurrentRoad, openRoadOf, roadLeftovers } from './roadSteps';
export { endPunchRoad, markPunchRoad, startPunchRoad, watchPunchRoad } from './roadThunks';

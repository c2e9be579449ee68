// What other features use of this room.
export { DateToShow } from './DateToShow';
export { type WidgetPunch } from './infoTexts';
export { InfoToShow } from './InfoToShow';
export { InfoLastPunchToShow } from './LastPunchInfo';
export { MyStopWatch } from './MyStopWatch';

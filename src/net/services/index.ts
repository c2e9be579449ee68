// Every REST service function, by area.
export * from './signin';
export * from './pushToken';
export * from './app';
export * from './diagnostics';
export * from './locations';
export * from './face';
export * from './news';
export * from './punches';
export * from './activities';
export * from './reports';
export * from './forms';
export * from './vacations';
export type * from './types';

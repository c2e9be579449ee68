// The shared utilities in one import. Trusted time and dates have their own modules
// (networkTime, dates).
export * from './punchUserConf';
export * from './fileNames';
export * from './files';
export * from './digests';
export * from './authToken';
export * from './mail';
export * from './misc';
export * from './displayTexts';
export * from './vacationRange';
export { hash } from './hash';

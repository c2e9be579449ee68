/** The app manifest: the name the root component is registered under. */
export const AppManifest = { name: 'QuinDoraAppEstandar', displayName: 'QuinDoraAppEstandar' } as const;
export const APP_NAME = AppManifest.name;

// One entry point for the style tokens. Colors and Typography both have labelText,
// Colors and General both have icon and iconSelected: always name the group.
export { Buttons } from './buttons';
export { Colors } from './colors';
export { General, createGeneral } from './general';
export { Spacing } from './spacing';
export { Typography, createTypography } from './typography';
export { getTokenEnvironment, isCompactModel } from './environment';
export type { ButtonStyleName } from './buttons';
export type { ColorName } from './colors';
export type { GeneralTokens } from './general';
export type { SpacingName } from './spacing';
export type { TypographyTokens } from './typography';
export type { TokenEnvironment } from './environment';

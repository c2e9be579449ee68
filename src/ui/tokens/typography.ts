/*
 * Holds the font sizes and the small style fragments, and combines them into one frozen typography
 * table. createTextStyles lays face, alignment, size and colour over a common base, choosing some
 * sizes by the compact flag; createTypography puts the raw sizes and fragments next to the result.
 * Importing the module builds the shared table Typography for the running device.
 */
import type { TextStyle } from 'react-native';
import { Colors } from './colors';
import { getTokenEnvironment, type TokenEnvironment } from './environment';
import { FONT_BOLD, FONT_REGULAR } from './fontFamilies';

export const stopwatchFontSize = 70;
export const largestFontSize = 24;
export const extraLargeFontSize = 22;
/**
 * Also used directly by patternText and noResultsText, which have no compact size, so a change
 * here moves them on every device.
 */
export const headerFontSize = 20;
/**
 * Equal to headerFontSize today but a name of its own, so either can change without the other.
 */
export const largeFontSize = 20;
export const buttonFontSize = 18;
export const mediumFontSize = 18;
export const baseFontSize = 16;
export const smallFontSize = 14;
export const smallerFontSize = 12;
export const smallestFontSize = 10;

/** Family names under which the two font files are registered. */
export { FONT_BOLD, FONT_REGULAR };

/**
 * The platform finds a font by this string, so it has to match the registered name exactly.
 */
const fontFamilyRegular = { fontFamily: FONT_REGULAR } satisfies TextStyle;
const fontFamilyBold = { fontFamily: FONT_BOLD } satisfies TextStyle;
/**
 * satisfies keeps 'center' as a literal type; a plain object would widen it to string and no
 * longer fit TextStyle.
 */
const textAlignCenter = { textAlign: 'center' } satisfies TextStyle;
const textAlignLeft = { textAlign: 'left' } satisfies TextStyle;
const textAlignRight = { textAlign: 'right' } satisfies TextStyle;

/**
 * Common ground of the text styles built below. It sets neither face, size nor colour, so a style
 * that omits one of these falls back to the platform's default.
 */
const baseText = {
  alignItems: 'center',
  justifyContent: 'center',
  flexDirection: 'row',
  letterSpacing: 0,
} satisfies TextStyle;

/** Text styles; a few sizes differ on the compact model. */
export function createTextStyles({ compact }: Pick<TokenEnvironment, 'compact'>) {
  // Picks one of two named sizes and scales nothing. The compact value may be the larger:
  // labelText goes from 14 to 16, headerText from 20 to 18.
  const size = (regular: number, compactSize: number) => (compact ? compactSize : regular);
  // Merges into a new object, so baseText and the fragments stay unchanged. Parts are applied from
  // left to right and the last one to set a key wins.
  const text = (...parts: TextStyle[]): TextStyle => Object.assign({}, baseText, ...parts);
  // Bold at 18 on every device and without a colour; the three button texts that spread it each
  // add theirs.
  const buttonText = text(fontFamilyBold, { fontSize: buttonFontSize });
  return {
    baseText: text(),
    headerText: text(fontFamilyBold, { fontSize: size(headerFontSize, mediumFontSize), color: Colors.white }),
    patternText: text(fontFamilyBold, { fontSize: headerFontSize, color: Colors.titleBlue }),
    titleText: text(fontFamilyRegular, { fontSize: size(headerFontSize, mediumFontSize), color: Colors.titleBlue }),
    grayTitleText: text(fontFamilyBold, { fontSize: size(headerFontSize, mediumFontSize), color: Colors.grayText }),
    labelText: text(fontFamilyRegular, { fontSize: size(smallFontSize, baseFontSize), color: Colors.titleBlue }),
    grayLabelText: text(fontFamilyBold, { fontSize: size(smallFontSize, baseFontSize), color: Colors.grayText }),
    labelInfoText: text(fontFamilyRegular, {
      fontSize: size(mediumFontSize, baseFontSize),
      color: Colors.colorTextLastPunch,
    }),
    labelInfoTextVacation: text(fontFamilyRegular, {
      fontSize: size(smallFontSize, smallerFontSize),
      color: Colors.colorTextLastPunch,
    }),
    whiteLabelInfoText: text(fontFamilyRegular, { fontSize: size(mediumFontSize, baseFontSize), color: Colors.white }),
    labelDescriptionText: text(fontFamilyRegular, { fontSize: smallerFontSize, color: Colors.labelText }),
    enrollmentIndications: text(fontFamilyRegular, {
      fontSize: size(mediumFontSize, baseFontSize),
      color: Colors.white,
    }),
    fixedLabelText: text(fontFamilyRegular, { color: Colors.labelText, fontWeight: '100' }),
    labelInputText: text({ color: Colors.textInput }),
    shiftInfoText: text(fontFamilyRegular, {
      fontSize: size(mediumFontSize, baseFontSize),
      color: Colors.colorShiftInfoText,
    }),
    activityInfoText: text(fontFamilyRegular, { fontSize: size(mediumFontSize, baseFontSize), color: Colors.white }),
    buttonText,
    buttonActionText: { ...buttonText, color: Colors.white },
    buttonCommonText: { ...buttonText, color: Colors.orange },
    grayOptionText: { ...buttonText, color: Colors.colorTextLastPunch },
    selectorTotalText: text(textAlignRight, { fontSize: smallFontSize, color: Colors.welcomeBlue }),
    selectorItemText: text(textAlignCenter, { fontSize: mediumFontSize, color: Colors.textInput }),
    tabLabel: text(fontFamilyBold, { fontSize: smallFontSize, color: Colors.white }),
    noResultsText: text(fontFamilyRegular, textAlignCenter, { fontSize: headerFontSize, color: Colors.labelText }),
    linkText: text(fontFamilyRegular, { fontSize: size(smallFontSize, baseFontSize), color: Colors.linkBlue }),
  };
}

/**
 * Asks only for the compact flag, as no text size depends on the screen. The text styles are
 * spread last, so one named like a size or fragment would replace it. The fragments are the same
 * objects in every table, whereas the text styles are built anew on each call.
 */
export function createTypography(env: Pick<TokenEnvironment, 'compact'>) {
  return Object.freeze({
    stopwatchFontSize,
    largestFontSize,
    extraLargeFontSize,
    headerFontSize,
    largeFontSize,
    buttonFontSize,
    mediumFontSize,
    baseFontSize,
    smallFontSize,
    smallerFontSize,
    smallestFontSize,
    fontFamilyRegular,
    fontFamilyBold,
    textAlignCenter,
    textAlignLeft,
    textAlignRight,
    ...createTextStyles(env),
  });
}

export type TypographyTokens = ReturnType<typeof createTypography>;

/**
 * The device is read once, on import; createTypography gives a table for another environment.
 */
export const Typography: TypographyTokens = createTypography(getTokenEnvironment());

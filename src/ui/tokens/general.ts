/*
 * Builds one flat, frozen table of layout styles from a device description and the text styles.
 * Six helpers each return a group of styles, and createGeneral spreads the groups into a single
 * object. The helpers keep no state, so the result depends only on the environment, the typography
 * and the colour and spacing constants. Loading the module also builds the shared table General
 * for the running device, whose sizes are plain numbers that do not follow later changes of the
 * screen.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { Colors } from './colors';
import { getTokenEnvironment, type TokenEnvironment } from './environment';
import { Spacing } from './spacing';
import { createTypography, Typography, type TypographyTokens } from './typography';

/**
 * Boxes and text entries sit in the same groups, so one type covers both. The helpers check
 * against it with satisfies, which keeps the exact keys: a misspelt style name is then a compile
 * error for the reader of the table.
 */
type Style = ViewStyle & TextStyle;

// Sizes relative to the screen are turned into layout units once, at set-up.
const LOAD_TOP_INSET = 0.025;
/**
 * Fraction of the screen height: on a screen 800 high the padding is 800 * 0.052 = 41.6.
 */
const PUNCH_BUTTONS_BOTTOM_INSET = 0.052;
/**
 * Also a fraction of the height, so 800 gives 55.2.
 */
const PUNCH_BUTTON_HEIGHT = 0.069;
/**
 * Fraction of the screen width, unlike its neighbours: a width of 400 gives 132. Two buttons in a
 * row take 66% and leave the rest to the spacing; a third would leave only 1%.
 */
const PUNCH_BUTTON_WIDTH = 0.33;
const COMPANY_NAME_TOP_INSET = 0.02;

/**
 * Full-screen containers. Of the environment only the status bar height matters here, used once as
 * a bar's height and once as top padding.
 */
function screenFrames(env: TokenEnvironment) {
  // Spread first into the variants below, so that a key written after it wins. A change here
  // reaches all of those, but not punchScreenGradientContainer, which spells out its own values.
  const baseGradientContainer: Style = { flex: 1, flexDirection: 'column', alignItems: 'center' };
  return {
    statusBar: { backgroundColor: Colors.darkBlue, height: env.statusBarHeight },
    safeAreaContainerColorFix: { flex: 0, backgroundColor: Colors.darkBlue },
    safeAreaContainer: { flex: 1, backgroundColor: Colors.lightBlue },
    baseGradientContainer,
    gradientContainer: { ...baseGradientContainer, justifyContent: 'space-around' },
    spaceBetweenContainer: { ...baseGradientContainer, justifyContent: 'space-between' },
    centerContainer: { ...baseGradientContainer, justifyContent: 'center' },
    paddingTopGradientContainer: { ...baseGradientContainer, paddingTop: env.statusBarHeight },
    punchScreenGradientContainer: {
      flex: 1,
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'space-around',
    },
    flexCenterContainer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  } satisfies Record<string, Style>;
}

/**
 * Only the side margin depends on the device; the bottom margin of defaultMarginTitle stays at 10
 * on both.
 */
function marginsLinesIcons(env: TokenEnvironment) {
  // 5 on the compact model, 10 elsewhere.
  const sideMargin = env.compact ? Spacing.smallest : Spacing.smaller;
  return {
    defaultMarginTitle: { marginHorizontal: sideMargin, marginBottom: Spacing.smaller },
    defaultMarginHorizontal: { marginHorizontal: sideMargin },
    separatorLine: { height: 0.5, backgroundColor: Colors.grayLine },
    activitySeparatorLine: { height: 1, backgroundColor: Colors.iconSchedule },
    orangeSeparatorLine: { height: 1, backgroundColor: Colors.orange },
    icon: { color: Colors.icon },
    iconSelected: { color: Colors.iconSelected },
    whiteIcon: { color: Colors.white },
    calendarIcon: { color: Colors.white, paddingRight: Spacing.base },
    noResultsIcon: { width: 56, height: 56, marginBottom: 8 },
    outOfSyncIcon: { color: Colors.warning, marginRight: Spacing.smallest },
  } satisfies Record<string, Style>;
}

/**
 * Takes no environment: these are the same on every device, and the percentages are resolved
 * against the parent during layout.
 */
function cardsAndButtonRows() {
  return {
    recordContainer: {
      flex: 1,
      flexDirection: 'column',
      justifyContent: 'space-between',
      borderWidth: 1,
      borderColor: Colors.grayBorder,
      borderRadius: 5,
      backgroundColor: Colors.lightGray,
      marginBottom: Spacing.smaller,
    },
    selectorContainer: { flex: 1, flexDirection: 'column', width: '100%', marginHorizontal: Spacing.base },
    selectorCardStyle: { height: '95%', marginTop: Spacing.small, marginHorizontal: Spacing.smallest },
    buttonsContainer: { flexDirection: 'row', justifyContent: 'space-around', padding: Spacing.smaller },
    cameraButtonsContainer: {
      flexDirection: 'row',
      justifyContent: 'center',
      alignItems: 'center',
      paddingVertical: Spacing.smaller,
    },
  } satisfies Record<string, Style>;
}

/**
 * Ring and disc shapes that share the radius and centring and differ in size, border and fill.
 */
function circles() {
  // The radius of 50 is at least half of each side used below (40 or 50), which is what makes the
  // boxes round. A side above 100 would come out as a rounded square.
  const circle: Style = { borderRadius: Spacing.extraLarge, alignItems: 'center', justifyContent: 'center' };
  return {
    outerCircleTakePicture: { ...circle, width: 50, height: 50, borderWidth: Spacing.tiny, borderColor: Colors.white },
    outerCircle: { ...circle, width: 40, height: 40, borderWidth: Spacing.tiny, borderColor: Colors.orange },
    innerCircle: {
      ...circle,
      width: 40,
      height: 40,
      borderWidth: Spacing.tiny,
      borderColor: Colors.orange,
      backgroundColor: Colors.white,
    },
    orangeCircle: { ...circle, width: 50, height: 50, backgroundColor: Colors.orange },
    outerCircleGray: { ...circle, width: 50, height: 50, borderWidth: 1, borderColor: Colors.colorTextLastPunch },
    outerCircleWhite: { ...circle, width: 50, height: 50, borderWidth: 1, borderColor: Colors.white },
  } satisfies Record<string, Style>;
}

/**
 * Needs the finished typography, because some entries copy text styles into themselves. Those
 * spreads come first so the fields after them win: bigDayDisplay keeps the white of
 * activityInfoText but replaces its size of 18 or 16 with 30.
 */
function punchScreenAreas(env: TokenEnvironment, typography: TypographyTokens) {
  const width = env.screenWidth;
  return {
    animationStopwatchArea: {
      flex: 0.6,
      width,
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    animationStopwatchContainer: { flex: 1, alignItems: 'center', justifyContent: 'center', width },
    lastPunchArea: {
      flex: 1,
      width,
      flexDirection: 'column',
      justifyContent: 'flex-end',
      marginBottom: Spacing.smaller,
    },
    buttonsArea: {
      flex: 0.4,
      width,
      flexDirection: 'column',
      backgroundColor: Colors.lightGray,
      alignItems: 'center',
      justifyContent: 'flex-end',
    },
    punchButtonsContainer: {
      width,
      flexDirection: 'row',
      justifyContent: 'space-around',
      paddingBottom: env.screenHeight * PUNCH_BUTTONS_BOTTOM_INSET,
    },
    punchButtonStyle: { width: width * PUNCH_BUTTON_WIDTH, height: env.screenHeight * PUNCH_BUTTON_HEIGHT },
    panelInfoScheduleActivity: { alignItems: 'flex-start', marginTop: -40 },
    companyName: {
      ...typography.baseText,
      ...typography.fontFamilyBold,
      fontSize: 14,
      textAlign: 'center',
      color: Colors.white,
      paddingTop: env.screenHeight * COMPANY_NAME_TOP_INSET,
      paddingHorizontal: Spacing.base,
    },
    loadContainer: {
      alignItems: 'center',
      justifyContent: 'center',
      paddingTop: env.screenHeight * LOAD_TOP_INSET,
    },
    bigDayDisplay: { ...typography.activityInfoText, textAlign: 'center', fontSize: 30 },
    bigDateDisplay: { ...typography.activityInfoText, fontSize: 40 },
  } satisfies Record<string, Style>;
}

/**
 * The text sets no fontSize, and neither baseText nor the face brings one, so the platform's
 * default size applies.
 */
function outOfSyncNotice(typography: TypographyTokens) {
  return {
    outOfSyncContainer: {
      flexDirection: 'row',
      justifyContent: 'flex-start',
      alignItems: 'center',
      paddingHorizontal: Spacing.smaller,
      paddingVertical: Spacing.smallest,
      borderRadius: 4,
      marginTop: Spacing.smallest,
      marginBottom: 0,
      backgroundColor: Colors.warningBackground,
    },
    outOfSyncText: {
      ...typography.baseText,
      ...typography.fontFamilyRegular,
      marginVertical: 0,
      color: Colors.warning,
    },
  } satisfies Record<string, Style>;
}

/** Layout styles; General.icon and General.iconSelected apply the colours of the same names. */
export function createGeneral(env: TokenEnvironment, typography: TypographyTokens = createTypography(env)) {
  // The keys of all groups share one namespace, and a name used twice would silently take the
  // value of the later group. The freeze covers the table, not the style objects in it, so copy a
  // style before changing it.
  return Object.freeze({
    ...screenFrames(env),
    ...marginsLinesIcons(env),
    ...cardsAndButtonRows(),
    ...circles(),
    ...punchScreenAreas(env, typography),
    ...outOfSyncNotice(typography),
  });
}

/**
 * Derived from the function, so an entry added to a helper appears in the type without a second
 * edit.
 */
export type GeneralTokens = ReturnType<typeof createGeneral>;

/**
 * Built on import. Passing the shared Typography keeps both tables on the same text styles instead
 * of building a second set.
 */
export const General: GeneralTokens = createGeneral(getTokenEnvironment(), Typography);

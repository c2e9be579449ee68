/*
 * Checks the style tokens from two sides. The first block reads the shared tables as the app
 * imports them and keeps to counts, colours, faces and fixed sizes. The second hands made-up
 * devices to createTypography and createGeneral, so the regular and compact sizes are both covered
 * in one run, whatever device the shared tables were built for.
 */
import { describe, expect, it } from 'vitest';
import { createGeneral } from './general';
import { isCompactModel, type TokenEnvironment } from './environment';
import { Buttons, Colors, General, Spacing, Typography } from './index';
import { createTypography } from './typography';

/**
 * Round screen numbers keep the expected products easy to work out by hand.
 */
const phone: TokenEnvironment = { compact: false, screenWidth: 400, screenHeight: 800, statusBarHeight: 24 };
/**
 * Differs from phone in the flag alone, so a changed size can only come from it.
 */
const compactPhone: TokenEnvironment = { ...phone, compact: true };

describe('style token groups', () => {
  it('holds the documented number of entries per group', () => {
    expect(Object.keys(Colors)).toHaveLength(40);
    expect(Object.keys(Spacing)).toHaveLength(11);
    expect(Object.keys(Buttons)).toHaveLength(5);
    // The helpers contribute 10 + 11 + 5 + 6 + 11 + 2 entries. A key reused in two helpers would
    // overwrite the first and lower the count.
    expect(Object.keys(General)).toHaveLength(45);
    // 11 sizes, 2 faces, 3 alignments, 25 text styles
    expect(Object.keys(Typography)).toHaveLength(41);
  });

  it('writes every colour as #rgb, #rrggbb or rgba()', () => {
    // Channels are checked by number of digits, not by range. The alpha is 0, 1 or a fraction such
    // as .5 or 0.5; 1.0 does not match.
    const rgba = /^rgba\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*(0|1|0?\.\d+)\s*\)$/;
    for (const [name, value] of Object.entries(Colors)) {
      expect(/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(value) || rgba.test(value), name).toBe(true);
    }
  });

  it('keeps same-valued tokens separate and the shared names apart by group', () => {
    expect(Colors.iconSelected).toBe(Colors.orange);
    expect(Colors.icon).toBe(Colors.textInput);
    expect(Colors.grayLine).toBe(Colors.backgroundNonEditableInput);
    expect(Colors.labelText).toBe('#6d6f71');
    expect(Typography.labelText.color).toBe(Colors.titleBlue);
    // Literal colours instead of Colors.icon, so that a changed constant shows up here as well.
    expect(General.icon).toEqual({ color: '#636364' });
    expect(General.iconSelected).toEqual({ color: '#93670a' });
  });

  it('uses the registered family names for the two faces', () => {
    expect(Typography.fontFamilyRegular).toEqual({ fontFamily: 'Bariol-Regular' });
    expect(Typography.fontFamilyBold).toEqual({ fontFamily: 'Bariol-Bold' });
    expect(Typography.buttonCommonText).toMatchObject({ fontFamily: 'Bariol-Bold', fontSize: 18, color: Colors.orange });
    expect(Typography.fixedLabelText).toMatchObject({ fontWeight: '100', color: Colors.labelText });
    // Checked apart because toMatchObject ignores extra keys and would not notice a size.
    expect(Typography.fixedLabelText.fontSize).toBeUndefined();
  });

  it('builds text styles from baseText, later parts overriding', () => {
    for (const name of ['headerText', 'linkText', 'selectorItemText', 'buttonActionText'] as const) {
      expect(Typography[name], name).toMatchObject({ flexDirection: 'row', letterSpacing: 0, alignItems: 'center' });
    }
    // White comes from activityInfoText, while 30 proves that the later field replaced the
    // inherited size.
    expect(General.bigDayDisplay).toMatchObject({ color: Colors.white, fontSize: 30, textAlign: 'center' });
    expect(General.bigDateDisplay.fontSize).toBe(40);
  });

  it('lays the colour looks over the base button', () => {
    expect(Buttons.enterButton).toEqual({ alignItems: 'center', justifyContent: 'center', borderRadius: 14, height: 50 });
    expect(Buttons.vacationButton).toEqual({ ...Buttons.enterButton, borderRadius: 35 });
    // The exact match also shows that this look brings no height, radius or alignment of its own.
    expect(Buttons.commonButton).toEqual({ backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#c2c2c3' });
  });
});

describe('device-dependent tokens', () => {
  it('gives the compact sizes only to the compact model, never on Android', () => {
    // The same model identifier gives true here and false on Android, so the model alone does not
    // decide.
    expect(isCompactModel('ios', 'iPhone8,4')).toBe(true);
    expect(isCompactModel('android', 'iPhone8,4')).toBe(false);
    expect(isCompactModel('ios', 'iPhone10,1')).toBe(false);
    expect(isCompactModel('web', null)).toBe(false);
  });

  // Compact does not mean smaller throughout: the header drops from 20 to 18, but the label grows
  // from 14 to 16.
  it.each([
    ['other devices', phone, { header: 20, label: 14, vacation: 14, margin: 10 }],
    ['the compact model', compactPhone, { header: 18, label: 16, vacation: 12, margin: 5 }],
  ])('on %s', (_label, env, sizes) => {
    const typography = createTypography(env);
    // Without a second argument createGeneral builds its own typography from the same environment.
    const general = createGeneral(env);
    expect(typography.headerText.fontSize).toBe(sizes.header);
    expect(typography.labelText.fontSize).toBe(sizes.label);
    expect(typography.labelInfoTextVacation.fontSize).toBe(sizes.vacation);
    expect(general.defaultMarginTitle).toEqual({ marginHorizontal: sizes.margin, marginBottom: 10 });
    expect(general.defaultMarginHorizontal).toEqual({ marginHorizontal: sizes.margin });
    // sizes without a compact value stay put
    expect(typography.patternText.fontSize).toBe(20);
  });

  it('turns screen-relative sizes into layout units from the screen at set-up', () => {
    // Width 400 * 0.33 = 132; from the height of 800, 0.069 gives 55.2, 0.052 gives 41.6, 0.025
    // gives 20 and 0.02 gives 16. The products are floating-point numbers, hence toBeCloseTo.
    const general = createGeneral(phone);
    expect(general.punchButtonStyle.width).toBeCloseTo(132);
    expect(general.punchButtonStyle.height).toBeCloseTo(55.2);
    expect(general.punchButtonsContainer.paddingBottom).toBeCloseTo(41.6);
    expect(general.loadContainer.paddingTop).toBeCloseTo(20);
    expect(general.companyName.paddingTop).toBeCloseTo(16);
    for (const name of ['animationStopwatchArea', 'lastPunchArea', 'buttonsArea', 'punchButtonsContainer'] as const) {
      expect(general[name].width, name).toBe(400);
    }
    expect(general.statusBar).toEqual({ backgroundColor: Colors.darkBlue, height: 24 });
    expect(general.paddingTopGradientContainer.paddingTop).toBe(24);
  });
});

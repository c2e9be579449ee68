// Margins, insets, border widths and circle sizes, in layout units.
export const Spacing = Object.freeze({
  hairline: 1,
  tiny: 2,
  smallest: 5,
  smaller: 10,
  small: 15,
  base: 20,
  large: 25,
  larger: 30,
  largest: 40,
  extraLarge: 50,
  extraExtraLarge: 60,
} as const);

export type SpacingName = keyof typeof Spacing;

// Looks the question widgets share.
import { StyleSheet } from 'react-native';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { MIN_HIT } from '../../ui/kit';

/**
 * The `field` box takes `MIN_HIT` as a floor, not a fixed height, so larger text can stretch it
 * while shorter content stays centred. `fieldText` and `placeholder` differ only in colour: keep
 * their font and size equal, or the text shifts when an answer replaces the placeholder.
 */
export const widgetStyles = StyleSheet.create({
  field: {
    minHeight: MIN_HIT,
    borderWidth: Spacing.hairline,
    borderColor: Colors.grayBorder,
    borderRadius: 8,
    backgroundColor: Colors.white,
    paddingHorizontal: Spacing.smaller,
    paddingVertical: Spacing.smaller,
    justifyContent: 'center',
  },
  fieldText: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.textInput },
  placeholder: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.labelText },
  summary: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText, paddingVertical: Spacing.smallest },
  error: { ...Typography.fontFamilyRegular, fontSize: Typography.smallFontSize, color: Colors.red, marginTop: Spacing.smallest },
});

// Small pieces of the vacation screen: the value box, the pill button, a page title
// with its back chevron, a labelled row and the highlighted notice.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { Icon } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';

export interface InputInfoToShowProps {
  value: string;
  editable: boolean;
  /**
   * Ignored when editable is false, since that branch draws a plain View.
   */
  onPress?: () => void;
  /**
   * Not drawn; it is only read out by screen readers, together with the value. The visible label
   * comes from elsewhere, for example FieldRow.
   */
  label: string;
  testID?: string;
}

/** One line showing a value: white and touchable when editable, grey and inert otherwise. */
export function InputInfoToShow({ value, editable, onPress, label, testID }: InputInfoToShowProps) {
  // The fixed box is a View and not a disabled Pressable, so it has neither a press handler nor a
  // button role.
  if (!editable) {
    return (
      <View style={[styles.box, styles.fixed]} testID={testID} accessibilityLabel={`${label}: ${value}`}>
        <Text style={styles.boxText} numberOfLines={1}>
          {value}
        </Text>
      </View>
    );
  }
  // The text is cut to one line on screen, while the accessibility label carries the whole value:
  // label "Start" and value "03/07/2025" are read as "Start: 03/07/2025".
  return (
    <Pressable style={[styles.box, styles.editable]} onPress={onPress} accessibilityRole="button" accessibilityLabel={`${label}: ${value}`} testID={testID}>
      <Text style={styles.boxText} numberOfLines={1}>
        {value}
      </Text>
    </Pressable>
  );
}

export interface ActionButtonVacationProps {
  text: string;
  onPress: () => void;
  /** "common": white with an orange border; anything else filled orange. */
  type?: string;
  /**
   * True unless given. False adds wider horizontal padding around the text; the colours depend on
   * type alone.
   */
  principal?: boolean;
  testID?: string;
}

export function ActionButtonVacation({ text, onPress, type, principal = true, testID }: ActionButtonVacationProps) {
  // An exact, case-sensitive match: leaving type out, or passing any other text, gives the filled
  // orange pill.
  const common = type === 'common';
  // Later entries of a style array win, so the shared pill style comes first and the variant adds
  // its colours. When principal is true the last text entry is false, which React Native skips.
  return (
    <Pressable style={[styles.pill, common ? styles.pillCommon : styles.pillMain]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={[styles.pillText, common ? styles.pillTextCommon : styles.pillTextMain, !principal && styles.pillWide]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The chevron is drawn only when onBack is given, so a first page can leave it out. Its test id
 * derives from the title's: "detail" gives "detail-back", and without a testID it is
 * "vacation-back".
 */
export function PageTitle({ title, onBack, testID }: { title: string; onBack?: () => void; testID?: string }) {
  return (
    <View style={styles.titleRow}>
      {onBack ? (
        <Pressable style={styles.back} onPress={onBack} accessibilityRole="button" accessibilityLabel={t('Back')} testID={`${testID ?? 'vacation'}-back`}>
          <Icon name="chevron-left" color={Colors.darkBlue} size={26} />
        </Pressable>
      ) : null}
      <Text style={styles.title} accessibilityRole="header" testID={testID}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Adds the colon and space itself, so callers pass the bare label. The children stand below the
 * label, in the default column direction.
 */
export function FieldRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{`${label}: `}</Text>
      {children}
    </View>
  );
}

/**
 * The children go inside the highlighted frame, under the text, which lets a caller add a list or
 * a link to the notice.
 */
export function Notice({ text, children, testID }: { text: string; children?: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.notice} testID={testID}>
      <Text style={styles.noticeText}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * box holds the shared size and a border of 1, while editable and fixed bring only colours. fixed
 * paints its border in its own background colour, so the outline disappears but both kinds measure
 * the same. The pill's radius of 22 is half its minimum height of 44, giving round ends. The back
 * button's negative margin pulls its 44-wide touch area to the left, and flexShrink lets a long
 * title wrap within the row instead of running past it.
 */
const styles = StyleSheet.create({
  box: { minHeight: 44, borderRadius: Spacing.smaller, paddingHorizontal: Spacing.small, justifyContent: 'center', borderWidth: 1 },
  editable: { backgroundColor: Colors.white, borderColor: Colors.grayBorder },
  fixed: { backgroundColor: Colors.backgroundNonEditableInput, borderColor: Colors.backgroundNonEditableInput },
  boxText: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText },
  pill: { minHeight: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.base, marginVertical: Spacing.smaller },
  pillMain: { backgroundColor: Colors.orange },
  pillCommon: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.orange },
  pillText: { ...Typography.fontFamilyBold, fontSize: Typography.baseFontSize },
  pillTextMain: { color: Colors.white },
  pillTextCommon: { color: Colors.orange },
  pillWide: { paddingHorizontal: Spacing.large },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.small },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: -Spacing.small },
  title: { ...Typography.fontFamilyBold, fontSize: Typography.mediumFontSize, color: Colors.darkBlue, flexShrink: 1 },
  field: { marginBottom: Spacing.small },
  label: { ...Typography.fontFamilyBold, fontSize: Typography.smallFontSize, color: Colors.labelText, marginBottom: 4 },
  notice: { backgroundColor: Colors.yellow, borderColor: Colors.darkOrange, borderWidth: 1, borderRadius: Spacing.smaller, padding: Spacing.small, marginBottom: Spacing.small },
  noticeText: { ...Typography.fontFamilyRegular, fontSize: Typography.smallFontSize, color: Colors.grayText },
});

// Pieces every history row is made of: a card, a header line, and columns of a label
// over a value.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Spacing, Typography } from '../../ui/tokens';

/**
 * The frame all three kinds of day row share. It sets the outer margins itself, so rows need no
 * separator between them in the list.
 */
export function HistoryCard({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Gives each item an equal share of the width, so two rows with the same number of items line up.
 * The label is also the React key, so labels within one call must differ. A null or undefined
 * value shows as an empty text, but a 0 is kept: a report count of 0 reads "0".
 */
export function Columns({ items }: { items: [label: string, value: string | number | null | undefined][] }) {
  return (
    <View style={styles.columns}>
      {items.map(([label, value]) => (
        <View key={label} style={styles.column}>
          <Text style={styles.label} numberOfLines={2}>
            {label}
          </Text>
          <Text style={styles.value}>{value ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Exported so that the three row views share one set of text looks; a change here shows in all of
 * them, and in the activity view's project style, which is spread from subtitle.
 */
export const historyStyles = StyleSheet.create({
  title: { ...Typography.fontFamilyBold, fontSize: Typography.baseFontSize, color: Colors.colorShiftInfoText, flexShrink: 1 },
  subtitle: { ...Typography.fontFamilyRegular, fontSize: Typography.smallFontSize, color: Colors.grayText, marginTop: 2 },
  section: { ...Typography.fontFamilyBold, fontSize: Typography.smallFontSize, color: Colors.labelText, marginTop: Spacing.smaller },
  line: { ...Typography.fontFamilyRegular, fontSize: Typography.smallFontSize, color: Colors.grayText, marginTop: Spacing.smallest },
});

/**
 * column has flex 1 and no fixed width, which is what splits a row evenly whether it has one item
 * or four.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: Spacing.smaller,
    padding: Spacing.small,
    marginHorizontal: Spacing.small,
    marginTop: Spacing.smaller,
    borderWidth: 1,
    borderColor: Colors.grayLine,
  },
  columns: { flexDirection: 'row', marginTop: Spacing.smallest },
  column: { flex: 1 },
  label: { ...Typography.fontFamilyRegular, fontSize: Typography.smallerFontSize, color: Colors.labelText },
  value: { ...Typography.fontFamilyBold, fontSize: Typography.baseFontSize, color: Colors.grayText },
});

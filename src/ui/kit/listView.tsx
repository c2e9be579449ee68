// Dialog content built from message lines: each line left-aligned in the label colour.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Colors, Spacing, Typography } from '../tokens';

/** One line of dialog content; id is unique within its list. */
export interface MessageLine {
  id: number | string;
  name: string;
}

/** Lines ready to be a MessageModal's message. */
export type DialogLines = React.ReactElement[];

function line(key: string, text: string): React.ReactElement {
  return (
    <Text key={key} style={styles.line}>
      {text}
    </Text>
  );
}

/** One line per item, in order. */
export function listView(items: readonly MessageLine[]): DialogLines {
  return items.map((item) => line(`item-${item.id}`, item.name));
}

/** A header line, one line per item, then a footer line. */
export function listViewWithHeader(items: readonly MessageLine[], header: string, footer: string): DialogLines {
  return [line('header', header), ...listView(items), line('footer', footer)];
}

const styles = StyleSheet.create({
  line: {
    ...Typography.fontFamilyRegular,
    fontSize: Typography.baseFontSize,
    color: Colors.labelText,
    textAlign: 'left',
    alignSelf: 'stretch',
    marginBottom: Spacing.smallest,
  },
});

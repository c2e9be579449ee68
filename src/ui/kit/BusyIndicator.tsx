// The busy overlay: covers its parent, above the rest, so nothing beneath takes a touch.
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Colors, Spacing, Typography } from '../tokens';

export interface BusyIndicatorProps {
  /** The one line under the spinner, an already translated progress word. */
  customText?: string;
}

export function BusyIndicator({ customText }: BusyIndicatorProps) {
  return (
    <View style={styles.layer} testID="busy-indicator" role="progressbar" aria-label={customText} aria-busy>
      <View style={styles.box}>
        <View aria-hidden>
          <ActivityIndicator size="small" color={Colors.lightGray} />
        </View>
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail" aria-hidden>
          {customText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.transparent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1,
    zIndex: 1,
  },
  box: {
    backgroundColor: Colors.busyIndicatorBackgroud,
    borderRadius: Spacing.smaller,
    paddingVertical: Spacing.small,
    paddingHorizontal: Spacing.base,
    alignItems: 'center',
    maxWidth: 220,
  },
  text: {
    ...Typography.fontFamilyRegular,
    fontSize: Typography.baseFontSize,
    color: Colors.busyIndicatorText,
    marginTop: Spacing.smaller,
  },
});

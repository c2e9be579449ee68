// A one-line search field with a magnifier at its right end; a touch anywhere on the row focuses it.
// The hint is drawn over the empty field on up to two lines: a field's own placeholder is
// cut at its edge, and the hints here run long in some languages on a narrow phone.
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';
import { Colors, Spacing, Typography } from '../tokens';
import { MIN_HIT } from './IconButton';
import { boxOutOfTabOrder } from './InputLabeled';

export interface SearchInputProps {
  placeholder?: string;
  onChangeText: (text: string) => void;
  value: string;
  testID?: string;
}

/** A glass with its handle to the lower right and three strokes of growing length at its lower left. */
function Magnifier({ color }: { color: string }) {
  return (
    <Svg width={24} height={20} viewBox="0 0 24 20" opacity={0.8} accessibilityElementsHidden importantForAccessibility="no">
      <Circle cx={13} cy={8} r={6} stroke={color} strokeWidth={2} fill="none" />
      <Line x1={17.5} y1={12.5} x2={22} y2={17} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Line x1={1} y1={13} x2={4} y2={13} stroke={color} strokeWidth={1.5} strokeLinecap="round" />
      <Line x1={1} y1={16} x2={6} y2={16} stroke={color} strokeWidth={1.5} strokeLinecap="round" />
      <Line x1={1} y1={19} x2={9} y2={19} stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

export function SearchInput({ placeholder, onChangeText, value, testID = 'search-input' }: SearchInputProps) {
  const input = useRef<TextInput>(null);
  return (
    <Pressable style={styles.row} onPress={() => input.current?.focus()} {...boxOutOfTabOrder}>
      <View style={styles.field}>
        <TextInput
          ref={input}
          style={styles.input}
          placeholder={placeholder}
          placeholderTextColor={Colors.transparent}
          accessibilityLabel={placeholder}
          value={value}
          onChangeText={onChangeText}
          maxLength={30}
          autoCorrect={false}
          clearButtonMode="while-editing"
          testID={testID}
          {...({ type: 'search' } as object)}
        />
        {value === '' && placeholder ? (
          <View style={styles.hintBox} pointerEvents="none" aria-hidden>
            <Text style={styles.hint} numberOfLines={2} testID={`${testID}-hint`}>
              {placeholder}
            </Text>
          </View>
        ) : null}
      </View>
      <Magnifier color={Colors.textInput} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_HIT,
    borderBottomWidth: 1,
    borderBottomColor: Colors.labelText,
    paddingHorizontal: Spacing.small,
    marginBottom: Spacing.small,
  },
  field: { flex: 1, minWidth: 0, marginRight: Spacing.smaller, justifyContent: 'center' },
  input: { minWidth: 0, minHeight: MIN_HIT, fontSize: Typography.baseFontSize, color: Colors.textInput },
  hintBox: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center' },
  hint: { fontSize: Typography.baseFontSize, lineHeight: 19, color: Colors.labelText },
});

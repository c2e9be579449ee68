// A labelled text field: a small label at the top of a bordered box, the input under it.
// A touch anywhere in the box focuses the input.
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps } from 'react-native';
import { SCREEN_WIDTH } from '../../config/constants';
import { Colors, Spacing, Typography } from '../tokens';

export const REPORT_INPUT = 'report';

export interface InputLabeledProps {
  label?: string;
  placeholder?: string;
  /** Callers pass red to mark a required field left empty. */
  placeholderTextColor?: string;
  onChangeText?: (text: string) => void;
  value?: string;
  secureTextEntry?: boolean;
  /** Accepted for the callers' sake; the field keeps its own handle on the input. */
  inputRef?: unknown;
  /** A handle on the input for the caller that moves the focus on (Enter in the field before). */
  fieldRef?: React.RefObject<TextInput | null>;
  /** "report": the multi-line variant. */
  typeInput?: string;
  testID?: string;
  /** Extra properties for the input itself (keyboard type, auto-capitalisation...). */
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'secureTextEntry' | 'placeholder'>;
}

export function InputLabeled({
  label,
  placeholder,
  placeholderTextColor = Colors.labelText,
  onChangeText,
  value,
  secureTextEntry,
  typeInput,
  testID,
  inputProps,
  fieldRef,
}: InputLabeledProps) {
  const own = useRef<TextInput>(null);
  const input = fieldRef ?? own;
  const report = typeInput === REPORT_INPUT;
  return (
    <Pressable style={[fieldStyles.box, report ? [styles.reportBox, { width: SCREEN_WIDTH * 0.8 }] : null]} onPress={() => input.current?.focus()} {...boxOutOfTabOrder}>
      <Text style={fieldStyles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        autoCorrect={false}
        {...inputProps}
        ref={input}
        style={[fieldStyles.input, report ? styles.reportInput : null]}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        onChangeText={onChangeText}
        value={value}
        secureTextEntry={secureTextEntry}
        multiline={report}
        testID={testID}
      />
    </Pressable>
  );
}

/** The box takes touches for its input but is no stop of the keyboard's focus and no control of its own. */
export const boxOutOfTabOrder = { tabIndex: -1, accessible: false } as const;

/** The box, label and input look shared with the password field. */
export const fieldStyles = StyleSheet.create({
  box: {
    borderWidth: Spacing.hairline,
    borderColor: Colors.grayBorder,
    borderRadius: Spacing.smaller,
    paddingHorizontal: Spacing.smaller,
    paddingTop: Spacing.smallest,
    paddingBottom: Spacing.tiny,
    marginBottom: Spacing.smaller,
    backgroundColor: Colors.white,
  },
  label: { ...Typography.fixedLabelText, fontSize: Typography.smallerFontSize, textAlign: 'left' },
  input: {
    ...Typography.labelInputText,
    fontSize: Typography.baseFontSize,
    paddingVertical: Spacing.tiny,
    minHeight: 28,
    outlineStyle: 'none',
  } as object,
});

const styles = StyleSheet.create({
  reportBox: { height: 120, backgroundColor: Colors.white },
  reportInput: { flex: 1, textAlignVertical: 'top' },
});

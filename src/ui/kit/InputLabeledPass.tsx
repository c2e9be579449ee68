// A labelled password field with an eye at its right. The eye only reports the touch:
// the caller flips its own flag and passes it back as secureTextEntry.
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '../../i18n';
import { Colors, Spacing } from '../tokens';
import { IconButton } from './IconButton';
import { boxOutOfTabOrder, fieldStyles, type InputLabeledProps } from './InputLabeled';

export interface InputLabeledPassProps extends Omit<InputLabeledProps, 'typeInput'> {
  onVisibilityChange?: () => void;
}

export function InputLabeledPass({
  label,
  placeholder,
  placeholderTextColor = Colors.labelText,
  onChangeText,
  value,
  secureTextEntry,
  onVisibilityChange,
  testID,
  inputProps,
  fieldRef,
}: InputLabeledPassProps) {
  const own = useRef<TextInput>(null);
  const input = fieldRef ?? own;
  return (
    <Pressable style={fieldStyles.box} onPress={() => input.current?.focus()} {...boxOutOfTabOrder}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View style={styles.row}>
        <TextInput
          accessibilityLabel={label}
          autoCorrect={false}
          autoCapitalize="none"
          {...inputProps}
          ref={input}
          style={[fieldStyles.input, styles.input]}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor}
          onChangeText={onChangeText}
          value={value}
          secureTextEntry={secureTextEntry}
          testID={testID}
        />
        <IconButton
          name={secureTextEntry ? 'eye-off' : 'eye'}
          label={secureTextEntry ? t('ShowPassword') : t('HidePassword')}
          color={Colors.labelText}
          onPress={onVisibilityChange}
          style={styles.eye}
          testID={testID ? `${testID}-eye` : undefined}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The input gives way to the eye on a narrow screen (a browser's input has a wide default size).
  input: { flex: 1, minWidth: 0 },
  // The eye's touch area is 44 points; negative margins keep the drawn field as high as the user field.
  eye: { marginLeft: Spacing.smallest, marginVertical: -10, marginRight: -Spacing.smaller },
});

// Free text: a multi-line field while the page is current, the text itself otherwise.
import React, { memo, useRef } from 'react';
import { Pressable, Text, TextInput } from 'react-native';
import { boxOutOfTabOrder } from '../../ui/kit/InputLabeled';
import { MAX_FONT_SIZE_MULTIPLIER } from '../../config/constants';
import { t } from '../../i18n';
import { Colors } from '../../ui/tokens';
import { widgetStyles } from './styles';
import { isUnanswered, type StepWidgetProps } from './types';

export interface StepTextProps extends StepWidgetProps {
  value?: unknown;
  onChangeText: (text: string) => void;
  /** The spoken name of the field (the question's title). */
  label?: string;
  testID?: string;
}

export const StepText = memo(function StepText({ actualStep, value, onChangeText, label, testID = 'step-text' }: StepTextProps) {
  const input = useRef<TextInput>(null);
  if (!actualStep) return isUnanswered(value) ? null : <Text style={widgetStyles.summary} testID={`${testID}-summary`}>{String(value)}</Text>;
  return (
    <Pressable style={widgetStyles.field} onPress={() => input.current?.focus()} {...boxOutOfTabOrder}>
      <TextInput
        ref={input}
        multiline
        autoCorrect={false}
        placeholder={t('EnterAnswer')}
        placeholderTextColor={Colors.labelText}
        accessibilityLabel={label || t('EnterAnswer')}
        maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
        value={isUnanswered(value) ? '' : String(value)}
        onChangeText={onChangeText}
        style={[widgetStyles.fieldText, { minHeight: 24 }]}
        testID={testID}
      />
    </Pressable>
  );
});

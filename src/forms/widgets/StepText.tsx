// Free text: a multi-line field while the page is current, the text itself otherwise. An
// answer takes at most FORM_TEXT_MAX_LENGTH characters: longer text (a paste) is cut
// there, and the field says so while the answer is at the limit.
import React, { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { getSettings } from '../../config/settings';
import { boxOutOfTabOrder } from '../../ui/kit/InputLabeled';
import { MAX_FONT_SIZE_MULTIPLIER } from '../../config/constants';
import { t } from '../../i18n';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { widgetStyles } from './styles';
import { isUnanswered, type StepWidgetProps } from './types';

export interface StepTextProps extends StepWidgetProps {
  value?: unknown;
  onChangeText: (text: string) => void;
  /** The spoken name of the field (the question's title). */
  label?: string;
  testID?: string;
}

/** The text as an answer keeps it: at most `limit` characters. */
export function limitedText(text: string, limit: number): string {
  return text.length > limit ? text.slice(0, limit) : text;
}

export const StepText = memo(function StepText({ actualStep, value, onChangeText, label, testID = 'step-text' }: StepTextProps) {
  const input = useRef<TextInput>(null);
  if (!actualStep) return isUnanswered(value) ? null : <Text style={widgetStyles.summary} testID={`${testID}-summary`}>{String(value)}</Text>;
  const limit = getSettings().FORM_TEXT_MAX_LENGTH;
  const text = isUnanswered(value) ? '' : String(value);
  return (
    <View>
      <Pressable style={widgetStyles.field} onPress={() => input.current?.focus()} {...boxOutOfTabOrder}>
        <TextInput
          ref={input}
          multiline
          autoCorrect={false}
          placeholder={t('EnterAnswer')}
          placeholderTextColor={Colors.labelText}
          accessibilityLabel={label || t('EnterAnswer')}
          maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
          maxLength={limit}
          value={text}
          onChangeText={(typed) => onChangeText(limitedText(typed, limit))}
          style={[widgetStyles.fieldText, { minHeight: 24 }]}
          testID={testID}
        />
      </Pressable>
      {text.length >= limit ? (
        <Text style={styles.limit} accessibilityLiveRegion="polite" {...({ role: 'status' } as object)} testID={`${testID}-limit`}>
          {t('TextAnswerAtLimit', { limit: limit.toLocaleString() })}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  limit: { ...Typography.fontFamilyRegular, fontSize: Typography.smallFontSize, color: Colors.warning, marginTop: Spacing.smallest },
});

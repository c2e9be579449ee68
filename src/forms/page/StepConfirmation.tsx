// The confirmation page's one line; sending is the screen's Send button.
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { t } from '../../i18n';
import { Colors, Typography } from '../../ui/tokens';

export interface StepConfirmationProps {
  actualStep: boolean;
  /** Nothing blocks sending (the Send button is enabled). */
  completed: boolean;
}

export function StepConfirmation({ actualStep, completed }: StepConfirmationProps) {
  if (!actualStep) return null;
  return (
    <Text style={styles.text} testID="step-confirmation">
      {completed ? t('ConfirmationMessage') : t('IncompleteForm')}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.grayText },
});

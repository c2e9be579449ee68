// Several choices: one check box per option; the page adds or removes the value.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, MIN_HIT } from '../../ui/kit';
import { Colors, Spacing, Typography } from '../../ui/tokens';
import { splitAnswer } from '../model/answerChanges';
import { checkboxSummary } from './options';
import { answerIs } from '../model/visibility';
import { widgetStyles } from './styles';
import { isUnanswered, type FieldOption, type StepWidgetProps } from './types';

/**
 * The widget keeps no state of its own. The ticks are derived from value at each drawing, so a box
 * changes only once the page has stored the change and passed the new value down.
 */
export interface StepCheckboxProps extends StepWidgetProps {
  value?: unknown;
  options: readonly FieldOption[] | null | undefined;
  /**
   * Receives the option's value as a string, whatever type the option holds, and the state the box
   * should get, not the one it had.
   */
  onChange: (value: string, checked: boolean) => void;
  testID?: string;
}

export const StepCheckbox = memo(function StepCheckbox({ actualStep, value, options, onChange, testID = 'step-checkbox' }: StepCheckboxProps) {
  // On a page that is not current the widget is a line of text, or nothing at all when the
  // question has no answer yet.
  if (!actualStep) {
    return isUnanswered(value) ? null : (
      <Text style={widgetStyles.summary} testID={`${testID}-summary`}>
        {checkboxSummary(options, value)}
      </Text>
    );
  }
  // The answer holds all the chosen values together, so it is split once here and each option is
  // then looked up among the parts.
  const chosen = splitAnswer(value);
  return (
    <View testID={testID}>
      {(options ?? []).map((option) => {
        // The comparison goes through answerIs instead of ===, because the parts come out of the
        // stored answer while option.value may have another type.
        const checked = chosen.some((v) => answerIs(v, option.value));
        // The wanted state is the opposite of what was drawn: an unticked option reports true, a
        // ticked one false.
        const toggle = () => onChange(String(option.value), !checked);
        // Space ticks a check box, as Enter does.
        const space = (e: { key: string; preventDefault(): void }) => {
          // Other keys keep their normal handling. For Space the default is prevented, since a
          // browser would otherwise scroll the page as well as tick the box.
          if (e.key !== ' ') return;
          e.preventDefault();
          toggle();
        };
        return (
          <Pressable
            key={String(option.value)}
            {...({ role: 'checkbox', 'aria-checked': checked, onKeyDown: space } as object)}
            accessibilityLabel={option.text}
            onPress={toggle}
            style={styles.row}
            testID={`${testID}-${String(option.value)}`}
          >
            <View style={[styles.box, checked ? styles.boxChecked : null]}>{checked ? <Icon name="check" size={18} color={Colors.white} /> : null}</View>
            <Text style={styles.label}>{option.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The touch height is set on the row, not on the 24-point box, so the label ticks the option too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_HIT, cursor: 'pointer' } as object,
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: Colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Spacing.smaller,
  },
  boxChecked: { backgroundColor: Colors.lightBlue },
  label: { ...Typography.fontFamilyRegular, fontSize: Typography.baseFontSize, color: Colors.textInput, flex: 1 },
});

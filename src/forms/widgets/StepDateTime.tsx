// A date or a time: the field shows the answer; a touch opens the picker in a dialog,
// bounded by the question's limits. Accept hands the picked value on 100 ms later.
import React, { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { getStandardDateFormat } from '../../i18n/dateFormat';
import { t } from '../../i18n';
import { layer } from '../../platform/registry';
import '../../platform/dateTimeInput/types';
import { ActionButton, COMMON_BUTTON, DialogFrame } from '../../ui/kit';
import { Spacing } from '../../ui/tokens';
import { clampDate, formatAnswer, fromInputText, getValidationDate, inputLimits, toDate, toInputText, type PickerMode } from './dateTime';
import { widgetStyles } from './styles';
import type { QuestionValidations, StepWidgetProps } from './types';

/**
 * The answer is controlled by the page. Inside the dialog the widget edits a separate draft text,
 * and the page hears of it only after Accept.
 */
export interface StepDateTimeProps extends StepWidgetProps {
  value?: unknown;
  /** The question type; "date" when not given. */
  mode?: string;
  /**
   * Both limits are optional, and each is resolved on its own, so a question may have just one of
   * them.
   */
  validations?: Pick<QuestionValidations, 'minDate' | 'maxDate'> | null;
  onChange: (value: Date) => void;
  label?: string;
  testID?: string;
}

/**
 * Leaves the dialog a moment to close before the page takes the new answer and draws again.
 */
const CONFIRM_DELAY_MS = 100;

export const StepDateTime = memo(function StepDateTime({ actualStep, value, mode: given, validations, onChange, label, testID = 'step-datetime' }: StepDateTimeProps) {
  // Anything other than exactly "time" is treated as a date, including an absent or unknown type.
  const mode: PickerMode = given === 'time' ? 'time' : 'date';
  // The language's pattern is read once, when the widget first shows.
  const [pattern] = useState(getStandardDateFormat);
  const [open, setOpen] = useState(false);
  // The draft in the input's own text form. Each opening fills it afresh, so what was typed before
  // a Cancel does not come back.
  const [text, setText] = useState('');
  // Holds the pending hand-over, so that it can be dropped if the widget goes away within the 100
  // ms.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this cleanup onChange could still fire for a widget that is no longer on the page.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const answer = toDate(value);
  const shown = answer ? formatAnswer(answer, mode, pattern) : '';
  // Placed after all the hooks, whose order must not depend on actualStep. Without a readable
  // answer the page shows nothing here.
  if (!actualStep) return answer ? <Text style={widgetStyles.summary} testID={`${testID}-summary`}>{shown}</Text> : null;

  // Worked out afresh at every drawing: "now plus delta" moves with the clock.
  const min = getValidationDate(validations?.minDate);
  const max = getValidationDate(validations?.maxDate);
  // With no answer yet the picker starts from the present moment. The same base goes into the
  // limits, the first draft and the reading of the text, so the three agree within one drawing.
  const base = answer ?? new Date();
  const limits = inputLimits(mode, base, min, max);
  const { DateTimeInput } = layer('dateTimeInput');

  const openPicker = () => {
    // The starting value is brought within the limits too: with no answer and a minimum of next
    // Monday, the dialog opens on that Monday instead of today.
    setText(toInputText(clampDate(base, min, max), mode));
    setOpen(true);
  };
  // Closes the dialog in any case. Text that cannot be read as a date or time reports nothing, and
  // the old answer stays.
  const accept = () => {
    const picked = fromInputText(text, mode, base);
    setOpen(false);
    if (!picked) return;
    // The input is told the limits, but the text it hands back is bounded here once more, so the
    // answer does not depend on the input enforcing them.
    const bounded = clampDate(picked, min, max);
    timer.current = setTimeout(() => onChange(bounded), CONFIRM_DELAY_MS);
  };

  return (
    <View testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: ${shown || t('EnterAnswer')}` : shown || t('EnterAnswer')}
        onPress={openPicker}
        style={[widgetStyles.field, styles.field]}
        testID={`${testID}-field`}
      >
        <Text style={answer ? widgetStyles.fieldText : widgetStyles.placeholder}>{shown || t('EnterAnswer')}</Text>
      </Pressable>
      <DialogFrame visible={open} onBack={() => setOpen(false)} label={label || t('EnterAnswer')} testID={`${testID}-dialog`}>
        <DateTimeInput mode={mode} value={text} min={limits.min} max={limits.max} onChange={setText} label={label || t('EnterAnswer')} testID={`${testID}-input`} />
        <View style={styles.buttons}>
          <ActionButton text={t('Accept')} onPress={accept} style={styles.button} testID={`${testID}-accept`} />
          <ActionButton text={t('Cancel')} type={COMMON_BUTTON} onPress={() => setOpen(false)} style={[styles.button, styles.second]} testID={`${testID}-cancel`} />
        </View>
      </DialogFrame>
    </View>
  );
});

const styles = StyleSheet.create({
  field: { cursor: 'pointer' } as object,
  buttons: { flexDirection: 'row', marginTop: Spacing.base },
  button: { flex: 1 },
  second: { marginLeft: Spacing.smaller },
});

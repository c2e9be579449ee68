import React from 'react';
import { TextInput } from 'react-native';
import type { DateTimeInputLayer, DateTimeInputProps } from './types';

export interface FakeDateTimeInput extends DateTimeInputLayer {
  /** The limits the input was last drawn with. */
  last: { min?: string; max?: string } | null;
}

/** A text field that takes the value as typed. */
export function createFakeDateTimeInput(): FakeDateTimeInput {
  function FakeInput({ value, min, max, onChange, label, testID = 'date-time-input' }: DateTimeInputProps) {
    fake.last = { min, max };
    return <TextInput accessibilityLabel={label} value={value} onChangeText={onChange} testID={testID} />;
  }
  const fake: FakeDateTimeInput = { last: null, DateTimeInput: FakeInput };
  return fake;
}

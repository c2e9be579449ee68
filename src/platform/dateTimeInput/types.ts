// An input for one date or one time of day, in the device's own zone, with limits.
import type React from 'react';

export interface DateTimeInputProps {
  mode: 'date' | 'time';
  /** "YYYY-MM-DD" for a date, "HH:mm" for a time. */
  value: string;
  /** Same form as value; the input offers nothing outside them where it can. */
  min?: string;
  max?: string;
  /** Every change, in the same form; "" when the input was emptied. */
  onChange: (value: string) => void;
  /** The spoken name, translated. */
  label: string;
  testID?: string;
}

export interface DateTimeInputLayer {
  DateTimeInput: React.ComponentType<DateTimeInputProps>;
}

declare module '../registry' {
  interface PlatformLayers {
    dateTimeInput: DateTimeInputLayer;
  }
}

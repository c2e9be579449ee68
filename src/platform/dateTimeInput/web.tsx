import React from 'react';
import type { DateTimeInputLayer, DateTimeInputProps } from './types';

// The browser's own date and time inputs: mouse, touch and keyboard come with them.
// Typed values can still pass min and max, so callers clamp what they accept.
function WebDateTimeInput({ mode, value, min, max, onChange, label, testID }: DateTimeInputProps) {
  return (
    <input
      type={mode}
      value={value}
      min={min}
      max={max}
      aria-label={label}
      data-testid={testID}
      onChange={(e) => onChange(e.currentTarget.value)}
      style={{ fontSize: 18, padding: 10, minHeight: 44, width: '100%', boxSizing: 'border-box', border: '1px solid #c2c2c3', borderRadius: 8 }}
    />
  );
}

export function createWebDateTimeInput(): DateTimeInputLayer {
  return { DateTimeInput: WebDateTimeInput };
}

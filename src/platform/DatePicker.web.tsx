import { createElement, type ChangeEvent, type KeyboardEvent } from 'react';

import type { DatePickerComponent, DatePickerProps } from './DatePicker.types';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The field's "YYYY-MM-DD" of a local calendar date. */
export function inputValue(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local calendar date of the field's text; null while the field holds no whole date. */
export function fromInputValue(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // setFullYear, because the constructor reads years under 100 as 19xx.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  // Rejects days past the month's end, which Date would roll over.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/**
 * The browser's own date field. Every whole date it reports is taken at once without closing, since
 * typing a year reports intermediate dates. Enter or Escape closes it, as does touching the form's
 * date field again; closing on blur would make that touch reopen it at once.
 */
function BrowserDatePicker({ value, onChange, onDismiss, accessibilityLabel }: DatePickerProps) {
  return createElement('input', {
    type: 'date',
    value: Number.isNaN(value.getTime()) ? '' : inputValue(value),
    autoFocus: true,
    'aria-label': accessibilityLabel,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      const date = fromInputValue(event.target.value);
      if (date) onChange(date);
    },
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key === 'Enter' || event.key === 'Escape') onDismiss();
    },
    style: fieldStyle,
  });
}

const fieldStyle = {
  fontSize: 16,
  padding: 10,
  borderRadius: 8,
  border: '1px solid rgba(77,117,182,0.3)',
  color: '#384E71',
  alignSelf: 'center',
  marginBottom: 12,
} as const;

export const DatePicker = BrowserDatePicker satisfies DatePickerComponent;

import type { ComponentType } from 'react';

export interface DatePickerProps {
  /** The date the picker shows. */
  value: Date;
  /** The user settled on a date (a dialog's OK, or the browser field's choice). */
  onConfirm: (date: Date) => void;
  /** The date moved without being confirmed (the iOS wheels turning). */
  onChange: (date: Date) => void;
  /** Closed without a choice. */
  onDismiss: () => void;
  /** Read out for the field where the platform draws one. */
  accessibilityLabel?: string;
}

export type DatePickerComponent = ComponentType<DatePickerProps>;

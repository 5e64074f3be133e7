import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DatePickerComponent, DatePickerProps } from './DatePicker.types';

function NativeDatePicker({ value, onConfirm, onChange, onDismiss }: DatePickerProps) {
  // Android shows a dialog whose OK confirms; the iOS wheels stay open and report every turn.
  const report = Platform.OS === 'ios' ? onChange : onConfirm;
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="spinner"
      is24Hour
      locale="fr-FR"
      onValueChange={(_event, date) => report(date)}
      onDismiss={onDismiss}
      onNeutralButtonPress={onDismiss}
    />
  );
}

export const DatePicker = NativeDatePicker satisfies DatePickerComponent;

import type { NativeSyntheticEvent, TextInputProps, TextInputSubmitEditingEventData } from 'react-native';

/** What the app's text fields give their input before the caller's own props (and the palette's placeholder colour). */
export const fieldInputDefaults = {
  autoCorrect: false,
  returnKeyType: 'done',
  returnKeyLabel: 'done',
} as const satisfies TextInputProps;

/** The return key: the caller's `onSubmitEditing` with its event, then the field's `onSubmit`. */
export function submitHandler(
  onSubmitEditing: TextInputProps['onSubmitEditing'],
  onSubmit: (() => void) | undefined,
) {
  return (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => {
    onSubmitEditing?.(event);
    onSubmit?.();
  };
}

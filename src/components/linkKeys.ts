import { Platform } from 'react-native';

/**
 * A pressable text (a link inside a sentence) is a Tab stop on the web but no element that the Enter key
 * presses by itself: this gives it the Enter key of a link.
 */
export function linkKeyProps(onPress: () => void) {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown(event: { key: string; preventDefault(): void }) {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onPress();
    },
  };
}

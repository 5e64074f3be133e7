import {
  KeyboardAwareScrollView as NativeKeyboardAwareScrollView,
  KeyboardProvider as NativeKeyboardProvider,
} from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollViewProps, KeyboardPlatform } from './keyboard.types';

export function KeyboardProvider({ children }: { children: React.ReactNode }) {
  return <NativeKeyboardProvider>{children}</NativeKeyboardProvider>;
}

/** Scrolls the focused input above the keyboard. */
export function KeyboardAwareScrollView(props: KeyboardAwareScrollViewProps) {
  return <NativeKeyboardAwareScrollView {...props} />;
}

/** @public Nothing imports it: it holds the check that this variant implements the interface. */
export const keyboard = { KeyboardProvider, KeyboardAwareScrollView } satisfies KeyboardPlatform;

import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollViewProps, KeyboardPlatform } from './keyboard.types';

// A browser keeps the focused input in view by itself; the native keyboard module, and the
// animation library it brings, stay out of the web bundle.
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: KeyboardAwareScrollViewProps) {
  return <ScrollView {...props} />;
}

export const keyboard = { KeyboardProvider, KeyboardAwareScrollView } satisfies KeyboardPlatform;

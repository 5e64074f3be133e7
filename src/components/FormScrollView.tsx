import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { normalize } from '@/theme/metrics';

import { HeaderButton } from './HeaderButton';

interface FormScrollViewProps {
  /** The header button's text. */
  title: string;
  onBack: () => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A form's page under its header button back: it scrolls, keeps the focused field above the
 * keyboard, and lets a tap on a button through while the keyboard is open.
 */
export function FormScrollView({ title, onBack, contentContainerStyle, children }: FormScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      contentContainerStyle={contentContainerStyle}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      bottomOffset={normalize(30)}
    >
      <HeaderButton text={title} onPress={onBack} />
      {children}
    </KeyboardAwareScrollView>
  );
}

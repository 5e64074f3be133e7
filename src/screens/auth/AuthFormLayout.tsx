import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { HeaderButton } from '@/components/HeaderButton';
import { ScreenContainer } from '@/components/ScreenContainer';
import { SectionTitle } from '@/components/SectionTitle';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { normalize } from '@/theme/metrics';

import { useAuthStyles } from './authStyles';

interface AuthFormLayoutProps {
  /** The header button's text, which goes back. */
  header: string;
  /** "close" draws a cross instead of the back arrow. */
  headerType?: 'close';
  onBack: () => void;
  title: string;
  /** Scrolls the focused field above the keyboard, for a form too long to fit above it. */
  keyboardAware?: boolean;
  children: ReactNode;
  /** Modals drawn over the form. */
  overlays?: ReactNode;
}

/** The frame of the sign-in stack's forms: header, title and a scrolling column of fields. */
export function AuthFormLayout({
  header,
  headerType,
  onBack,
  title,
  keyboardAware = false,
  children,
  overlays,
}: AuthFormLayoutProps) {
  const authStyles = useAuthStyles();
  const content = (
    <>
      <HeaderButton type={headerType} text={header} onPress={onBack} />
      <SectionTitle title={title} />
      {children}
    </>
  );
  return (
    <ScreenContainer type="keyboard">
      {keyboardAware ? (
        <KeyboardAwareScrollView
          contentContainerStyle={authStyles.scroll}
          keyboardShouldPersistTaps="handled"
          bottomOffset={normalize(24)}
        >
          {content}
        </KeyboardAwareScrollView>
      ) : (
        <ScrollView contentContainerStyle={authStyles.scroll} keyboardShouldPersistTaps="handled">
          {content}
        </ScrollView>
      )}
      {overlays}
    </ScreenContainer>
  );
}

interface FormActionsProps {
  submitTitle: string;
  onSubmit: () => void;
  submitting: boolean;
  /** The buttons under the one that sends the form. */
  children?: ReactNode;
}

/** The form's buttons, the one that sends it first. */
export function FormActions({ submitTitle, onSubmit, submitting, children }: FormActionsProps) {
  const authStyles = useAuthStyles();
  return (
    <View style={authStyles.actions}>
      <GradientButton title={submitTitle} type="primary" onPress={onSubmit} isSubmitting={submitting} />
      {children}
    </View>
  );
}

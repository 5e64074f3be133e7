/*
 * Shows the sign-up form and registers the account, with Facebook and, where available, Apple as
 * other ways in. `useAuthForm` holds the values, applies the resolver's rules and calls `register`
 * on the auth store. The submit handler does not navigate: the store's `isAuthenticated` flag
 * does, through an effect, so a new account and one made earlier in the run take the same path to
 * the e-mail confirmation. Facebook sign-in first passes through a consent modal, laid over the
 * form.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { autofill } from '@/components/autofill';
import { GradientButton } from '@/components/GradientButton';
import type { AuthenticationStackScreenProps } from '@/navigation/types';
import { AppleButton } from '@/platform/appleAuth';
import { useAuth } from '@/stores/auth';
import { normalize } from '@/theme/metrics';

import { EmailField, PasswordField } from './authFields';
import { AuthFormLayout, FormActions } from './AuthFormLayout';
import { FacebookConsentModal } from './FacebookConsentModal';
import { FacebookSignInButton } from './FacebookSignInButton';
import { FormTextField } from './FormTextField';
import { signupResolver, type SignupForm } from './schemas';
import { useAuthForm } from './useAuthForm';
import { useSocialSignIn } from './useSocialSignIn';

/**
 * Each field starts as an empty string, not undefined, so the inputs are controlled from the first
 * render.
 */
const EMPTY_FORM: SignupForm = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  confirmPassword: '',
  referralCode: '',
};

export function SignupScreen({ navigation }: AuthenticationStackScreenProps<'Signup'>) {
  const { isAuthenticated, authMemoContext } = useAuth();
  // Holds the consent modal's state and the busy flag of the Facebook button, apart from the
  // form's own `submitting`.
  const social = useSocialSignIn();
  // A refusal shows the store's alert and keeps the form as typed.
  const form = useAuthForm(signupResolver, EMPTY_FORM, (values) =>
    authMemoContext.register({ ...values, referralCode: values.referralCode ?? '' }),
  );

  // An account exists (just made, or made earlier in this run): its e-mail must be confirmed.
  useEffect(() => {
    // Runs on mount and when the flag changes. Going back to this screen while it is still mounted
    // does not run it again, so the user is not pushed forward a second time.
    if (isAuthenticated) navigation.navigate('MailConfirmation');
  }, [isAuthenticated, navigation]);

  // Every field is bound to this one `control`, which is how the submit reads them together.
  const { control } = form;
  return (
    <AuthFormLayout
      header="Inscription"
      title="Inscrivez-vous"
      onBack={() => navigation.goBack()}
      keyboardAware
      overlays={
        <FacebookConsentModal
          visible={social.consentOpen}
          onRefuse={social.refuseConsent}
          onAccept={social.acceptConsent}
        />
      }
    >
      <FormTextField control={control} name="firstName" placeholder="Prénom" {...autofill.givenName} />
      <FormTextField control={control} name="lastName" placeholder="Nom" {...autofill.familyName} />
      <EmailField control={control} />
      <PasswordField control={control} name="password" placeholder="Mot de passe" kind="newPassword" />
      <PasswordField
        control={control}
        name="confirmPassword"
        placeholder="Confirmez votre mot de passe"
        kind="newPassword"
      />
      <FormTextField
        control={control}
        name="referralCode"
        placeholder="Code de parrainage"
        autoCapitalize="none"
      />

      <FormActions submitTitle="S'inscrire" onSubmit={() => void form.submit()} submitting={form.submitting}>
        <FacebookSignInButton onPress={social.openConsent} isSubmitting={social.facebookBusy} />
        {social.appleAvailable ? (
          <AppleButton variant="signUp" onPress={() => void social.signInWithApple()} />
        ) : null}
        <GradientButton
          title="Vous avez déjà un compte ?"
          type="white"
          onPress={() => navigation.popToTop()}
          style={styles.lastButton}
        />
      </FormActions>
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  lastButton: { marginBottom: normalize(4) },
});

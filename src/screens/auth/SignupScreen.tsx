import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { autofill } from '@/components/autofill';
import { GradientButton } from '@/components/GradientButton';
import { HeaderButton } from '@/components/HeaderButton';
import { ScreenContainer } from '@/components/ScreenContainer';
import { SectionTitle } from '@/components/SectionTitle';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import type { AuthenticationStackScreenProps } from '@/navigation/types';
import { AppleButton } from '@/platform/appleAuth';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { useAuth } from '@/stores/auth';
import { normalize } from '@/theme/metrics';

import { authStyles } from './authStyles';
import { FacebookConsentModal } from './FacebookConsentModal';
import { FacebookSignInButton } from './FacebookSignInButton';
import { FormTextField } from './FormTextField';
import { signupResolver, type SignupForm } from './schemas';
import { useSocialSignIn } from './useSocialSignIn';

const EMPTY_FORM: SignupForm = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  confirmPassword: '',
  referralCode: '',
};

export function SignupScreen({ navigation }: AuthenticationStackScreenProps<'Signup'>) {
  const { error, isAuthenticated, authMemoContext } = useAuth();
  const social = useSocialSignIn();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const { control, handleSubmit, formState } = useForm<SignupForm>({
    resolver: signupResolver,
    defaultValues: EMPTY_FORM,
    mode: 'onTouched',
  });

  // An account exists (just made, or made earlier in this run): its e-mail must be confirmed.
  useEffect(() => {
    if (isAuthenticated) navigation.navigate('MailConfirmation');
  }, [isAuthenticated, navigation]);

  const guard = useSubmitGuard();
  const submit = handleSubmit((values) =>
    guard.run(async () => {
      if (error) authMemoContext.clearErrors();
      // A refusal shows the store's alert and keeps the form as typed.
      await authMemoContext.register({ ...values, referralCode: values.referralCode ?? '' });
    }),
  );

  return (
    <ScreenContainer type="keyboard">
      <KeyboardAwareScrollView
        contentContainerStyle={authStyles.scroll}
        keyboardShouldPersistTaps="handled"
        bottomOffset={normalize(24)}
      >
        <HeaderButton text="Inscription" onPress={() => navigation.goBack()} />
        <SectionTitle title="Inscrivez-vous" />
        <FormTextField control={control} name="firstName" placeholder="Prénom" {...autofill.givenName} />
        <FormTextField control={control} name="lastName" placeholder="Nom" {...autofill.familyName} />
        <FormTextField
          control={control}
          name="email"
          placeholder="Adresse e-mail"
          keyboardType="email-address"
          autoCapitalize="none"
          {...autofill.email}
        />
        <FormTextField
          control={control}
          name="password"
          placeholder="Mot de passe"
          autoCapitalize="none"
          {...autofill.newPassword}
          secureTextEntry={passwordHidden}
          passwordType
          passwordShow={passwordHidden}
          setPasswordShow={setPasswordHidden}
        />
        <FormTextField
          control={control}
          name="confirmPassword"
          placeholder="Confirmez votre mot de passe"
          autoCapitalize="none"
          {...autofill.newPassword}
          secureTextEntry={confirmHidden}
          passwordType
          passwordShow={confirmHidden}
          setPasswordShow={setConfirmHidden}
        />
        <FormTextField
          control={control}
          name="referralCode"
          placeholder="Code de parrainage"
          autoCapitalize="none"
        />

        <View style={authStyles.actions}>
          <GradientButton
            title="S'inscrire"
            type="primary"
            onPress={() => void submit()}
            isSubmitting={formState.isSubmitting || guard.busy}
          />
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
        </View>
      </KeyboardAwareScrollView>
      <FacebookConsentModal
        visible={social.consentOpen}
        onRefuse={social.refuseConsent}
        onAccept={social.acceptConsent}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  lastButton: { marginBottom: normalize(4) },
});

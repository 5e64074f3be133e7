import { useEffect } from 'react';
import { Keyboard, Text } from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { linkKeyProps } from '@/components/linkKeys';
import type { AuthenticationStackScreenProps } from '@/navigation/types';
import { useAuth } from '@/stores/auth';

import { EmailField, PasswordField } from './authFields';
import { AuthFormLayout, FormActions } from './AuthFormLayout';
import { useAuthStyles } from './authStyles';
import { loginErrorText } from './loginErrors';
import { loginResolver } from './schemas';
import { useAuthForm } from './useAuthForm';

export function MailConnectionScreen({ navigation }: AuthenticationStackScreenProps<'MailConnection'>) {
  const authStyles = useAuthStyles();
  const { error, redirectForgetPassword, renewalDemands, authMemoContext } = useAuth();
  const form = useAuthForm(loginResolver, { email: '', password: '' }, ({ email, password }) =>
    authMemoContext.login({ email, password }),
  );

  // Accounts of the earlier version must renew their password first, at every demand: the flag
  // stays set after the first one, the count moves on each.
  useEffect(() => {
    if (redirectForgetPassword) navigation.navigate('ForgottenPassword');
  }, [redirectForgetPassword, renewalDemands, navigation]);

  return (
    <AuthFormLayout header="Connexion" title="Connectez-vous" onBack={() => navigation.goBack()}>
      <EmailField control={form.control} />
      <PasswordField
        control={form.control}
        name="password"
        placeholder="Mot de passe"
        kind="currentPassword"
        onSubmit={() => {
          Keyboard.dismiss();
          // The return key goes through the same guard as the button.
          void form.submit();
        }}
      />
      {error ? (
        <Text style={authStyles.errorLine} accessibilityLiveRegion="polite">
          {loginErrorText(error)}
        </Text>
      ) : null}
      <Text style={authStyles.link}>
        Mot de passe oublié ?{' '}
        <Text
          accessibilityRole="link"
          style={authStyles.linkUnderlined}
          onPress={() => navigation.navigate('ForgottenPassword')}
          {...linkKeyProps(() => navigation.navigate('ForgottenPassword'))}
        >
          Réinitialiser
        </Text>
      </Text>
      <FormActions
        submitTitle="Se connecter"
        onSubmit={() => void form.submit()}
        submitting={form.submitting}
      >
        <GradientButton
          title="Vous n'avez pas de compte ?"
          type="white"
          onPress={() => navigation.navigate('Signup')}
        />
      </FormActions>
    </AuthFormLayout>
  );
}

import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, ScrollView, Text, View } from 'react-native';

import { autofill } from '@/components/autofill';
import { GradientButton } from '@/components/GradientButton';
import { HeaderButton } from '@/components/HeaderButton';
import { linkKeyProps } from '@/components/linkKeys';
import { ScreenContainer } from '@/components/ScreenContainer';
import { SectionTitle } from '@/components/SectionTitle';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import type { AuthenticationStackScreenProps } from '@/navigation/types';
import { useAuth } from '@/stores/auth';

import { authStyles } from './authStyles';
import { FormTextField } from './FormTextField';
import { loginErrorText } from './loginErrors';
import { loginResolver, type LoginForm } from './schemas';

export function MailConnectionScreen({ navigation }: AuthenticationStackScreenProps<'MailConnection'>) {
  const { error, redirectForgetPassword, authMemoContext } = useAuth();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const { control, handleSubmit, formState } = useForm<LoginForm>({
    resolver: loginResolver,
    defaultValues: { email: '', password: '' },
    mode: 'onTouched',
  });

  // Accounts of the earlier version must renew their password first.
  useEffect(() => {
    if (redirectForgetPassword) navigation.navigate('ForgottenPassword');
  }, [redirectForgetPassword, navigation]);

  const guard = useSubmitGuard();
  const submit = handleSubmit(({ email, password }) =>
    guard.run(async () => {
      if (error) authMemoContext.clearErrors();
      await authMemoContext.login({ email, password });
    }),
  );

  return (
    <ScreenContainer type="keyboard">
      <ScrollView contentContainerStyle={authStyles.scroll} keyboardShouldPersistTaps="handled">
        <HeaderButton text="Connexion" onPress={() => navigation.goBack()} />
        <SectionTitle title="Connectez-vous" />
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
          {...autofill.currentPassword}
          secureTextEntry={passwordHidden}
          passwordType
          passwordShow={passwordHidden}
          setPasswordShow={setPasswordHidden}
          onSubmit={() => {
            Keyboard.dismiss();
            // The return key goes through the same guard as the button.
            void submit();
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
        <View style={authStyles.actions}>
          <GradientButton
            title="Se connecter"
            type="primary"
            onPress={() => void submit()}
            isSubmitting={formState.isSubmitting || guard.busy}
          />
          <GradientButton
            title="Vous n'avez pas de compte ?"
            type="white"
            onPress={() => navigation.navigate('Signup')}
          />
        </View>
      </ScrollView>
    </ScreenContainer>
  );
}

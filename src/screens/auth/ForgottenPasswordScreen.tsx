import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AlertModal } from '@/components/AlertModal';
import { autofill } from '@/components/autofill';
import { GradientButton } from '@/components/GradientButton';
import { HeaderButton } from '@/components/HeaderButton';
import { alertPictures, alertTexts, alertTitles, Picture } from '@/components/pictures';
import { ScreenContainer } from '@/components/ScreenContainer';
import { SectionTitle } from '@/components/SectionTitle';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import type { AuthenticationStackScreenProps } from '@/navigation/types';
import { useAuth } from '@/stores/auth';

import { authStyles } from './authStyles';
import { FormTextField } from './FormTextField';
import { modalStyles } from './modalStyles';
import { forgottenPasswordResolver, type ForgottenPasswordForm } from './schemas';

export function ForgottenPasswordScreen({ navigation }: AuthenticationStackScreenProps<'ForgottenPassword'>) {
  const { error, redirectForgetPassword, authMemoContext } = useAuth();
  const [sentModal, setSentModal] = useState(false);
  const { control, handleSubmit, formState } = useForm<ForgottenPasswordForm>({
    resolver: forgottenPasswordResolver,
    defaultValues: { email: '' },
    mode: 'onTouched',
  });

  const guard = useSubmitGuard();
  const submit = handleSubmit(({ email }) =>
    guard.run(async () => {
      Keyboard.dismiss();
      if (error) authMemoContext.clearErrors();
      const status = await authMemoContext.resetPassword({ email });
      // A refusal has shown the store's alert; another success status is not a sent mail.
      if (status === 200) setSentModal(true);
    }),
  );

  return (
    <ScreenContainer type="keyboard">
      <ScrollView contentContainerStyle={authStyles.scroll} keyboardShouldPersistTaps="handled">
        <HeaderButton type="close" text="Mot de passe" onPress={() => navigation.goBack()} />
        <SectionTitle title="Réinitialiser le mot de passe" />
        {redirectForgetPassword ? (
          <Text style={[authStyles.bodyText, styles.centred]}>
            {
              'Cher utilisateur de Zorvik, bienvenue sur la V2 !\n Veuillez procéder à la réinitialisation de votre mot de passe pour des raisons de sécurité.'
            }
          </Text>
        ) : null}
        <FormTextField
          control={control}
          name="email"
          placeholder="Adresse e-mail"
          keyboardType="email-address"
          autoCapitalize="none"
          {...autofill.email}
        />
        <View style={authStyles.actions}>
          <GradientButton
            title="Valider"
            type="primary"
            onPress={() => void submit()}
            isSubmitting={formState.isSubmitting || guard.busy}
          />
        </View>
      </ScrollView>
      <AlertModal
        openModal={sentModal}
        setOpenModal={setSentModal}
        backgroundColor="white"
        alertTitle={alertTitles.email_sent_title}
        alertImage={<Picture picture={alertPictures.message} style={modalStyles.drawing} />}
        alertText={alertTexts.reinitilization_password_text}
        bottomButton={alertPictures.png}
        action={() => {
          setSentModal(false);
          navigation.goBack();
        }}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});

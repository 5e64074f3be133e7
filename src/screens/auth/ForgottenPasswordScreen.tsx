import { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { AlertModal } from '@/components/AlertModal';
import { alertPictures, alertTexts, alertTitles, Picture } from '@/components/pictures';
import type { AuthenticationStackScreenProps } from '@/navigation/types';
import { useAuth } from '@/stores/auth';
import { usePalette } from '@/theme/palette';

import { EmailField } from './authFields';
import { AuthFormLayout, FormActions } from './AuthFormLayout';
import { useAuthStyles } from './authStyles';
import { modalStyles } from './modalStyles';
import { forgottenPasswordResolver } from './schemas';
import { useAuthForm } from './useAuthForm';

export function ForgottenPasswordScreen({ navigation }: AuthenticationStackScreenProps<'ForgottenPassword'>) {
  const colorsG = usePalette();
  const authStyles = useAuthStyles();
  const { redirectForgetPassword, authMemoContext } = useAuth();
  const [sentModal, setSentModal] = useState(false);
  const form = useAuthForm(forgottenPasswordResolver, { email: '' }, async ({ email }) => {
    Keyboard.dismiss();
    const status = await authMemoContext.resetPassword({ email });
    // A refusal has shown the store's alert; another success status is not a sent mail.
    if (status === 200) setSentModal(true);
  });

  return (
    <AuthFormLayout
      header="Mot de passe"
      headerType="close"
      title="Réinitialiser le mot de passe"
      onBack={() => navigation.goBack()}
      overlays={
        <AlertModal
          openModal={sentModal}
          setOpenModal={setSentModal}
          backgroundColor={colorsG.full_white}
          alertTitle={alertTitles.email_sent_title}
          alertImage={<Picture picture={alertPictures.message} style={modalStyles.drawing} />}
          alertText={alertTexts.reinitilization_password_text}
          bottomButton={alertPictures.png}
          action={() => {
            setSentModal(false);
            navigation.goBack();
          }}
        />
      }
    >
      {redirectForgetPassword ? (
        <Text style={[authStyles.bodyText, styles.centred]}>
          {
            'Cher utilisateur de Zorvik, bienvenue sur la V2 !\n Veuillez procéder à la réinitialisation de votre mot de passe pour des raisons de sécurité.'
          }
        </Text>
      ) : null}
      <EmailField control={form.control} />
      <FormActions submitTitle="Valider" onSubmit={() => void form.submit()} submitting={form.submitting} />
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});

import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { resendEmailCodeRequest } from '@/api/auth';
import { AlertModal } from '@/components/AlertModal';
import { autofill } from '@/components/autofill';
import { GradientButton } from '@/components/GradientButton';
import { alertPictures, alertTexts, alertTitles, Picture } from '@/components/pictures';
import { debugLog } from '@/lib/debugLog';
import type { AuthenticationStackScreenProps } from '@/navigation/types';
import { useAuth } from '@/stores/auth';
import { usePalette } from '@/theme/palette';

import { AuthFormLayout, FormActions } from './AuthFormLayout';
import { useAuthStyles } from './authStyles';
import { FormTextField } from './FormTextField';
import { modalStyles } from './modalStyles';
import { emailCodeResolver } from './schemas';
import { useAuthForm } from './useAuthForm';

export function MailConfirmationScreen({ navigation }: AuthenticationStackScreenProps<'MailConfirmation'>) {
  const colorsG = usePalette();
  const authStyles = useAuthStyles();
  const { token, registerTmpEmail, authMemoContext } = useAuth();
  // The sign-up token: a different one means the code was accepted.
  const firstToken = useRef(token);
  const [resendUsed, setResendUsed] = useState(false);
  // Two quick taps land before the disabled button is drawn.
  const resendStarted = useRef(false);
  const [errorModal, setErrorModal] = useState(false);
  const form = useAuthForm(emailCodeResolver, { emailCode: '' }, ({ emailCode }) => {
    Keyboard.dismiss();
    return authMemoContext.confirmEmail({ emailCode });
  });

  useEffect(() => {
    // A reset (no token) is not a confirmation.
    if (token && token !== firstToken.current) navigation.navigate('ProfilePicture');
  }, [token, navigation]);

  const resend = async () => {
    if (resendStarted.current) return;
    resendStarted.current = true;
    setResendUsed(true);
    const failed = () => {
      // The one resend did not go out: say so, and let the user try again.
      setErrorModal(true);
      resendStarted.current = false;
      setResendUsed(false);
    };
    if (!registerTmpEmail) {
      debugLog('RESEND CODE ERR: no address known');
      failed();
      return;
    }
    try {
      const response = await resendEmailCodeRequest(registerTmpEmail);
      if (response.status !== 200) failed();
    } catch (e) {
      debugLog('RESEND CODE ERR: ', e);
      failed();
    }
  };

  return (
    <AuthFormLayout
      header="Vérification du compte"
      title="Confirmez votre compte"
      onBack={() => navigation.goBack()}
      overlays={
        <AlertModal
          openModal={errorModal}
          setOpenModal={setErrorModal}
          backgroundColor={colorsG.full_white}
          alertTitle={alertTitles.oups_title}
          alertImage={<Picture picture={alertPictures.error} style={modalStyles.drawing} />}
          alertText={alertTexts.error_occured_text}
          bottomButton={alertPictures.png}
          action={() => setErrorModal(false)}
        />
      }
    >
      <Text style={authStyles.bodyText}>
        Bienvenue chez Zorvik, il reste une dernière étape pour que votre inscription soit validée. Nous vous
        avons envoyé un mail avec un code de confirmation, rentrez-le ici.
      </Text>
      <FormTextField
        control={form.control}
        name="emailCode"
        placeholder="Code"
        keyboardType="number-pad"
        {...autofill.oneTimeCode}
      />
      <FormActions submitTitle="Valider" onSubmit={() => void form.submit()} submitting={form.submitting}>
        <GradientButton
          title="Renvoyer le code"
          type="white"
          onPress={() => void resend()}
          disabled={resendUsed}
          // Used once: it takes no more presses, and looks it.
          style={resendUsed ? styles.used : undefined}
        />
      </FormActions>
    </AuthFormLayout>
  );
}

const styles = StyleSheet.create({
  used: { opacity: 0.4 },
});

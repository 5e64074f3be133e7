import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, ScrollView, Text, View } from 'react-native';

import { resendEmailCodeRequest } from '@/api/auth';
import { AlertModal } from '@/components/AlertModal';
import { autofill } from '@/components/autofill';
import { GradientButton } from '@/components/GradientButton';
import { HeaderButton } from '@/components/HeaderButton';
import { alertPictures, alertTexts, alertTitles, Picture } from '@/components/pictures';
import { ScreenContainer } from '@/components/ScreenContainer';
import { SectionTitle } from '@/components/SectionTitle';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import { debugLog } from '@/lib/debugLog';
import type { AuthenticationStackScreenProps } from '@/navigation/types';
import { useAuth } from '@/stores/auth';

import { authStyles } from './authStyles';
import { FormTextField } from './FormTextField';
import { modalStyles } from './modalStyles';
import { emailCodeResolver, type EmailCodeForm } from './schemas';

export function MailConfirmationScreen({ navigation }: AuthenticationStackScreenProps<'MailConfirmation'>) {
  const { error, token, registerTmpEmail, authMemoContext } = useAuth();
  // The sign-up token: a different one means the code was accepted.
  const firstToken = useRef(token);
  const [resendUsed, setResendUsed] = useState(false);
  // Two quick taps land before the disabled button is drawn.
  const resendStarted = useRef(false);
  const [errorModal, setErrorModal] = useState(false);
  const { control, handleSubmit, formState } = useForm<EmailCodeForm>({
    resolver: emailCodeResolver,
    defaultValues: { emailCode: '' },
    mode: 'onTouched',
  });

  useEffect(() => {
    // A reset (no token) is not a confirmation.
    if (token && token !== firstToken.current) navigation.navigate('ProfilePicture');
  }, [token, navigation]);

  const guard = useSubmitGuard();
  const submit = handleSubmit(({ emailCode }) =>
    guard.run(async () => {
      Keyboard.dismiss();
      if (error) authMemoContext.clearErrors();
      await authMemoContext.confirmEmail({ emailCode });
    }),
  );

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
    <ScreenContainer type="keyboard">
      <ScrollView contentContainerStyle={authStyles.scroll} keyboardShouldPersistTaps="handled">
        <HeaderButton text="Vérification du compte" onPress={() => navigation.goBack()} />
        <SectionTitle title="Confirmez votre compte" />
        <Text style={authStyles.bodyText}>
          Bienvenue chez Zorvik, il reste une dernière étape pour que votre inscription soit validée. Nous
          vous avons envoyé un mail avec un code de confirmation, rentrez-le ici.
        </Text>
        <FormTextField
          control={control}
          name="emailCode"
          placeholder="Code"
          keyboardType="number-pad"
          {...autofill.oneTimeCode}
        />
        <View style={authStyles.actions}>
          <GradientButton
            title="Valider"
            type="primary"
            onPress={() => void submit()}
            isSubmitting={formState.isSubmitting || guard.busy}
          />
          <GradientButton
            title="Renvoyer le code"
            type="white"
            onPress={() => void resend()}
            disabled={resendUsed}
          />
        </View>
      </ScrollView>
      <AlertModal
        openModal={errorModal}
        setOpenModal={setErrorModal}
        backgroundColor="white"
        alertTitle={alertTitles.oups_title}
        alertImage={<Picture picture={alertPictures.error} style={modalStyles.drawing} />}
        alertText={alertTexts.error_occured_text}
        bottomButton={alertPictures.png}
        action={() => setErrorModal(false)}
      />
    </ScreenContainer>
  );
}

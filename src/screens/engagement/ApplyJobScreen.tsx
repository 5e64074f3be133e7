/*
 * Lets a signed-in user answer a job ad by sending one of their own video ads. The session token
 * gates the query for those ads, and applyContent turns the loaded list into one of four outcomes,
 * of which one shows the selectable grid. The grid writes the picked id into local state, and the
 * button in its footer reads that id when it sends the request. The outcome of a press is kept in
 * a single alert value that decides which modal is open. A failed attempt leaves the user here
 * with the choice intact, while a successful one leaves the screen.
 */
import { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { applyRequest } from '@/api/ads';
import { errorMessage } from '@/api/http';
import { useMyAdsQuery } from '@/api/query';
import { AdGrid } from '@/components/ads/AdGrid';
import { AlertModal } from '@/components/AlertModal';
import { GradientButton } from '@/components/GradientButton';
import { HeaderButton } from '@/components/HeaderButton';
import { alertPictures, alertTexts, alertTitles } from '@/components/pictures';
import { ScreenContainer } from '@/components/ScreenContainer';
import { SectionTitle } from '@/components/SectionTitle';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import { debugLog } from '@/lib/debugLog';
import { adId, type Ad } from '@/model/records';
import type { HomeDetailsStackScreenProps } from '@/navigation/types';
import { useAuth, useSignedIn } from '@/stores/auth';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

import { applyContent } from './applyJob';
import { FailureDrawing, SuccessDrawing } from './drawings';

/**
 * One value drives all three modals, so two of them can never be open together; null means that
 * none is.
 */
type OpenAlert = 'sent' | 'failed' | 'missingChoice' | null;

/**
 * Any 2xx answer means the service took the application: showing a failure there would invite
 * the user to send the same application again.
 */
export function applyAccepted(status: number): boolean {
  // The upper bound is exclusive: 200, 201 and 299 are accepted, 300 and 400 are not.
  return status >= 200 && status < 300;
}

export function ApplyJobScreen({ navigation, route }: HomeDetailsStackScreenProps<'ApplyJob'>) {
  const styles = useStyles();
  const colorsG = usePalette();
  // Missing params become an empty ad, so the render does not crash on them.
  const jobAd: Ad = route.params?.jobAd ?? {};
  // A type other than 'Carousel', or none at all, labels the way back 'Détails'.
  const fromFeed = route.params?.type === 'Carousel';
  const { token: storedToken } = useAuth();
  // A stored token counts only while the user is signed in. Folding both conditions into one
  // nullable value lets the query, the content choice and onApply test the same thing.
  const token = useSignedIn() ? storedToken : null;
  // As a hook this must run on every render, even signed out. The content below checks the token
  // before it looks at the query's state, so a query without a token never shows as a spinner or
  // an error.
  const myAds = useMyAdsQuery(token);

  // Set by the grid and not cleared after a failure, so pressing the button again resends the same
  // ad without a new choice.
  const [chosenId, setChosenId] = useState<string | null>(null);
  const { busy: sending, run } = useSubmitGuard();
  const [alert, setAlert] = useState<OpenAlert>(null);

  const closeAlert = () => setAlert(null);
  // The modal reports visibility as a boolean, but opening is decided by onApply alone, so true is
  // ignored.
  const setAlertOpen = (visible: boolean) => {
    if (!visible) closeAlert();
  };
  // The application is gone: however the sent alert is closed, the screen is left, so the same
  // ad cannot be sent to this job a second time.
  const leaveAfterSent = () => {
    closeAlert();
    // With pop, React Navigation returns to a HomeNav already in the stack and removes the screens
    // above it, this one included, instead of pushing a second one.
    navigation.navigate('HomeNav', undefined, { pop: true });
  };
  const setSentAlertOpen = (visible: boolean) => {
    if (!visible) leaveAfterSent();
  };
  const makeAd = () => navigation.navigate('MakeAd');

  const onApply = () =>
    run(async () => {
      // Checked ahead of everything else, so a press without a choice explains itself and sends no
      // request.
      if (!chosenId) {
        setAlert('missingChoice');
        return;
      }
      // The button is rendered only when there is a token; this check also narrows the type to
      // string for applyRequest.
      if (!token) return;
      try {
        // The job id is worked out inside the try, so an exception there ends in the failed alert
        // just as a network error does.
        const response = await applyRequest(token, adId(jobAd), chosenId);
        // Covers an answer that resolves with a status outside 2xx; a rejected request goes
        // through the catch and reaches the same alert.
        setAlert(applyAccepted(response.status) ? 'sent' : 'failed');
      } catch (error) {
        debugLog('APPLY ERR: ', errorMessage(error));
        setAlert('failed');
      }
    });

  // Passed to the grid as a function and used nowhere else, so the send button exists only in the
  // 'candidates' case, where there is something to choose.
  const renderFooter = () => (
    <View style={styles.footer}>
      <GradientButton
        title="Postuler"
        isSubmitting={sending}
        onPress={() => void onApply()}
        margin={normalize(15)}
      />
      <GradientButton title="Faire une autre annonce" type="blue" onPress={makeAd} />
    </View>
  );

  // The order matters: token first, then pending, then error. Only after these is myAds.data known
  // to be loaded and fit to pass to applyContent.
  let content;
  if (!token) {
    content = <Text style={styles.notice}>Connectez vous pour accéder à cette fonctionnalité</Text>;
  } else if (myAds.isPending) {
    content = <ActivityIndicator size="large" color={colorsG.blue_3} style={styles.spinner} />;
  } else if (myAds.isError) {
    content = <Text style={styles.notice}>Oops</Text>;
  } else {
    const choice = applyContent(myAds.data, jobAd);
    // There is no default case: a new kind without a branch here would leave content undefined and
    // the area under the title blank.
    switch (choice.kind) {
      case 'alreadyApplied':
        content = <Text style={styles.notice}>Vous avez déjà candidaté pour cette annonce !</Text>;
        break;
      case 'candidates':
        content = (
          <AdGrid
            mode="candidate"
            ads={choice.ads}
            navigation={navigation}
            selectedAdId={chosenId}
            select={setChosenId}
            candidateFooter={renderFooter}
          />
        );
        break;
      case 'notValidated':
        content = (
          <Text style={styles.notice}>
            Votre/vos annonces de candidature n&apos;ont pas été encore validées.
          </Text>
        );
        break;
      case 'none':
        content = (
          <View>
            <Text style={styles.notice}>Vous n&apos;avez pas encore d&apos;annonce de candidature.</Text>
            <View style={styles.center}>
              <GradientButton title="Faire son annonce" onPress={makeAd} />
            </View>
          </View>
        );
        break;
    }
  }

  // The three modals stay in the tree and differ by the alert value. The sent one gets
  // leaveAfterSent for both its button and its dismissal, whereas the other two merely close.
  return (
    <ScreenContainer>
      <HeaderButton text={fromFeed ? 'Vidéo' : 'Détails'} onPress={() => navigation.goBack()} />
      <SectionTitle title="Sélectionnez une vidéo" />
      <View style={styles.content}>{content}</View>

      <AlertModal
        openModal={alert === 'sent'}
        setOpenModal={setSentAlertOpen}
        alertTitle={alertTitles.sent_application_title}
        alertImage={<SuccessDrawing />}
        alertText={alertTexts.sent_application_text}
        bottomButton={alertPictures.png}
        action={leaveAfterSent}
      />
      <AlertModal
        openModal={alert === 'failed'}
        setOpenModal={setAlertOpen}
        alertTitle={alertTitles.server_error_title}
        alertImage={<FailureDrawing />}
        alertText={alertTexts.application_impossible_text}
        bottomButton={alertPictures.png}
        action={closeAlert}
      />
      <AlertModal
        openModal={alert === 'missingChoice'}
        setOpenModal={setAlertOpen}
        alertTitle={alertTitles.no_video_selected_title}
        alertImage={<FailureDrawing />}
        alertText={alertTexts.choose_a_video_text}
        bottomButton={alertPictures.png}
        action={closeAlert}
      />
    </ScreenContainer>
  );
}

const useStyles = themedStyles((colorsG) => ({
  content: { flex: 1 },
  spinner: { flex: 1, alignSelf: 'center' },
  notice: {
    textAlign: 'center',
    fontSize: normalize(18),
    fontFamily: fontG.AvenirBlackCustom,
    color: colorsG.halfText,
    marginVertical: normalizeHeight(50),
  },
  center: { alignItems: 'center' },
  footer: {
    height: normalizeHeight(200),
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

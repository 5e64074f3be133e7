/*
 * Uploads a new ad with its video as soon as it opens, then offers an optional attachment for the
 * ad just created. The phase state picks which of the two views is drawn, and the alert state lies
 * over either one. One abort controller serves the whole upload: leaving during the first phase
 * aborts it, while in the second phase leaving is blocked and turned into the success alert.
 * Closing that alert sets the leaving flag, which lifts the block and then navigates home. The
 * progress value is shared by both transfers, so it is reset between them.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { usePreventRemove } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { attachmentFormData, uploadAttachmentRequest } from '@/api/ads';
import { errorMessage } from '@/api/http';
import { keyOf, myAdsKey } from '@/api/query';
import { GradientButton } from '@/components/GradientButton';
import { GuestAlert } from '@/components/GuestAlert';
import { alertTexts, alertTitles } from '@/components/pictures';
import { ScreenContainer } from '@/components/ScreenContainer';
import { SectionTitle } from '@/components/SectionTitle';
import { progressPercent, UploadProgress } from '@/components/UploadProgress';
import { debugLog } from '@/lib/debugLog';
import type { MakeAdStackScreenProps } from '@/navigation/types';
import { checkFileSize } from '@/platform/checkFileSize';
import { PdfView } from '@/platform/PdfView';
import { useAuth, useSignedIn } from '@/stores/auth';
import { fontG, normalize, normalizeHeight } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

import { isPdf, pickAttachment } from './attachment';
import { FormAlert } from './blocks/FormAlert';
import { uploadAd } from './upload';

/**
 * Shown in the preview box as long as no attachment has been chosen.
 */
const placeholderPicture = require('../../../assets/images/pj-hq.png');

type Phase = 'uploading' | 'attachment';
type AlertKind = 'uploadFailed' | 'connection' | 'success' | 'guest';

/**
 * Holds no entry for 'guest', which has its own component. The const assertion keeps each mood as
 * a literal type instead of a plain string.
 */
const ALERTS = {
  uploadFailed: {
    title: alertTitles.server_error_title,
    text: alertTexts.ad_upload_impossible_text,
    mood: 'error',
  },
  connection: {
    title: alertTitles.server_error_title,
    text: alertTexts.check_your_connection_text,
    mood: 'error',
  },
  success: { title: alertTitles.bravo, text: alertTexts.quibAd_add_success_text, mood: 'success' },
} as const;

// Upload screens that have started their upload. A browser's forward button can bring a closed
// screen back with the same route; it must not create the same ad a second time.
const startedRoutes = new Set<string>();

/** Sends the new ad and its video, then offers to add an attachment. */
export function ValidateAdScreen({ navigation, route }: MakeAdStackScreenProps<'ValidateAd'>) {
  const styles = useStyles();
  const colorsG = usePalette();
  const { formData, videoUri } = route.params;
  const { token: storedToken } = useAuth();
  // A stored token counts only while the user is signed in; otherwise it is treated as missing and
  // nothing is uploaded.
  const token = useSignedIn() ? storedToken : null;
  const queryClient = useQueryClient();
  const { showActionSheetWithOptions } = useActionSheet();
  const [phase, setPhase] = useState<Phase>('uploading');
  const [adId, setAdId] = useState<string | null>(null);
  const [attachment, setAttachment] = useState<string | null>(null);
  const [sendingAttachment, setSendingAttachment] = useState(false);
  // Decided once, on the first render, so a guest sees the alert at once.
  const [alert, setAlert] = useState<AlertKind | null>(() => (token ? null : 'guest'));
  const started = useRef(false);
  // Created in a state initialiser so that each render sees the same controller, and aborting it
  // reaches the signal the running upload was given.
  const [controller] = useState(() => new AbortController());
  // Mirrors the phase for the leave handlers below. They are registered once and would otherwise
  // keep reading the phase from the render that created them.
  const phaseNow = useRef<Phase>('uploading');
  useEffect(() => {
    phaseNow.current = phase;
  }, [phase]);
  // Whole percents of the video transfer, then of the attachment; null before bytes go out.
  const [progress, setProgress] = useState<number | null>(null);
  // Kept stable by useCallback because the upload effect lists it as a dependency.
  const onProgress = useCallback((fraction: number) => setProgress(progressPercent(fraction)), []);

  useEffect(() => {
    // Once per screen, whatever re-renders or remounts of the effect happen.
    if (started.current) return;
    // Set before anything else, so a later run of this effect, for example after a token change,
    // stops at the check above.
    started.current = true;
    if (startedRoutes.has(route.key)) {
      // This screen's ad was already sent: the ad-creation stack is over.
      navigation.navigate('HomeNav', { screen: 'Home' }, { pop: true });
      return;
    }
    // Recorded outside the component, so the key outlives this screen instance, which the ref
    // above does not.
    startedRoutes.add(route.key);
    // Without a token nothing is sent: the guest alert shows instead.
    if (!token) return;
    void uploadAd(token, formData, videoUri, undefined, controller.signal, onProgress).then((outcome) => {
      // The user has already chosen to leave, so there is nothing to report.
      if (outcome.kind === 'cancelled') return;
      if (outcome.kind === 'uploaded') {
        setAdId(outcome.adId);
        setProgress(null);
        // Written here as well as in the effect above: the ad exists from this moment, and leaving
        // before the next render must not abort as if it were still uploading.
        phaseNow.current = 'attachment';
        setPhase('attachment');
        // Marks the cached list of the user's ads as stale, so the new ad is read on the next
        // fetch.
        void queryClient.invalidateQueries({ queryKey: keyOf(myAdsKey(token)) });
      } else {
        // A refusal gets the text about an impossible upload; the remaining kinds of failure ask
        // the user to check the connection.
        setAlert(outcome.kind === 'refused' ? 'uploadFailed' : 'connection');
      }
    });
  }, [formData, videoUri, token, queryClient, controller, navigation, route.key, onProgress]);

  // Leaving while the ad is being sent, in any way (the "Annuler" button, the system back key, a
  // back swipe, the browser's back button), stops the transfer and takes the ad back.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (phaseNow.current === 'uploading') controller.abort();
      }),
    [navigation, controller],
  );
  // Covers an unmount that comes without a beforeRemove event. When both run, the second abort
  // does nothing.
  useEffect(
    () => () => {
      if (phaseNow.current === 'uploading') controller.abort();
    },
    [controller],
  );

  // Once the ad exists, the form below must never be reached again (its button would create the
  // ad a second time): any way back (the system back key, a back swipe, the browser's back button)
  // skips the attachment step instead, as "Passer cette étape" does.
  const [leaving, setLeaving] = useState(false);
  // The guard depends on leaving, so it has to be switched off by a render before the effect below
  // may navigate; navigating straight from the alert button would be stopped by it.
  usePreventRemove(phase === 'attachment' && !leaving, () => setAlert('success'));
  useEffect(() => {
    // Back to the tabs below the ad-creation stack, which closes, once nothing holds it any more.
    if (leaving) navigation.navigate('HomeNav', { screen: 'Home' }, { pop: true });
  }, [leaving, navigation]);

  // The phase is still 'uploading' here, so no guard holds the screen. Going back triggers the
  // beforeRemove listener too, whose repeated abort has no effect.
  const cancelUpload = () => {
    controller.abort();
    navigation.goBack();
  };

  const chooseAttachment = async () => {
    const uri = await pickAttachment(showActionSheetWithOptions);
    // A null from the picker (cancelled, camera refused or failed) keeps the current attachment.
    // The setter goes to checkFileSize, so the state changes only if that function calls it.
    if (uri) await checkFileSize(uri, setAttachment);
  };

  // Set before the first await: two presses before the next redraw send one attachment.
  const attachmentRunning = useRef(false);
  const sendAttachment = async () => {
    if (!attachment || !adId || attachmentRunning.current) return;
    attachmentRunning.current = true;
    setSendingAttachment(true);
    // Shows the bar at 0 from the press on, before the first progress callback.
    setProgress(0);
    try {
      const response = await uploadAttachmentRequest(adId, attachmentFormData(attachment), onProgress);
      // Only a 201 counts as sent. With any other status the screen stays on this step with the
      // attachment still selected.
      if (response.status === 201) setAlert('success');
      else debugLog('attachment answered ', response.status);
    } catch (e) {
      debugLog('error attachment', errorMessage(e) ?? String(e));
    } finally {
      // Runs after success and failure alike, so the button is freed and a further try can go out.
      attachmentRunning.current = false;
      setSendingAttachment(false);
      setProgress(null);
    }
  };

  // Success ends the whole flow through the leaving flag. The two upload errors go back one screen
  // to the form instead, which is possible because no ad was reported as created and the guard is
  // off.
  const onAlertButton = () => {
    const kind = alert;
    setAlert(null);
    if (kind === 'success') setLeaving(true);
    else navigation.goBack();
  };

  // Built once and placed in both views, since the guest and error alerts appear during the upload
  // phase and the success alert during the attachment phase.
  const alertView =
    alert === 'guest' ? (
      <GuestAlert open onClose={() => navigation.goBack()} />
    ) : alert !== null ? (
      <FormAlert
        visible
        onClose={onAlertButton}
        title={ALERTS[alert].title}
        text={ALERTS[alert].text}
        mood={ALERTS[alert].mood}
      />
    ) : null;

  if (phase === 'uploading') {
    return (
      <ScreenContainer style={styles.waiting}>
        <ActivityIndicator size="large" color={colorsG.blue_1} />
        <Text style={styles.waitingText}>
          {
            "Votre annonce est en cours d'envoi, cela peut prendre un peu de temps, veuillez patienter s'il vous plait ..."
          }
        </Text>
        {progress !== null && <UploadProgress percent={progress} label="Envoi de la vidéo" />}
        <GradientButton title="Annuler" type="white" onPress={cancelUpload} style={styles.cancel} />
        {alertView}
      </ScreenContainer>
    );
  }

  return (
    <ScreenContainer>
      <Pressable
        style={styles.skip}
        onPress={() => setAlert('success')}
        accessibilityRole="button"
        hitSlop={normalize(8)}
      >
        <Text style={styles.skipText}>Passer cette étape</Text>
      </Pressable>
      <SectionTitle title="Rajoutez une pièce jointe" />
      <Text style={styles.intro}>
        {'Félicitations !\n' +
          'Votre annonce a bien été enregistrée par nos services et est en cours de traitement par nos équipes. \n' +
          'Voulez-vous ajouter une pièce jointe à votre annonce vidéo ? \n' +
          ' CV, diplôme, certification, grille tarifaire ou tout autre document qui vous semble pertinent.'}
      </Text>

      <View style={styles.preview}>
        {!attachment ? (
          <Image
            source={placeholderPicture}
            style={styles.placeholder}
            resizeMode="contain"
            accessibilityLabel="Aucune pièce jointe"
          />
        ) : isPdf(attachment) ? (
          <PdfView uri={attachment} style={styles.fill} accessibilityLabel="Pièce jointe PDF" />
        ) : (
          <Image
            source={{ uri: attachment }}
            style={styles.fill}
            resizeMode="cover"
            accessibilityLabel="Pièce jointe"
          />
        )}
      </View>

      {!attachment ? (
        <View style={styles.buttons}>
          <GradientButton title="Ajouter une pièce jointe" onPress={() => void chooseAttachment()} />
        </View>
      ) : (
        <View style={styles.buttons}>
          <View style={styles.row}>
            <GradientButton small type="blue" title="Modifier" onPress={() => void chooseAttachment()} />
            <GradientButton small type="red" title="Supprimer" onPress={() => setAttachment(null)} />
          </View>
          <GradientButton
            title="Valider"
            isSubmitting={sendingAttachment}
            onPress={() => void sendAttachment()}
          />
          {progress !== null && <UploadProgress percent={progress} label="Envoi de la pièce jointe" />}
        </View>
      )}
      {alertView}
    </ScreenContainer>
  );
}

/**
 * The fill style takes its size from the preview box, so that box needs its fixed height; its
 * hidden overflow cuts the picture to the rounded corners.
 */
const useStyles = themedStyles((colorsG) => ({
  waiting: { alignItems: 'center', justifyContent: 'center' },
  cancel: { marginTop: normalizeHeight(30) },
  waitingText: {
    marginTop: normalizeHeight(30),
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    color: colorsG.blue_1,
    textAlign: 'center',
  },
  skip: { alignSelf: 'flex-end', marginTop: normalizeHeight(60), marginBottom: normalizeHeight(20) },
  skipText: { fontFamily: fontG.AvenirHeavyCustom, fontSize: normalize(13), color: colorsG.blue_3 },
  intro: {
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(13),
    color: colorsG.blue_3,
    textAlign: 'center',
    marginBottom: normalizeHeight(20),
  },
  preview: {
    height: normalizeHeight(260),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: normalize(10),
    marginBottom: normalizeHeight(20),
  },
  placeholder: { width: normalize(180), height: normalize(180) },
  fill: { width: '100%', height: '100%' },
  buttons: { alignItems: 'center', gap: normalizeHeight(15) },
  row: { flexDirection: 'row' },
}));

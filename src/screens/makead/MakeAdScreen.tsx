/*
 * Records a video ad, lets the user review it and hands its file to the EditAd form. takeReducer
 * holds the state of the take, and events reach it through send, which also keeps a copy that
 * camera callbacks can read between drawings. A press or the timer's end stops the camera; the
 * file then arrives through the promise of record, and afterFile decides whether to leave or
 * inspect it. takeDisplay picks one of four bodies from the permissions, the take and the focus,
 * while the alert and the welcome dialog are drawn over whichever is shown.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AlertModal } from '@/components/AlertModal';
import { GradientButton } from '@/components/GradientButton';
import { Ionicons } from '@/components/icons';
import { alertPictures, alertTexts, alertTitles, Picture } from '@/components/pictures';
import { WhiteBackButton } from '@/components/WhiteBackButton';
import { debugLog } from '@/lib/debugLog';
import type { MakeAdStackScreenProps } from '@/navigation/types';
import { playSoundInSilentMode } from '@/platform/audioMode';
import { fileSize } from '@/platform/fileInfo';
import {
  openSettings,
  RecorderView,
  requestCameraPermission,
  requestMicrophonePermission,
  supportedRatios,
  type CameraFacing,
  type CameraFailure,
  type RecorderHandle,
} from '@/platform/recorder';
import { FeedVideoView } from '@/platform/videoPlayer';
import { usePrompting } from '@/stores/prompting';
import { fontG, heightG, normalize, normalizeHeight, widthG } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

import { chooseRatio } from './recording/aspectRatio';
import { RecordButton } from './recording/RecordButton';
import { RecordingWelcomeModal } from './recording/RecordingWelcomeModal';
import {
  afterFile,
  initialTakeState,
  isCameraFailure,
  takeDisplay,
  takeReducer,
  type TakeEvent,
} from './recording/takeMachine';
import { progressStep, useTakeTimer } from './recording/takeTimer';
import { teleprompterLines, teleprompterText } from './recording/teleprompter';
import { TeleprompterLines } from './recording/TeleprompterLines';
import { useClipPlayer } from './recording/useClipPlayer';

const mutedPicture = require('../../../assets/images/mute2.png');
const playPicture = require('../../../assets/images/play.png');
const soundPicture = require('../../../assets/images/sound-active2.png');

const HEADER = 'Enregistrer une Quib annonce';
/**
 * Worked out once at load, as the platform cannot change while the app runs.
 */
const STEP = progressStep(Platform.OS);

/**
 * A null size stands for a file that is not there, so exists is false; an empty file has size 0
 * and still counts as existing.
 */
async function logFileInfo(uri: string) {
  const size = await fileSize(uri);
  debugLog('FILEINFO: ', { uri, exists: size !== null, size });
}

/**
 * The screen stays mounted while a form lies on top of it, so the facing, the prompter switch and
 * the take are still there on return.
 */
export function MakeAdScreen({ navigation, route }: MakeAdStackScreenProps<'MakeAd'>) {
  const colorsG = usePalette();
  const styles = useStyles();
  const focused = useIsFocused();
  const { presentation, job, personality, company, job_description, searched_profil } = usePrompting();

  const [prompterOn, setPrompterOn] = useState(() => !!route.params?.prompting);
  // New parameters with `prompting` (back from the teleprompter form) switch the prompter on.
  const [seenParams, setSeenParams] = useState(route.params);
  // Setting state while drawing makes React start this drawing again before the children see the
  // old value. seenParams is updated first, so the next pass finds the two equal and stops. The
  // comparison is by identity: a second return with { prompting: true } is a new object and
  // switches the prompter on again, while parameters without it leave the switch alone.
  if (route.params !== seenParams) {
    setSeenParams(route.params);
    if (route.params?.prompting) setPrompterOn(true);
  }
  // Null means that the answer has not come yet, which differs from a refusal (false).
  const [cameraAllowed, setCameraAllowed] = useState<boolean | null>(null);
  const [microphoneAllowed, setMicrophoneAllowed] = useState<boolean | null>(null);
  const [facing, setFacing] = useState<CameraFacing>('front');
  const [ratio, setRatio] = useState<string | null>(null);
  // A new key mounts a fresh camera after a failed start.
  const [cameraKey, setCameraKey] = useState(0);
  const [muted, setMuted] = useState(false);

  const [take, dispatch] = useReducer(takeReducer, initialTakeState);
  // Camera callbacks arrive between renders: they read the state as of the last event.
  const latest = useRef(take);
  // Each event runs through takeReducer twice, once for the ref and once for React's state, so the
  // reducer must give the same result for the same input and have no side effects. Calling
  // dispatch directly would leave latest behind, and the callbacks would then decide on an old
  // state.
  const send = useCallback((event: TakeEvent) => {
    latest.current = takeReducer(latest.current, event);
    dispatch(event);
  }, []);
  // Null whenever the camera view is not mounted, so its users check it first.
  const recorder = useRef<RecorderHandle>(null);

  // The two permissions are asked for without waiting for one another, and each answer is stored
  // on its own.
  useEffect(() => {
    playSoundInSilentMode();
    requestCameraPermission().then(setCameraAllowed);
    requestMicrophonePermission().then(setMicrophoneAllowed);
  }, []);

  // The six texts are listed one by one, so the redraws that the timer causes during a take do not
  // split the text into lines again.
  const lines = useMemo(
    () =>
      teleprompterLines(
        teleprompterText({ presentation, job, personality, company, job_description, searched_profil }),
      ),
    [presentation, job, personality, company, job_description, searched_profil],
  );

  // Runs when the timer reaches the end of a full take. FINISH goes in before the camera is
  // stopped, so the state already knows how the take ended when its file arrives.
  const onFinish = useCallback(() => {
    debugLog('FINISH');
    send({ type: 'FINISH' });
    recorder.current?.stop();
  }, [send]);
  // progress is for drawing; read gives the value at the moment of a press, which may be newer
  // than the last drawing.
  const { progress, read } = useTakeTimer(take.recording, STEP, onFinish);

  const display = takeDisplay({
    cameraAllowed,
    microphoneAllowed,
    reviewing: take.reviewing,
    videoUri: take.videoUri,
    focused,
  });
  // A hook has to run on every drawing, so outside the review it is given null instead of being
  // skipped.
  const clip = useClipPlayer(take.reviewing ? take.videoUri : null);

  // The decision is taken from the state before FILE is sent, since that event may change what it
  // rests on. With 'leave', the screen goes back and the file is not logged; a take without a file
  // (null) is passed to the reducer but not inspected. The take number travels along so that the
  // file can be matched with its own take.
  const onFile = (takeNo: number, uri: string | null) => {
    const next = afterFile(latest.current, takeNo);
    send({ type: 'FILE', take: takeNo, uri });
    if (next === 'leave') navigation.goBack();
    else if (next === 'inspect' && uri) logFileInfo(uri);
  };

  // Follows the same order as onFile. A user who asked to leave still gets out, although no file
  // will come.
  const onRecordFailed = (takeNo: number, e: unknown) => {
    debugLog('RECORD ERR: ', e);
    const next = afterFile(latest.current, takeNo);
    send({ type: 'RECORD_FAILED', take: takeNo });
    if (next === 'leave') navigation.goBack();
  };

  // One button starts and stops. The state is read from latest rather than from the last drawing,
  // so a second quick press sees what the first one did.
  const onRecordPress = () => {
    const state = latest.current;
    if (state.recording) {
      // The progress goes with STOP because the length decides the outcome: on Android a stop
      // after 100 ticks gives the alert and one after 101 the review. The file comes later,
      // through the promise of record.
      send({ type: 'STOP', progress: read() });
      recorder.current?.stop();
      return;
    }
    const handle = recorder.current;
    // Without a mounted camera, or while the last take's file is still on its way, the press does
    // nothing; otherwise two takes could overlap.
    if (!handle || state.awaitingFile) return;
    // Read before START, so it has to match the number that the reducer gives the new take: with
    // state.take at 2, the callbacks carry 3.
    const takeNo = state.take + 1;
    send({ type: 'START' });
    // Both handlers are given to one then, so the second hears only of a failed recording. A
    // chained catch would also report an error thrown inside onFile as a failed take.
    handle.record().then(
      (uri) => onFile(takeNo, uri),
      (e: unknown) => onRecordFailed(takeNo, e),
    );
  };

  // Going back in the middle of a take waits: LEAVE is noted, the camera is stopped, and onFile or
  // onRecordFailed leaves once the promise settles. With no take running, it leaves at once.
  const onHeader = () => {
    if (latest.current.recording && recorder.current) {
      send({ type: 'LEAVE' });
      recorder.current.stop();
    } else {
      navigation.goBack();
    }
  };

  // Turning to the back camera switches the prompter off; turning to the front again does not
  // bring it back. The button is drawn only between takes, so the facing does not change during
  // one.
  const onFlip = () => {
    if (facing === 'front') {
      setFacing('back');
      setPrompterOn(false);
    } else {
      setFacing('front');
    }
  };

  // The ratios are asked for once the camera reports that it is ready. A failure is logged and the
  // ratio stays as it was, so recording does not depend on it.
  const onCameraReady = () => {
    supportedRatios().then(
      (ratios) => {
        const chosen = chooseRatio(heightG, widthG, ratios);
        // An empty choice keeps the present ratio, which is null until one has been found.
        if (chosen) setRatio(chosen);
      },
      (e: unknown) => debugLog('CAN NOT READ RATIOS: ', e),
    );
  };

  // If the user has already asked to leave, the screen goes back now instead of waiting for a file
  // from a camera that failed. Otherwise the cause is kept in the take's state, for the message.
  const onMountError = (message: string, cause: CameraFailure) => {
    debugLog('CAMERA MOUNT ERR: ', message);
    if (latest.current.leaveRequested) navigation.goBack();
    else send({ type: 'CAMERA_FAILED', cause });
  };

  // CAMERA_RESET updates the take's state, and the raised key makes React drop the old camera view
  // and mount another; the same key would keep the failed one.
  const restartCamera = () => {
    send({ type: 'CAMERA_RESET' });
    setCameraKey((key) => key + 1);
  };

  // Both calls use the same value, so the player and the icon agree.
  const toggleMute = () => {
    clip.setMuted(!muted);
    setMuted(!muted);
  };

  // Built outside the bodies because a take that is too short returns to the camera view, and the
  // alert has to lie over it.
  const tooShortAlert = (
    <AlertModal
      openModal={take.tooShortOpen}
      setOpenModal={(open) => {
        // The reducer alone opens the alert, so a request to open it from here is ignored and only
        // closing is passed on.
        if (!open) send({ type: 'DISMISS_TOO_SHORT' });
      }}
      backgroundColor={colorsG.full_white}
      alertTitle={alertTitles.oups_title}
      alertImage={<Picture picture={alertPictures.error} style={styles.drawing} />}
      alertText={alertTexts.too_short_video_text}
      bottomButton={alertPictures.png}
      action={() => send({ type: 'DISMISS_TOO_SHORT' })}
    />
  );

  let body: React.JSX.Element;
  if (display === 'permission') {
    body = (
      <SafeAreaView style={[styles.dark, styles.padded]}>
        <WhiteBackButton text={HEADER} onPress={() => navigation.goBack()} />
        <View style={styles.permission}>
          <Text style={styles.permissionText}>
            L&apos;accès à votre caméra et votre micro pour l&apos;enregistrement vidéo sont requises,
            veuillez les accepter pour enregistrer votre quib annonce !
          </Text>
          <GradientButton type="white" title="Mes réglages" onPress={() => openSettings()} />
        </View>
      </SafeAreaView>
    );
  } else if (display === 'review') {
    // The middle of the play area has three states. shouldPlay is tested first and shows the
    // spinner; the play picture needs both shouldPlay and isPlaying to be false; while the clip is
    // simply playing, nothing covers it. The overlay drawn above lets touches through between its
    // buttons, so a press there still reaches this area.
    const playing = clip.status.isPlaying;
    body = (
      <View style={styles.dark}>
        {clip.player ? (
          <FeedVideoView feedPlayer={clip.player} contentFit="cover" style={StyleSheet.absoluteFill} />
        ) : null}
        <Pressable
          style={styles.playArea}
          onPress={clip.press}
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Mettre en pause la vidéo' : 'Lire la vidéo'}
        >
          {clip.status.shouldPlay ? (
            <ActivityIndicator color={colorsG.full_white} size="large" />
          ) : !playing ? (
            <Image source={playPicture} style={styles.play} resizeMode="contain" />
          ) : null}
        </Pressable>
        <SafeAreaView style={[styles.overlay, styles.padded]} pointerEvents="box-none">
          <View style={styles.headerRow} pointerEvents="box-none">
            <WhiteBackButton text={HEADER} onPress={() => navigation.goBack()} />
            <Pressable
              onPress={toggleMute}
              accessibilityRole="button"
              accessibilityLabel={muted ? 'Activer le son' : 'Couper le son'}
              style={styles.mute}
              hitSlop={normalize(8)}
            >
              <Image
                source={muted ? mutedPicture : soundPicture}
                style={styles.muteIcon}
                resizeMode="contain"
              />
            </Pressable>
          </View>
          <View style={styles.grow} pointerEvents="none" />
          {clip.failed ? (
            <Text style={styles.message}>
              Cette vidéo ne peut pas être lue ici, mais elle reste utilisable.
            </Text>
          ) : null}
          <Text style={styles.reviewText}>
            Si vous êtes satisfait de votre Quib Annonce, validez pour continuer...
          </Text>
          <View style={styles.reviewButtons}>
            <GradientButton
              small
              type="blue"
              title="Recommencer"
              onPress={() => {
                // The clip is stopped while it is still loaded; RETRY ends the review, after which
                // useClipPlayer is given null.
                clip.stop();
                send({ type: 'RETRY' });
              }}
            />
            <GradientButton
              carouselSize
              type="primary"
              title="Valider la Quib Annonce"
              onPress={() => {
                // The take is left as it is, so coming back from the form finds the same review.
                // Without a file, the press stops the clip and opens nothing.
                const videoUri = take.videoUri;
                clip.stop();
                if (videoUri) navigation.navigate('EditAd', { videoUri });
              }}
            />
          </View>
        </SafeAreaView>
      </View>
    );
  } else if (display === 'camera') {
    // cameraError also carries the message of a recording that failed. Only a failure of the
    // camera itself brings "Réessayer" and blocks the record button; after a failed recording, the
    // button stays usable for another try.
    const cameraFailed = isCameraFailure(take.cameraError);
    body = (
      <View style={styles.dark}>
        <RecorderView
          key={cameraKey}
          ref={recorder}
          facing={facing}
          ratio={ratio}
          onReady={onCameraReady}
          onMountError={onMountError}
          style={StyleSheet.absoluteFill}
        />
        <SafeAreaView style={[styles.overlay, styles.padded]} pointerEvents="box-none">
          <WhiteBackButton text={HEADER} onPress={onHeader} />
          {!take.recording ? (
            <View style={styles.controls}>
              {prompterOn ? (
                <GradientButton
                  medium
                  type="primary"
                  title="Prompteur activé"
                  onPress={() => setPrompterOn(false)}
                />
              ) : (
                <GradientButton
                  medium
                  type="default"
                  title="Prompteur désactivé"
                  onPress={() => navigation.navigate('PromptingMode')}
                />
              )}
              <Pressable
                onPress={onFlip}
                accessibilityRole="button"
                accessibilityLabel={
                  facing === 'front' ? 'Passer à la caméra arrière' : 'Passer à la caméra avant'
                }
                style={styles.flip}
                hitSlop={normalize(8)}
              >
                <Ionicons name="camera-reverse-outline" size={normalize(30)} color={colorsG.full_white} />
              </Pressable>
            </View>
          ) : null}
          <View style={styles.grow} pointerEvents="none" />
          {take.cameraError !== null ? (
            <View style={styles.errorBox} accessibilityLiveRegion="polite">
              <Text style={styles.message}>{take.cameraError}</Text>
              {cameraFailed ? (
                <GradientButton small type="white" title="Réessayer" onPress={restartCamera} />
              ) : null}
            </View>
          ) : null}
          {prompterOn && progress > 0 ? <TeleprompterLines lines={lines} progress={progress} /> : null}
          <View style={styles.recordRow}>
            <RecordButton
              percent={progress}
              kind={take.recording ? 'PAUSE' : 'REC'}
              onPress={onRecordPress}
              disabled={take.awaitingFile || cameraFailed}
            />
          </View>
          <Text style={styles.hint}>
            {take.recording ? 'Enregistrement en cours' : 'Appuyez une fois pour enregistrer'}
          </Text>
        </SafeAreaView>
      </View>
    );
  } else {
    // Whatever else takeDisplay returns ends here. The camera view is not part of this body, so
    // the camera is released and a new one mounts when the 'camera' body returns.
    body = (
      <View style={[styles.dark, styles.centred]}>
        <ActivityIndicator size="large" color={colorsG.full_white} accessibilityLabel="Chargement" />
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      {body}
      {tooShortAlert}
      <RecordingWelcomeModal navigation={navigation} />
    </View>
  );
}

/**
 * overlay and playArea both fill the whole screen, one above the other. grow takes the height left
 * over between the header and the lower controls, pushing those to the bottom, and it is drawn
 * with no touch handling so that it does not block what lies behind.
 */
const useStyles = themedStyles((colorsG) => ({
  fill: { flex: 1, backgroundColor: colorsG.black },
  dark: { flex: 1, backgroundColor: colorsG.black },
  centred: { alignItems: 'center', justifyContent: 'center' },
  padded: { paddingHorizontal: normalize(20) },
  overlay: { ...StyleSheet.absoluteFill },
  grow: { flex: 1 },
  permission: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: normalize(30) },
  permissionText: {
    color: colorsG.full_white,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(16),
    textAlign: 'center',
    lineHeight: normalize(24),
  },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  flip: { padding: normalize(6) },
  recordRow: { alignItems: 'center' },
  hint: {
    color: colorsG.full_white,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(13),
    textAlign: 'center',
    marginTop: normalize(10),
    marginBottom: normalizeHeight(40),
  },
  errorBox: {
    alignItems: 'center',
    gap: normalize(10),
    backgroundColor: colorsG.dimmed,
    borderRadius: normalize(10),
    padding: normalize(12),
    marginBottom: normalize(16),
  },
  message: {
    color: colorsG.full_white,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(13),
    textAlign: 'center',
  },
  drawing: { width: normalize(110), height: normalize(110) },
  playArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  play: { width: normalize(70), height: normalize(70) },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  mute: { padding: normalize(6) },
  muteIcon: { width: normalize(26), height: normalize(26) },
  reviewText: {
    color: colorsG.full_white,
    fontFamily: fontG.AvenirHeavyCustom,
    fontSize: normalize(14),
    textAlign: 'center',
    marginBottom: normalize(16),
  },
  reviewButtons: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginBottom: normalizeHeight(40),
  },
}));

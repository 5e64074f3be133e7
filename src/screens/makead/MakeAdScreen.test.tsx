import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, Text } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { renderWithProviders } from '@/test/renderWithProviders';

import { MakeAdScreen } from './MakeAdScreen';
import { ANDROID_STEP, IOS_STEP, TICK_MS } from './recording/takeTimer';

jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/platform/audioMode', () => ({ playSoundInSilentMode: jest.fn() }));
jest.mock('@/platform/fileInfo', () => ({ fileSize: jest.fn(async () => 4321) }));
jest.mock('@/platform/videoPlayer', () =>
  jest.requireActual('@/test/fakeVideoPlayer').fakeVideoPlayerModule(),
);

// A camera whose take ends, with a file, when it is stopped.
const mockCamera = {
  permissions: { camera: true, microphone: true },
  files: [] as (string | null)[],
  facings: [] as string[],
  failStart: false,
};
// Jest lifts this call above the file's other statements. The factory may still name mockCamera
// because of its "mock" prefix, and it works because the object is read only when these functions
// run, after it has been set.
jest.mock('@/platform/recorder', () => ({
  requestCameraPermission: async () => mockCamera.permissions.camera,
  requestMicrophonePermission: async () => mockCamera.permissions.microphone,
  supportedRatios: async () => [],
  openSettings: jest.fn(async () => undefined),
  RecorderView: function FakeRecorder({ facing, ref }: { facing: string; ref: never }) {
    // Required in here because a lifted factory may not use the file's imports.
    const { useEffect, useImperativeHandle, useRef } = jest.requireActual('react');
    const pending = useRef({ finish: (_uri: string | null) => {} }).current;
    // Adds an entry when a camera mounts and when its facing changes, so a fresh camera with the
    // same facing shows up as a repeated value.
    useEffect(() => {
      mockCamera.facings.push(facing);
    }, [facing]);
    useImperativeHandle(ref, () => ({
      record: () =>
        mockCamera.failStart
          ? Promise.reject(new Error('busy'))
          : new Promise<string | null>((resolve) => {
              pending.finish = resolve;
            }),
      // Settles the promise that record returned. The next value in files is used, which may be
      // null for a take without a file; an empty list gives the default file. Before a first take,
      // finish does nothing.
      stop: () => pending.finish(mockCamera.files.length ? mockCamera.files.shift()! : 'file:///take.mp4'),
    }));
    const { Text: T } = jest.requireActual('react-native');
    return <T>{'camera ' + facing}</T>;
  },
}));

/**
 * Puts a screen below MakeAd, so that going back from it has somewhere to land.
 */
function Start() {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.navigate('MakeAd' as never);
  }, [navigation]);
  return <Text>Accueil</Text>;
}

function EditAd() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Text onPress={() => navigation.goBack()}>
      {'EditAd ' + (route.params as { videoUri: string }).videoUri}
    </Text>
  );
}

/**
 * Returns to the MakeAd screen already in the stack with a new parameters object, which is what
 * the screen watches to switch the prompter on.
 */
function PromptingMode() {
  const navigation = useNavigation<{ popTo: (name: string, params: object) => void }>();
  return <Text onPress={() => navigation.popTo('MakeAd', { prompting: true })}>Formulaire prompteur</Text>;
}

/**
 * For example, words(3) gives "mot1 mot2 mot3".
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => 'mot' + (i + 1)).join(' ');

async function openScreen(options: { prompting?: Record<string, string> } = {}) {
  renderWithProviders(
    { screen: Start, name: 'Start' },
    { otherScreens: { MakeAd: MakeAdScreen, EditAd, PromptingMode }, prompting: options.prompting },
  );
  // Lets the permission promises settle; until both have answered, the camera's controls cannot be
  // relied on. The press that follows closes the welcome dialog.
  await act(async () => {});
  fireEvent.press(screen.getByText('Sans prompteur'));
}

const ticks = (n: number) => act(() => jest.advanceTimersByTime(n * TICK_MS));

beforeEach(() => {
  // Set before anything is drawn, so the take timer starts on the fake clock.
  jest.useFakeTimers();
  mockCamera.permissions = { camera: true, microphone: true };
  mockCamera.files = [];
  mockCamera.facings = [];
  mockCamera.failStart = false;
  jest.mocked(debugLog).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('MakeAd', () => {
  it('asks for the settings when the microphone is refused', async () => {
    mockCamera.permissions.microphone = false;
    await openScreen();
    expect(screen.getByText(/sont requises, veuillez les accepter/)).toBeTruthy();
    expect(screen.queryByText('camera front')).toBeNull();
    fireEvent.press(screen.getByText('Mes réglages'));
    expect(jest.requireMock('@/platform/recorder').openSettings).toHaveBeenCalled();
  });

  // The timer runs faster on iOS (a full take of 27.2 s against 30.2 s on Android): the shortest
  // take kept is 90 ticks there, and on Android the first tick past 10 s (100 thirds of a point
  // fall a hair short of 10 s).
  const SHORTEST_KEPT = Platform.OS === 'ios' ? 90 : 101;
  // Tests both sides of the limit: 89 and 90 ticks on iOS, 100 and 101 on Android.
  it.each([
    [SHORTEST_KEPT - 1, 'too short'],
    [SHORTEST_KEPT, 'review'],
  ])('a take stopped after %i ticks gives the %s', async (count, outcome) => {
    await openScreen();
    fireEvent.press(screen.getByLabelText("REC, démarrer l'enregistrement"));
    expect(screen.getByText('Enregistrement en cours')).toBeTruthy();
    ticks(count);
    // Stopping settles the record promise, and the screen handles the file in a later microtask.
    // The async act waits for that; a plain one would check too early.
    await act(async () => {
      fireEvent.press(screen.getByLabelText("Arrêter l'enregistrement"));
    });
    const alertShown = screen.queryByLabelText('Votre vidéo doit durer au moins 10 secondes.') !== null;
    const reviewShown = screen.queryByText('Valider la Quib Annonce') !== null;
    // Compared as one object, so a take that showed both views, or neither, fails as well.
    expect({ alertShown, reviewShown }).toEqual({
      alertShown: outcome === 'too short',
      reviewShown: outcome === 'review',
    });
    if (alertShown) {
      fireEvent.press(screen.getByLabelText('OK'));
      expect(screen.getByText('Appuyez une fois pour enregistrer')).toBeTruthy();
    }
  });

  it('ends a take by itself, logs it, and hands the file to the ad form', async () => {
    mockCamera.files = ['file:///long-take.mp4'];
    await openScreen();
    fireEvent.press(screen.getByLabelText("REC, démarrer l'enregistrement"));
    await act(async () => {
      // A little past the full take: 270 ticks on iOS, 300 on Android.
      jest.advanceTimersByTime((Platform.OS === 'ios' ? 272 : 302) * TICK_MS);
    });
    expect(debugLog).toHaveBeenCalledWith('FINISH');
    expect(debugLog).toHaveBeenCalledWith(
      'FILEINFO: ',
      expect.objectContaining({ exists: true, size: 4321 }),
    );

    fireEvent.press(screen.getByText('Valider la Quib Annonce'));
    expect(screen.getByText('EditAd file:///long-take.mp4')).toBeTruthy();
    // Back from the form, the same review is there.
    fireEvent.press(screen.getByText('EditAd file:///long-take.mp4'));
    expect(screen.getByText('Valider la Quib Annonce')).toBeTruthy();
  });

  it('"Recommencer" brings the camera back for a new take', async () => {
    await openScreen();
    fireEvent.press(screen.getByLabelText("REC, démarrer l'enregistrement"));
    // 120 ticks are past the shortest take on both platforms, so the stop leads to the review.
    ticks(120);
    await act(async () => fireEvent.press(screen.getByLabelText("Arrêter l'enregistrement")));
    fireEvent.press(screen.getByText('Recommencer'));
    expect(screen.getByText('Appuyez une fois pour enregistrer')).toBeTruthy();
    expect(screen.getByText('camera front')).toBeTruthy();
  });

  it('leaves the stack when the header is pressed mid-take, without review or alert', async () => {
    await openScreen();
    fireEvent.press(screen.getByLabelText("REC, démarrer l'enregistrement"));
    // Ten ticks would be too short for an ordinary stop and would raise the alert, so its absence
    // shows that leaving takes another path.
    ticks(10);
    await act(async () => fireEvent.press(screen.getByText('Enregistrer une Quib annonce')));
    expect(screen.getByText('Accueil')).toBeTruthy();
    expect(screen.queryByLabelText('Votre vidéo doit durer au moins 10 secondes.')).toBeNull();
    expect(debugLog).not.toHaveBeenCalledWith('FILEINFO: ', expect.anything());
  });

  it('shows the teleprompter lines only during a take, from the first line', async () => {
    // Lines hold ten words, so 25 words make three: mot1 to mot10, mot11 to mot20 and mot21 to
    // mot25.
    await openScreen({ prompting: { presentation: words(25) } });
    // Switched on only by coming back from the form.
    fireEvent.press(screen.getByText('Prompteur désactivé'));
    fireEvent.press(screen.getByText('Formulaire prompteur'));
    expect(screen.getByText('Prompteur activé')).toBeTruthy();
    expect(screen.queryByText(words(10))).toBeNull();

    fireEvent.press(screen.getByLabelText("REC, démarrer l'enregistrement"));
    // The lines are drawn only once progress is above zero, which takes one tick.
    ticks(1);
    expect(screen.getByText(words(10))).toBeTruthy();
    // 8.33 points later the first line moves up and the third comes in.
    ticks(Math.ceil(8.33 / (Platform.OS === 'ios' ? IOS_STEP : ANDROID_STEP)));
    // At a third of a point a tick, as on Android, 8.33 points take 25 ticks. With the first one
    // that makes 26, or about 8.67 points, just past the change.
    expect(screen.getByText(words(10))).toBeTruthy();
    expect(screen.getByText('mot21 mot22 mot23 mot24 mot25 ')).toBeTruthy();
  });

  it('switches the prompter off when turning to the back camera, and not back on', async () => {
    await openScreen();
    fireEvent.press(screen.getByText('Prompteur désactivé'));
    fireEvent.press(screen.getByText('Formulaire prompteur'));
    fireEvent.press(screen.getByLabelText('Passer à la caméra arrière'));
    expect(screen.getByText('camera back')).toBeTruthy();
    expect(screen.getByText('Prompteur désactivé')).toBeTruthy();
    // Turning to the front again changes the facing alone; the prompter has to be switched on
    // through its form.
    fireEvent.press(screen.getByLabelText('Passer à la caméra avant'));
    expect(screen.getByText('Prompteur désactivé')).toBeTruthy();
  });

  it('has no camera while the form is on top, and a fresh one with the same facing on return', async () => {
    await openScreen();
    fireEvent.press(screen.getByLabelText('Passer à la caméra arrière'));
    fireEvent.press(screen.getByText('Prompteur désactivé'));
    expect(screen.queryByText('camera back')).toBeNull();
    fireEvent.press(screen.getByText('Formulaire prompteur'));
    expect(screen.getByText('camera back')).toBeTruthy();
    // The first camera gives "front", the flip gives "back", and the camera mounted on return
    // gives the second "back".
    expect(mockCamera.facings).toEqual(['front', 'back', 'back']);
  });

  it('says so when the camera cannot record, and stays ready', async () => {
    mockCamera.failStart = true;
    await openScreen();
    // The rejected promise is handled inside the act, so the message is on screen when it ends.
    await act(async () => fireEvent.press(screen.getByLabelText("REC, démarrer l'enregistrement")));
    expect(screen.getByText("La vidéo n'a pas pu être enregistrée. Veuillez recommencer.")).toBeTruthy();
    expect(screen.getByText('Appuyez une fois pour enregistrer')).toBeTruthy();
  });
});

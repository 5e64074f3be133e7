/*
 * Checks that the welcome modal closes by each of the three labels tested, and how pressOutcome
 * answers a press on a video. The modal runs above a small fake recording screen, with audio mode
 * and video player replaced, so no camera or native player is needed.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { RecordingWelcomeModal } from './RecordingWelcomeModal';
import { pressOutcome } from './useClipPlayer';

jest.mock('@/platform/audioMode', () => ({ playSoundInSilentMode: jest.fn() }));
jest.mock('@/platform/videoPlayer', () =>
  jest.requireActual('@/test/fakeVideoPlayer').fakeVideoPlayerModule(),
);

function Recording() {
  return (
    <>
      <Text>Caméra</Text>
      <RecordingWelcomeModal />
    </>
  );
}

/**
 * Pressing its text goes back, which lets the first test return to the recording screen.
 */
function PromptingMode() {
  const navigation = useNavigation();
  return <Text onPress={() => navigation.goBack()}>Formulaire</Text>;
}

describe('RecordingWelcomeModal', () => {
  it('"Prompteur" opens the form, and the welcome stays closed on return', () => {
    renderWithProviders({ screen: Recording, name: 'MakeAd' }, { otherScreens: { PromptingMode } });
    expect(screen.getByText('Bienvenue')).toBeTruthy();
    fireEvent.press(screen.getByText('Prompteur'));
    fireEvent.press(screen.getByText('Formulaire'));
    expect(screen.getByText('Caméra')).toBeTruthy();
    expect(screen.queryByText('Bienvenue')).toBeNull();
  });

  it.each([['Sans prompteur'], ['Fermer']])('"%s" closes it over the camera', (label) => {
    renderWithProviders({ screen: Recording, name: 'MakeAd' });
    // The label may belong to more than one element, so the first match is pressed.
    fireEvent.press(screen.getAllByLabelText(label)[0]);
    expect(screen.queryByText('Mode prompteur')).toBeNull();
  });
});

describe('a press on a video', () => {
  // The last two rows differ only in shouldPlay: at the end of the video, true gives play and
  // false gives restart.
  it.each([
    [{ isPlaying: true, shouldPlay: false, atEnd: false }, 'pause'],
    [{ isPlaying: false, shouldPlay: false, atEnd: false }, 'play'],
    [{ isPlaying: false, shouldPlay: true, atEnd: true }, 'play'],
    [{ isPlaying: false, shouldPlay: false, atEnd: true }, 'restart'],
  ])('%o → %s', (status, outcome) => {
    expect(pressOutcome(status)).toBe(outcome);
  });
});

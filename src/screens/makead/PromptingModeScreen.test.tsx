/*
 * Tests the prompter form through its visible texts and through what ends up in AsyncStorage. A
 * small MakeAd screen lies below the form in the stack and prints its route params, so a test can
 * see both that the form was left and with which params. Each test starts with empty storage and
 * enters the form by a press, as navigation would.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { PromptingModeScreen } from './PromptingModeScreen';
import { TOO_SHORT_MESSAGE } from './recording/promptingForm';

const PRESENTATION = 'PRÉSENTE-TOI EN DEUX PHRASES';
const JOB = 'POURQUOI FAIS-TU CE MÉTIER ?';
const PROFILE = 'QUEL EST LE PROFIL RECHERCHÉ ?';

// Stands for the recording screen below the form.
function MakeAd() {
  // The hooks take navigation and params from the context, so the component needs no typed props.
  // The params are printed as JSON, with {} when there are none.
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <Text onPress={() => navigation.navigate('PromptingMode' as never)}>
      {'MakeAd ' + JSON.stringify(route.params ?? {})}
    </Text>
  );
}

/**
 * Waiting for the submit button's text is needed because the form appears only after the saved
 * answers have been read. A test that wants saved answers must store them before calling this.
 */
async function openForm() {
  renderWithProviders(
    { screen: MakeAd, name: 'MakeAd' },
    { otherScreens: { PromptingMode: PromptingModeScreen } },
  );
  fireEvent.press(screen.getByText('MakeAd {}'));
  await screen.findByText('Activer le mode prompteur');
}

/**
 * Gives null when nothing was saved: the fallback is the text 'null', which JSON.parse turns into
 * the value null.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('promptingForm')) ?? 'null');

beforeEach(() => AsyncStorage.clear());

describe('PromptingMode', () => {
  it('opens with the last saved answers', async () => {
    // An answer stored as null must open as an empty field, as the job field shows.
    await AsyncStorage.setItem(
      'promptingForm',
      JSON.stringify({ presentation: 'Je suis Léa, pianiste.', job: null }),
    );
    await openForm();
    expect(screen.getByLabelText(PRESENTATION).props.value).toBe('Je suis Léa, pianiste.');
    expect(screen.getByLabelText(JOB).props.value).toBe('');
  });

  // Pins the limit from both sides: 14 characters are too few and 15 are enough. An empty field is
  // no error, since the answers are optional.
  it.each([
    ['14 characters', 'a'.repeat(14), true],
    ['15 characters', 'a'.repeat(15), false],
    ['an empty field', '', false],
  ])('%s, once left, shows the message: %s', async (_name, text, shown) => {
    await openForm();
    const field = screen.getByLabelText(PROFILE);
    fireEvent.changeText(field, text);
    // Typing alone shows no message; it waits for the blur. The trim is needed because text
    // queries trim the rendered text by default but not the string they are given.
    expect(screen.queryByText(TOO_SHORT_MESSAGE.trim())).toBeNull();
    fireEvent(field, 'blur');
    expect(screen.queryByText(TOO_SHORT_MESSAGE.trim()) !== null).toBe(shown);
  });

  it('refuses a submit while a field is too short, saving nothing', async () => {
    await openForm();
    // Ten characters, so under the limit. The field is never blurred: the message has to come from
    // the submit attempt itself.
    fireEvent.changeText(screen.getByLabelText(JOB), 'trop court');
    // The async act lets pending promises settle, so a save started by mistake would have reached
    // storage before the check.
    await act(async () => fireEvent.press(screen.getByText('Activer le mode prompteur')));
    expect(screen.getByText(TOO_SHORT_MESSAGE.trim())).toBeTruthy();
    expect(await stored()).toBeNull();
    expect(screen.queryByText(/^MakeAd/)).toBeNull();
  });

  it('saves all six answers, empty ones included, and returns with the prompter on', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText(PRESENTATION), 'Je suis Léa, pianiste depuis dix ans.');
    fireEvent.changeText(screen.getByLabelText(PROFILE), 'Quelqu’un de patient et curieux.');
    await act(async () => fireEvent.press(screen.getByText('Activer le mode prompteur')));
    expect(screen.getByText('MakeAd {"prompting":true}')).toBeTruthy();
    // Untouched fields are saved as empty strings, not left out. An exact comparison also catches
    // a renamed storage key.
    expect(await stored()).toEqual({
      presentation: 'Je suis Léa, pianiste depuis dix ans.',
      job: '',
      personality: '',
      company: '',
      job_description: '',
      searched_profil: 'Quelqu’un de patient et curieux.',
    });
  });

  it('goes back with the header without saving what was typed', async () => {
    await openForm();
    fireEvent.changeText(screen.getByLabelText(PRESENTATION), 'Un texte jamais enregistré.');
    fireEvent.press(screen.getAllByLabelText('Mode prompteur')[0]);
    // The params are still {}, so leaving by the header does not turn the prompter on.
    expect(screen.getByText('MakeAd {}')).toBeTruthy();
    expect(await stored()).toBeNull();
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, Text, TextInput } from 'react-native';

import { ScreenContainer } from './ScreenContainer';

describe('ScreenContainer', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['keyboard', 1],
    ['view', 0],
    [undefined, 0],
  ])('type %s dismisses the keyboard on a free tap %i time(s)', (type, dismissals) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    render(
      <ScreenContainer type={type}>
        <Text>Contenu</Text>
      </ScreenContainer>,
    );
    fireEvent.press(screen.getByText('Contenu'));
    expect(dismiss).toHaveBeenCalledTimes(dismissals);
  });

  // In a browser the touchable's press also fires for a click inside a field, which then loses
  // its focus at once; the browser blurs on a click elsewhere by itself.
  it('on the web leaves the blur to the browser', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    render(
      <ScreenContainer type="keyboard">
        <TextInput accessibilityLabel="Adresse e-mail" />
        <Text>Contenu</Text>
      </ScreenContainer>,
    );
    fireEvent.press(screen.getByText('Contenu'));
    fireEvent(screen.getByLabelText('Adresse e-mail'), 'focus');
    expect(dismiss).not.toHaveBeenCalled();
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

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
});

import { useActionSheet } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS, Linking, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { onOpenActionSheet } from '@/screens/feed/ContactSheet';

import { SheetProvider } from './SheetProvider';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

function ContactButton() {
  const { showActionSheetWithOptions } = useActionSheet();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        void onOpenActionSheet(true, showActionSheetWithOptions, 'Léa', 'lea@x.fr', '0601020304')
      }
    >
      <Text>Contacter</Text>
    </Pressable>
  );
}

describe('SheetProvider', () => {
  // On both phones: on iOS the system sheet would drop all that.
  it(`draws the contact sheet itself on ${Platform.OS}, with its icons, separators and style, and opens the choice`, async () => {
    const systemSheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => {});
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <SheetProvider>
        <ContactButton />
      </SheetProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Contacter' }));

    const call = await screen.findByRole('button', { name: 'Appeler Léa' });
    expect(systemSheet).not.toHaveBeenCalled();
    for (const name of ['Envoyer un email à Léa', 'Envoyer un SMS à Léa', 'Annuler']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    // Bold through the app's heavy face: a bold weight on a face without one falls back on Android.
    expect(StyleSheet.flatten(screen.getByText('Appeler Léa').props.style)).toMatchObject({
      fontFamily: 'Avenir-Heavy',
      color: '#5f94f5',
    });
    const styles = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string').map((n) =>
      StyleSheet.flatten(n.props.style ?? {}),
    );
    // Lines between the four entries, and the rounded top corners.
    expect(styles.filter((st) => st.height === 1 && st.width === '100%')).toHaveLength(3);
    expect(
      styles.some((st) => Number(st.borderTopLeftRadius) > 0 && Number(st.borderTopRightRadius) > 0),
    ).toBe(true);
    // One icon per entry, in the same light blue.
    for (const icon of ['mail-outline', 'chatbubble-outline', 'call-outline', 'close-outline']) {
      expect(
        screen.UNSAFE_root.findAll((n) => n.props.name === icon && n.props.color === '#5f94f5'),
      ).not.toHaveLength(0);
    }

    // The sheet takes no choice while it slides in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    fireEvent.press(call);
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:0601020304'));
  });
});

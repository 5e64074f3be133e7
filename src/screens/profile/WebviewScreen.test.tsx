/*
 * Drives WebviewScreen through a mocked web page whose load events the tests fire by hand. The
 * screen is reached by a real navigation from Opener, so going back has a place to return to.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { ProfileDetailsStackParamList } from '@/navigation/types';
import type { WebPageProps } from '@/platform/WebPage.types';
import { renderWithProviders } from '@/test/renderWithProviders';

import { WebviewScreen } from './WebviewScreen';

/**
 * Latest props given to the mocked page; calling its onLoadStart and onLoadEnd plays the part of
 * the browser.
 */
let page: WebPageProps | null = null;
jest.mock('@/platform/WebPage', () => ({
  WebPage: (props: WebPageProps) => {
    page = props;
    return null;
  },
}));

const URL = 'https://site.example/cgu';

function Opener() {
  const navigation = useNavigation<NativeStackNavigationProp<ProfileDetailsStackParamList>>();
  // Opens the page after mounting. Returning here does not rerun the effect while the navigation
  // object stays the same, so the back test can see the text.
  useEffect(() => navigation.navigate('Webview', { url: URL }), [navigation]);
  return <Text>profile screen</Text>;
}

async function renderPage() {
  renderWithProviders({ screen: Opener, name: 'Opener' }, { otherScreens: { Webview: WebviewScreen } });
  // The screen starts in its loading state, so finding the spinner shows that it has opened and
  // that page is filled.
  expect(await screen.findByLabelText('Chargement de la page')).toBeOnTheScreen();
}

describe('WebviewScreen', () => {
  it('shows the close button only once a load has ended, and again hides it for each new load', async () => {
    await renderPage();
    expect(page?.url).toBe(URL);
    expect(screen.queryByLabelText('Fermer')).toBeNull();

    act(() => page?.onLoadEnd());
    expect(screen.getByLabelText('Fermer')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement de la page')).toBeNull();

    // A link followed inside the page.
    act(() => page?.onLoadStart());
    expect(screen.getByLabelText('Chargement de la page')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Fermer')).toBeNull();
  });

  it('goes back with the close button', async () => {
    await renderPage();
    act(() => page?.onLoadEnd());
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(await screen.findByText('profile screen')).toBeOnTheScreen();
  });
});

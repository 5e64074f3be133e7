/*
 * Checks what the user sees and what gets reported when a child throws while rendering, first
 * inside NavigatorBoundary and then inside a bare ErrorBoundary. The shared crashes flag steers
 * the failing component; nothing resets it between tests, so each test sets it before rendering.
 * Crash reporting and console.error are replaced by mocks.
 */
import * as Sentry from '@sentry/react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { NavigatorBoundary } from '@/navigation/NavigatorBoundary';
import { renderWithProviders } from '@/test/renderWithProviders';

// Jest hoists this call above the imports, so the code under test gets the mock too. It offers
// captureException and no other export.
jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

// Throws until the test mends it (React itself renders a failing tree twice before giving up).
const crashes = { on: false };
/**
 * Reads the flag at render time, so changing it has no effect until the component renders again.
 */
function Fragile() {
  if (crashes.on) throw new Error('bad record');
  return <Text>Écran rétabli</Text>;
}

function Home() {
  return <Text>Écran d&apos;accueil</Text>;
}

function Boundaried() {
  return (
    <NavigatorBoundary name="TestStack">
      <Fragile />
    </NavigatorBoundary>
  );
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  // React reports the caught error on the console; it is the expected path here.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Restoring puts the real console.error back, while clearing wipes the recorded captureException
  // calls so they do not leak into the next test.
  consoleError.mockRestore();
  jest.clearAllMocks();
});

describe('navigator error boundary', () => {
  it('shows the French error text instead of the crashed screen and reports the error', () => {
    crashes.on = true;
    renderWithProviders({ screen: Boundaried, name: 'Broken' }, { otherScreens: { HomeNav: Home } });

    expect(screen.getByText('Oups, une erreur est survenue.')).toBeTruthy();
    expect(screen.queryByText('Écran rétabli')).toBeNull();
    expect(Sentry.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'bad record' }),
      expect.objectContaining({ tags: { navigator: 'TestStack' } }),
    );
  });

  it('mounts the screen again on "Réessayer"', () => {
    crashes.on = true;
    renderWithProviders({ screen: Boundaried, name: 'Broken' }, { otherScreens: { HomeNav: Home } });

    // Must come before the press: retrying renders the child at once, and it would throw again
    // with the flag still on.
    crashes.on = false;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));

    expect(screen.getByText('Écran rétabli')).toBeTruthy();
  });

  it('leaves for the home tab on "Retour à l\'accueil"', () => {
    crashes.on = true;
    renderWithProviders({ screen: Boundaried, name: 'Broken' }, { otherScreens: { HomeNav: Home } });

    // The flag stays on, so the broken screen cannot recover here; the expected text has to come
    // from Home.
    fireEvent.press(screen.getByRole('button', { name: "Retour à l'accueil" }));

    expect(screen.getByText("Écran d'accueil")).toBeTruthy();
  });

  it('offers no way home where there is no navigation to use', () => {
    crashes.on = true;
    // No onHome is passed, and that prop is what makes the boundary draw the home button.
    renderWithProviders(
      <ErrorBoundary name="RootNavigator">
        <Fragile />
      </ErrorBoundary>,
      { navigation: false },
    );

    expect(screen.getByText('Oups, une erreur est survenue.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: "Retour à l'accueil" })).toBeNull();
  });
});

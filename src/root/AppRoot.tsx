import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient, followConnectivity } from '@/api/query';
import { OfflineBanner } from '@/components/connectivity';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { RootNavigator } from '@/navigation/RootNavigator';
import { AlertHost } from '@/platform/alert';
import { initCrashReporting } from '@/platform/crashReporting';
import { GestureRoot } from '@/platform/GestureRoot';
import { KeyboardProvider } from '@/platform/keyboard';
import { HighContrastRoot } from '@/root/HighContrastRoot';
import { SheetProvider } from '@/root/SheetProvider';
import { useStartupGate } from '@/root/useStartupGate';
import { startWindowMetrics } from '@/root/windowMetrics';
import { PreloadScreen } from '@/screens/startup/PreloadScreen';
import { AuthProvider } from '@/stores/auth';
import { CandidatesProvider } from '@/stores/candidates';
import { FavoritesProvider } from '@/stores/favorites';
import { FiltersProvider } from '@/stores/filters';
import { LocationProvider } from '@/stores/location';
import { PromptingProvider } from '@/stores/prompting';

initCrashReporting();

// The one query cache of the process.
const queryClient = createQueryClient();
followConnectivity();

/** The stores exist only once the start-up gate is open; nothing before it may use them. */
export function AppStores() {
  return (
    <AuthProvider>
      <FavoritesProvider>
        <CandidatesProvider>
          <PromptingProvider>
            <FiltersProvider>
              <LocationProvider>
                <RootNavigator />
              </LocationProvider>
            </FiltersProvider>
          </PromptingProvider>
        </CandidatesProvider>
      </FavoritesProvider>
    </AuthProvider>
  );
}

/**
 * Shows the splash until fonts, pictures and the first category list are all there; the alerts and
 * the offline banner show over either.
 */
export function StartupGate() {
  const { ready, fontsReady, categoriesLoaded } = useStartupGate();
  return (
    <>
      {ready ? <AppStores /> : <PreloadScreen categoriesLoaded={categoriesLoaded} />}
      <AlertHost />
      <OfflineBanner appFaces={fontsReady} />
    </>
  );
}

export function AppRoot() {
  const [metrics] = useState(startWindowMetrics);
  return (
    <HighContrastRoot>
      <ErrorBoundary name="app">
        <GestureRoot>
          <SafeAreaProvider initialMetrics={metrics}>
            <KeyboardProvider>
              <StatusBar hidden={Platform.OS === 'android'} style="dark" />
              <SheetProvider>
                <QueryClientProvider client={queryClient}>
                  <StartupGate />
                </QueryClientProvider>
              </SheetProvider>
            </KeyboardProvider>
          </SafeAreaProvider>
        </GestureRoot>
      </ErrorBoundary>
    </HighContrastRoot>
  );
}

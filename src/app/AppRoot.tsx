/*
 * Builds the root of the app: crash reporting and the query cache are set up when the module
 * loads, then AppRoot wraps everything in an error boundary and the platform providers. Inside
 * them StartupGate shows the preload screen until start-up is ready, and only then mounts the
 * stores with the navigator. An error thrown while rendering replaces the whole tree with a plain
 * retry screen.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import * as Sentry from '@sentry/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/api/query';
import { initCrashReporting } from '@/app/crashReporting';
import { PreloadScreen } from '@/app/PreloadScreen';
import { useStartupGate } from '@/app/useStartupGate';
import { colorsG, normalize } from '@/components/metrics';
import { RootNavigator } from '@/navigation/RootNavigator';
import { AlertHost } from '@/platform/alert';
import { AuthProvider } from '@/stores/auth';
import { CandidatesProvider } from '@/stores/candidates';
import { FavoritesProvider } from '@/stores/favorites';
import { FiltersProvider } from '@/stores/filters';
import { LocationProvider } from '@/stores/location';
import { PromptingProvider } from '@/stores/prompting';

// Runs at module load, before the first render, so an error in that render can already be
// reported.
initCrashReporting();

// The one query cache of the process.
const queryClient = createQueryClient();

/** The stores exist only once the start-up gate is open; nothing before it may use them. */
export function AppStores() {
  // A provider can read only the stores outside it, so the nesting order matters if one store uses
  // another. The navigator sits innermost, where its screens can reach all six.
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

/** Shows the splash until fonts, pictures and the first category list are all there. */
export function StartupGate() {
  const { ready, categoriesLoaded } = useStartupGate();
  // The two branches are different components, so opening the gate unmounts the preload screen and
  // mounts the stores from scratch.
  return ready ? <AppStores /> : <PreloadScreen categoriesLoaded={categoriesLoaded} />;
}

/**
 * Rendered in place of the providers, so it must not rely on any of them, such as safe area
 * insets, queries or stores. `resetError` clears the boundary, which then mounts its children
 * again; the query cache lives outside the tree and survives that.
 */
function CrashFallback({ resetError }: { resetError: () => void }) {
  return (
    <View style={styles.crash}>
      <Text style={styles.crashText}>Oups, une erreur est survenue.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Réessayer"
        onPress={resetError}
        style={styles.retry}
      >
        <Text style={styles.retryText}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

export function AppRoot() {
  // The boundary is outermost so that it also catches errors thrown by the providers. AlertHost
  // stands beside StartupGate, not inside it, so it is mounted during preloading too, but it has
  // no access to the stores.
  return (
    <Sentry.ErrorBoundary fallback={({ resetError }) => <CrashFallback resetError={resetError} />}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <KeyboardProvider>
            <StatusBar hidden={Platform.OS === 'android'} style="dark" />
            <ActionSheetProvider>
              <QueryClientProvider client={queryClient}>
                <StartupGate />
                <AlertHost />
              </QueryClientProvider>
            </ActionSheetProvider>
          </KeyboardProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Sentry.ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // System fonts: the crash may have come before ours were loaded.
  crash: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: normalize(24),
    gap: normalize(20),
    backgroundColor: colorsG.full_white,
  },
  crashText: { fontSize: normalize(18), color: colorsG.blue_3, textAlign: 'center' },
  retry: {
    borderRadius: normalize(25),
    paddingVertical: normalize(12),
    paddingHorizontal: normalize(32),
    backgroundColor: colorsG.blue_2,
  },
  retryText: { color: colorsG.full_white, fontSize: normalize(16), fontWeight: 'bold' },
});

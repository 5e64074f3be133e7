import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, type AuthState } from '@/stores/auth';
import { CandidatesProvider, type CandidatesState } from '@/stores/candidates';
import { FavoritesProvider, type FavoritesState } from '@/stores/favorites';
import { FiltersProvider, type FiltersState } from '@/stores/filters';
import { LocationProvider, type LocationState } from '@/stores/location';
import { PromptingProvider, type PromptingState } from '@/stores/prompting';

type AnyScreen = ComponentType<any>;

export interface ScreenUnderTest {
  screen: AnyScreen;
  /** The route name the screen is registered under (what `route.name` reads). */
  name: string;
  params?: object;
}

export interface ProvidersOptions {
  auth?: Partial<AuthState>;
  favorites?: Partial<FavoritesState>;
  candidates?: Partial<CandidatesState>;
  prompting?: Partial<PromptingState>;
  filters?: Partial<FiltersState>;
  location?: Partial<LocationState>;
  /** Other routes of the same stack, so that navigating to them can be seen. */
  otherScreens?: Record<string, AnyScreen>;
  /** One of `otherScreens` below the screen in the stack's history, so that going back lands on it. */
  below?: string;
  /**
   * false renders `ui` without a navigation container, for trees that bring their own
   * (the root navigator). Ignored for a screen.
   */
  navigation?: boolean;
  queryClient?: QueryClient;
  renderOptions?: RenderOptions;
}

const clients = new Set<QueryClient>();

afterEach(() => {
  for (const client of clients) client.clear();
  clients.clear();
});

/** A query cache for one test: no retries (failures show at once), no collection timers. */
export function createTestQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
  clients.add(client);
  return client;
}

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const Stack = createNativeStackNavigator();

function isScreen(target: ReactElement | ScreenUnderTest): target is ScreenUnderTest {
  return typeof target === 'object' && target !== null && 'screen' in target && 'name' in target;
}

/**
 * Renders `target` inside a fresh query cache, the six stores (seeded with `options`) and, unless
 * told otherwise, a real navigation container whose stack holds the screen under test.
 */
export function renderWithProviders(target: ReactElement | ScreenUnderTest, options: ProvidersOptions = {}) {
  const queryClient = options.queryClient ?? createTestQueryClient();
  clients.add(queryClient);

  const screen: ScreenUnderTest = isScreen(target)
    ? target
    : {
        screen: function UnderTest() {
          return target;
        },
        name: 'UnderTest',
      };
  const withNavigation = isScreen(target) || options.navigation !== false;

  const content = withNavigation ? (
    <NavigationContainer
      initialState={
        options.below
          ? { routes: [{ name: options.below }, { name: screen.name, params: screen.params }] }
          : undefined
      }
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={screen.name} component={screen.screen} initialParams={screen.params} />
        {Object.entries(options.otherScreens ?? {}).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  ) : (
    (target as ReactElement)
  );

  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={queryClient}>
        <AuthProvider initialState={options.auth}>
          <FavoritesProvider initialState={options.favorites}>
            <CandidatesProvider initialState={options.candidates}>
              <PromptingProvider initialState={options.prompting}>
                <FiltersProvider initialState={options.filters}>
                  <LocationProvider initialState={options.location}>{content}</LocationProvider>
                </FiltersProvider>
              </PromptingProvider>
            </CandidatesProvider>
          </FavoritesProvider>
        </AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
    options.renderOptions,
  );

  return { ...result, queryClient };
}

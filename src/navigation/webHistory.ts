import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The names of the focused route at each level, from the root down. */
function focusedNames(state: AnyState | undefined): string[] {
  if (!state || state.routes.length === 0) return [];
  const route = state.routes[state.index ?? state.routes.length - 1];
  return [route.name, ...focusedNames(route.state as AnyState | undefined)];
}

/**
 * The browser address of a navigation state: the chain of focused route names in the query
 * ("/?ecran=HomeNav.Home.ListMode"), never the parameters (they hold whole ad lists). Each screen
 * has its own address, so the browser's back button can go back over several screens that the
 * app closed at once; and the page itself stays "/", which any host serves on a reload.
 */
export function pathOfState(state: AnyState): string {
  return '/?ecran=' + focusedNames(state).join('.');
}

/**
 * In a browser the navigators keep the page's history, so its back button goes back one screen
 * and never past a stack the app closed. An address is never turned back into screens: a reload
 * starts from the first screen, since a screen's parameters (an ad list, a recorded video) are
 * not in its address.
 */
export const webLinking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getStateFromPath: () => undefined,
        getPathFromState: (state) => pathOfState(state),
      }
    : undefined;

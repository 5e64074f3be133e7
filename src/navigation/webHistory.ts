import {
  getPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The same state with every route's parameters left out (they hold whole ad lists). */
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params: _params, ...rest } = route as typeof route & { params?: unknown };
      return rest.state ? { ...rest, state: withoutParams(rest.state as AnyState) } : rest;
    }),
  } as AnyState;
}

/**
 * The address of a navigation state in the browser: the chain of focused route names
 * ("/HomeNav/Home/ListMode"), never the parameters. Each screen has its own address, so the
 * browser's back button can go back over several screens that the app closed at once.
 */
export function pathOfState(state: AnyState): string {
  return getPathFromState(withoutParams(state) as Parameters<typeof getPathFromState>[0]);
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

import type { NavigatorScreenParams, PathConfigMap } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { deferredScreen, type DeferredScreenName } from '@/navigation/deferredScreen';

declare const paramsType: unique symbol;

/** Any screen or navigator component: each navigator hands its screens their own props. */
type ScreenComponent = ComponentType<never>;

/** A screen of a navigator: what it draws, its web path and its French title. */
export interface ScreenRoute<P> {
  /** Read where first drawn, so that a table names its screens without running them. */
  screen: () => ScreenComponent;
  /** Under its navigator's; "" for the home screen; null for a tab that is never shown. */
  path: string | null;
  /** In the browser tab, before the app's name. */
  title: string;
  /** The web build fetches it with the other screens' chunk, by this name, after start-up. */
  deferred?: DeferredScreenName;
  /** The parameters' type; never set. */
  readonly [paramsType]?: P;
}

/** A navigator nested as a route of another one, with its own table. */
export interface NavigatorRoute<P> {
  screen: () => ScreenComponent;
  routes: RouteTable;
  /** The screen that an address keeps under the one it opens. */
  initialRouteName?: string;
  /** Shown instead of the other routes while nobody is signed in (nor a guest). */
  signedOut?: true;
  readonly [paramsType]?: P;
}

export type Route<P> = ScreenRoute<P> | NavigatorRoute<P>;

export type RouteTable = Record<string, Route<any>>;

/** A navigator's param list, read from its table. */
export type ParamListOf<T extends RouteTable> = {
  [K in keyof T]: T[K] extends Route<infer P> ? P : never;
};

// A screen is taken as `unknown`: typing it here would make each table's type depend on its
// screens' props, which depend on the table's param list.
type ScreenInput = Omit<ScreenRoute<unknown>, typeof paramsType | 'screen' | 'deferred'> &
  ({ screen: () => unknown; deferred?: never } | { deferred: DeferredScreenName; screen?: never });

/**
 * A screen route whose parameters are `P` (none by default): either its component, read where
 * first drawn, or the name of its function in the deferred screens' chunk.
 */
export function screen<P = undefined>({ deferred, screen: component, ...rest }: ScreenInput): ScreenRoute<P> {
  return deferred
    ? { ...rest, deferred, screen: deferredScreen(deferred) }
    : { ...rest, screen: component as () => ScreenComponent };
}

/** A nested navigator and its table; `optional` when a navigation to it may name no screen. */
export function navigator<T extends RouteTable, Optional extends boolean = false>(
  route: Omit<NavigatorRoute<unknown>, typeof paramsType | 'routes' | 'screen'> & {
    screen: () => unknown;
    routes: T;
    optional?: Optional;
  },
): NavigatorRoute<
  Optional extends true
    ? NavigatorScreenParams<ParamListOf<T>> | undefined
    : NavigatorScreenParams<ParamListOf<T>>
> {
  const { optional: _optional, screen: component, ...rest } = route;
  return { ...rest, screen: component as () => ScreenComponent };
}

export const isNavigatorRoute = <P>(route: Route<P>): route is NavigatorRoute<P> => 'routes' in route;

/** The linking options' paths of a table and of the tables nested in it. */
export function pathConfigOf(table: RouteTable): PathConfigMap<object> {
  const config: Record<string, unknown> = {};
  for (const [name, route] of Object.entries(table)) {
    if (isNavigatorRoute(route)) {
      config[name] = {
        ...(route.initialRouteName ? { initialRouteName: route.initialRouteName } : {}),
        screens: pathConfigOf(route.routes),
      };
    } else if (route.path !== null) {
      config[name] = route.path;
    }
  }
  return config as PathConfigMap<object>;
}

/** Every screen route of a table and of the tables nested in it, with its name. */
export function screenRoutesOf(table: RouteTable): [string, ScreenRoute<unknown>][] {
  return Object.entries(table).flatMap(([name, route]): [string, ScreenRoute<unknown>][] =>
    isNavigatorRoute(route) ? screenRoutesOf(route.routes) : [[name, route]],
  );
}

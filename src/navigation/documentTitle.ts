import type { DocumentTitleOptions } from '@react-navigation/native';

import { rootRoutes } from '@/navigation/routes/root';
import { screenRoutesOf } from '@/navigation/routes/table';

const APP_NAME = 'Zorvik';

/** The French name of each screen, for the browser tab: routes of one name have one title. */
const SCREEN_TITLES: Record<string, string> = Object.fromEntries(
  screenRoutesOf(rootRoutes).map(([name, route]) => [name, route.title]),
);

type Route = { name: string; params?: object } | undefined;

/**
 * The route a title is for: a stack whose screens are not drawn yet (fetched later on the web)
 * stands for the screen it was asked to open.
 */
function shownRoute(route: { name: string; params?: object }): { name: string; params?: object } {
  const params = route.params as { screen?: unknown; params?: object } | undefined;
  if (typeof params?.screen === 'string') {
    return shownRoute({ name: params.screen, params: params.params });
  }
  return route;
}

/** "Connexion – Zorvik": the focused screen's French name (a category list's own name), then the app's. */
export function screenDocumentTitle(asked: Route): string {
  if (!asked) return APP_NAME;
  const route = shownRoute(asked);
  const params = (route.params ?? {}) as { categoryName?: unknown; subCategoryName?: unknown };
  const named =
    route.name === 'ListModeSubcategory' && typeof params.subCategoryName === 'string'
      ? params.subCategoryName
      : ['Subcategories', 'ListMode'].includes(route.name) && typeof params.categoryName === 'string'
        ? params.categoryName
        : undefined;
  const title = named || SCREEN_TITLES[route.name];
  return title ? `${title} – ${APP_NAME}` : APP_NAME;
}

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => screenDocumentTitle(route),
};

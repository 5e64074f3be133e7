/*
 * The home tab's own stack: the home screen at the empty path, then the category lists. Its
 * screens come through getters that require their module, not from the deferred chunk. A `:name`
 * segment in a path is filled from the parameter of that name, so the two must be renamed
 * together.
 */
import type { Ad } from '@/model/records';

import { screen } from './table';

/* eslint-disable @typescript-eslint/no-require-imports -- read where first drawn, see table.ts */
export const homeStackRoutes = {
  Home: screen({
    screen: () =>
      (require('@/screens/home/HomeScreen') as typeof import('@/screens/home/HomeScreen')).HomeScreen,
    path: '',
    title: 'Accueil',
  }),
  Subcategories: screen<{
    /**
     * Of these parameters, this one alone has a segment in the path.
     */
    categoryId: string;
    categoryName: string;
    subcategories: string[];
    quibAds: Ad[];
    jobAds: Ad[];
  }>({
    screen: () =>
      (require('@/screens/home/SubcategoriesScreen') as typeof import('@/screens/home/SubcategoriesScreen'))
        .SubcategoriesScreen,
    path: 'categorie/:categoryId/sous-categories',
    title: 'Catégorie',
  }),
  ListModeSubcategory: screen<{ categoryId: string; categoryName: string; subCategoryName: string }>({
    // A `categoryId` of "12" with a `subCategoryName` of "velos" gives "categorie/12/velos".
    screen: () =>
      (
        require('@/screens/home/ListModeSubcategoryScreen') as typeof import('@/screens/home/ListModeSubcategoryScreen')
      ).ListModeSubcategoryScreen,
    path: 'categorie/:categoryId/:subCategoryName',
    title: 'Catégorie',
  }),
  ListMode: screen<{ categoryId: string; categoryName: string; quibAds?: Ad[]; jobAds?: Ad[] }>({
    // The two lists are optional here, unlike in Subcategories, so the screen must cope with their
    // absence.
    screen: () =>
      (require('@/screens/home/ListModeScreen') as typeof import('@/screens/home/ListModeScreen'))
        .ListModeScreen,
    path: 'categorie/:categoryId',
    title: 'Catégorie',
  }),
};
/* eslint-enable @typescript-eslint/no-require-imports */

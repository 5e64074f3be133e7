/*
 * Runs screenDocumentTitle over plain routes, nested params.screen routes and category lists, and
 * checks that an unknown or undefined route falls back to the bare app name.
 */
import { screenDocumentTitle } from './documentTitle';

describe('the browser tab title', () => {
  it.each([
    [{ name: 'MailConnection' }, 'Connexion – Quib'],
    [{ name: 'Home' }, 'Accueil – Quib'],
    // A stack not drawn yet names the screen it was asked to open.
    [{ name: 'HomeDetails', params: { screen: 'SearchFilters' } }, 'Filtres de recherche – Quib'],
    [{ name: 'MakeAd', params: { screen: 'PromptingMode' } }, 'Prompteur – Quib'],
    [{ name: 'ListMode', params: { categoryId: 'c1', categoryName: 'Musique' } }, 'Musique – Quib'],
    [
      { name: 'ListModeSubcategory', params: { categoryName: 'Musique', subCategoryName: 'Piano' } },
      'Piano – Quib',
    ],
    [{ name: 'Unknown' }, 'Quib'],
    [undefined, 'Quib'],
  ])('for %o is %p', (route, title) => {
    // With both names in the params, the subcategory's wins: "Piano", not "Musique".
    expect(screenDocumentTitle(route)).toBe(title);
  });
});

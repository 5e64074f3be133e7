/*
 * Checks the browser tab title row by row: each row pairs a focused route with the exact string
 * expected, covering plain screens, nested stack params and category lists. An unlisted route name
 * and an undefined route both give the app name alone.
 */
import { screenDocumentTitle } from './documentTitle';

describe('the browser tab title', () => {
  it.each([
    [{ name: 'MailConnection' }, 'Connexion – Zorvik'],
    [{ name: 'Home' }, 'Accueil – Zorvik'],
    // A stack not drawn yet names the screen it was asked to open.
    [{ name: 'HomeDetails', params: { screen: 'SearchFilters' } }, 'Filtres de recherche – Zorvik'],
    [{ name: 'MakeAd', params: { screen: 'PromptingMode' } }, 'Prompteur – Zorvik'],
    [{ name: 'ListMode', params: { categoryId: 'c1', categoryName: 'Musique' } }, 'Musique – Zorvik'],
    [
      { name: 'ListModeSubcategory', params: { categoryName: 'Musique', subCategoryName: 'Piano' } },
      'Piano – Zorvik',
    ],
    [{ name: 'Unknown' }, 'Zorvik'],
    [undefined, 'Zorvik'],
  ])('for %o is %p', (route, title) => {
    expect(screenDocumentTitle(route)).toBe(title);
  });
});

/*
 * Drives CategoriesBlock through its choosers as a user would, with a small stateful parent
 * holding the selection and a mocked HTTP adapter serving the category list. renderBlock picks how
 * the list request ends: with data, with an error, or pending until the test settles it. The
 * chooseCategory and tick helpers open a chooser, press rows and confirm, so later steps can rely
 * on the selection being in place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useState } from 'react';
import { Linking } from 'react-native';

import { http } from '@/api/http';
import type { Category } from '@/model/records';
import { renderWithProviders } from '@/test/renderWithProviders';

import { CategoriesBlock, type CategorySelection } from './CategoriesBlock';

// Keeps the real configuration and replaces just the support address, so the expected mail URL
// does not depend on the environment's settings.
jest.mock('@/config', () => ({
  config: { ...jest.requireActual('@/config').config, supportEmail: 'support@quib.test' },
}));

const musique: Category = {
  _id: 'c1',
  categoryName: 'Musique',
  subcategories: ['Piano', 'Chant', 'Guitare'],
};
const arts: Category = { _id: 'c2', categoryName: 'Arts & Spectacle', subcategories: ['Théâtre'] };
const eveil: Category = { _id: 'c3', categoryName: 'Éveil', subcategories: [] };

/**
 * CategoriesBlock keeps no selection itself, so without this parent storing each change a pressed
 * row would never become ticked.
 */
function Harness({ clear }: { clear?: boolean }) {
  const [value, setValue] = useState<CategorySelection>({ category: null, subcategories: [] });
  return <CategoriesBlock value={value} onChange={setValue} clearSubcategoriesOnChange={clear} />;
}

const api = new MockAdapter(http);
afterAll(() => api.restore());
// Clears the handlers and the request history, so a test that counts GET requests sees its own
// alone.
afterEach(() => api.reset());

function renderBlock(options: { clear?: boolean; categories?: Category[] | 'loading' | 'failed' } = {}) {
  const categories = options.categories ?? [musique, arts, eveil];
  // Starts as a no-op and is replaced when the pending request is answered. The returned function
  // reads the variable at call time; handing out its value directly would give the test the no-op.
  let settle: (list: Category[]) => void = () => undefined;
  api
    .onGet(/categories$/)
    .reply(() =>
      categories === 'failed'
        ? [500, { message: 'Erreur' }]
        : categories === 'loading'
          ? new Promise((resolve) => (settle = (list) => resolve([200, list])))
          : [200, categories],
    );
  renderWithProviders(<Harness clear={options.clear} />);
  return { settle: (list: Category[]) => act(async () => settle(list)) };
}

const row = (name: string) => screen.getByRole('checkbox', { name });

async function chooseCategory(name: string) {
  // The row's label changes once a category is chosen, so the pattern accepts both "Choisir une
  // catégorie" and "Changer de catégorie" and the helper works for first and later choices.
  fireEvent.press(screen.getByLabelText(/^(Choisir|Changer) (une|de) catégorie$/));
  fireEvent.press(await screen.findByRole('checkbox', { name }));
  fireEvent.press(screen.getByText('Valider'));
}

async function tick(...names: string[]) {
  fireEvent.press(screen.getByLabelText('Choisir des sous-catégories'));
  // Pressed one after the other, since order matters: a name given twice is ticked and then
  // unticked.
  for (const name of names) fireEvent.press(await screen.findByRole('checkbox', { name }));
  fireEvent.press(screen.getByText('Valider'));
}

describe('CategoriesBlock', () => {
  it('lists the categories in French alphabetical order and ticks the chosen one', async () => {
    renderBlock();
    fireEvent.press(screen.getByLabelText('Choisir une catégorie'));
    const rows = await screen.findAllByRole('checkbox');
    // A plain comparison by character code would put "Éveil" after "Musique", because É sorts
    // behind the unaccented letters.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Arts & Spectacle', 'Éveil', 'Musique']);
    // The confirm button is absent until a category is ticked, which is why chooseCategory presses
    // the row before looking for "Valider".
    expect(screen.queryByText('Valider')).toBeNull();
    fireEvent.press(row('Musique'));
    expect(row('Musique').props.accessibilityState).toMatchObject({ checked: true });
    expect(row('Éveil').props.accessibilityState).toMatchObject({ checked: false });
  });

  it.each([
    ['new-ad form keeps the ticked names', false, 'Piano, Chant'],
    ['edit form clears them', true, 'Sous-catégorie'],
  ])('changing the category: %s', async (_name, clear, shown) => {
    // Both cases go from Musique to Arts & Spectacle. With clear false "Piano, Chant" stays on the
    // row although the new category does not list those names; with clear true the row falls back
    // to its placeholder.
    renderBlock({ clear });
    await chooseCategory('Musique');
    await tick('Piano', 'Chant');
    expect(screen.getByText('Piano, Chant')).toBeTruthy();
    await chooseCategory('Arts & Spectacle');
    expect(screen.getByText('Arts & Spectacle')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('lets go of the category pressed again; subcategories then ask for a category first', async () => {
    renderBlock();
    await chooseCategory('Musique');
    fireEvent.press(screen.getByLabelText('Changer de catégorie'));
    fireEvent.press(row('Musique'));
    // Several elements can carry the label "Fermer", as the two bands of an overlay do, and a
    // single-element query would throw, so the first one is taken.
    fireEvent.press(screen.getAllByLabelText('Fermer')[0]);
    expect(screen.getByText('Toutes les catégories')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Choisir des sous-catégories'));
    expect(screen.getByLabelText("Choisissez d'abord une catégorie, puis ses sous-catégories.")).toBeTruthy();
  });

  it('unticks a name and keeps the order of the ticks', async () => {
    renderBlock();
    await chooseCategory('Musique');
    // Piano is pressed twice and drops out, leaving "Guitare, Chant". The category lists Chant
    // before Guitare, so this result shows that tick order is kept and not list order.
    await tick('Guitare', 'Piano', 'Chant', 'Piano');
    expect(screen.getByText('Guitare, Chant')).toBeTruthy();
  });

  it('opens the chooser pressed during the load once the list arrives', async () => {
    const { settle } = renderBlock({ categories: 'loading' });
    fireEvent.press(screen.getByLabelText('Choisir une catégorie'));
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The press came before the data. Nothing is pressed again after this line, so the chooser
    // must open from the remembered press.
    await settle([musique]);
    expect(await screen.findByRole('checkbox', { name: 'Musique' })).toBeTruthy();
  });

  it('never opens the chooser after a failed load', async () => {
    renderBlock({ categories: 'failed' });
    fireEvent.press(screen.getByLabelText('Choisir une catégorie'));
    // First waits until the request was made, then gives the error a few milliseconds to reach the
    // component. Checking at once would pass even if a failed load opened the chooser, as the
    // answer would still be on its way.
    await waitFor(() => expect(api.history.get).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByText('Soumettre une catégorie')).toBeNull();
  });

  it('says when a category has no subcategory yet', async () => {
    renderBlock();
    await chooseCategory('Éveil');
    fireEvent.press(screen.getByLabelText('Choisir des sous-catégories'));
    expect(screen.getByText("Il n'y a pas de sous catégorie de Éveil pour le moment")).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByText('Catégorie : Éveil')).toBeNull();
  });

  it('writes the proposal mails with percent-encoded values', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderBlock();
    await chooseCategory('Arts & Spectacle');
    fireEvent.press(screen.getByLabelText('Choisir des sous-catégories'));
    fireEvent.press(screen.getByText('Soumettre une sous-catégorie'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    // The ampersand must become %26, or the mail app would end the subject after "Arts ".
    // Apostrophes stay as they are, because encodeURIComponent leaves them alone.
    expect(open.mock.calls[0][0]).toBe(
      'mailto:support@quib.test' +
        "?subject=Proposition%20d'une%20sous-cat%C3%A9gorie%20pour%20Arts%20%26%20Spectacle" +
        "&body=Bonjour%2C%20j'aimerais%20proposer%20la%20sous-cat%C3%A9gorie%20...",
    );
  });
});

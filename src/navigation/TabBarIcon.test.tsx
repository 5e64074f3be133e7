/*
 * Checks the badge text on its own, then the icons and tabs inside the real HomeTabs, with auth
 * and candidates state handed to the render helper. The tables pair a state with what should be
 * seen and what a screen reader should hear. Icons are looked up through visible, which drops
 * whatever sits under a fully transparent ancestor, so the counts speak of what is on show.
 */
import '@/test/stubScreens';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { MeResponse } from '@/model/records';
import { HomeTabs } from '@/navigation/HomeTabs';
import { badgeText } from '@/navigation/TabBarIcon';
import { renderWithProviders } from '@/test/renderWithProviders';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

describe('badgeText', () => {
  // Covers both edges: 0 gives nothing and 1 is the first badge, 9 is the last plain number and 10
  // the first "9+". NaN must not be printed.
  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [57, '9+'],
    [Number.NaN, null],
  ])('%p gives %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

/**
 * The picture is unknown and the result cast, so that a value the type forbids, such as 42, can be
 * tried.
 */
const userWith = (picture: unknown): MeResponse =>
  ({ user: { _id: '65f000000000000000000001', firstName: 'Ann', picture } }) as MeResponse;

// The tab bar draws each icon twice, focused and not, and fades one of them out.
function visible(elements: ReactTestInstance[]): ReactTestInstance[] {
  // Opacity does not pass to children as a style, so each ancestor up to the root is looked at; a
  // single 0 hides the element. Styles are flattened first because they may be arrays.
  return elements.filter((element) => {
    for (let node: ReactTestInstance | null = element; node; node = node.parent) {
      if (StyleSheet.flatten(node.props.style)?.opacity === 0) return false;
    }
    return true;
  });
}

/**
 * Mounts the tabs under the name HomeNav, the one they have in the root stack.
 */
function renderTabs(options: Parameters<typeof renderWithProviders>[1]) {
  return renderWithProviders({ screen: HomeTabs, name: 'HomeNav' }, options);
}

describe('tab bar', () => {
  // The last two columns differ on purpose: with 12 applications the badge is cut to "9+", but the
  // tab's name says 12. The guest row has a count of 4 to show that signing in matters, not the
  // number.
  it.each<[string, string | null, number, string | null, string]>([
    ['signed in with new applications', 'tok-1', 3, '3', 'Jobs, 3 nouvelles candidatures'],
    ['signed in with one new application', 'tok-1', 1, '1', 'Jobs, 1 nouvelle candidature'],
    ['signed in with many new applications', 'tok-1', 12, '9+', 'Jobs, 12 nouvelles candidatures'],
    ['signed in with none new', 'tok-1', 0, null, 'Jobs'],
    ['a guest, whatever the count', null, 4, null, 'Jobs'],
  ])('applications badge: %s', async (_case, token, newCandidates, text, tabName) => {
    renderTabs({
      auth: { token, isVerified: !!token, isGuest: !token, loading: false },
      candidates: { newCandidates, loadingCandidates: false },
    });
    // The plural query accepts more than one match for the label.
    await screen.findAllByText('Jobs');
    // The tab says the count in its name, so that a screen reader hears it with the tab.
    expect(screen.getByRole('tab', { name: tabName })).toBeOnTheScreen();
    // The start anchor keeps out the tab itself, whose name begins with "Jobs, "; the plus sign in
    // the class lets "9+" match.
    const badges = visible(screen.queryAllByLabelText(/^[\d+]+ nouvelles candidatures$/));
    // Comparing the whole list also proves that there is one badge, not several, and none when the
    // text is null.
    expect(badges.map((badge) => badge.props.accessibilityLabel)).toEqual(
      text ? [`${text} nouvelles candidatures`] : [],
    );
    if (text) expect(badges[0]).toHaveTextContent(text);
  });

  // Only the last row may show an image; the others must fall back to the drawn icon, including
  // the signed-in user whose picture is a number.
  it.each<[string, MeResponse | null, boolean]>([
    ['a guest', null, false],
    ['the no-picture placeholder', userWith('picture.jpg'), false],
    ['an empty picture', userWith(''), false],
    ['a picture of the wrong type', userWith(42), false],
    ['a real picture', userWith('http://media.local/u1.jpg'), true],
  ])('profile tab with %s', async (_case, user, picture) => {
    renderTabs({ auth: { user, token: user ? 'tok-1' : null, isVerified: !!user, loading: false } });
    await screen.findAllByText('Profil');
    expect(visible(screen.queryAllByLabelText('Photo de profil'))).toHaveLength(picture ? 1 : 0);
  });

  it('rings the picture only while the profile tab is focused', async () => {
    renderTabs({
      auth: { user: userWith('http://media.local/u1.jpg'), token: 'tok-1', isVerified: true, loading: false },
    });
    expect(await screen.findByText('Home')).toBeOnTheScreen();
    // The Home tab is focused at first, so the picture is there without its ring.
    expect(visible(screen.queryAllByTestId('profile-picture-ring'))).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Profil'));
    expect(await screen.findByText('ProfileMain')).toBeOnTheScreen();
    expect(visible(screen.queryAllByTestId('profile-picture-ring'))).toHaveLength(1);
  });

  it('falls back to the drawing when the picture cannot be loaded', async () => {
    renderTabs({
      auth: {
        user: userWith('http://media.local/gone.jpg'),
        token: 'tok-1',
        isVerified: true,
        loading: false,
      },
    });
    const [picture] = visible(await screen.findAllByLabelText('Photo de profil'));
    // No image is really loaded in the test, so the failure is sent by hand to the picture's
    // onError.
    fireEvent(picture, 'error');
    expect(visible(screen.queryAllByLabelText('Photo de profil'))).toHaveLength(0);
  });

  it('labels every tab, and the centre button never selects its own tab', async () => {
    // A guest has no count in the Jobs label, so the exact name "Jobs" can be looked up.
    renderTabs({ auth: { loading: false, isGuest: true } });
    for (const label of ['Accueil', 'Favoris', 'Publier une annonce', 'Jobs', 'Profil']) {
      expect(await screen.findByLabelText(label)).toBeOnTheScreen();
    }
    expect(screen.getByRole('tab', { name: 'Accueil' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Favoris' })).not.toBeSelected();
    // The centre button opens a screen: it is a button, not one of the tabs.
    expect(screen.getByRole('button', { name: 'Publier une annonce' })).toBeOnTheScreen();
    // The list fixes both number and order: four tabs, with the centre slot leaving no tab between
    // Favoris and Jobs.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Accueil',
      'Favoris',
      'Jobs',
      'Profil',
    ]);
    fireEvent.press(screen.getByLabelText('Publier une annonce'));
    expect(await screen.findByLabelText('Mode invité')).toBeOnTheScreen();
    // The guest dialog is open, yet the selected tab has not moved.
    expect(screen.getByLabelText('Accueil')).toBeSelected();
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { format } from 'node:util';

import { act, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import type { ComponentType } from 'react';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';

import { http } from '@/api/http';
import type { Ad, Category } from '@/model/records';
import type { AdCreationBody } from '@/navigation/types';
import { renderWithProviders } from '@/test/renderWithProviders';

// Every device service is replaced by an inert stand-in: what is checked here is what each screen
// draws from the records it gets, not the devices.
jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/secureStore', () => ({
  getToken: jest.fn(async () => 'tok'),
  setToken: jest.fn(async () => undefined),
}));
jest.mock('@/platform/audioMode', () => ({ playSoundInSilentMode: jest.fn() }));
jest.mock('@/platform/fileInfo', () => ({ fileSize: jest.fn(async () => 1000) }));
jest.mock('@/platform/location', () => ({
  requestForegroundPermission: jest.fn(async () => false),
  getCurrentPosition: jest.fn(async () => null),
  geocode: jest.fn(async () => []),
  reverseGeocode: jest.fn(async () => []),
}));
jest.mock('@/platform/MapView', () => jest.requireActual('@/test/fakeMapView'));
jest.mock('@/platform/PdfView', () => ({ PdfView: () => null }));
jest.mock('@/platform/WebPage', () => ({ WebPage: () => null }));
jest.mock('@/platform/videoPlayer', () =>
  jest.requireActual('@/test/fakeVideoPlayer').fakeVideoPlayerModule({ loads: false }),
);
jest.mock('@/platform/recorder', () => ({
  requestCameraPermission: async () => true,
  requestMicrophonePermission: async () => true,
  supportedRatios: async () => [],
  openSettings: async () => undefined,
  RecorderView: () => null,
}));
jest.mock('@/platform/facebookAuth', () => ({ signInWithFacebook: jest.fn() }));
jest.mock('@/platform/appleAuth', () => ({
  isAppleSignInAvailable: jest.fn(async () => false),
  signInWithApple: jest.fn(),
  AppleButton: () => null,
}));
jest.mock('@/screens/makead/VideoPreview', () => ({ VideoPreview: () => null }));
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));
jest.mock('@/api/search', () => {
  const { fakeSearchClient } = jest.requireActual('@/test/testSearchClient');
  return {
    ...jest.requireActual('@/api/search'),
    createSearchClient: () => fakeSearchClient(() => ({ hits: [] })).client,
  };
});

const ID = '64b100000000000000000001';

// Records as a careless back end may send them: every text empty, every number zero.
const advertiser = {
  _id: ID,
  firstName: '',
  lastName: '',
  email: '',
  phoneNumber: '',
  picture: '',
  birthDateTimestamp: 0,
};
const ad: Ad = {
  _id: ID,
  objectID: ID,
  title: '',
  description: '',
  price: 0,
  isJobAd: false,
  validatedAd: true,
  video: { thumbnail: '', streamingUrl: '', conversionStatus: '', viewsCount: 0 },
  location: { type: 'Point', coordinates: [0, 0] },
  category: { _id: '', categoryName: '' },
  subcategories: [''],
  attachment: '',
  user: advertiser,
  averageRating: 0,
  applications: [''],
  jobOffers: [''],
};
const jobAd: Ad = { ...ad, _id: ID.replace(/1$/, '2'), isJobAd: true };
const category: Category = { _id: ID, categoryName: '', subcategories: [''], jobAds: [jobAd], quibAds: [ad] };
const user = {
  _id: ID,
  firstName: '',
  lastName: '',
  email: '',
  phoneNumber: '',
  picture: '',
  socialUserId: '',
  isBusinessUser: false,
  gender: '',
  birthDate: '',
  description: '',
  hasEmailVerified: true,
};
const formData: AdCreationBody = {
  title: '',
  description: '',
  price: 0,
  categoryId: '',
  subcategories: [''],
  videoContentType: '',
  isJobAd: false,
  location: { type: 'Point', coordinates: [0, 0] },
};

const api = new MockAdapter(http);
beforeEach(() => {
  api.onGet(/categories$/).reply(200, [category]);
  api
    .onGet(/reviews\//)
    .reply(200, { reviews: [{ _id: ID, user: advertiser, rating: 0, text: '' }], count: 0 });
  api.onGet(/\/me$/).reply(200, { user });
  api.onGet(/my-ads$/).reply(200, [ad, jobAd]);
  api.onAny().reply(200, [ad, jobAd]);
});
afterEach(() => api.reset());
afterAll(() => api.restore());

type Entry = [name: string, load: () => ComponentType<any>, params?: object, who?: 'guest' | 'signedOut'];
const screenOf = (path: string, name: string) => () => require(path)[name] as ComponentType<any>;

const carousel = { data: [ad, jobAd], firstItem: 0 as const };

const SCREENS: Entry[] = [
  ['Home', screenOf('@/screens/home/HomeScreen', 'HomeScreen')],
  [
    'Subcategories',
    screenOf('@/screens/home/SubcategoriesScreen', 'SubcategoriesScreen'),
    { categoryId: ID, categoryName: '', subcategories: [''], quibAds: [ad], jobAds: [jobAd] },
  ],
  [
    'ListModeSubcategory',
    screenOf('@/screens/home/ListModeSubcategoryScreen', 'ListModeSubcategoryScreen'),
    { categoryId: ID, categoryName: '', subCategoryName: '' },
  ],
  [
    'ListMode',
    screenOf('@/screens/home/ListModeScreen', 'ListModeScreen'),
    { categoryId: ID, categoryName: '', quibAds: [ad], jobAds: [jobAd] },
  ],
  [
    'Carousel',
    screenOf('@/screens/feed/CarouselScreen', 'CarouselScreen'),
    { ...carousel, type: 'quibCategory', categoryName: '' },
  ],
  ['Carousel', screenOf('@/screens/feed/CarouselScreen', 'CarouselScreen'), { ...carousel, type: 'myAds' }],
  ['SearchFilters', screenOf('@/screens/search/SearchFiltersScreen', 'SearchFiltersScreen')],
  ['VideoAdAlgolia', screenOf('@/screens/search/VideoAdAlgoliaScreen', 'VideoAdAlgoliaScreen')],
  ['Favorites', screenOf('@/screens/engagement/FavoritesScreen', 'FavoritesScreen')],
  ['Applications', screenOf('@/screens/engagement/ApplicationsScreen', 'ApplicationsScreen')],
  [
    'ProviderDetail',
    screenOf('@/screens/engagement/ProviderDetailScreen', 'ProviderDetailScreen'),
    { quibAd: ad },
  ],
  ['LeaveComment', screenOf('@/screens/engagement/LeaveCommentScreen', 'LeaveCommentScreen'), { id: ID }],
  [
    'ApplyJob',
    screenOf('@/screens/engagement/ApplyJobScreen', 'ApplyJobScreen'),
    { jobAd, type: 'Carousel' },
  ],
  ['ProfileMain', screenOf('@/screens/profile/ProfileMainScreen', 'ProfileMainScreen')],
  ['MyPersonalInfos', screenOf('@/screens/profile/MyPersonalInfosScreen', 'MyPersonalInfosScreen')],
  ['Webview', screenOf('@/screens/profile/WebviewScreen', 'WebviewScreen'), { url: '' }],
  ['MakeAd', screenOf('@/screens/makead/MakeAdScreen', 'MakeAdScreen')],
  ['PromptingMode', screenOf('@/screens/makead/PromptingModeScreen', 'PromptingModeScreen')],
  ['EditAd', screenOf('@/screens/makead/EditAdScreen', 'EditAdScreen'), { videoUri: 'file:///take.mp4' }],
  [
    'ValidateAd',
    screenOf('@/screens/makead/ValidateAdScreen', 'ValidateAdScreen'),
    { formData, videoUri: 'file:///take.mp4' },
  ],
  ['MyAds', screenOf('@/screens/makead/MyAdsScreen', 'MyAdsScreen')],
  ['MyAdDetails', screenOf('@/screens/makead/MyAdDetailsScreen', 'MyAdDetailsScreen'), { quibAd: ad }],
  ['Login', screenOf('@/screens/auth/LoginScreen', 'LoginScreen')],
  // Signed out: a registered user is sent on to the code step.
  ['Signup', screenOf('@/screens/auth/SignupScreen', 'SignupScreen'), undefined, 'signedOut'],
  ['MailConfirmation', screenOf('@/screens/auth/MailConfirmationScreen', 'MailConfirmationScreen')],
  ['MailConnection', screenOf('@/screens/auth/MailConnectionScreen', 'MailConnectionScreen')],
  ['ProfilePicture', screenOf('@/screens/auth/ProfilePictureScreen', 'ProfilePictureScreen')],
  ['ForgottenPassword', screenOf('@/screens/auth/ForgottenPasswordScreen', 'ForgottenPasswordScreen')],
  ['TutoFirstScreen', screenOf('@/screens/auth/TutoFirstScreen', 'TutoFirstScreen')],
  ['TutoSecondScreen', screenOf('@/screens/auth/TutoSecondScreen', 'TutoSecondScreen')],
  // The tab bar and its centre button, around the home screen.
  ['HomeNav', screenOf('@/navigation/HomeTabs', 'HomeTabs')],
  ['HomeNav', screenOf('@/navigation/HomeTabs', 'HomeTabs'), undefined, 'guest'],
  // A guest takes other branches of the same screens.
  ['Home', screenOf('@/screens/home/HomeScreen', 'HomeScreen'), undefined, 'guest'],
  ['Favorites', screenOf('@/screens/engagement/FavoritesScreen', 'FavoritesScreen'), undefined, 'guest'],
  [
    'Applications',
    screenOf('@/screens/engagement/ApplicationsScreen', 'ApplicationsScreen'),
    undefined,
    'guest',
  ],
  ['ProfileMain', screenOf('@/screens/profile/ProfileMainScreen', 'ProfileMainScreen'), undefined, 'guest'],
  [
    'ProviderDetail',
    screenOf('@/screens/engagement/ProviderDetailScreen', 'ProviderDetailScreen'),
    { quibAd: ad },
    'guest',
  ],
  [
    'Carousel',
    screenOf('@/screens/feed/CarouselScreen', 'CarouselScreen'),
    { ...carousel, type: 'provider', providerUser: advertiser },
    'guest',
  ],
];

const SIGNED_IN = {
  loading: false,
  token: 'tok',
  isAuthenticated: true,
  isVerified: true,
  user: { user },
  registerTmpEmail: '',
};
const GUEST = { loading: false, token: null, isGuest: true, user: null, registerTmpEmail: '' };
const SIGNED_OUT = { loading: false, token: null, user: null, registerTmpEmail: '' };

async function renderScreen([name, load, params, who]: Entry) {
  const result = renderWithProviders(
    { screen: load(), name, params },
    {
      auth: who === 'guest' ? GUEST : who === 'signedOut' ? SIGNED_OUT : SIGNED_IN,
      favorites: { favorites: [ad, jobAd] },
      prompting: {
        presentation: '',
        job: '',
        personality: '',
        company: '',
        job_description: '',
        searched_profil: '',
      },
    },
  );
  // Let the queries answer and the effects that follow them run.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  return result;
}

/** What a phone refuses: a string (an empty field's "" or a 0) directly inside anything but a Text. */
function strayStrings(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (!node || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(strayStrings);
  const here =
    node.type === 'Text'
      ? []
      : (node.children ?? [])
          .filter((c): c is string => typeof c === 'string')
          .map((c) => `${JSON.stringify(c)} in <${node.type}>`);
  return [...here, ...(node.children ?? []).flatMap(strayStrings)];
}

function firstHost(node: ReactTestInstance): ReactTestInstance | null {
  if (typeof node.type === 'string') return node;
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const host = firstHost(child);
    if (host) return host;
  }
  return null;
}

function spokenText(node: ReactTestInstance): string {
  const own = [node.props.accessibilityLabel, node.props['aria-label']].filter(
    (label): label is string => typeof label === 'string',
  );
  const inner = node.children.map((child) => (typeof child === 'string' ? child : spokenText(child)));
  return [...own, ...inner].join(' ').trim();
}

/** Every pressable thing a screen reader cannot announce: no role, or nothing to read. */
function unannouncedPressables(root: ReactTestInstance): string[] {
  const pressables = root.findAll((node) => typeof node.props.onPress === 'function', { deep: true });
  const faults: string[] = [];
  const seen = new Set<ReactTestInstance>();
  // A wrapper that hands its press down (a button component around its Pressable) is judged by
  // the innermost element that takes the press.
  const innermost = pressables.filter(
    (node) => !node.findAll((inner) => inner !== node && typeof inner.props.onPress === 'function').length,
  );
  for (const pressable of innermost) {
    // Kept out of the accessibility tree on purpose (a tap-anywhere area that closes the keyboard).
    if (pressable.props.accessible === false) continue;
    const host = firstHost(pressable);
    if (!host || seen.has(host)) continue;
    seen.add(host);
    // A text input takes its name from its placeholder and label, not from a press.
    if ((host.type as string) === 'TextInput') continue;
    const role = host.props.accessibilityRole ?? host.props.role;
    const name = spokenText(host);
    if (!role || !name) {
      const owner =
        typeof pressable.type === 'string' ? pressable.type : (pressable.type as { name?: string }).name;
      faults.push(`<${owner}> role=${String(role)} name=${JSON.stringify(name)}`);
    }
  }
  return faults;
}

describe.each(SCREENS)('%s screen with empty fields %#', (...entry) => {
  it('renders every string inside a text, names every pressable element, and logs no error', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderScreen(entry);
    expect(strayStrings(screen.toJSON())).toEqual([]);
    expect(unannouncedPressables(screen.root)).toEqual([]);
    expect(consoleError.mock.calls.map((call) => format(...call))).toEqual([]);
  });
});

describe('the sweep checks themselves', () => {
  it('flag a bare string, an unnamed pressable and one without a role', () => {
    const { Pressable, Text, View, Image } = require('react-native');
    const count = 0;
    const { render } = require('@testing-library/react-native');
    render(
      <View>
        {count}
        <Pressable onPress={() => {}} accessibilityRole="button">
          <Image source={{ uri: 'x' }} />
        </Pressable>
        <Pressable onPress={() => {}}>
          <Text>Ouvrir</Text>
        </Pressable>
        <Pressable onPress={() => {}} accessibilityRole="button" accessibilityLabel="Fermer" />
      </View>,
    );
    expect(strayStrings(screen.toJSON())).toEqual(['"0" in <View>']);
    expect(unannouncedPressables(screen.root)).toHaveLength(2);
  });
});

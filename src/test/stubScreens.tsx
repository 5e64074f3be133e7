/**
 * Import first (`import '@/test/stubScreens';`) in tests of the navigators: every screen module is
 * replaced by a stand-in that shows its route name and a way back, so those tests see the route
 * map alone, whatever the real screens need.
 */
import { GradientButton } from '@/components/GradientButton';
import { useAuth, useAuthOps } from '@/stores/auth';

import { ScaffoldScreen } from './ScaffoldScreen';

const screens: Record<string, string[]> = {
  home: ['HomeScreen', 'SubcategoriesScreen', 'ListModeSubcategoryScreen', 'ListModeScreen'],
  feed: ['CarouselScreen'],
  search: ['SearchFiltersScreen', 'VideoAdAlgoliaScreen'],
  engagement: [
    'FavoritesScreen',
    'ApplicationsScreen',
    'ProviderDetailScreen',
    'LeaveCommentScreen',
    'ApplyJobScreen',
  ],
  profile: ['ProfileMainScreen', 'MyPersonalInfosScreen', 'WebviewScreen'],
  makead: [
    'MakeAdScreen',
    'PromptingModeScreen',
    'EditAdScreen',
    'ValidateAdScreen',
    'MyAdsScreen',
    'MyAdDetailsScreen',
  ],
  auth: [
    'LoginScreen',
    'SignupScreen',
    'MailConfirmationScreen',
    'MailConnectionScreen',
    'ProfilePictureScreen',
    'ForgottenPasswordScreen',
    'TutoFirstScreen',
    'TutoSecondScreen',
  ],
};

function StubLogin() {
  const { loginAsInvited } = useAuthOps();
  return (
    <ScaffoldScreen>
      <GradientButton title="Découvrir l'app en tant qu'invité" onPress={loginAsInvited} />
    </ScaffoldScreen>
  );
}

function StubProfileMain() {
  const { token, authMemoContext } = useAuth();
  return (
    <ScaffoldScreen>
      {token ? <GradientButton title="Déconnexion" onPress={authMemoContext.logout} /> : null}
    </ScaffoldScreen>
  );
}

function StubScreen() {
  return <ScaffoldScreen />;
}

const special: Record<string, () => React.JSX.Element> = {
  LoginScreen: StubLogin,
  ProfileMainScreen: StubProfileMain,
};

for (const [area, names] of Object.entries(screens)) {
  for (const name of names) {
    jest.doMock(`@/screens/${area}/${name}`, () => ({ [name]: special[name] ?? StubScreen }));
  }
}

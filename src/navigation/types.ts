import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CreateAdBody } from '@/api/ads';
import type { Ad, Advertiser } from '@/model/records';

/** The body sent to create an ad, carried from the details form to the upload screen. */
export type AdCreationBody = CreateAdBody;

interface CarouselBase {
  /** Rotated so that the chosen ad comes first. */
  data: Ad[];
  /** 0 from the lists; the page in front when a feed is read back from its web address. */
  firstItem: number;
  /** The page in front, kept by the feed as it is swiped so that its web address names it. */
  page?: number;
}

export type CarouselParams =
  | (CarouselBase & {
      type: 'quibCategory' | 'jobCategory';
      categoryName: string;
      /** The list the feed came from, for its web address. */
      categoryId?: string;
      subCategoryName?: string;
    })
  | (CarouselBase & { type: 'provider'; providerUser: Advertiser })
  | (CarouselBase & { type: 'algolia' | 'favorites' | 'applications' | 'myAds' });

export type CarouselType = CarouselParams['type'];

/** The feed opened by a link: only the ad's id is known until the search index answers. */
export interface SharedAdParams {
  sharedAdId: string;
}

/**
 * A feed read back from its web address: the list it came from (a category, maybe one of its
 * subcategories, or an advertiser's ads) is read again, turned to start at `first` as it was, and
 * shown at `page`.
 */
export interface ListFeedParams {
  type: 'quibCategory' | 'jobCategory' | 'provider';
  categoryId?: string;
  subCategoryName?: string;
  advertiserId?: string;
  /** The id of the ad the feed was opened on. */
  first: string;
  page: number;
}

// Each navigator's param list comes from its route table (routes/*.ts), which declares them in
// the global QuibNavigation namespace: the tables name the screens that import this file.
type ParamLists = QuibNavigation.ParamLists;
export type RootStackParamList = ParamLists['Root'];
export type HomeTabsParamList = ParamLists['HomeTabs'];
export type HomeStackParamList = ParamLists['HomeStack'];
export type FavoritesStackParamList = ParamLists['Favorites'];
export type ApplicationsStackParamList = ParamLists['Applications'];
export type HomeDetailsStackParamList = ParamLists['HomeDetails'];
export type ProfileDetailsStackParamList = ParamLists['ProfileDetails'];
export type MakeAdStackParamList = ParamLists['MakeAd'];
export type AuthenticationStackParamList = ParamLists['Authentication'];

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type HomeTabsScreenProps<T extends keyof HomeTabsParamList> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabsParamList, T>,
  RootStackScreenProps<'HomeNav'>
>;

/**
 * The first argument is the screen's own stack and supplies the `route` type; the second adds the
 * parents' navigation, here the Home tab and, through it, the root stack.
 */
export type HomeStackScreenProps<T extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, T>,
  HomeTabsScreenProps<'Home'>
>;

export type FavoritesStackScreenProps<T extends keyof FavoritesStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<FavoritesStackParamList, T>,
  HomeTabsScreenProps<'Favorites'>
>;

export type ApplicationsStackScreenProps<T extends keyof ApplicationsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ApplicationsStackParamList, T>,
  HomeTabsScreenProps<'Applications'>
>;

export type HomeDetailsStackScreenProps<T extends keyof HomeDetailsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeDetailsStackParamList, T>,
  RootStackScreenProps<'HomeDetails'>
>;

export type ProfileDetailsStackScreenProps<T extends keyof ProfileDetailsStackParamList> =
  CompositeScreenProps<
    NativeStackScreenProps<ProfileDetailsStackParamList, T>,
    RootStackScreenProps<'ProfileDetails'>
  >;

export type MakeAdStackScreenProps<T extends keyof MakeAdStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MakeAdStackParamList, T>,
  RootStackScreenProps<'MakeAd'>
>;

export type AuthenticationStackScreenProps<T extends keyof AuthenticationStackParamList> =
  CompositeScreenProps<
    NativeStackScreenProps<AuthenticationStackParamList, T>,
    RootStackScreenProps<'Authentication'>
  >;

/**
 * Makes the root list the default for `useNavigation` and similar untyped calls, so a route
 * renamed above is also checked there.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Ad, Advertiser } from '@/model/records';

/** The body sent to create an ad, carried from the details form to the upload screen. */
export interface AdCreationBody {
  title: string;
  description: string;
  price: number;
  categoryId: string;
  subcategories: string[];
  videoContentType: string;
  isJobAd: boolean;
  location: { type: 'Point'; coordinates: [number, number] };
}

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

export type HomeStackParamList = {
  Home: undefined;
  Subcategories: {
    categoryId: string;
    categoryName: string;
    subcategories: string[];
    quibAds: Ad[];
    jobAds: Ad[];
  };
  ListModeSubcategory: { categoryId: string; categoryName: string; subCategoryName: string };
  ListMode: {
    categoryId: string;
    categoryName: string;
    quibAds?: Ad[];
    jobAds?: Ad[];
  };
};

export type FavoritesStackParamList = {
  Favorites: undefined;
};

export type ApplicationsStackParamList = {
  Applications: undefined;
};

export type HomeTabsParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Favorites: NavigatorScreenParams<FavoritesStackParamList> | undefined;
  /** Never shown: its tab button opens the ad-creation stack instead. */
  MakeAdButton: undefined;
  Applications: NavigatorScreenParams<ApplicationsStackParamList> | undefined;
  ProfileMain: undefined;
};

export type HomeDetailsStackParamList = {
  Carousel: CarouselParams | SharedAdParams | ListFeedParams;
  ProviderDetail: { quibAd: Ad };
  SearchFilters: undefined;
  /** `viaAddress`: read back from a web address, so the advertiser page's checks were never made. */
  LeaveComment: { id: string; viaAddress?: true };
  ApplyJob: { jobAd: Ad; type: 'Carousel' | 'Provider' };
  VideoAdAlgolia: undefined;
};

export type ProfileDetailsStackParamList = {
  MyPersonalInfos: undefined;
  MyAds: undefined;
  Webview: { url: string };
  Carousel: CarouselParams;
  MyAdDetails: { quibAd: Ad };
};

export type MakeAdStackParamList = {
  MakeAd: { prompting?: boolean } | undefined;
  PromptingMode: undefined;
  EditAd: { videoUri: string };
  ValidateAd: { formData: AdCreationBody; videoUri: string };
};

export type AuthenticationStackParamList = {
  Login: undefined;
  Signup: undefined;
  MailConfirmation: undefined;
  MailConnection: undefined;
  ProfilePicture: undefined;
  ForgottenPassword: undefined;
  TutoFirstScreen: undefined;
  TutoSecondScreen: undefined;
};

export type RootStackParamList = {
  HomeNav: NavigatorScreenParams<HomeTabsParamList> | undefined;
  HomeDetails: NavigatorScreenParams<HomeDetailsStackParamList>;
  ProfileDetails: NavigatorScreenParams<ProfileDetailsStackParamList>;
  MakeAd: NavigatorScreenParams<MakeAdStackParamList> | undefined;
  Authentication: NavigatorScreenParams<AuthenticationStackParamList> | undefined;
};

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type HomeTabsScreenProps<T extends keyof HomeTabsParamList> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabsParamList, T>,
  RootStackScreenProps<'HomeNav'>
>;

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

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

import {
  adIsJobAd,
  advertiser,
  obj,
  str,
  type Ad,
  type Advertiser,
  type SafeAdvertiser,
  type User,
} from '@/model/records';
import type { CarouselType } from '@/navigation/types';

export type FooterButton = 'details' | 'contact' | 'apply' | 'edit' | 'delete';

export const TESTIMONIALS = 'Témoignages';

/** What one page needs to know about the list it belongs to. */
export interface FeedContext {
  type: CarouselType;
  /** Category modes: the category the ads come from. */
  categoryName?: string;
  /** "provider" mode: the advertiser whose ads these are. */
  providerUser?: Advertiser;
  /** The signed-in user; absent for a guest. */
  user?: User | null;
}

const isCategoryMode = (type: CarouselType) => type === 'quibCategory' || type === 'jobCategory';

export function headerText({ type, categoryName }: FeedContext): string {
  switch (type) {
    case 'myAds':
      return 'Mes quib annonces';
    case 'provider':
      return 'Details';
    case 'favorites':
      return 'Mes favoris';
    case 'applications':
      return 'Candidatures';
    case 'algolia':
      return 'Accueil';
    default:
      return categoryName ?? '';
  }
}

/** The id a page goes by: a search hit's `objectID`, otherwise `_id`. */
export function pageAdId(type: CarouselType, ad: Ad): string {
  const id = str(ad._id);
  const objectID = str(ad.objectID);
  return type === 'algolia' ? objectID || id : id || objectID;
}

/** The key of a page in the list: `_id`, or `objectID` for a hit. */
export function pageKey(ad: Ad, index: number): string {
  return str(ad._id) || str(ad.objectID) || 'page-' + index;
}

export function pageCategoryName({ type, categoryName }: FeedContext, ad: Ad): string {
  return isCategoryMode(type) ? (categoryName ?? '') : str(obj(ad.category).categoryName);
}

/** The advertiser shown on a page, every field present. */
export function pageAdvertiser({ type, providerUser, user }: FeedContext, ad: Ad): SafeAdvertiser {
  if (type === 'provider') return advertiser(providerUser);
  if (type === 'myAds') return advertiser(user);
  return advertiser(ad.user);
}

export function isMine(context: FeedContext, ad: Ad): boolean {
  const me = str(context.user?._id);
  if (!context.user) return false;
  if (context.type === 'myAds') return true;
  const owner = pageAdvertiser(context, ad)._id;
  return owner !== '' && owner === me;
}

export function footerButtons(context: FeedContext, ad: Ad): FooterButton[] {
  // Every action names the ad by its id: a record without a usable one is only shown.
  if (!str(ad._id) && !str(ad.objectID)) return [];
  switch (context.type) {
    case 'quibCategory':
      return context.categoryName === TESTIMONIALS ? [] : ['details', 'contact'];
    case 'jobCategory':
      return context.categoryName === TESTIMONIALS ? [] : ['details', 'apply'];
    case 'myAds':
      return ['edit', 'delete'];
    default:
      return ['details', adIsJobAd(ad) ? 'apply' : 'contact'];
  }
}

/** The record that the favourites keep for a page, completed from what the list knows. */
export function favoriteEntry({ type, categoryName, providerUser, user }: FeedContext, ad: Ad): Ad {
  switch (type) {
    case 'algolia':
      return { ...ad, _id: str(ad.objectID) || str(ad._id) };
    case 'quibCategory':
    case 'jobCategory':
      return { ...ad, category: { categoryName: categoryName ?? '' } };
    case 'myAds': {
      const me = advertiser(user);
      return {
        ...ad,
        user: {
          _id: me._id,
          email: me.email,
          firstName: me.firstName,
          lastName: me.lastName,
          phoneNumber: me.phoneNumber,
          picture: me.picture,
        },
      };
    }
    case 'provider':
      return { ...ad, user: providerUser ?? {} };
    default:
      return ad;
  }
}

/** The ad handed to the advertiser page. */
export function detailsAd({ type, categoryName, providerUser }: FeedContext, ad: Ad): Ad {
  if (isCategoryMode(type)) return { ...ad, category: { categoryName: categoryName ?? '' } };
  if (type === 'provider') return { ...ad, user: providerUser ?? {} };
  return ad;
}

/** A page shows a filled heart when a favourite has the page's hit id, or else its `_id`. */
export function isFavorite(favorites: readonly Ad[], ad: Ad): boolean {
  const id = str(ad.objectID) || str(ad._id);
  return id !== '' && favorites.some((entry) => str(entry?._id) === id);
}

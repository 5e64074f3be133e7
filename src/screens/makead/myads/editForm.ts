import type { Ad, Category, Position } from '@/model/records';
import {
  adAttachment,
  adCategoryId,
  adCategoryName,
  adDescription,
  adPosition,
  adPrice,
  adSubcategories,
  adTitle,
  categoryName,
  obj,
} from '@/model/records';

import type { AdFormValues } from '../adForm';

/** What the edit form starts from, read safely from one of the user's own ads. */
export interface EditFormInitial {
  values: AdFormValues;
  /** The ad's attachment as the service holds it. */
  attachment: string;
  /** Where the ad stands; the shared location moves there when the form opens. */
  point: Position | null;
}

export function initialEditForm(ad: Ad): EditFormInitial {
  const isJobAd = obj(ad).isJobAd;
  const name = adCategoryName(ad);
  const id = adCategoryId(ad);
  return {
    values: {
      title: adTitle(ad),
      description: adDescription(ad),
      // An ad without a price opens at 0, like a new one.
      price: adPrice(ad),
      // Never ticked at first, even for an ad whose price is 0.
      priceNotSet: false,
      // An ad without a usable type asks for one again rather than guessing.
      isJobAd: typeof isJobAd === 'boolean' ? isJobAd : null,
      category: name || id ? { _id: id, categoryName: name } : null,
      subcategories: adSubcategories(ad),
    },
    attachment: adAttachment(ad),
    point: adPosition(ad),
  };
}

/**
 * The entry of the categories list with the ad's category name; none when that category no longer
 * exists, so the user has to choose again.
 */
export function matchingCategory(ad: Ad, categories: readonly Category[] | undefined): Category | null {
  const name = adCategoryName(ad);
  if (!name || !categories) return null;
  return categories.find((c) => categoryName(c) === name) ?? null;
}

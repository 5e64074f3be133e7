import type { AdLocation, UpdateAdBody } from '@/api/ads';
import { fileExtension, str, type Category, type Position } from '@/model/records';
import type { AdCreationBody } from '@/navigation/types';

export const MAX_PRICE = 500;

/** What the two ad forms collect; the place lives in the shared location store. */
export interface AdFormValues {
  title: string;
  description: string;
  /** Euros per hour, a whole number from 0 to 500. */
  price: number;
  priceNotSet: boolean;
  /** true: a job ad ("Recrutement"); false: a Quib ad ("Candidature"); null: not chosen yet. */
  isJobAd: boolean | null;
  category: Category | null;
  /** Ticked names, in the order they were ticked. */
  subcategories: string[];
}

export const emptyAdForm: AdFormValues = {
  title: '',
  description: '',
  price: 0,
  priceNotSet: false,
  isJobAd: null,
  category: null,
  subcategories: [],
};

/** The price a slider position stands for. */
export function priceFromSlider(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(MAX_PRICE, Math.max(0, Math.ceil(value)));
}

/**
 * The price a typed text stands for: above 500 gives 500, otherwise the number rounded up; an
 * empty or unreadable text gives 0. A decimal comma is read as a decimal point (French keypads).
 */
export function priceFromText(text: string): number {
  const value = Number(text.trim().replace(',', '.'));
  if (text.trim() === '' || !Number.isFinite(value)) return 0;
  if (value > MAX_PRICE) return MAX_PRICE;
  return Math.max(0, Math.ceil(value));
}

export type AdFormProblem = 'title' | 'adType' | 'category' | 'place';

/** The first check the form fails, in the order the user is told about them; null when none. */
export function firstProblem(values: AdFormValues, location: Position | null): AdFormProblem | null {
  if (values.title === '') return 'title';
  if (values.isJobAd === null) return 'adType';
  if (!values.category) return 'category';
  if (!location) return 'place';
  return null;
}

/** "video/" and the text after the last "." of the video's URI. */
export function videoContentType(videoUri: string): string {
  return 'video/' + fileExtension(videoUri);
}

export function adLocation(position: Position): AdLocation {
  return { type: 'Point', coordinates: [position.longitude, position.latitude] };
}

function commonFields(values: AdFormValues, location: Position) {
  return {
    title: values.title,
    description: values.description,
    price: values.priceNotSet ? 0 : values.price,
    categoryId: str(values.category?._id),
    subcategories: [...values.subcategories],
    location: adLocation(location),
  };
}

/** The create request's body; call it only once `firstProblem` answered null. */
export function createAdBody(values: AdFormValues, location: Position, videoUri: string): AdCreationBody {
  return {
    ...commonFields(values, location),
    videoContentType: videoContentType(videoUri),
    isJobAd: values.isJobAd === true,
  };
}

/** The update request's body: the same fields, the type named `isJobAdChoose`, no video type. */
export function updateAdBody(values: AdFormValues, location: Position): UpdateAdBody {
  return { ...commonFields(values, location), isJobAdChoose: values.isJobAd === true };
}

export type PreviewAction = 'pause' | 'play' | 'restart';

/** A press on the preview: pause while playing, play from where it is, or again from the start. */
export function previewAction(status: {
  isPlaying: boolean;
  position: number;
  duration: number;
}): PreviewAction {
  if (status.isPlaying) return 'pause';
  // An unknown duration (not loaded yet) is no end.
  if (!(status.duration > 0) || status.position < status.duration) return 'play';
  return 'restart';
}

// Records as the services send them. Every field is optional because server data is not trusted:
// screens read them through the readers below, which never throw and fall back to empty values.

export interface GeoPoint {
  type?: string;
  /** [longitude, latitude] in degrees. */
  coordinates?: number[];
}

export interface Video {
  thumbnail?: string;
  streamingUrl?: string;
  conversionStatus?: string;
  viewsCount?: number;
  [key: string]: unknown;
}

export interface Advertiser {
  _id?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber?: string;
  picture?: string;
  /** Search index only: date of birth in ms since the epoch. */
  birthDateTimestamp?: number;
  [key: string]: unknown;
}

export interface Ad {
  _id?: string;
  objectID?: string;
  title?: string;
  description?: string;
  price?: number;
  isJobAd?: boolean;
  validatedAd?: boolean;
  isLegacyAd?: boolean;
  video?: Video;
  location?: GeoPoint;
  _geoloc?: { lat?: number; lng?: number };
  category?: { _id?: string; categoryName?: string };
  subcategories?: string[];
  attachment?: string;
  /** A sub-record, or only the owner's id in the user's own ads. */
  user?: Advertiser | string;
  averageRating?: number;
  applications?: string[];
  jobOffers?: string[];
  [key: string]: unknown;
}

/** An ad as the search index returns it: no `_id`, the id is `objectID`. */
export type SearchHit = Ad & { objectID: string };

export interface Category {
  _id?: string;
  categoryName?: string;
  subcategories?: string[];
  jobAds?: Ad[];
  quibAds?: Ad[];
  [key: string]: unknown;
}

export interface Review {
  _id?: string;
  user?: { _id?: string; firstName?: string; lastName?: string };
  rating?: number;
  text?: string;
  [key: string]: unknown;
}

export interface ReviewsResponse {
  reviews: Review[];
  count: number;
}

export interface User {
  _id: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber?: string;
  picture?: string;
  socialUserId?: string;
  isBusinessUser?: boolean;
  gender?: string;
  birthDate?: string;
  description?: string;
  hasEmailVerified?: boolean;
  [key: string]: unknown;
}

export interface MeResponse {
  user: User;
  [key: string]: unknown;
}

export interface Position {
  latitude: number;
  longitude: number;
}

// ---- primitive readers

type Dict = Record<string, unknown>;

export function str(x: unknown): string {
  return typeof x === 'string' ? x : '';
}

export function num(x: unknown, fallback = 0): number {
  return typeof x === 'number' && Number.isFinite(x) ? x : fallback;
}

export function arr(x: unknown): unknown[] {
  return Array.isArray(x) ? x : [];
}

export function obj(x: unknown): Dict {
  return x !== null && typeof x === 'object' && !Array.isArray(x) ? (x as Dict) : {};
}

function strings(x: unknown): string[] {
  return arr(x).filter((v): v is string => typeof v === 'string');
}

/** Text after the last "." of a URI (the whole text when it has none). */
export function fileExtension(uri: string): string {
  const text = str(uri);
  return text.slice(text.lastIndexOf('.') + 1);
}

// ---- ads

export function adId(ad: unknown): string {
  const o = obj(ad);
  return str(o._id) || str(o.objectID);
}

export function adTitle(ad: unknown): string {
  return str(obj(ad).title);
}

export function adDescription(ad: unknown): string {
  return str(obj(ad).description);
}

export function adPrice(ad: unknown): number {
  return num(obj(ad).price);
}

export function adIsJobAd(ad: unknown): boolean {
  return obj(ad).isJobAd === true;
}

export function adIsLegacy(ad: unknown): boolean {
  return obj(ad).isLegacyAd === true;
}

export function isConvertedAd(ad: unknown): boolean {
  return obj(obj(ad).video).conversionStatus === 'converted';
}

export function isValidatedAd(ad: unknown): boolean {
  return obj(ad).validatedAd === true;
}

/** Shown to other users: playable and accepted by moderation. */
export function isActiveAd(ad: unknown): boolean {
  return isConvertedAd(ad) && isValidatedAd(ad);
}

function finite(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x);
}

export function adPosition(ad: unknown): Position | null {
  const o = obj(ad);
  const geoloc = obj(o._geoloc);
  if (finite(geoloc.lat) && finite(geoloc.lng)) return { latitude: geoloc.lat, longitude: geoloc.lng };
  const coordinates = arr(obj(o.location).coordinates);
  if (finite(coordinates[0]) && finite(coordinates[1])) {
    return { latitude: coordinates[1], longitude: coordinates[0] };
  }
  return null;
}

/** 0 and 1 both mean "no price". */
export function priceText(ad: unknown): string {
  const price = obj(ad).price;
  return finite(price) && price !== 0 && price !== 1 ? String(price) : '- ';
}

/** Average rating rounded half up, 0 to 5; 0 means no review yet. */
export function displayedRating(ad: unknown): number {
  const rounded = Math.floor(num(obj(ad).averageRating) + 0.5);
  return Math.min(5, Math.max(0, rounded));
}

export function adSubcategories(ad: unknown): string[] {
  return strings(obj(ad).subcategories);
}

export function inSubcategory(ad: unknown, name: string): boolean {
  return adSubcategories(ad).includes(name);
}

export function adCategoryId(ad: unknown): string {
  return str(obj(obj(ad).category)._id);
}

export function adCategoryName(ad: unknown): string {
  return str(obj(obj(ad).category).categoryName);
}

export function adThumbnail(ad: unknown): string {
  return str(obj(obj(ad).video).thumbnail);
}

export function adStreamingUrl(ad: unknown): string {
  return str(obj(obj(ad).video).streamingUrl);
}

export function adViews(ad: unknown): number {
  return num(obj(obj(ad).video).viewsCount);
}

export function adApplications(ad: unknown): string[] {
  return strings(obj(ad).applications);
}

export function adJobOffers(ad: unknown): string[] {
  return strings(obj(ad).jobOffers);
}

export function adAttachment(ad: unknown): string {
  return str(obj(ad).attachment);
}

export function hasAttachment(ad: unknown): boolean {
  const url = adAttachment(ad);
  return url !== '' && url !== 'document.pdf';
}

/** Remote attachments may carry a query string, which is not part of the file's extension. */
export function attachmentKind(url: unknown): 'pdf' | 'image' {
  const path = str(url).split(/[?#]/)[0];
  return fileExtension(path).toLowerCase() === 'pdf' ? 'pdf' : 'image';
}

export function hasPicture(url: unknown): boolean {
  const text = str(url);
  return text !== '' && text !== 'picture.jpg';
}

/** The advertiser with every field present, empty when unknown. */
export interface SafeAdvertiser {
  _id: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  picture: string;
  birthDateTimestamp: number | null;
}

export function advertiser(user: unknown): SafeAdvertiser {
  const u = obj(user);
  return {
    _id: str(u._id),
    firstName: str(u.firstName),
    lastName: str(u.lastName),
    email: str(u.email),
    phoneNumber: str(u.phoneNumber),
    picture: str(u.picture),
    birthDateTimestamp: finite(u.birthDateTimestamp) ? u.birthDateTimestamp : null,
  };
}

/** The ad's author; all fields empty when the ad holds only the owner's id. */
export function adUser(ad: unknown): SafeAdvertiser {
  return advertiser(obj(ad).user);
}

/** The author's id in both forms: a sub-record or the bare id of the user's own ads. */
export function adOwnerId(ad: unknown): string {
  const user = obj(ad).user;
  return typeof user === 'string' ? user : str(obj(user)._id);
}

// ---- categories

export function categoryId(category: unknown): string {
  return str(obj(category)._id);
}

export function categoryName(category: unknown): string {
  return str(obj(category).categoryName);
}

export function categorySubcategories(category: unknown): string[] {
  return strings(obj(category).subcategories);
}

export function categoryJobAds(category: unknown): Ad[] {
  return recordList<Ad>(obj(category).jobAds);
}

export function categoryQuibAds(category: unknown): Ad[] {
  return recordList<Ad>(obj(category).quibAds);
}

/** Keeps only the entries of a list that are records, so `.map` over the result is safe. */
export function recordList<T extends object>(list: unknown): T[] {
  return arr(list).filter((v) => v !== null && typeof v === 'object' && !Array.isArray(v)) as T[];
}

// ---- reviews

export function reviewRating(review: unknown): number {
  return Math.min(5, Math.max(0, Math.round(num(obj(review).rating))));
}

export function reviewText(review: unknown): string {
  return str(obj(review).text);
}

export function reviewAuthor(review: unknown): { _id: string; firstName: string; lastName: string } {
  const u = obj(obj(review).user);
  return { _id: str(u._id), firstName: str(u.firstName), lastName: str(u.lastName) };
}

export function reviewsResponse(body: unknown): ReviewsResponse {
  const o = obj(body);
  const reviews = recordList<Review>(o.reviews);
  return { reviews, count: num(o.count, reviews.length) };
}

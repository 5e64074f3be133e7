import { hasPicture, obj, str } from '@/model/records';

/**
 * The address of a user's picture, or null when there is none (the logo shows instead). An
 * e-mail account's picture is replaced under the same address when changed, so its URL gets
 * `stamp` as a query to get past caches; a social account's address is used as it is.
 */
export function profilePictureUri(user: unknown, stamp: string): string | null {
  const record = obj(user);
  const picture = str(record.picture);
  if (!hasPicture(picture)) return null;
  return isSocialAccount(record) ? picture : picture + '?' + stamp;
}

/** Facebook and Apple accounts carry the id of their social profile. */
export function isSocialAccount(user: unknown): boolean {
  const id = obj(user).socialUserId;
  return id !== undefined && id !== null && id !== '';
}

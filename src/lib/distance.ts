import { adPosition, type Position } from '@/model/records';

const EARTH_RADIUS_M = 6371e3;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMetres(a: Position, b: Position): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** " à N km" from `from` to the ad, rounded up; "" when either position is unknown. */
export function distanceText(from: Position | null | undefined, ad: unknown): string {
  const to = adPosition(ad);
  if (!from || !Number.isFinite(from.latitude) || !Number.isFinite(from.longitude) || !to) return '';
  return ' à ' + Math.ceil(distanceMetres(from, to) / 1000) + ' km';
}

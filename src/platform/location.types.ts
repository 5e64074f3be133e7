import type { Position } from '@/model/records';

/** One reverse-geocoded place; fields the geocoder does not know are null. */
export interface Address {
  city: string | null;
  district: string | null;
  streetNumber: string | null;
  street: string | null;
  region: string | null;
  subregion: string | null;
  country: string | null;
  postalCode: string | null;
  name: string | null;
  isoCountryCode: string | null;
  timezone: string | null;
  formattedAddress: string | null;
}

/** Device position and geocoding. Nothing here rejects: a failure reads as "no answer". */
export interface LocationModule {
  /** Asks for foreground access when needed; true when granted. */
  requestForegroundPermission(): Promise<boolean>;
  /** The current position at low accuracy, or null when it cannot be read. */
  getCurrentPosition(): Promise<Position | null>;
  /** Places matching an address, best first; empty when nothing is found or geocoding fails. */
  geocode(address: string): Promise<Position[]>;
  reverseGeocode(position: Position): Promise<Address[]>;
}

const ADDRESS_FIELDS: (keyof Address)[] = [
  'city',
  'district',
  'streetNumber',
  'street',
  'region',
  'subregion',
  'country',
  'postalCode',
  'name',
  'isoCountryCode',
  'timezone',
  'formattedAddress',
];

function isRecord(x: unknown): x is Record<string, unknown> {
  return x !== null && typeof x === 'object' && !Array.isArray(x);
}

/** Keeps the entries that carry two finite coordinates, reduced to them. */
export function toPositions(list: unknown): Position[] {
  if (!Array.isArray(list)) return [];
  const out: Position[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    const { latitude, longitude } = item;
    if (
      typeof latitude === 'number' &&
      Number.isFinite(latitude) &&
      typeof longitude === 'number' &&
      Number.isFinite(longitude)
    ) {
      out.push({ latitude, longitude });
    }
  }
  return out;
}

/** Every address field present, as text or null, whatever the geocoder sent. */
export function toAddresses(list: unknown): Address[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((item) => {
    const address = {} as Address;
    for (const field of ADDRESS_FIELDS) {
      const value = item[field];
      address[field] = typeof value === 'string' ? value : null;
    }
    return address;
  });
}

import { config } from '@/config';
import { debugLog } from '@/lib/debugLog';
import type { Position } from '@/model/records';

import { toAddresses, toPositions, type LocationModule } from './location.types';

const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 15_000, maximumAge: 60_000 };

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) reject(new Error('No geolocation in this browser'));
    else geo.getCurrentPosition(resolve, reject, POSITION_OPTIONS);
  });
}

const PERMISSION_DENIED = 1;

// The browser has no geocoder of its own: the configured one answers, or nothing is found.
function geocoderUrl(path: string, query: Record<string, string>): string | null {
  if (!config.geocoderUrl) return null;
  try {
    const url = new URL(path, config.geocoderUrl);
    for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
    return url.toString();
  } catch {
    return null;
  }
}

async function getJson(url: string | null): Promise<unknown> {
  if (!url) return null;
  const response = await fetch(url, { headers: { accept: 'application/json' } });
  return response.ok ? response.json() : null;
}

const webLocation = {
  async requestForegroundPermission() {
    if (!geolocation()) return false;
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // Permissions API missing or refusing the name: ask through a position read instead.
    }
    try {
      // Browsers prompt on the first read; there is no separate request.
      await readPosition();
      return true;
    } catch (e) {
      return (e as GeolocationPositionError | undefined)?.code !== PERMISSION_DENIED;
    }
  },
  async getCurrentPosition() {
    try {
      const { coords } = await readPosition();
      return toPositions([{ latitude: coords.latitude, longitude: coords.longitude }])[0] ?? null;
    } catch (e) {
      debugLog('Current position failed ', e);
      return null;
    }
  },
  async geocode(address) {
    try {
      return toPositions(await getJson(geocoderUrl('forward', { address })));
    } catch (e) {
      debugLog('Geocode failed ', e);
      return [];
    }
  },
  async reverseGeocode(position: Position) {
    try {
      return toAddresses(
        await getJson(
          geocoderUrl('reverse', {
            latitude: String(position.latitude),
            longitude: String(position.longitude),
          }),
        ),
      );
    } catch (e) {
      debugLog('Reverse geocode failed ', e);
      return [];
    }
  },
} satisfies LocationModule;

export type { Address } from './location.types';
export const requestForegroundPermission = webLocation.requestForegroundPermission;
export const getCurrentPosition = webLocation.getCurrentPosition;
export const geocode = webLocation.geocode;
export const reverseGeocode = webLocation.reverseGeocode;

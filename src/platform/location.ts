import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { debugLog } from '@/lib/debugLog';

import { toAddresses, toPositions, type LocationModule } from './location.types';

// A city-level fix is enough for distances and is the quickest to get.
const accuracy = Platform.OS === 'android' ? Location.Accuracy.Low : Location.Accuracy.Lowest;

const nativeLocation = {
  async requestForegroundPermission() {
    try {
      const { status } = await Location.requestForegroundPermissionsAsync();
      return status === 'granted';
    } catch (e) {
      debugLog('Location permission failed ', e);
      return false;
    }
  },
  async getCurrentPosition() {
    try {
      const { coords } = await Location.getCurrentPositionAsync({ accuracy });
      return toPositions([coords])[0] ?? null;
    } catch (e) {
      debugLog('Current position failed ', e);
      return null;
    }
  },
  async geocode(address) {
    try {
      return toPositions(await Location.geocodeAsync(address));
    } catch (e) {
      debugLog('Geocode failed ', e);
      return [];
    }
  },
  async reverseGeocode(position) {
    try {
      return toAddresses(
        await Location.reverseGeocodeAsync({ latitude: position.latitude, longitude: position.longitude }),
      );
    } catch (e) {
      debugLog('Reverse geocode failed ', e);
      return [];
    }
  },
} satisfies LocationModule;

export type { Address } from './location.types';
export const requestForegroundPermission = nativeLocation.requestForegroundPermission;
export const getCurrentPosition = nativeLocation.getCurrentPosition;
export const geocode = nativeLocation.geocode;
export const reverseGeocode = nativeLocation.reverseGeocode;

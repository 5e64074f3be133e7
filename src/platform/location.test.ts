import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { geocode, getCurrentPosition, requestForegroundPermission, reverseGeocode } from './location';

jest.mock('@/lib/debugLog');
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  geocodeAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;

describe('device location', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['undetermined', false],
  ])('permission %s reads as %s', async (status, expected) => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValueOnce({ status } as never);
    await expect(requestForegroundPermission()).resolves.toBe(expected);
  });

  it('asks for a coarse fix and keeps only the coordinates', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValueOnce({
      coords: { latitude: 43.3, longitude: 5.37, accuracy: 3000, altitude: null },
      timestamp: 1,
    } as never);
    await expect(getCurrentPosition()).resolves.toEqual({ latitude: 43.3, longitude: 5.37 });
    // A city-level fix: Low on Android, Lowest on iOS.
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Platform.OS === 'android' ? Location.Accuracy.Low : Location.Accuracy.Lowest,
    });
  });

  it('turns every failure into "no answer"', async () => {
    mocked.requestForegroundPermissionsAsync.mockRejectedValueOnce(new Error('no service'));
    mocked.getCurrentPositionAsync.mockRejectedValueOnce(new Error('timeout'));
    mocked.geocodeAsync.mockRejectedValueOnce(new Error('rate limited'));
    mocked.reverseGeocodeAsync.mockRejectedValueOnce(new Error('rate limited'));
    await expect(requestForegroundPermission()).resolves.toBe(false);
    await expect(getCurrentPosition()).resolves.toBeNull();
    await expect(geocode('Paris')).resolves.toEqual([]);
    await expect(reverseGeocode({ latitude: 1, longitude: 2 })).resolves.toEqual([]);
  });
});

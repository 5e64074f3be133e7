import { distanceText } from './distance';

const paris = { latitude: 48.8566, longitude: 2.3522 };

describe('distanceText', () => {
  it.each([
    ['one degree of latitude, rounded up', { _geoloc: { lat: 49.8566, lng: 2.3522 } }, ' à 112 km'],
    [
      'Lyon, from GeoJSON [lng, lat]',
      { location: { type: 'Point', coordinates: [4.8357, 45.764] } },
      ' à 392 km',
    ],
    ['a few metres count as a whole km', { _geoloc: { lat: 48.8567, lng: 2.3522 } }, ' à 1 km'],
    ['same place', { _geoloc: { lat: 48.8566, lng: 2.3522 } }, ' à 0 km'],
    ['ad without position', { location: {} }, ''],
  ])('%s', (_name, ad, text) => {
    expect(distanceText(paris, ad)).toBe(text);
  });

  it('says nothing without a position of the user', () => {
    expect(distanceText(null, { _geoloc: { lat: 1, lng: 1 } })).toBe('');
  });
});

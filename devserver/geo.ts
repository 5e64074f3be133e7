export interface City {
  city: string;
  postalCode: string;
  region: string;
  subregion: string;
  latitude: number;
  longitude: number;
}

export const CITIES: City[] = [
  {
    city: 'Paris',
    postalCode: '75001',
    region: 'Île-de-France',
    subregion: 'Paris',
    latitude: 48.8566,
    longitude: 2.3522,
  },
  {
    city: 'Lyon',
    postalCode: '69001',
    region: 'Auvergne-Rhône-Alpes',
    subregion: 'Rhône',
    latitude: 45.764,
    longitude: 4.8357,
  },
  {
    city: 'Marseille',
    postalCode: '13001',
    region: "Provence-Alpes-Côte d'Azur",
    subregion: 'Bouches-du-Rhône',
    latitude: 43.2965,
    longitude: 5.3698,
  },
  {
    city: 'Bordeaux',
    postalCode: '33000',
    region: 'Nouvelle-Aquitaine',
    subregion: 'Gironde',
    latitude: 44.8378,
    longitude: -0.5792,
  },
  {
    city: 'Lille',
    postalCode: '59000',
    region: 'Hauts-de-France',
    subregion: 'Nord',
    latitude: 50.6292,
    longitude: 3.0573,
  },
  {
    city: 'Toulouse',
    postalCode: '31000',
    region: 'Occitanie',
    subregion: 'Haute-Garonne',
    latitude: 43.6047,
    longitude: 1.4442,
  },
  {
    city: 'Nantes',
    postalCode: '44000',
    region: 'Pays de la Loire',
    subregion: 'Loire-Atlantique',
    latitude: 47.2184,
    longitude: -1.5536,
  },
  {
    city: 'Nice',
    postalCode: '06000',
    region: "Provence-Alpes-Côte d'Azur",
    subregion: 'Alpes-Maritimes',
    latitude: 43.7102,
    longitude: 7.262,
  },
  {
    city: 'Strasbourg',
    postalCode: '67000',
    region: 'Grand Est',
    subregion: 'Bas-Rhin',
    latitude: 48.5734,
    longitude: 7.7521,
  },
  {
    city: 'Montpellier',
    postalCode: '34000',
    region: 'Occitanie',
    subregion: 'Hérault',
    latitude: 43.6108,
    longitude: 3.8767,
  },
  {
    city: 'Rennes',
    postalCode: '35000',
    region: 'Bretagne',
    subregion: 'Ille-et-Vilaine',
    latitude: 48.1173,
    longitude: -1.6778,
  },
];

const EARTH_RADIUS_M = 6371e3;

/** Great-circle distance in metres. */
export function haversine(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/** An address matches a city by its name as a whole word, or by its postal code's department. */
export function forward(address: string): { latitude: number; longitude: number }[] {
  const folded = fold(address);
  const words = new Set(folded.split(/[^a-z0-9]+/).filter(Boolean));
  const found = CITIES.find(
    (c) =>
      words.has(fold(c.city)) ||
      [...words].some((w) => /^\d{5}$/.test(w) && w.slice(0, 2) === c.postalCode.slice(0, 2)),
  );
  return found ? [{ latitude: found.latitude, longitude: found.longitude }] : [];
}

const REVERSE_RADIUS_M = 30_000;

export function reverse(latitude: number, longitude: number) {
  let best: City | undefined;
  let bestDistance = Infinity;
  for (const c of CITIES) {
    const d = haversine({ latitude, longitude }, c);
    if (d < bestDistance) {
      best = c;
      bestDistance = d;
    }
  }
  if (!best || bestDistance > REVERSE_RADIUS_M) return [];
  return [
    {
      city: best.city,
      postalCode: best.postalCode,
      region: best.region,
      country: 'France',
      street: null,
      streetNumber: null,
      name: best.city,
      district: null,
      subregion: best.subregion,
      isoCountryCode: 'FR',
      timezone: 'Europe/Paris',
      formattedAddress: `${best.postalCode} ${best.city}, France`,
    },
  ];
}

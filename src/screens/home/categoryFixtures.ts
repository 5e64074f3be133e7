/*
 * Builds ads for tests: each starts as a validated ad with a converted video, and the list entries
 * override just the fields that set them apart.
 */
import type { Ad } from '@/model/records';

const video = (conversionStatus: string) => ({
  conversionStatus,
  thumbnail: 'https://media.test/t.jpg',
  viewsCount: 10,
});

/**
 * `extra` is spread last and replaces whole fields: C's pending video takes the place of the
 * converted one.
 */
function ad(title: string, extra: Partial<Ad>): Ad {
  return {
    _id: 'id-' + title,
    title,
    price: 20,
    validatedAd: true,
    video: video('converted'),
    user: { _id: 'u', firstName: 'Léa' },
    ...extra,
  };
}

/** One category's ads in every state a list must tell apart. */
export const MIXED_ADS: Ad[] = [
  ad('A', { subcategories: ['Piano'] }),
  ad('B', { subcategories: ['Piano', 'Guitare'] }),
  ad('C', { subcategories: ['Piano'], video: video('pending') }),
  ad('D', {}),
  ad('E', { subcategories: ['Guitare'], validatedAd: false }),
];

export const cardOf = (title: string) => `Voir la vidéo de l'annonce ${title}`;

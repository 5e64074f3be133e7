/*
 * The routes nested under the root's ProfileDetails. Each path spells out "profil/" because
 * `pathConfigOf` gives a navigator no path of its own to prefix.
 */
import type { Ad } from '@/model/records';
import type { CarouselParams } from '@/navigation/types';

import { screen } from './table';

/**
 * Carousel takes `CarouselParams` alone here; the shared-ad and list-feed forms are accepted by
 * the home details table's Carousel.
 */
export const profileDetailsRoutes = {
  MyPersonalInfos: screen({
    deferred: 'MyPersonalInfosScreen',
    path: 'profil/informations',
    title: 'Informations personnelles',
  }),
  MyAds: screen({ deferred: 'MyAdsScreen', path: 'profil/annonces', title: 'Mes annonces' }),
  Webview: screen<{ url: string }>({ deferred: 'WebviewScreen', path: 'profil/page', title: 'Page web' }),
  Carousel: screen<CarouselParams>({
    deferred: 'CarouselScreen',
    path: 'profil/annonces/video',
    title: 'Vidéos',
  }),
  MyAdDetails: screen<{ quibAd: Ad }>({
    deferred: 'MyAdDetailsScreen',
    path: 'profil/annonces/modifier',
    title: "Modifier l'annonce",
  }),
};

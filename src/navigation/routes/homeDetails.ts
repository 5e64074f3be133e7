/*
 * The routes nested under the root's HomeDetails, with their components named for the deferred
 * chunk. The type argument of a `screen` call exists for the compiler alone: `ParamListOf` reads
 * it back to type the navigation.
 */
import type { Ad } from '@/model/records';
import type { CarouselParams, ListFeedParams, SharedAdParams } from '@/navigation/types';

import { screen } from './table';

/**
 * Carousel is also a route of the profile table. Titles are looked up by name, so both must say
 * "Vidéos", while their paths must differ.
 */
export const homeDetailsRoutes = {
  Carousel: screen<CarouselParams | SharedAdParams | ListFeedParams>({
    deferred: 'CarouselScreen',
    path: 'annonce',
    title: 'Vidéos',
  }),
  ProviderDetail: screen<{ quibAd: Ad }>({
    deferred: 'ProviderDetailScreen',
    path: 'annonceur',
    title: "Détails de l'annonce",
  }),
  SearchFilters: screen({
    deferred: 'SearchFiltersScreen',
    path: 'recherche',
    title: 'Filtres de recherche',
  }),
  /** `viaAddress`: read back from a web address, so the advertiser page's checks were never made. */
  LeaveComment: screen<{ id: string; viaAddress?: true }>({
    deferred: 'LeaveCommentScreen',
    path: 'avis/:id',
    title: 'Laisser un avis',
  }),
  ApplyJob: screen<{ jobAd: Ad; type: 'Carousel' | 'Provider' }>({
    deferred: 'ApplyJobScreen',
    path: 'postuler',
    title: 'Postuler',
  }),
  VideoAdAlgolia: screen({
    deferred: 'VideoAdAlgoliaScreen',
    path: 'recherche/resultats',
    title: 'Résultat de votre recherche',
  }),
};

import type { UseQueryResult } from '@tanstack/react-query';
import { useMemo } from 'react';

import { jobAdsKey, quibAdsKey, useFetchQuery, useRefetchOnFocus } from '@/api/query';
import { GET_JOBADS_BY_CATEGORY_ROUTE, GET_QUIBADS_BY_CATEGORY_ROUTE, withId } from '@/api/routes';
import { categoryJobAds, categoryQuibAds, inSubcategory, isActiveAd, type Ad } from '@/model/records';

// Module-level, so that the selected list keeps its identity between drawings.
const selectJobAds = (data: unknown) => categoryJobAds(data);
const selectQuibAds = (data: unknown) => categoryQuibAds(data);

/** The category's ads of the current mode: job ads when job-seeking, Quib ads otherwise. */
export function useCategoryAds(categoryId: string, isJobSeeking: boolean): UseQueryResult<Ad[]> {
  const route = isJobSeeking ? GET_JOBADS_BY_CATEGORY_ROUTE : GET_QUIBADS_BY_CATEGORY_ROUTE;
  const key = isJobSeeking ? jobAdsKey(categoryId) : quibAdsKey(categoryId);
  return useFetchQuery<unknown, Ad[]>('get', withId(route, categoryId), key, undefined, {
    enabled: !!categoryId,
    select: isJobSeeking ? selectJobAds : selectQuibAds,
  });
}

/**
 * The active ads of a category list screen, of one subcategory when one is named; fetched again
 * each time the screen comes back into view.
 */
export function useActiveCategoryAds(categoryId: string, isJobSeeking: boolean, subcategory?: string) {
  const query = useCategoryAds(categoryId, isJobSeeking);
  useRefetchOnFocus(query.refetch);
  const ads = useMemo(
    () =>
      (query.data ?? []).filter(
        (ad) => isActiveAd(ad) && (subcategory === undefined || inSubcategory(ad, subcategory)),
      ),
    [query.data, subcategory],
  );
  return { status: query.status, ads };
}

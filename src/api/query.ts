import { useFocusEffect } from '@react-navigation/native';
import { onlineManager, QueryClient, useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { connectivity } from '@/platform/connectivity';

import type { Ad, Category, ReviewsResponse } from '../model/records';
import { categoryJobAds, categoryQuibAds, obj, recordList, reviewsResponse } from '../model/records';

import { takeEarlyCategories } from './earlyCategories';
import { bearer, http } from './http';
import {
  GET_ADS_BY_USER_ROUTE,
  GET_CATEGORIES_ZORVIK_ROUTE,
  GET_JOBADS_BY_CATEGORY_ROUTE,
  GET_QUIBADS_BY_CATEGORY_ROUTE,
  GET_REVIEWS_ZORVIK_ROUTE,
  MYADS_ZORVIK_ROUTE,
  withId,
} from './routes';

export type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** The one query cache of the app. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Several screens mounting on one key within this window share one request. Requests go out
      // whatever the browser says of the network, so that an offline read fails and its screen
      // shows its error text instead of a spinner that waits for the network to come back.
      // With that mode the library stops refetching on reconnect unless told: the screen in view
      // must read again when the connection comes back.
      queries: { staleTime: 30_000, networkMode: 'always', refetchOnReconnect: true },
      mutations: { networkMode: 'always' },
    },
  });
}

/**
 * The query cache hears the device's connection state, so that the screens in view read again
 * when the connection comes back (refetch on reconnect).
 */
export function followConnectivity(): () => void {
  onlineManager.setEventListener((setOnline) => {
    setOnline(connectivity.isOnline());
    return connectivity.subscribe(setOnline);
  });
  return () => onlineManager.setEventListener(() => undefined);
}

/** One request through the shared client; resolves with the body, rejects with the axios error as is. */
export async function fetch<T = unknown>(
  method: Method,
  url: string,
  headers?: Record<string, string>,
): Promise<T> {
  const response = await http.request<T>({ method, url, headers });
  return response.data;
}

export interface FetchQueryOptions<T, R> {
  /** false keeps the query idle (for example without a token). */
  enabled?: boolean;
  select?: (data: T) => R;
}

/** A TanStack key for one of our string keys. */
export function keyOf(key: string): [string] {
  return [key];
}

/** The cached read named `key`, shared by every screen that uses that key. */
export function useFetchQuery<T = unknown, R = T>(
  method: Method,
  url: string,
  key: string,
  headers?: Record<string, string>,
  options: FetchQueryOptions<T, R> = {},
): UseQueryResult<R> {
  return useQuery({
    queryKey: keyOf(key),
    queryFn: () => fetch<T>(method, url, headers),
    enabled: options.enabled ?? true,
    select: options.select,
  });
}

export type Refetch = (options?: { cancelRefetch?: boolean }) => unknown;

/**
 * Calls `refetch` each time the screen gains focus, the first showing included. A refetch while the
 * mount fetch is still running joins it instead of cancelling it, so a mount sends one request.
 */
export function useRefetchOnFocus(refetch: Refetch, enabled = true): void {
  const refetchRef = useRef(refetch);
  const enabledRef = useRef(enabled);
  useEffect(() => {
    refetchRef.current = refetch;
    enabledRef.current = enabled;
  });

  // Stable callback: a change of `enabled` while focused is not a new focus.
  useFocusEffect(
    useCallback(() => {
      if (enabledRef.current) refetchRef.current({ cancelRefetch: false });
    }, []),
  );
}

// ---- keys

export const categoriesKey = 'getCategories';
export const jobAdsKey = (categoryId: string) => 'getJobAds-' + categoryId;
export const quibAdsKey = (categoryId: string) => 'getQuibAds-' + categoryId;
export const myAdsKey = (token: string) => 'getMyAds-' + token;
export const reviewsKey = (adId: string) => 'getReviews' + adId;
export const adsByUserKey = (userId: string) => 'getAdsByUser-' + userId;

// ---- per-resource reads; `select` turns whatever the server sent into safe shapes

const selectCategories = (data: unknown) => recordList<Category>(data);
const selectAds = (data: unknown) => recordList<Ad>(data);
const selectJobAds = (data: unknown) => ({ ...obj(data), jobAds: categoryJobAds(data) });
const selectQuibAds = (data: unknown) => ({ ...obj(data), quibAds: categoryQuibAds(data) });

export function useCategoriesQuery(): UseQueryResult<Category[]> {
  return useQuery({
    queryKey: keyOf(categoriesKey),
    // The first fetch takes over the read the entry sent at launch; retries and later reads ask again.
    queryFn: () => takeEarlyCategories() ?? fetch('get', GET_CATEGORIES_ZORVIK_ROUTE),
    select: selectCategories,
  });
}

export function useJobAdsQuery(categoryId: string): UseQueryResult<{ jobAds: Ad[] }> {
  return useFetchQuery(
    'get',
    withId(GET_JOBADS_BY_CATEGORY_ROUTE, categoryId),
    jobAdsKey(categoryId),
    undefined,
    {
      enabled: !!categoryId,
      select: selectJobAds,
    },
  );
}

export function useQuibAdsQuery(categoryId: string): UseQueryResult<{ quibAds: Ad[] }> {
  return useFetchQuery(
    'get',
    withId(GET_QUIBADS_BY_CATEGORY_ROUTE, categoryId),
    quibAdsKey(categoryId),
    undefined,
    {
      enabled: !!categoryId,
      select: selectQuibAds,
    },
  );
}

/** Idle without a token (a guest has no ads). */
export function useMyAdsQuery(token: string | null | undefined): UseQueryResult<Ad[]> {
  return useFetchQuery('get', MYADS_ZORVIK_ROUTE, myAdsKey(token ?? ''), token ? bearer(token) : undefined, {
    enabled: !!token,
    select: selectAds,
  });
}

/** `adId` is the ad's `_id`, or a search hit's `objectID`. */
export function useReviewsQuery(adId: string): UseQueryResult<ReviewsResponse> {
  return useFetchQuery('get', withId(GET_REVIEWS_ZORVIK_ROUTE, adId), reviewsKey(adId), undefined, {
    enabled: !!adId,
    select: reviewsResponse,
  });
}

export function useAdsByUserQuery(userId: string): UseQueryResult<Ad[]> {
  return useFetchQuery('get', withId(GET_ADS_BY_USER_ROUTE, userId), adsByUserKey(userId), undefined, {
    enabled: !!userId,
    select: selectAds,
  });
}

import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { categoriesKey, keyOf, useAdsByUserQuery } from '@/api/query';
import { asAdvertiser } from '@/components/ads/AdGrid';
import { rotateFrom } from '@/lib/rotate';
import {
  adId,
  adUser,
  categoryId,
  categoryName,
  inSubcategory,
  isActiveAd,
  isValidatedAd,
  type Ad,
} from '@/model/records';
import type { CarouselParams, ListFeedParams } from '@/navigation/types';
import { useCategoryAds } from '@/screens/home/useCategoryAds';
import { useFilters } from '@/stores/filters';

import { ReadFeed } from './SharedAdFeed';
import type { FeedNavigation } from './VideoCarousel';

interface ListFeedProps {
  params: ListFeedParams;
  navigation: FeedNavigation;
  onPageShown(index: number): void;
}

/** The list as the feed had it: turned to start at the ad it was opened on. */
function turned(ads: Ad[], first: string): Ad[] {
  return rotateFrom(
    ads,
    Math.max(
      0,
      ads.findIndex((ad) => adId(ad) === first),
    ),
  );
}

/** A feed read back from its web address: its list is read again, and shown at the page it was on. */
export function ListFeed(props: ListFeedProps) {
  return props.params.type === 'provider' ? <AdvertiserFeed {...props} /> : <CategoryFeed {...props} />;
}

function CategoryFeed({ params, navigation, onPageShown }: ListFeedProps) {
  const { type, first, subCategoryName } = params;
  // The page read from the address; the feed then keeps its own.
  const [page] = useState(params.page);
  const id = params.categoryId ?? '';
  const jobs = type === 'jobCategory';
  // The feed's mode is the browsing mode it was opened in: the list under it follows.
  const { isJobSeeking, filtersMemoContext } = useFilters();
  useEffect(() => {
    if (isJobSeeking !== jobs) filtersMemoContext.toggleIsJobSeeking();
    // Once, as the feed is read back; a later change of mode is the person's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const queryClient = useQueryClient();
  const name = useMemo(() => {
    const list: unknown = queryClient.getQueryData(keyOf(categoriesKey));
    return categoryName(Array.isArray(list) ? list.find((c) => categoryId(c) === id) : undefined);
  }, [queryClient, id]);

  const query = useCategoryAds(id, jobs);
  const feed: CarouselParams | null = useMemo(() => {
    if (!query.data) return null;
    const listed = query.data.filter(
      (ad) => isActiveAd(ad) && (subCategoryName === undefined || inSubcategory(ad, subCategoryName)),
    );
    if (listed.length === 0) return null;
    const data = turned(listed, first);
    return {
      data,
      firstItem: Math.min(page, data.length - 1),
      type,
      categoryName: name,
      categoryId: id,
      ...(subCategoryName ? { subCategoryName } : {}),
    } as CarouselParams;
  }, [query.data, subCategoryName, first, page, type, name, id]);

  return (
    <ReadFeed read={query} params={feed} navigation={navigation} backText={name} onPageShown={onPageShown} />
  );
}

function AdvertiserFeed({ params, navigation, onPageShown }: ListFeedProps) {
  const { first } = params;
  const [page] = useState(params.page);
  const query = useAdsByUserQuery(params.advertiserId ?? '');
  const feed: CarouselParams | null = useMemo(() => {
    // The advertiser page lists the validated ads.
    const listed = (query.data ?? []).filter(isValidatedAd);
    if (listed.length === 0) return null;
    const data = turned(listed, first);
    const providerUser = asAdvertiser(adUser(listed.find((ad) => adUser(ad)._id) ?? listed[0]));
    return { data, firstItem: Math.min(page, data.length - 1), type: 'provider', providerUser };
  }, [query.data, first, page]);

  return (
    <ReadFeed
      read={query}
      params={feed}
      navigation={navigation}
      backText="Details"
      onPageShown={onPageShown}
    />
  );
}

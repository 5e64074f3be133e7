import { useQuery } from '@tanstack/react-query';

import { keyOf } from '@/api/query';
import { readIndexedAd } from '@/api/search';

export const UNAVAILABLE_TEXT = "Cette annonce n'est plus disponible";

/** An ad read by its id from the search index (a guest may): what a link to it starts from. */
export function useIndexedAdQuery(id: string) {
  return useQuery({ queryKey: keyOf('getSharedAd-' + id), queryFn: () => readIndexedAd(id) });
}

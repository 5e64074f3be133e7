import type { ReviewsResponse } from '../model/records';

import { bearer, http } from './http';
import { CREATE_REVIEW_ZORVIK_ROUTE, GET_REVIEWS_ZORVIK_ROUTE, withId } from './routes';

export interface ReviewValues {
  text: string;
  /** Whole number from 1 to 5. */
  rating: number;
}

/** `adId` is the ad's `_id`, or a search hit's `objectID`. */
export function reviewsRequest(adId: string) {
  return http.get<ReviewsResponse>(withId(GET_REVIEWS_ZORVIK_ROUTE, adId));
}

export function createReviewRequest(token: string, adId: string, { text, rating }: ReviewValues) {
  return http.post(
    withId(CREATE_REVIEW_ZORVIK_ROUTE, adId),
    { text: text.trim(), rating },
    { headers: bearer(token) },
  );
}

import { config } from '@/config';

// The configured bases end with "/". One set without it must not glue "prod/" onto its host
// ("https://ad.example" + "prod/" is another host, which would get the user's token): the two are
// joined with exactly one slash.
const under = (base: string) => String(base).replace(/\/+$/, '') + '/prod/';
const AUTH = under(config.apiAuth);
const AD = under(config.apiAd);
const CATEGORY = under(config.apiCategory);
const REVIEW = under(config.apiReview);

export const LOGIN_ZORVIK_ROUTE = AUTH + 'login';
export const SIGNUP_ZORVIK_ROUTE = AUTH + 'signup';
export const ME_ZORVIK_ROUTE = AUTH + 'me';
export const CONFIRM_EMAIL_ZORVIK_ROUTE = AUTH + 'confirm-email';
export const RESEND_EMAIL_CODE_ZORVIK_ROUTE = AUTH + 'resend-email-code';
export const UPLOAD_PICTURE_ZORVIK_ROUTE = AUTH + 'picture';
export const FORGOT_PASSWORD_ZORVIK_ROUTE = AUTH + 'forgot-password';
export const LOGIN_SOCIAL_ZORVIK_ROUTE = AUTH + 'social-login';
export const MODIFY_PROFILE_ZORVIK_ROUTE = AUTH + 'user/';
export const DELETE_PROFILE_ZORVIK_ROUTE = AUTH + 'user/';

export const MYADS_ZORVIK_ROUTE = AD + 'my-ads';
export const CREATE_AD_ZORVIK_ROUTE = AD + 'create';
export const DELETE_AD_ZORVIK_ROUTE = AD + 'delete/';
export const GET_QUIBADS_BY_CATEGORY_ROUTE = AD + 'quib-ads/';
export const GET_JOBADS_BY_CATEGORY_ROUTE = AD + 'job-ads/';
export const GET_ADS_BY_USER_ROUTE = AD + 'ads/';
export const UPDATE_AD_ZORVIK_ROUTE = AD + 'update/';
export const INCREMENT_COUNTER_AD_ZORVIK_ROUTE = AD + 'counter/';
export const APPLY_AD_ZORVIK_ROUTE = AD + 'apply/';
export const GET_ADS_BY_IDS_ZORVIK_ROUTE = AD + 'ads-by-ids';
export const UPLOAD_AD_ATTACHMENT_ZORVIK_ROUTE = AD + 'attachment/';

export const GET_CATEGORIES_ZORVIK_ROUTE = CATEGORY + 'categories';

export const GET_REVIEWS_ZORVIK_ROUTE = REVIEW + 'reviews/';
export const CREATE_REVIEW_ZORVIK_ROUTE = REVIEW + 'create/';

/** `x-api-key` of the view counter. */
export const PRIVATE_KEY_VIEW_HEADERS = config.apiPrivateKeyView;
/** `x-api-key` of the e-mail code resend. */
export const PRIVATE_KEY_RESEND_HEADERS = config.apiPrivateKeyResend;

/** A route ending in "/" followed by an id; the id is encoded so it can only ever be one path segment. */
export function withId(route: string, id: string): string {
  return route + encodeURIComponent(id);
}

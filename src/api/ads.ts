import { appendFilePart, prepareForm, putFile } from '@/platform/upload';
import { uploadFraction, type UploadProgress } from '@/platform/upload.types';

import type { Ad, GeoPoint } from '../model/records';
import { fileExtension } from '../model/records';

import { bearer, http } from './http';
import {
  APPLY_AD_ZORVIK_ROUTE,
  CREATE_AD_ZORVIK_ROUTE,
  DELETE_AD_ZORVIK_ROUTE,
  GET_ADS_BY_IDS_ZORVIK_ROUTE,
  GET_ADS_BY_USER_ROUTE,
  GET_JOBADS_BY_CATEGORY_ROUTE,
  GET_QUIBADS_BY_CATEGORY_ROUTE,
  INCREMENT_COUNTER_AD_ZORVIK_ROUTE,
  MYADS_ZORVIK_ROUTE,
  PRIVATE_KEY_VIEW_HEADERS,
  UPDATE_AD_ZORVIK_ROUTE,
  UPLOAD_AD_ATTACHMENT_ZORVIK_ROUTE,
  withId,
} from './routes';

export interface AdLocation extends GeoPoint {
  type: 'Point';
  /** [longitude, latitude]. */
  coordinates: [number, number];
}

export interface CreateAdBody {
  title: string;
  description: string;
  /** 0 when the ad has no price. */
  price: number;
  categoryId: string;
  subcategories: string[];
  /** "video/" + the video file's extension. */
  videoContentType: string;
  isJobAd: boolean;
  location: AdLocation;
}

export interface CreateAdResponse {
  videoFileName: string;
  uploadURL: string;
  [key: string]: unknown;
}

export interface UpdateAdBody {
  title: string;
  description: string;
  price: number;
  categoryId: string;
  subcategories: string[];
  isJobAdChoose: boolean;
  location: AdLocation;
}

const MULTIPART = { 'Content-Type': 'multipart/form-data' };

export function myAdsRequest(token: string) {
  return http.get<Ad[]>(MYADS_ZORVIK_ROUTE, { headers: bearer(token) });
}

// Only the fields the service expects, whatever else the caller's object carries.
function createBody(b: CreateAdBody): CreateAdBody {
  const { title, description, price, categoryId, subcategories, videoContentType, isJobAd, location } = b;
  return { title, description, price, categoryId, subcategories, videoContentType, isJobAd, location };
}

function updateBody(b: UpdateAdBody): UpdateAdBody {
  const { title, description, price, categoryId, subcategories, isJobAdChoose, location } = b;
  return { title, description, price, categoryId, subcategories, isJobAdChoose, location };
}

export function createAdRequest(token: string, body: CreateAdBody) {
  return http.post<CreateAdResponse>(CREATE_AD_ZORVIK_ROUTE, createBody(body), {
    headers: { ...bearer(token), 'Content-Type': 'application/json' },
  });
}

/** The service names the video file after the ad: the id is the name up to its first ".". */
export function createdAdId(videoFileName: unknown): string {
  return typeof videoFileName === 'string' ? videoFileName.split('.')[0] : '';
}

export function deleteAdRequest(token: string, id: string) {
  return http.delete(withId(DELETE_AD_ZORVIK_ROUTE, id), { headers: bearer(token) });
}

export function updateAdRequest(token: string, id: string, body: UpdateAdBody) {
  return http.patch(withId(UPDATE_AD_ZORVIK_ROUTE, id), updateBody(body), { headers: bearer(token) });
}

export function incrementViewRequest(id: string) {
  return http.post(withId(INCREMENT_COUNTER_AD_ZORVIK_ROUTE, id), undefined, {
    headers: { 'x-api-key': PRIVATE_KEY_VIEW_HEADERS },
  });
}

export function applyRequest(token: string, jobAdId: string, quibAdId: string) {
  return http.post(withId(APPLY_AD_ZORVIK_ROUTE, jobAdId), { quibAdId }, { headers: bearer(token) });
}

export function adsByIdsRequest(token: string, ids: string[]) {
  return http.post<{ ads: Ad[] }>(GET_ADS_BY_IDS_ZORVIK_ROUTE, { ids }, { headers: bearer(token) });
}

export function jobAdsByCategoryRequest(categoryId: string) {
  return http.get<{ jobAds: Ad[] }>(withId(GET_JOBADS_BY_CATEGORY_ROUTE, categoryId));
}

export function quibAdsByCategoryRequest(categoryId: string) {
  return http.get<{ quibAds: Ad[] }>(withId(GET_QUIBADS_BY_CATEGORY_ROUTE, categoryId));
}

export function adsByUserRequest(userId: string) {
  return http.get<Ad[]>(withId(GET_ADS_BY_USER_ROUTE, userId));
}

/** An ad's attachment as the multipart part `attachment`: a PDF or a picture. */
export function attachmentFormData(uri: string): FormData {
  const form = new FormData();
  appendFilePart(form, 'attachment', uri, fileExtension(uri), (ext) => ({
    name: 'attachment.' + ext,
    // Scanners often write "PDF"; that is still a PDF, not an image.
    type: ext.toLowerCase() === 'pdf' ? 'application/pdf' : 'image/' + ext,
  }));
  return form;
}

export async function uploadAttachmentRequest(id: string, form: FormData, onProgress?: UploadProgress) {
  return http.patch(withId(UPLOAD_AD_ATTACHMENT_ZORVIK_ROUTE, id), await prepareForm(form), {
    headers: MULTIPART,
    ...(onProgress
      ? {
          onUploadProgress: (e) =>
            onProgress(e.total ? uploadFraction(e.loaded, e.total) : (e.progress ?? 0)),
        }
      : {}),
  });
}

export function deleteAttachmentRequest(id: string) {
  return http.delete(withId(UPLOAD_AD_ATTACHMENT_ZORVIK_ROUTE, id));
}

/**
 * PUTs the recorded video to the address that ad creation returned, outside the shared client
 * (the address is signed; it must get no header of ours). Resolves with the HTTP status whatever
 * it is; rejects only when there was no answer.
 */
export function uploadVideo(
  uploadURL: string,
  videoUri: string,
  signal?: AbortSignal,
  onProgress?: UploadProgress,
): Promise<number> {
  return putFile(uploadURL, videoUri, signal, onProgress);
}

import { createAdRequest, createdAdId, deleteAdRequest, uploadVideo } from '@/api/ads';
import { errorMessage, errorStatus } from '@/api/http';
import { debugLog } from '@/lib/debugLog';
import { obj, str } from '@/model/records';
import type { AdCreationBody } from '@/navigation/types';
import type { UploadProgress } from '@/platform/upload.types';

/**
 * uploaded: the ad exists with its video; refused: the transfer was answered with another status
 * and the ad was deleted again; failed: a request had no answer or an error status; cancelled:
 * the user left, the transfer was stopped and the ad (when it was created) deleted again.
 */
export type UploadOutcome =
  { kind: 'uploaded'; adId: string } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'cancelled' };

export interface UploadRequests {
  createAd: typeof createAdRequest;
  uploadVideo: typeof uploadVideo;
  deleteAd: typeof deleteAdRequest;
}

const defaultRequests: UploadRequests = {
  createAd: createAdRequest,
  uploadVideo,
  deleteAd: deleteAdRequest,
};

function logFailure(step: string, e: unknown) {
  debugLog('UPLOAD AD ERR (' + step + '): ', errorStatus(e) ?? '', errorMessage(e) ?? String(e));
}

/** Deletes the ad just created; true when the service answered. */
async function undo(requests: UploadRequests, token: string, adId: string): Promise<boolean> {
  try {
    await requests.deleteAd(token, adId);
    return true;
  } catch (e) {
    logFailure('undo', e);
    return false;
  }
}

/**
 * Creates the ad, sends its video to the address the service returned and deletes the ad again
 * when the video cannot be sent, so that no ad without a video stays on the service.
 *
 * Aborting `signal` (the user left) stops the transfer and deletes the ad. The create request
 * itself is let finish: cut short, the service might still create an ad whose id we never learn.
 */
export async function uploadAd(
  token: string,
  formData: AdCreationBody,
  videoUri: string,
  requests: UploadRequests = defaultRequests,
  signal?: AbortSignal,
  onProgress?: UploadProgress,
): Promise<UploadOutcome> {
  let response: unknown;
  try {
    response = (await requests.createAd(token, formData)).data;
  } catch (e) {
    logFailure('create', e);
    return { kind: signal?.aborted ? 'cancelled' : 'failed' };
  }

  const body = obj(response);
  const adId = createdAdId(body.videoFileName);
  const uploadURL = str(body.uploadURL);
  if (!adId) {
    debugLog('UPLOAD AD ERR (create): no videoFileName in the answer');
    return { kind: signal?.aborted ? 'cancelled' : 'failed' };
  }
  const cancelled = async (): Promise<UploadOutcome> => {
    debugLog('UPLOAD AD: cancelled, the ad is deleted again');
    await undo(requests, token, adId);
    return { kind: 'cancelled' };
  };
  if (signal?.aborted) return cancelled();
  if (!uploadURL || !videoUri) {
    debugLog('UPLOAD AD ERR (create): nothing to send the video to');
    await undo(requests, token, adId);
    return { kind: 'failed' };
  }

  let status: number;
  try {
    status = await requests.uploadVideo(uploadURL, videoUri, signal, onProgress);
  } catch (e) {
    if (signal?.aborted) return cancelled();
    // The ad exists but its video never arrived: take it back before telling the user.
    logFailure('transfer', e);
    await undo(requests, token, adId);
    return { kind: 'failed' };
  }
  if (signal?.aborted) return cancelled();
  if (status === 200) return { kind: 'uploaded', adId };

  debugLog('UPLOAD AD: transfer answered ', status);
  return (await undo(requests, token, adId)) ? { kind: 'refused' } : { kind: 'failed' };
}

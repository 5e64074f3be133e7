import type { CameraFailure } from '@/platform/recorder';

import { isTooShort } from './takeTimer';

export interface TakeState {
  recording: boolean;
  /** The last take ended normally: the review shows once its file is there. */
  reviewing: boolean;
  videoUri: string | null;
  tooShortOpen: boolean;
  leaveRequested: boolean;
  /** A stopped take whose file has not arrived yet; no new take starts meanwhile. */
  awaitingFile: boolean;
  /** Numbers the takes, so that a late file of an earlier take is dropped. */
  take: number;
  /** Why the camera display has nothing recorded to show; null when all is well. */
  cameraError: string | null;
}

export type TakeEvent =
  | { type: 'START' }
  | { type: 'STOP'; progress: number }
  | { type: 'FINISH' }
  | { type: 'LEAVE' }
  | { type: 'FILE'; take: number; uri: string | null }
  | { type: 'RECORD_FAILED'; take: number }
  | { type: 'CAMERA_FAILED'; cause?: CameraFailure }
  | { type: 'CAMERA_RESET' }
  | { type: 'RETRY' }
  | { type: 'DISMISS_TOO_SHORT' };

export const NO_FILE_MESSAGE = "La vidéo n'a pas pu être enregistrée. Veuillez recommencer.";
export const CAMERA_FAILED_MESSAGE =
  "La caméra n'a pas pu démarrer. Vérifiez qu'aucune autre application ne l'utilise, puis réessayez.";

/** What the camera display says when the camera could not start, by cause, with what to do. */
export const CAMERA_FAILURE_MESSAGES: Record<CameraFailure, string> = {
  missing:
    "Aucune caméra ou aucun micro n'a été trouvé. Branchez-en un, ou enregistrez votre annonce depuis votre téléphone, puis réessayez.",
  refused:
    "L'accès à la caméra et au micro a été refusé. Autorisez-les dans les réglages de votre navigateur, puis réessayez.",
  unavailable: CAMERA_FAILED_MESSAGE,
};

/** Whether the display's message is one of a camera that did not start (a retry may help). */
export const isCameraFailure = (message: string | null): boolean =>
  Object.values(CAMERA_FAILURE_MESSAGES).some((m) => m === message);

export const initialTakeState: TakeState = {
  recording: false,
  reviewing: false,
  videoUri: null,
  tooShortOpen: false,
  leaveRequested: false,
  awaitingFile: false,
  take: 0,
  cameraError: null,
};

export function takeReducer(state: TakeState, event: TakeEvent): TakeState {
  switch (event.type) {
    case 'START':
      if (state.recording || state.awaitingFile || state.leaveRequested) return state;
      return {
        ...state,
        recording: true,
        reviewing: false,
        videoUri: null,
        tooShortOpen: false,
        cameraError: null,
        take: state.take + 1,
      };
    case 'STOP':
      if (!state.recording) return state;
      return isTooShort(event.progress)
        ? { ...state, recording: false, awaitingFile: true, tooShortOpen: true }
        : { ...state, recording: false, awaitingFile: true, reviewing: true };
    case 'FINISH':
      if (!state.recording) return state;
      return { ...state, recording: false, awaitingFile: true, reviewing: true };
    case 'LEAVE':
      if (!state.recording) return state;
      return { ...state, recording: false, awaitingFile: true, leaveRequested: true };
    case 'FILE': {
      if (event.take !== state.take) return state;
      // A file while still recording: the camera ended the take on its own.
      const interrupted = state.recording;
      const lost = event.uri === null || interrupted;
      return {
        ...state,
        recording: false,
        awaitingFile: false,
        videoUri: event.uri,
        reviewing: lost ? false : state.reviewing,
        cameraError: lost && !state.leaveRequested ? NO_FILE_MESSAGE : state.cameraError,
      };
    }
    case 'RECORD_FAILED':
      if (event.take !== state.take) return state;
      return {
        ...state,
        recording: false,
        awaitingFile: false,
        reviewing: false,
        videoUri: null,
        cameraError: state.leaveRequested ? null : NO_FILE_MESSAGE,
      };
    case 'CAMERA_FAILED':
      // The take under way (if any) is lost; its late file is dropped.
      return {
        ...state,
        recording: false,
        awaitingFile: false,
        reviewing: false,
        tooShortOpen: false,
        videoUri: null,
        take: state.take + 1,
        cameraError: CAMERA_FAILURE_MESSAGES[event.cause ?? 'unavailable'],
      };
    case 'CAMERA_RESET':
      return state.cameraError === null ? state : { ...state, cameraError: null };
    case 'RETRY':
      return { ...state, videoUri: null, reviewing: false };
    case 'DISMISS_TOO_SHORT':
      return { ...state, videoUri: null, tooShortOpen: false };
    default:
      return state;
  }
}

/** What the screen does once the file of `take` arrives, judged on the state before it. */
export function afterFile(state: TakeState, take: number): 'leave' | 'inspect' | 'ignore' {
  if (take !== state.take) return 'ignore';
  return state.leaveRequested ? 'leave' : 'inspect';
}

export type TakeDisplay = 'permission' | 'review' | 'camera' | 'covered';

/** Which of the four displays shows, tested in this order. */
export function takeDisplay(input: {
  cameraAllowed: boolean | null;
  microphoneAllowed: boolean | null;
  reviewing: boolean;
  videoUri: string | null;
  focused: boolean;
}): TakeDisplay {
  if (input.cameraAllowed !== true || input.microphoneAllowed !== true) return 'permission';
  if (input.videoUri !== null && input.reviewing) return 'review';
  if (input.focused) return 'camera';
  return 'covered';
}

import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'front' | 'back';

/**
 * Why a preview could not start: no camera (or microphone) on the device, access refused, or a
 * camera that would not open (in use elsewhere, or a failure the platform does not name).
 */
export type CameraFailure = 'missing' | 'refused' | 'unavailable';

/** What the screen asks of a live camera. */
export interface RecorderHandle {
  /**
   * Starts a recording with the camera's defaults and no length limit. Resolves with the file's
   * URI once `stop()` is called (or the camera ends it), with null when no file came; rejects
   * when it cannot record at all.
   */
  record(): Promise<string | null>;
  stop(): void;
}

export interface RecorderViewProps {
  facing: CameraFacing;
  /** "a:b"; only honoured where the camera lets the app choose (Android). */
  ratio?: string | null;
  onReady?: () => void;
  /** The preview could not start: why, as far as the platform tells; the message is for the debug log. */
  onMountError?: (message: string, cause: CameraFailure) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<RecorderHandle>;
}

export interface RecorderModule {
  RecorderView: ComponentType<RecorderViewProps>;
  /** Each answers true only when the permission is granted. */
  requestCameraPermission(): Promise<boolean>;
  requestMicrophonePermission(): Promise<boolean>;
  /** The ratios the app may choose from, in the camera's order; empty where it cannot choose. */
  supportedRatios(): Promise<string[]>;
  /** Sends the user where camera and microphone access can be given. */
  openSettings(): Promise<void>;
}

/** The container's file extension for a recorder's MIME type ("video/webm;codecs=vp9" → "webm"). */
export function containerExtension(mimeType: string): string {
  const subtype = (mimeType.split('/')[1] ?? '').split(/[;+]/)[0].trim().toLowerCase();
  if (subtype === 'x-matroska') return 'mkv';
  if (subtype === 'quicktime') return 'mov';
  return /^[a-z0-9]{1,8}$/.test(subtype) ? subtype : 'webm';
}

/**
 * A blob URL names no file, so a fragment names the container: whatever reads the extension
 * after the last "." (the ad's video content type) reads the container, not a piece of the host.
 */
export function recordingUri(blobUrl: string, mimeType: string): string {
  return blobUrl + '#recording.' + containerExtension(mimeType);
}

import { Camera, CameraView, type CameraRatio } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';
import { Linking, Platform } from 'react-native';

import { debugLog } from '@/lib/debugLog';

import type { RecorderModule, RecorderViewProps } from './recorder.types';

export type { CameraFacing, CameraFailure, RecorderHandle } from './recorder.types';

// What the camera offers the app on Android; iOS chooses by itself.
const ANDROID_RATIOS: CameraRatio[] = ['4:3', '16:9', '1:1'];

const isCameraRatio = (ratio: string | null | undefined): ratio is CameraRatio =>
  !!ratio && (ANDROID_RATIOS as string[]).includes(ratio);

function RecorderView({ facing, ratio, onReady, onMountError, style, ref }: RecorderViewProps) {
  const camera = useRef<CameraView>(null);

  useImperativeHandle(
    ref,
    () => ({
      async record() {
        const view = camera.current;
        if (!view) throw new Error('camera not mounted');
        const result = await view.recordAsync();
        return result?.uri ?? null;
      },
      stop() {
        camera.current?.stopRecording();
      },
    }),
    [],
  );

  return (
    <CameraView
      ref={camera}
      style={style}
      mode="video"
      facing={facing}
      ratio={Platform.OS === 'android' && isCameraRatio(ratio) ? ratio : undefined}
      onCameraReady={onReady}
      onMountError={(event) => onMountError?.(event.message, 'unavailable')}
    />
  );
}

async function granted(request: () => Promise<{ status: string }>, what: string): Promise<boolean> {
  try {
    return (await request()).status === 'granted';
  } catch (e) {
    debugLog('CAN NOT ASK ' + what + ' PERMISSION: ', e);
    return false;
  }
}

const nativeRecorder = {
  RecorderView,
  requestCameraPermission: () => granted(Camera.requestCameraPermissionsAsync, 'CAMERA'),
  requestMicrophonePermission: () => granted(Camera.requestMicrophonePermissionsAsync, 'MICROPHONE'),
  supportedRatios: async () => (Platform.OS === 'android' ? [...ANDROID_RATIOS] : []),
  openSettings: async () => {
    try {
      await Linking.openSettings();
    } catch (e) {
      debugLog('CAN NOT OPEN SETTINGS: ', e);
    }
  },
} satisfies RecorderModule;

export { RecorderView };
export const requestCameraPermission = nativeRecorder.requestCameraPermission;
export const requestMicrophonePermission = nativeRecorder.requestMicrophonePermission;
export const supportedRatios = nativeRecorder.supportedRatios;
export const openSettings = nativeRecorder.openSettings;

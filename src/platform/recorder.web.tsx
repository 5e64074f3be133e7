import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { debugLog } from '@/lib/debugLog';

import { showAlert } from './alert';
import {
  recordingUri,
  type CameraFacing,
  type CameraFailure,
  type RecorderModule,
  type RecorderViewProps,
} from './recorder.types';

export type { CameraFacing, CameraFailure, RecorderHandle } from './recorder.types';

const PREFERRED_TYPES = ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'];

function recorderType(): string | undefined {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function') {
    return undefined;
  }
  return PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

function stopTracks(stream: MediaStream | null) {
  stream?.getTracks().forEach((track) => track.stop());
}

const constraints = (facing: CameraFacing): MediaStreamConstraints => ({
  video: { facingMode: facing === 'front' ? 'user' : 'environment' },
  audio: true,
});

// What getUserMedia's refusals mean for the person in front of the screen.
function failureOf(name: unknown): CameraFailure {
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'missing';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  return 'unavailable';
}

function RecorderView({ facing, onReady, onMountError, style, ref }: RecorderViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  const recorder = useRef<MediaRecorder | null>(null);
  const callbacks = useRef({ onReady, onMountError });
  useEffect(() => {
    callbacks.current = { onReady, onMountError };
  });

  useEffect(() => {
    let gone = false;
    const element = video.current;
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      callbacks.current.onMountError?.('no media devices', 'missing');
      return;
    }
    media.getUserMedia(constraints(facing)).then(
      (live) => {
        if (gone) {
          stopTracks(live);
          return;
        }
        stream.current = live;
        if (element) {
          element.srcObject = live;
          element.play().catch(() => undefined);
        }
        callbacks.current.onReady?.();
      },
      (e: unknown) => {
        if (gone) return;
        const name = (e as { name?: unknown } | null)?.name;
        callbacks.current.onMountError?.(e instanceof Error ? e.message : String(e), failureOf(name));
      },
    );
    return () => {
      gone = true;
      // Leaving mid-take still hands the take over (the recorder's stop event fires).
      if (recorder.current && recorder.current.state !== 'inactive') recorder.current.stop();
      stopTracks(stream.current);
      stream.current = null;
      if (element) element.srcObject = null;
    };
  }, [facing]);

  useImperativeHandle(
    ref,
    () => ({
      record() {
        return new Promise<string | null>((resolve, reject) => {
          const live = stream.current;
          if (!live || typeof MediaRecorder === 'undefined') {
            reject(new Error('camera not started'));
            return;
          }
          const type = recorderType();
          let take: MediaRecorder;
          try {
            take = new MediaRecorder(live, type ? { mimeType: type } : undefined);
          } catch (e) {
            reject(e instanceof Error ? e : new Error(String(e)));
            return;
          }
          const chunks: Blob[] = [];
          take.ondataavailable = (event) => {
            if (event.data.size > 0) chunks.push(event.data);
          };
          take.onerror = () => debugLog('MEDIA RECORDER ERROR');
          take.onstop = () => {
            if (recorder.current === take) recorder.current = null;
            if (chunks.length === 0) {
              resolve(null);
              return;
            }
            const mimeType = take.mimeType || chunks[0].type || 'video/webm';
            const blob = new Blob(chunks, { type: mimeType });
            resolve(recordingUri(URL.createObjectURL(blob), mimeType));
          };
          recorder.current = take;
          // Slices of a second, so a take cut short still has its data.
          take.start(1000);
        });
      },
      stop() {
        const take = recorder.current;
        if (take && take.state !== 'inactive') take.stop();
      },
    }),
    [],
  );

  return (
    <View style={style}>
      <video
        ref={video}
        muted
        autoPlay
        playsInline
        aria-label="Aperçu de la caméra"
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          // The front camera shows as a mirror, as on phones.
          transform: facing === 'front' ? 'scaleX(-1)' : undefined,
          backgroundColor: 'black',
        }}
      />
    </View>
  );
}

/** Asks for one kind of device; only a refusal (not a missing device) counts as "not allowed". */
async function ask(kind: 'video' | 'audio'): Promise<boolean> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return false;
  try {
    stopTracks(await media.getUserMedia({ [kind]: true }));
    return true;
  } catch (e) {
    const name = e instanceof Error ? e.name : '';
    debugLog('MEDIA PERMISSION: ', kind, ' ', name);
    return name !== 'NotAllowedError' && name !== 'SecurityError';
  }
}

const webRecorder = {
  RecorderView,
  requestCameraPermission: () => ask('video'),
  requestMicrophonePermission: () => ask('audio'),
  supportedRatios: async () => [],
  // A page cannot open the browser's settings: say where the switch is.
  openSettings: async () =>
    showAlert(
      'Mes réglages',
      "Autorisez l'accès à la caméra et au micro pour ce site dans les réglages de votre navigateur, puis rechargez la page.",
    ),
} satisfies RecorderModule;

export { RecorderView };
export const requestCameraPermission = webRecorder.requestCameraPermission;
export const requestMicrophonePermission = webRecorder.requestMicrophonePermission;
export const supportedRatios = webRecorder.supportedRatios;
export const openSettings = webRecorder.openSettings;

import { useCallback, useEffect, useRef, useState } from 'react';

/** The progress timer's period. */
export const TICK_MS = 100;

/** Progress points gained per tick: a take lasts about 30.2 s on Android, 27.2 s on iOS. */
export const ANDROID_STEP = 1 / 3;
export const IOS_STEP = 1 / 2.7;

/** Shortest take kept, in seconds. */
export const MIN_TAKE_SECONDS = 10;

export function progressStep(os: string): number {
  return os === 'ios' ? IOS_STEP : ANDROID_STEP;
}

/** Progress is a share of the maximum length, in percent; 0.3 s per point. */
export function takeSeconds(progress: number): number {
  return 0.3 * progress;
}

export function isTooShort(progress: number): boolean {
  return takeSeconds(progress) < MIN_TAKE_SECONDS;
}

/**
 * One tick: a take already past 100 ends, otherwise it grows by `step`. Progress is the plain
 * running sum of the step (never ticks × step), so the too-short boundary falls where it does.
 */
export function tick(progress: number, step: number): { progress: number; finished: boolean } {
  if (progress > 100) return { progress, finished: true };
  return { progress: progress + step, finished: false };
}

/**
 * Runs the progress timer while `recording` is true; back to 0 when it is false. `onFinish` is
 * called at the first tick that finds the take past its maximum length.
 */
export function useTakeTimer(recording: boolean, step: number, onFinish: () => void) {
  const [progress, setProgress] = useState(0);
  const current = useRef(0);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    if (!recording) return;
    current.current = 0;
    const id = setInterval(() => {
      const next = tick(current.current, step);
      if (next.finished) {
        clearInterval(id);
        finish.current();
        return;
      }
      current.current = next.progress;
      setProgress(next.progress);
    }, TICK_MS);
    return () => {
      clearInterval(id);
      current.current = 0;
      setProgress(0);
    };
  }, [recording, step]);

  // The exact value of the latest tick, even before its render.
  const read = useCallback(() => current.current, []);
  return { progress, read };
}

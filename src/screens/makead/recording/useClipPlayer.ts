import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { createFeedPlayer, PlayerCancelled, type FeedPlayer } from '@/platform/videoPlayer';

export interface ClipStatus {
  isPlaying: boolean;
  /** A start was asked for and has not answered yet. */
  shouldPlay: boolean;
  /** The playback reached its end and stays there. */
  atEnd: boolean;
}

export type PressOutcome = 'pause' | 'play' | 'restart';

/** A press on the video: pause while playing, play before the end, from the start once at the end. */
export function pressOutcome(status: ClipStatus): PressOutcome {
  if (status.isPlaying) return 'pause';
  if (status.shouldPlay || !status.atEnd) return 'play';
  return 'restart';
}

const stopped: ClipStatus = { isPlaying: false, shouldPlay: false, atEnd: false };

interface Clip {
  player: FeedPlayer | null;
  status: ClipStatus;
  failed: boolean;
}

const noClip: Clip = { player: null, status: stopped, failed: false };

/**
 * One player for one clip (a recorded take or the tutorial): loaded without playing, volume 1,
 * released with the component or when `url` changes. `url` null holds nothing.
 */
export function useClipPlayer(url: string | null) {
  const [clip, setClip] = useState<Clip>(noClip);
  const loaded = useRef<Promise<void> | null>(null);
  const volume = useRef(1);
  const { player, status, failed } = clip;

  useEffect(() => {
    if (!url) return;
    const made = createFeedPlayer();
    const same = (update: (c: Clip) => Clip) => setClip((c) => (c.player === made ? update(c) : c));
    // The player is made here, with its release beside it; the state only publishes it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setClip({ player: made, status: stopped, failed: false });
    const loading = made.load(url, { startAt: 0, volume: volume.current });
    loaded.current = loading;
    loading.catch((e: unknown) => {
      if (e instanceof PlayerCancelled) return;
      debugLog('CAN NOT LOAD CLIP: ', e);
      same((c) => ({ ...c, failed: true }));
    });
    const offEnd = made.onEnd(() =>
      same((c) => ({ ...c, status: { isPlaying: false, shouldPlay: false, atEnd: true } })),
    );
    return () => {
      offEnd();
      loaded.current = null;
      made.release();
      setClip(noClip);
    };
  }, [url]);

  const setStatus = useCallback(
    (next: ClipStatus | ((s: ClipStatus) => ClipStatus)) =>
      setClip((c) =>
        c.player === player ? { ...c, status: typeof next === 'function' ? next(c.status) : next } : c,
      ),
    [player],
  );

  const play = useCallback(
    (fromStart: boolean) => {
      const ready = loaded.current;
      if (!player || !ready) return;
      setStatus({ isPlaying: false, shouldPlay: true, atEnd: false });
      ready
        .then(() => {
          if (fromStart) player.seek(0);
          return player.play();
        })
        .then(
          () => setStatus((s) => (s.shouldPlay ? { isPlaying: true, shouldPlay: false, atEnd: false } : s)),
          (e: unknown) => {
            setStatus(stopped);
            if (e instanceof PlayerCancelled) return;
            debugLog('CAN NOT PLAY CLIP: ', e);
            setClip((c) => (c.player === player ? { ...c, failed: true } : c));
          },
        );
    },
    [player, setStatus],
  );

  const press = useCallback(() => {
    const outcome = pressOutcome(status);
    if (outcome === 'pause') {
      player?.pause();
      setStatus(stopped);
    } else {
      play(outcome === 'restart');
    }
  }, [status, player, play, setStatus]);

  /** Pause and back to the start. */
  const stop = useCallback(() => {
    if (!player) return;
    player.pause();
    player.seek(0);
    setStatus(stopped);
  }, [player, setStatus]);

  const setMuted = useCallback(
    (muted: boolean) => {
      volume.current = muted ? 0 : 1;
      player?.setVolume(volume.current);
    },
    [player],
  );

  return { player, status, failed, press, stop, setMuted };
}

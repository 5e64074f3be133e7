import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { Platform } from 'react-native';

import {
  PlayerCancelled,
  START_TIMEOUT_MS,
  streamFor,
  type FeedPlayer,
  type FeedVideoViewProps,
  type PlayStart,
  type VideoPlayerModule,
} from './videoPlayer.types';

export { PlayerCancelled, streamFor, type FeedPlayer } from './videoPlayer.types';

const withSound: PlayStart = { mutedByBrowser: false };

interface Pending {
  reject(e: Error): void;
}

class NativeFeedPlayer implements FeedPlayer {
  readonly player: VideoPlayer = createVideoPlayer(null);
  released = false;
  private pending = new Set<Pending>();

  private cancelPending() {
    for (const p of this.pending) p.reject(new PlayerCancelled());
    this.pending.clear();
  }

  // Waits for one of the player's events, cancellable by the next unload/load/release.
  private waitFor(setup: (done: () => void, fail: (e: Error) => void) => () => void, timeoutMs?: number) {
    return new Promise<void>((resolve, reject) => {
      let cleanup = () => {};
      let timer: ReturnType<typeof setTimeout> | undefined;
      const entry: Pending = {
        reject: (e) => {
          finish();
          reject(e);
        },
      };
      const finish = () => {
        cleanup();
        if (timer) clearTimeout(timer);
        this.pending.delete(entry);
      };
      this.pending.add(entry);
      cleanup = setup(
        () => {
          finish();
          resolve();
        },
        (e) => {
          finish();
          reject(e);
        },
      );
      if (timeoutMs) timer = setTimeout(() => entry.reject(new Error('start timed out')), timeoutMs);
    });
  }

  async load(url: string, { startAt, volume }: { startAt: number; volume: number }) {
    if (this.released) throw new PlayerCancelled();
    this.cancelPending();
    const player = this.player;
    player.pause();
    player.volume = volume;
    const ready = this.waitFor((done, fail) => {
      const sub = player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') done();
        else if (status === 'error') fail(new Error(error?.message ?? 'load failed'));
      });
      return () => sub.remove();
    });
    // Handled below; a waiter cancelled before it is awaited must not surface as unhandled.
    ready.catch(() => {});
    await player.replaceAsync({ uri: url, useCaching: false });
    if (player.status === 'readyToPlay') this.cancelPending();
    else await ready;
    player.currentTime = startAt;
  }

  play(): Promise<PlayStart> {
    if (this.released) return Promise.reject(new PlayerCancelled());
    const player = this.player;
    const started = this.waitFor((done, fail) => {
      const playing = player.addListener('playingChange', ({ isPlaying }) => {
        if (isPlaying) done();
      });
      const status = player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') fail(new Error(error?.message ?? 'play failed'));
      });
      return () => {
        playing.remove();
        status.remove();
      };
    }, START_TIMEOUT_MS);
    started.catch(() => {});
    player.play();
    // Phones play with sound whatever came before.
    if (!player.playing) return started.then(() => withSound);
    this.cancelPending();
    return Promise.resolve(withSound);
  }

  resume() {
    if (!this.released) this.player.play();
  }

  pause() {
    if (!this.released) this.player.pause();
  }

  seek(seconds: number) {
    if (!this.released) this.player.currentTime = seconds;
  }

  setVolume(volume: number) {
    if (!this.released) this.player.volume = volume;
  }

  async unload() {
    if (this.released) return;
    this.cancelPending();
    this.player.pause();
    await this.player.replaceAsync(null);
  }

  onEnd(listener: () => void) {
    if (this.released) return () => {};
    const sub = this.player.addListener('playToEnd', listener);
    return () => sub.remove();
  }

  release() {
    if (this.released) return;
    this.cancelPending();
    this.released = true;
    this.player.release();
  }
}

function FeedVideoView({ feedPlayer, contentFit, style }: FeedVideoViewProps) {
  const player = feedPlayer instanceof NativeFeedPlayer && !feedPlayer.released ? feedPlayer.player : null;
  return (
    <VideoView
      player={player}
      nativeControls={false}
      contentFit={contentFit}
      allowsPictureInPicture={false}
      style={style}
    />
  );
}

const nativeVideoPlayer = {
  createFeedPlayer: () => new NativeFeedPlayer(),
  streamUrl: (url: string) => streamFor(Platform.OS, url),
  FeedVideoView,
} satisfies VideoPlayerModule;

export const createFeedPlayer = nativeVideoPlayer.createFeedPlayer;
export const streamUrl = nativeVideoPlayer.streamUrl;
export { FeedVideoView };

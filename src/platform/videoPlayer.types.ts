import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * One reusable player of the feed. It holds at most one stream at a time; every method is safe to
 * call after `release()` (it then does nothing, or rejects with `PlayerCancelled`).
 */
export interface FeedPlayer {
  /** Loads `url` without playing; resolves once it can play, rejects when it cannot be loaded. */
  load(url: string, options: { startAt: number; volume: number }): Promise<void>;
  /**
   * Starts playback; resolves once it plays. A browser that refuses sound before the page has had
   * a gesture gets a muted start instead, which the outcome says.
   */
  play(): Promise<PlayStart>;
  /** Resumes without waiting for the outcome. */
  resume(): void;
  pause(): void;
  seek(seconds: number): void;
  setVolume(volume: number): void;
  /** Lets go of the stream, keeping the player for the next one. */
  unload(): Promise<void>;
  /** Called when the playback reaches the end; returns the unsubscribe. */
  onEnd(listener: () => void): () => void;
  /** Frees the player for good. */
  release(): void;
  readonly released: boolean;
}

export interface PlayStart {
  /** The browser refused a start with sound: the video plays muted until the volume is set again. */
  mutedByBrowser: boolean;
}

export interface FeedVideoViewProps {
  feedPlayer: FeedPlayer;
  contentFit: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
}

export interface VideoPlayerModule {
  createFeedPlayer(): FeedPlayer;
  /** The URL this platform plays for an ad's HLS playlist URL. */
  streamUrl(url: string): string;
  /** The one view that shows a player. */
  FeedVideoView: ComponentType<FeedVideoViewProps>;
}

/** A load or start cut short by an unload, a new load or a release: not a failure to show. */
export class PlayerCancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'PlayerCancelled';
  }
}

/** How long a start may take before it counts as failed, so the spinner never turns forever. */
export const START_TIMEOUT_MS = 15_000;

/** Android plays the DASH twin of the HLS playlist, which sits at the same URL with "mpd". */
export function streamFor(os: string, url: string): string {
  return os === 'android' ? url.replace('m3u8', 'mpd') : url;
}

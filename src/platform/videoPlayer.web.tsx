import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';

import {
  PlayerCancelled,
  START_TIMEOUT_MS,
  type FeedPlayer,
  type FeedVideoViewProps,
  type PlayStart,
  type VideoPlayerModule,
} from './videoPlayer.types';

export { PlayerCancelled, streamFor, type FeedPlayer } from './videoPlayer.types';

type HlsModule = typeof import('hls.js');
type HlsInstance = InstanceType<HlsModule['default']>;

// hls.js is only needed once a feed plays, so it stays out of the entry bundle.
let hlsModule: Promise<HlsModule['default']> | null = null;
function loadHls() {
  hlsModule ??= import('hls.js').then((m) => m.default);
  return hlsModule;
}

const isAutoplayRefusal = (e: unknown) => (e as { name?: unknown } | null)?.name === 'NotAllowedError';

const isHlsUrl = (url: string) => /\.m3u8($|[?#])/i.test(url);

/**
 * The browser build drives the `<video>` element of its one view directly: expo-video's own
 * `replace()` would start every mounted view of the player, and cannot attach hls.js.
 */
class WebFeedPlayer implements FeedPlayer {
  readonly player: VideoPlayer = createVideoPlayer(null);
  released = false;
  private video: HTMLVideoElement | null = null;
  private hls: HlsInstance | null = null;
  private generation = 0;
  private waiting = new Set<(e: Error) => void>();
  private videoWaiters: ((v: HTMLVideoElement) => void)[] = [];
  private endListeners = new Set<() => void>();
  private readonly onEnded = () => this.endListeners.forEach((l) => l());

  attach(video: HTMLVideoElement) {
    if (this.released) return;
    this.video = video;
    video.addEventListener('ended', this.onEnded);
    const waiters = this.videoWaiters;
    this.videoWaiters = [];
    waiters.forEach((w) => w(video));
  }

  detach(video: HTMLVideoElement) {
    if (this.video !== video) return;
    this.clear();
    video.removeEventListener('ended', this.onEnded);
    this.video = null;
  }

  private cancel() {
    this.generation += 1;
    this.waiting.forEach((reject) => reject(new PlayerCancelled()));
    this.waiting.clear();
  }

  private element(): Promise<HTMLVideoElement> {
    if (this.video) return Promise.resolve(this.video);
    return new Promise((resolve) => this.videoWaiters.push(resolve));
  }

  // Settles on the first of `events` fired on the element; a later cancel rejects it.
  private until(video: HTMLVideoElement, ok: string, failures: string[], timeoutMs?: number) {
    return new Promise<void>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = (outcome: () => void) => {
        video.removeEventListener(ok, onOk);
        failures.forEach((f) => video.removeEventListener(f, onFail));
        if (timer) clearTimeout(timer);
        this.waiting.delete(fail);
        outcome();
      };
      const onOk = () => done(resolve);
      const onFail = () => done(() => reject(new Error(video.error?.message || 'video error')));
      const fail = (e: Error) => done(() => reject(e));
      video.addEventListener(ok, onOk);
      failures.forEach((f) => video.addEventListener(f, onFail));
      this.waiting.add(fail);
      if (timeoutMs) timer = setTimeout(() => fail(new Error('start timed out')), timeoutMs);
    });
  }

  private clear() {
    this.hls?.destroy();
    this.hls = null;
    const video = this.video;
    if (video) {
      video.pause();
      // hls.js takes its MediaSource off without resetting the element, which then keeps its
      // buffers: reset whatever the element still holds, not only a src of our own.
      if (video.hasAttribute('src') || video.networkState !== HTMLMediaElement.NETWORK_EMPTY) {
        video.removeAttribute('src');
        video.load();
      }
    }
  }

  async load(url: string, { startAt, volume }: { startAt: number; volume: number }) {
    if (this.released) throw new PlayerCancelled();
    this.cancel();
    const generation = this.generation;
    const video = await this.element();
    if (generation !== this.generation || this.released) throw new PlayerCancelled();
    this.clear();
    this.applyVolume(video, volume);
    video.preload = 'auto';
    const ready = this.until(video, 'canplay', ['error']);

    // A browser that plays HLS itself never fetches hls.js.
    const playsHls = video.canPlayType('application/vnd.apple.mpegurl') !== '';
    const Hls = isHlsUrl(url) && !playsHls ? await loadHls() : null;
    if (generation !== this.generation || this.released) throw new PlayerCancelled();
    if (Hls?.isSupported()) {
      const hls = new Hls({ startPosition: startAt });
      this.hls = hls;
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal && this.hls === hls) {
          this.waiting.forEach((reject) => reject(new Error(data.details)));
          this.waiting.clear();
        }
      });
      hls.attachMedia(video);
      hls.loadSource(url);
    } else {
      video.src = url;
      video.load();
    }
    await ready;
    if (Math.abs(video.currentTime - startAt) > 0.05) video.currentTime = startAt;
  }

  async play(): Promise<PlayStart> {
    if (this.released || !this.video) throw new PlayerCancelled();
    const video = this.video;
    const playing = this.until(video, 'playing', ['error'], START_TIMEOUT_MS);
    playing.catch(() => {});
    const fail = (e: unknown) => {
      this.waiting.forEach((reject) => reject(e instanceof Error ? e : new Error(String(e))));
      this.waiting.clear();
    };
    let mutedByBrowser = false;
    try {
      await video.play();
    } catch (e) {
      // Browsers refuse sound before the page has had a gesture (a shared link opened in a new
      // tab), never a muted start: play muted and let the sound button bring the sound back.
      if (isAutoplayRefusal(e) && !video.muted) {
        video.muted = true;
        mutedByBrowser = true;
        await video.play().catch(fail);
      } else fail(e);
    }
    await playing;
    return { mutedByBrowser };
  }

  resume() {
    if (this.released || !this.video) return;
    this.video.play().catch(() => undefined);
  }

  pause() {
    if (!this.released) this.video?.pause();
  }

  seek(seconds: number) {
    if (!this.released && this.video) this.video.currentTime = seconds;
  }

  setVolume(volume: number) {
    if (!this.released && this.video) this.applyVolume(this.video, volume);
  }

  // Silence is a muted element, which browsers let start without a gesture.
  private applyVolume(video: HTMLVideoElement, volume: number) {
    video.volume = volume;
    video.muted = volume === 0;
  }

  async unload() {
    if (this.released) return;
    this.cancel();
    this.clear();
  }

  onEnd(listener: () => void) {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  release() {
    if (this.released) return;
    this.cancel();
    this.clear();
    this.released = true;
    this.endListeners.clear();
    this.videoWaiters = [];
    try {
      this.player.release();
    } catch {
      // Nothing was held: the element is the only resource and it is cleared above.
    }
  }
}

type ViewHandle = { nativeRef?: { current: HTMLVideoElement | null } };

function FeedVideoView({ feedPlayer, contentFit, style }: FeedVideoViewProps) {
  const ref = useRef<ViewHandle>(null);
  const web = feedPlayer instanceof WebFeedPlayer ? feedPlayer : null;

  useEffect(() => {
    const video = ref.current?.nativeRef?.current;
    if (!web || !video) return;
    web.attach(video);
    return () => web.detach(video);
  }, [web]);

  return (
    <VideoView
      // The view exposes its element through `nativeRef` on the web.
      ref={ref as never}
      player={web && !web.released ? web.player : null}
      nativeControls={false}
      contentFit={contentFit}
      allowsPictureInPicture={false}
      playsInline
      // A video element keeps its own pixel size unless told otherwise, even when placed with
      // absolute offsets; the caller's style may still set a size of its own.
      style={[fillBox, style]}
    />
  );
}

const fillBox = { width: '100%', height: '100%' } as const;

const webVideoPlayer = {
  createFeedPlayer: () => new WebFeedPlayer(),
  // Browsers play the HLS playlist, natively or through hls.js.
  streamUrl: (url: string) => url,
  FeedVideoView,
} satisfies VideoPlayerModule;

export const createFeedPlayer = webVideoPlayer.createFeedPlayer;
export const streamUrl = webVideoPlayer.streamUrl;
export { FeedVideoView };

import type { FeedPlayer } from '@/platform/videoPlayer.types';

/**
 * A stand-in for `@/platform/videoPlayer` in the native renderer: views draw nothing and players
 * do nothing. With `loads: false` a load never ends, so a screen stays on its thumbnail.
 */
export function fakeVideoPlayerModule({ loads = true }: { loads?: boolean } = {}) {
  const createFeedPlayer = (): FeedPlayer => ({
    released: false,
    load: loads ? jest.fn(async () => undefined) : jest.fn(() => new Promise<never>(() => {})),
    play: jest.fn(async () => ({ mutedByBrowser: false })),
    resume: jest.fn(),
    pause: jest.fn(),
    seek: jest.fn(),
    setVolume: jest.fn(),
    unload: jest.fn(async () => undefined),
    onEnd: () => () => undefined,
    release: jest.fn(),
  });
  return {
    ...jest.requireActual<object>('@/platform/videoPlayer.types'),
    streamUrl: (url: string) => url,
    FeedVideoView: () => null,
    createFeedPlayer,
  };
}

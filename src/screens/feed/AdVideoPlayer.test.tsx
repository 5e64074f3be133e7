/*
 * Drives AdVideoPlayer with a fake player instead of real video, and checks what it asks of that
 * player, what it shows and when it counts a view. Each test renders the component, settles the
 * pending load by hand, then reads the recorded calls in order. Page turns are simulated by
 * rendering again with another currentIndex. The spinner's label stands for a hidden or waiting
 * video, since the video surface itself renders nothing here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { incrementViewRequest } from '@/api/ads';
import type { FeedPlayer } from '@/platform/videoPlayer';

import { AdVideoPlayer, type AdVideoPlayerProps } from './AdVideoPlayer';

// It must return a promise: the component chains then on the result and reads data from the
// response.
jest.mock('@/api/ads', () => ({ incrementViewRequest: jest.fn(() => Promise.resolve({ data: {} })) }));
// The spread has to supply PlayerCancelled, because the component tests errors with instanceof,
// which throws when its right side is undefined.
jest.mock('@/platform/videoPlayer', () => ({
  ...jest.requireActual('@/platform/videoPlayer.types'),
  // Returning the address unchanged lets the tests compare recorded loads with the streamingUrl
  // they passed in.
  streamUrl: (url: string) => url,
  FeedVideoView: () => null,
}));

const counter = incrementViewRequest as jest.Mock;

/** A player that records what it is asked and whose loads the test settles. */
function fakePlayer({ mutedByBrowser = false } = {}) {
  // One ordered log shared by the fake's methods, so a test can check sequence as well as
  // occurrence. Volume changes are left out of it and are checked on the setVolume mock.
  const calls: string[] = [];
  // Holds only the newest load: a second load replaces these functions, so loaded() and failed()
  // settle the latest one.
  let settle: { ok(): void; fail(e: Error): void } | null = null;
  let ended: (() => void) | null = null;
  const player: FeedPlayer = {
    released: false,
    load: jest.fn((url: string, o: { startAt: number; volume: number }) => {
      calls.push(`load ${url} at ${o.startAt} volume ${o.volume}`);
      return new Promise<void>((ok, fail) => {
        settle = { ok, fail };
      });
    }),
    play: jest.fn(() => {
      calls.push('play');
      return Promise.resolve({ mutedByBrowser });
    }),
    resume: jest.fn(() => calls.push('resume')),
    pause: jest.fn(() => calls.push('pause')),
    seek: jest.fn((s: number) => calls.push(`seek ${s}`)),
    setVolume: jest.fn(),
    unload: jest.fn(() => {
      calls.push('unload');
      return Promise.resolve();
    }),
    onEnd: jest.fn((l: () => void) => {
      ended = l;
      // Unsubscribing clears the listener, after which end() does nothing.
      return () => {
        ended = null;
      };
    }),
    release: jest.fn(),
  };
  return {
    player,
    calls,
    // The async act waits for the promise chain to run, so after it the play that follows the load
    // has settled too and the state is updated.
    loaded: () => act(async () => settle?.ok()),
    failed: () => act(async () => settle?.fail(new Error('404'))),
    end: () => act(() => ended?.()),
  };
}

/**
 * index equals currentIndex, so this page is the current one by default; a test turns the page by
 * passing currentIndex 4.
 */
const base = (feedPlayer: FeedPlayer): AdVideoPlayerProps => ({
  feedPlayer,
  streamingUrl: 'https://cdn.test/a3/index.m3u8',
  index: 3,
  soundOn: true,
  videoStopped: false,
  currentIndex: 3,
  mine: false,
  adId: 'ad3',
  legacy: false,
});

// mockClear forgets the calls but keeps the resolving implementation that the component relies on.
beforeEach(() => counter.mockClear());

describe('AdVideoPlayer', () => {
  it('loads, starts and counts one view only on the current page', async () => {
    const other = fakePlayer();
    render(<AdVideoPlayer {...base(other.player)} index={4} />);
    expect(other.player.load).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Chargement de la vidéo')).toBeTruthy();
    screen.unmount();

    const f = fakePlayer();
    render(<AdVideoPlayer {...base(f.player)} />);
    expect(f.calls).toEqual(['load https://cdn.test/a3/index.m3u8 at 0.1 volume 1']);
    expect(screen.getByLabelText('Chargement de la vidéo')).toBeTruthy();
    await f.loaded();
    // Only the first two entries are compared because a "resume" follows them: once the video is
    // shown, the effect that applies pause and hold runs as well.
    expect(f.calls.slice(0, 2)).toEqual(['load https://cdn.test/a3/index.m3u8 at 0.1 volume 1', 'play']);
    expect(counter).toHaveBeenCalledTimes(1);
    expect(counter).toHaveBeenCalledWith('ad3');
    expect(screen.queryByLabelText('Chargement de la vidéo')).toBeNull();
  });

  it('lets go on every change of page and counts again on each new start', async () => {
    const f = fakePlayer();
    const { rerender } = render(<AdVideoPlayer {...base(f.player)} />);
    await f.loaded();
    rerender(<AdVideoPlayer {...base(f.player)} currentIndex={4} />);
    expect(f.calls.slice(-1)).toEqual(['unload']);
    expect(screen.getByLabelText('Chargement de la vidéo')).toBeTruthy();
    rerender(<AdVideoPlayer {...base(f.player)} currentIndex={3} />);
    await f.loaded();
    // "unload" does not start with "load", so this counts just the two loads, one for each turn as
    // the current page.
    expect(f.calls.filter((c) => c.startsWith('load'))).toHaveLength(2);
    expect(counter).toHaveBeenCalledTimes(2);
  });

  // The last column is how many times onSoundRefused must fire. A muted start is still a
  // successful one, so it counts its view and raises no error.
  it.each([
    ['refused', true, 1],
    ['allowed', false, 0],
  ])(
    'tells the feed when the browser %s the sound of a start, counting the one view',
    async (_, refused, said) => {
      const f = fakePlayer({ mutedByBrowser: refused });
      const onSoundRefused = jest.fn();
      render(<AdVideoPlayer {...base(f.player)} onSoundRefused={onSoundRefused} />);
      await f.loaded();
      expect(onSoundRefused).toHaveBeenCalledTimes(said);
      expect(counter).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('image', { name: 'Erreur vidéo' })).toBeNull();
    },
  );

  it('never counts the user’s own ad', async () => {
    const f = fakePlayer();
    render(<AdVideoPlayer {...base(f.player)} mine />);
    await f.loaded();
    expect(f.player.play).toHaveBeenCalled();
    expect(counter).not.toHaveBeenCalled();
  });

  it('shows the video error modal when the stream fails, and tries again on the next turn', async () => {
    const f = fakePlayer();
    const { rerender } = render(<AdVideoPlayer {...base(f.player)} />);
    await f.failed();
    expect(screen.getByRole('image', { name: 'Erreur vidéo' })).toBeTruthy();
    expect(screen.queryByLabelText('Chargement de la vidéo')).toBeNull();
    expect(f.player.play).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('image', { name: 'Erreur vidéo' })).toBeNull();

    rerender(<AdVideoPlayer {...base(f.player)} currentIndex={4} />);
    rerender(<AdVideoPlayer {...base(f.player)} currentIndex={3} />);
    await f.loaded();
    // The count is 1 after two turns because a view is counted only once play succeeds, which the
    // failed turn never reached.
    expect(counter).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (f: ReturnType<typeof fakePlayer>) => Promise<void>]>([
    ['a load', (f) => f.failed()],
    [
      'a start',
      async (f) => {
        // This overrides the recording version of play for one call, so the attempt leaves no
        // "play" in the log.
        jest.mocked(f.player.play).mockRejectedValueOnce(new Error('start timed out'));
        await f.loaded();
      },
    ],
  ])('%s that gives up pauses and lets go of the stream before the error shows', async (_what, giveUp) => {
    const f = fakePlayer();
    render(<AdVideoPlayer {...base(f.player)} />);
    await giveUp(f);
    expect(screen.getByRole('image', { name: 'Erreur vidéo' })).toBeTruthy();
    // Nothing follows the unload: the video was never shown, so the effect that resumes or pauses
    // returns early.
    expect(f.calls.slice(-2)).toEqual(['pause', 'unload']);
  });

  it('hides the surface of a reused player until the new ad of the same page plays', async () => {
    const f = fakePlayer();
    const { rerender } = render(<AdVideoPlayer {...base(f.player)} />);
    await f.loaded();
    expect(screen.queryByLabelText('Chargement de la vidéo')).toBeNull();

    rerender(<AdVideoPlayer {...base(f.player)} streamingUrl="https://cdn.test/b7/index.m3u8" />);
    // The old frame is not shown: back to the spinner over the thumbnail.
    expect(screen.getByLabelText('Chargement de la vidéo')).toBeTruthy();
    // The old stream is let go before the new one loads, although the page and the player are the
    // same.
    expect(f.calls.slice(-2)).toEqual(['unload', 'load https://cdn.test/b7/index.m3u8 at 0.1 volume 1']);
  });

  it('drops a load that finishes after the page stopped being current', async () => {
    const f = fakePlayer();
    const { rerender } = render(<AdVideoPlayer {...base(f.player)} />);
    rerender(<AdVideoPlayer {...base(f.player)} currentIndex={4} />);
    // Page 4 is not this component's index, so no new load was made and this settles the first
    // one, whose run is already out of date.
    await f.loaded();
    expect(f.player.play).not.toHaveBeenCalled();
    expect(counter).not.toHaveBeenCalled();
  });

  it('at the end goes back to 100 ms and waits; the play picture replays without a new count', async () => {
    const f = fakePlayer();
    render(<AdVideoPlayer {...base(f.player)} />);
    await f.loaded();
    // Emptied in place because the fake keeps pushing to this same array.
    f.calls.length = 0;
    await f.end();
    // Exactly one pause: the end also hides the video, and the hold effect does nothing while it
    // is hidden.
    expect(f.calls).toEqual(['pause', 'seek 0.1']);
    fireEvent.press(screen.getByRole('button', { name: 'Lire la vidéo' }));
    // The stream is still loaded, so the press resumes it without a new load, and the view count
    // stays at 1.
    expect(f.calls.slice(-1)).toEqual(['resume']);
    expect(counter).toHaveBeenCalledTimes(1);
  });

  it('follows sound and the feed’s hold at once', async () => {
    const f = fakePlayer();
    const { rerender } = render(<AdVideoPlayer {...base(f.player)} soundOn={false} />);
    expect(f.calls[0]).toMatch(/volume 0$/);
    await f.loaded();
    // Sound is applied through setVolume; it is not a dependency of the loading effect, so the
    // stream is not loaded again.
    rerender(<AdVideoPlayer {...base(f.player)} soundOn />);
    expect(f.player.setVolume).toHaveBeenLastCalledWith(1);
    f.calls.length = 0;
    rerender(<AdVideoPlayer {...base(f.player)} videoStopped />);
    rerender(<AdVideoPlayer {...base(f.player)} videoStopped={false} />);
    expect(f.calls).toEqual(['pause', 'resume']);
  });

  it('lets go of the stream when the page leaves the window', async () => {
    const f = fakePlayer();
    render(<AdVideoPlayer {...base(f.player)} />);
    await f.loaded();
    // The cleanup unloads only a player that is not yet released, and the fake keeps released
    // false.
    screen.unmount();
    expect(f.calls.slice(-1)).toEqual(['unload']);
  });
});

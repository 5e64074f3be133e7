import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { incrementViewRequest } from '@/api/ads';
import { AlertModal } from '@/components/AlertModal';
import { alertPictures, alertTexts, alertTitles, Picture } from '@/components/pictures';
import { debugLog } from '@/lib/debugLog';
import { FeedVideoView, PlayerCancelled, streamUrl, type FeedPlayer } from '@/platform/videoPlayer';
import { normalize, widthG } from '@/theme/metrics';
import { usePalette } from '@/theme/palette';

const playPicture = require('../../../assets/images/play.png');

/** Where every start begins: just past the first frame, which is often black. */
export const START_AT_SECONDS = 0.1;

export interface AdVideoPlayerProps {
  /** The page's player, or null while the page waits for one. */
  feedPlayer: FeedPlayer | null;
  /** The ad's HLS playlist URL. */
  streamingUrl: string;
  index: number;
  soundOn: boolean;
  /** Something is in front of the feed: hold the video still. */
  videoStopped: boolean;
  currentIndex: number;
  mine: boolean;
  adId: string;
  legacy: boolean;
  /** The browser started the video muted, refusing its sound until the page has had a gesture. */
  onSoundRefused?(): void;
}

function countView(adId: string) {
  if (!adId) return;
  incrementViewRequest(adId).then(
    (response) => debugLog('VIEW COUNTED : ', response.data),
    (e: unknown) => debugLog('VIEW COUNT ERR : ', e),
  );
}

const cancelled = (e: unknown) => e instanceof PlayerCancelled;

interface Turn {
  /** The current index this state belongs to. */
  at: number;
  player: FeedPlayer | null;
  /** The stream this state belongs to: a page given another ad starts over. */
  url: string;
  loading: boolean;
  shown: boolean;
  paused: boolean;
}

const resetTurn = (at: number, player: FeedPlayer | null, url: string): Turn => ({
  at,
  player,
  url,
  loading: true,
  shown: false,
  paused: false,
});

/** One page's video: only the current page loads and plays, every other page lets go. */
export function AdVideoPlayer({
  feedPlayer,
  streamingUrl,
  index,
  soundOn,
  videoStopped,
  currentIndex,
  mine,
  adId,
  legacy,
  onSoundRefused,
}: AdVideoPlayerProps) {
  const colorsG = usePalette();
  // The state of one turn as the current page; a new current index (or a new player) starts
  // from the reset values without an extra render.
  const [turn, setTurn] = useState<Turn>(() => resetTurn(currentIndex, feedPlayer, streamingUrl));
  // A reused player (or this page given another ad) hides its surface until the new source plays,
  // so the last frame of what it held before never shows.
  const live =
    turn.at === currentIndex && turn.player === feedPlayer && turn.url === streamingUrl
      ? turn
      : resetTurn(currentIndex, feedPlayer, streamingUrl);
  const { loading, shown, paused } = live;
  const [errorModal, setErrorModal] = useState(false);

  // Async outcomes of an earlier run (another page became current since) are dropped.
  const run = useRef(0);
  const loaded = useRef(false);
  const mounted = useRef<FeedPlayer | null>(null);
  const latest = useRef({ soundOn, mine, adId, currentIndex, streamingUrl, onSoundRefused });
  useEffect(() => {
    latest.current = { soundOn, mine, adId, currentIndex, streamingUrl, onSoundRefused };
  });

  useEffect(() => {
    if (!feedPlayer) return;
    const firstForPlayer = mounted.current !== feedPlayer;
    mounted.current = feedPlayer;
    const thisRun = ++run.current;
    const stale = () => thisRun !== run.current;
    const update = (change: Partial<Turn>) =>
      setTurn((t) => ({
        ...(t.at === currentIndex && t.player === feedPlayer && t.url === streamingUrl
          ? t
          : resetTurn(currentIndex, feedPlayer, streamingUrl)),
        ...change,
      }));

    if (!firstForPlayer) {
      debugLog('UNLOAD INDEX : ', index);
      loaded.current = false;
      feedPlayer.unload().catch((e: unknown) => debugLog('CAN NOT UNLOAD INDEX : ', index, ' ', e));
    }
    if (index !== currentIndex) return;

    // A start that failed or gave up (timed out) lets go of its stream: a stream that arrives late
    // must not play its sound behind the error and the thumbnail.
    const giveUp = () => {
      loaded.current = false;
      feedPlayer.pause();
      feedPlayer.unload().catch((e: unknown) => debugLog('CAN NOT UNLOAD INDEX : ', index, ' ', e));
    };

    debugLog('LOAD INDEX : ', index);
    feedPlayer
      .load(streamUrl(streamingUrl), {
        startAt: START_AT_SECONDS,
        volume: latest.current.soundOn ? 1 : 0,
      })
      .then(
        () => {
          if (stale()) return;
          loaded.current = true;
          debugLog('PLAY INDEX : ', index);
          return feedPlayer.play().then(
            ({ mutedByBrowser }) => {
              if (stale()) return;
              update({ shown: true, loading: false });
              if (mutedByBrowser) latest.current.onSoundRefused?.();
              if (!latest.current.mine) countView(latest.current.adId);
            },
            (e: unknown) => {
              if (stale() || cancelled(e)) return;
              giveUp();
              update({ loading: false });
              setErrorModal(true);
              debugLog('CAN NOT PLAY VIDEO : ', e);
            },
          );
        },
        (e: unknown) => {
          if (stale() || cancelled(e)) return;
          giveUp();
          update({ loading: false });
          setErrorModal(true);
          debugLog('ERROR INDEX LOAD : ', index, ' ', e);
        },
      );
  }, [feedPlayer, currentIndex, index, streamingUrl]);

  // Leaving the window lets go of the video too.
  useEffect(() => {
    if (!feedPlayer) return;
    return () => {
      run.current += 1;
      if (feedPlayer.released) return;
      debugLog('UNLOAD INDEX : ', index);
      loaded.current = false;
      mounted.current = null;
      feedPlayer.unload().catch((e: unknown) => debugLog('CAN NOT UNLOAD INDEX : ', index, ' ', e));
    };
  }, [feedPlayer, index]);

  useEffect(() => {
    if (!feedPlayer) return;
    return feedPlayer.onEnd(() => {
      // Back to the start, still: the thumbnail and the play picture show until pressed.
      const { currentIndex: at, streamingUrl: url } = latest.current;
      setTurn((t) => ({
        ...(t.at === at && t.player === feedPlayer && t.url === url ? t : resetTurn(at, feedPlayer, url)),
        paused: true,
        shown: false,
      }));
      feedPlayer.pause();
      feedPlayer.seek(START_AT_SECONDS);
    });
  }, [feedPlayer]);

  useEffect(() => {
    feedPlayer?.setVolume(soundOn ? 1 : 0);
  }, [feedPlayer, soundOn]);

  const holdStill = paused || videoStopped;
  useEffect(() => {
    if (!feedPlayer || !loaded.current || !shown) return;
    if (holdStill) feedPlayer.pause();
    else feedPlayer.resume();
  }, [feedPlayer, holdStill, shown]);

  const onPress = () => setTurn({ ...live, paused: !live.paused, shown: true });

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {feedPlayer ? (
        <View style={[styles.surfaceBox, !shown && styles.hidden]} pointerEvents="none">
          <FeedVideoView
            feedPlayer={feedPlayer}
            contentFit={legacy ? 'contain' : 'cover'}
            style={legacy ? styles.square : styles.fill}
          />
        </View>
      ) : null}
      <View style={styles.centre} pointerEvents="box-none">
        {loading ? (
          <ActivityIndicator
            size="large"
            color={colorsG.full_white}
            accessibilityLabel="Chargement de la vidéo"
          />
        ) : (
          <Pressable
            style={styles.pressArea}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={paused ? 'Lire la vidéo' : 'Mettre en pause'}
          >
            {paused ? <Image source={playPicture} style={styles.play} resizeMode="contain" /> : null}
          </Pressable>
        )}
      </View>
      <AlertModal
        openModal={errorModal}
        setOpenModal={setErrorModal}
        backgroundColor={colorsG.full_white}
        alertTitle={alertTitles.video_error_title}
        alertText={alertTexts.error_try_later_text}
        alertImage={<Picture picture={alertPictures.error} style={styles.drawing} />}
        bottomButton={alertPictures.png}
        action={() => setErrorModal(false)}
      />
    </View>
  );
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  surfaceBox: {
    ...FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  fill: FILL,
  square: { width: widthG, height: widthG },
  centre: {
    ...FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressArea: {
    width: normalize(160),
    height: normalize(160),
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: normalize(70), height: normalize(70) },
  drawing: { width: normalize(120), height: normalize(120) },
});

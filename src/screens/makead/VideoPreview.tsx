/*
 * Plays one recorded video in a small box that acts as a single large button. The player belongs
 * to this component; its playing event drives the icon and the label, while a press asks
 * previewAction what to do next. A parent holding the ref can pause or rewind the video without
 * owning the player.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useImperativeHandle, type Ref } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { normalize } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

import { previewAction } from './adForm';

const playPicture = require('../../../assets/images/play.png');

export interface VideoPreviewHandle {
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
}

interface VideoPreviewProps {
  uri: string;
  ref?: Ref<VideoPreviewHandle>;
}

/** The recorded take in a small portrait box; a press plays, pauses or replays it. */
export function VideoPreview({ uri, ref }: VideoPreviewProps) {
  const styles = useStyles();
  // The setup callback turns looping off so that playback reaches an end, which the restart case
  // below relies on.
  const player = useVideoPlayer(uri, (p) => {
    p.volume = 1;
    p.loop = false;
  });
  // Starts from the player's current state, then follows its events, so a pause through the ref
  // also updates the icon.
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });

  useImperativeHandle(
    ref,
    () => ({
      pause: () => player.pause(),
      stop: () => {
        player.pause();
        player.currentTime = 0;
      },
    }),
    [player],
  );

  const onPress = () => {
    // With a duration of 12, a paused video at 5 plays on from there, and at 12 it restarts. A
    // duration of 0 or NaN gives 'play'.
    const action = previewAction({ isPlaying, position: player.currentTime, duration: player.duration });
    if (action === 'pause') player.pause();
    else if (action === 'restart') player.replay();
    else player.play();
  };

  return (
    <Pressable
      style={styles.box}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={isPlaying ? 'Mettre la vidéo en pause' : 'Lire la vidéo'}
    >
      <VideoView
        player={player}
        style={styles.video}
        contentFit="cover"
        nativeControls={false}
        pointerEvents="none"
      />
      {isPlaying ? null : <Image source={playPicture} style={styles.play} resizeMode="contain" />}
    </Pressable>
  );
}

const useStyles = themedStyles((colorsG) => ({
  box: {
    width: normalize(120),
    height: normalize(200),
    borderRadius: normalize(10),
    overflow: 'hidden',
    backgroundColor: colorsG.black,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The size too: on the web a video element keeps its own size under absolute offsets.
  video: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  play: { width: normalize(40), height: normalize(40) },
}));

/*
 * Lays out one tutorial page: a picture stretched over the whole screen, with a picture button in
 * the middle. It keeps no state; the calling screen supplies both pictures and decides what a
 * press does.
 */
import { Image, ImageBackground, Pressable, StyleSheet } from 'react-native';

import type { LabelledPicture } from '@/components/pictures';
import { fillPicture } from '@/components/pictures';
import { normalize } from '@/theme/metrics';

interface TutorialPageProps {
  /**
   * Its label is read out in place of the picture, so any text drawn in the image belongs there.
   */
  picture: LabelledPicture;
  button: LabelledPicture;
  /**
   * Called on each press, with no guard here against repeated ones.
   */
  onPress: () => void;
}

/** A full-screen tutorial picture with one picture button at its centre. */
export function TutorialPage({ picture, button, onPress }: TutorialPageProps) {
  return (
    <ImageBackground
      imageStyle={fillPicture}
      source={picture.source}
      style={styles.page}
      resizeMode="stretch"
      accessible
      accessibilityRole="image"
      accessibilityLabel={picture.label}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={button.label}
        onPress={onPress}
        hitSlop={normalize(8)}
      >
        <Image source={button.source} style={styles.button} resizeMode="contain" />
      </Pressable>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { width: normalize(100), height: normalize(100) },
});

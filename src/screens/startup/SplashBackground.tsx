import { ActivityIndicator, ImageBackground, StyleSheet } from 'react-native';

import { fillPicture } from '@/components/pictures';
import { bootSplashShown } from '@/platform/bootSplash';
import { usePalette } from '@/theme/palette';

const splash = require('../../../assets/splash.png');

/** The full-screen splash picture with a large spinner, shared by both start-up screens. */
export function SplashBackground() {
  const colorsG = usePalette();
  // The exported page draws this same splash until the first real screen: drawing it again would
  // only hold that screen back.
  if (bootSplashShown()) return null;
  return (
    <ImageBackground imageStyle={fillPicture} source={splash} resizeMode="cover" style={styles.fill}>
      <ActivityIndicator size="large" color={colorsG.blue_2} accessibilityLabel="Chargement" />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

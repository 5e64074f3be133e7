import { ActivityIndicator, ImageBackground, StyleSheet } from 'react-native';

import { fillPicture } from '@/components/pictures';
import { hideBootSplash } from '@/platform/bootSplash';
import { colorsG } from '@/theme/metrics';

const splash = require('../../../assets/splash.png');

/** The full-screen splash picture with a large spinner, shared by both start-up screens. */
export function SplashBackground() {
  return (
    <ImageBackground
      imageStyle={fillPicture}
      source={splash}
      resizeMode="cover"
      style={styles.fill}
      // The page's own splash stays beneath until this one has its picture: no blank frame between.
      onLoad={hideBootSplash}
    >
      <ActivityIndicator size="large" color={colorsG.blue_2} accessibilityLabel="Chargement" />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { useEffect } from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet } from 'react-native';

import { useCategoriesQuery } from '@/api/query';
import { fillPicture } from '@/components/pictures';
import { colorsG } from '@/theme/metrics';

const splash = require('../../assets/splash.png');

/** The full-screen splash picture with a large spinner, shared by both start-up screens. */
export function SplashBackground() {
  return (
    <ImageBackground imageStyle={fillPicture} source={splash} resizeMode="cover" style={styles.fill}>
      <ActivityIndicator size="large" color={colorsG.blue_2} accessibilityLabel="Chargement" />
    </ImageBackground>
  );
}

interface PreloadScreenProps {
  categoriesLoaded: (data: unknown) => void;
}

export function PreloadScreen({ categoriesLoaded }: PreloadScreenProps) {
  const { status, data } = useCategoriesQuery();

  useEffect(() => {
    if (status === 'success' && data !== undefined && data !== null) categoriesLoaded(data);
  }, [status, data, categoriesLoaded]);

  return <SplashBackground />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

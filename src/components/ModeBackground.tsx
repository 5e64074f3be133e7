import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { useFilters } from '@/stores/filters';

import { fillPicture } from './pictures';

const blueWave = require('../../assets/images/background/wave-background-blue.png');
const purpleWave = require('../../assets/images/background/wave-background-purple.png');

/** The full-screen wave of the tab screens: purple for a job seeker, blue otherwise. */
export function ModeBackground({ children }: { children: ReactNode }) {
  const { isJobSeeking } = useFilters();
  return (
    <ImageBackground
      imageStyle={fillPicture}
      source={isJobSeeking ? purpleWave : blueWave}
      style={styles.fill}
      resizeMode="stretch"
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

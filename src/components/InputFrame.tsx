import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { usePalette } from '@/theme/palette';

import { inputFrameGradient } from '../theme/metrics';

interface InputFrameProps {
  /** Red at every stop instead of the three pastel colours. */
  error?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Frames that are not inputs (section headers) carry no test id. */
  testID?: string | null;
  children?: ReactNode;
}

/** The three-colour gradient drawn around the inputs, from the bottom-right corner to the top-left. */
export function InputFrame({ error = false, style, testID, children }: InputFrameProps) {
  const colorsG = usePalette();
  return (
    <LinearGradient
      testID={testID === null ? undefined : (testID ?? (error ? 'inputFrame-error' : 'inputFrame'))}
      colors={error ? colorsG.inputFrameError : colorsG.inputFrame}
      start={inputFrameGradient.start}
      end={inputFrameGradient.end}
      locations={inputFrameGradient.locations}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}

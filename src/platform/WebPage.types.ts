import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageProps {
  url: string;
  /** A page (the first one or a link followed inside it) starts loading. */
  onLoadStart: () => void;
  /** That load has ended, loaded or failed. */
  onLoadEnd: () => void;
  style?: StyleProp<ViewStyle>;
}

export type WebPageComponent = ComponentType<WebPageProps>;

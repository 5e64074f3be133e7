import { Dimensions } from 'react-native';

/** The box the app draws in: on a phone, the whole window. */
export function layoutColumn(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

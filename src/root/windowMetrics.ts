import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets for the first drawing: the native layer knows them. */
export function startWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// No gesture-handler component runs on web; a plain view keeps the library out of the bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

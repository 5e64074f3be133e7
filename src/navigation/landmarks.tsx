import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** Each screen's content is the page's main region, so a screen reader can jump to it past the tab bar. */
export function mainLandmark({ children }: { children: ReactElement }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });

import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** Each screen's content is the page's main region, so a screen reader can jump to it past the tab bar. */
export function mainLandmark({ children }: { children: ReactElement }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

/**
 * A tab's content. In a browser the tabs not shown stay drawn behind the one in front, hidden from
 * screen readers only: made inert too, so that Tab cannot reach their fields and buttons.
 */
export function tabScene({ children }: { children: ReactElement }) {
  return <TabScene>{children}</TabScene>;
}

function TabScene({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  const scene = useRef<View>(null);
  useEffect(() => {
    const node = scene.current as unknown as (HTMLElement & { inert?: boolean }) | null;
    if (Platform.OS === 'web' && node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={scene} style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });

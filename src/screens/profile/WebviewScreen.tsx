/*
 * Shows a web page inside the profile stack, under a header that depends on the page's loading
 * state. The page's load events set `loading`, which swaps the header between a spinner and the
 * close button that goes back. The page itself stays mounted through these swaps, as only the
 * block above it changes.
 */
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderButton } from '@/components/HeaderButton';
import type { ProfileDetailsStackScreenProps } from '@/navigation/types';
import { WebPage } from '@/platform/WebPage';
import { normalizeHeight } from '@/theme/metrics';
import { themedStyles, usePalette } from '@/theme/palette';

export function WebviewScreen({ navigation, route }: ProfileDetailsStackScreenProps<'Webview'>) {
  const styles = useStyles();
  const colorsG = usePalette();
  // Read once: the page's own links navigate inside the view, not through the route.
  const [url] = useState(route.params.url);
  // Starts true so that the spinner is there on the first draw, before the page reports anything.
  // Each later load start sets it again, so the close button gives way to the spinner until that
  // load ends.
  const [loading, setLoading] = useState(true);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      {loading ? (
        <View style={styles.header}>
          <ActivityIndicator size="large" color={colorsG.blue_3} accessibilityLabel="Chargement de la page" />
        </View>
      ) : (
        <HeaderButton text="" type="close" onPress={() => navigation.goBack()} />
      )}
      <WebPage
        url={url}
        style={styles.page}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
      />
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colorsG) => ({
  screen: { flex: 1, backgroundColor: colorsG.full_white },
  // As tall as the close button's block, so the page does not jump when it appears.
  header: {
    paddingTop: normalizeHeight(60),
    paddingBottom: normalizeHeight(50),
    alignItems: 'center',
  },
  page: { flex: 1 },
}));

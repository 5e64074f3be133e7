import { useSyncExternalStore } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { connectivity } from '@/platform/connectivity';

import { fontG, normalize } from '../theme/metrics';
import { themedStyles } from '../theme/palette';

/** Whether the device has a connection, redrawn on every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(connectivity.subscribe, connectivity.isOnline, connectivity.isOnline);
}

export const OFFLINE_TEXT = 'Hors connexion';
export const OFFLINE_READ_TEXT = 'Hors connexion : vérifiez votre connexion internet.';
export const READ_ERROR_TEXT = 'Oops une erreur est survenue';

/** The text of a failed read: offline says so, anything else keeps the screen's usual message. */
export function ReadErrorText({
  style,
  text = READ_ERROR_TEXT,
}: {
  style?: StyleProp<TextStyle>;
  text?: string;
}) {
  const online = useOnline();
  return (
    <Text style={style} accessibilityRole="alert">
      {online ? text : OFFLINE_READ_TEXT}
    </Text>
  );
}

/**
 * A thin strip under the status bar while the device is offline, or while `unreachable` says the
 * service could not be reached though the device has a connection; it never takes a press. It may
 * show on the splash, before the app's faces are loaded (`appFaces` false), and is then in the
 * system face.
 */
export function OfflineBanner({
  unreachable = false,
  appFaces,
}: {
  unreachable?: boolean;
  appFaces: boolean;
}) {
  const styles = useStyles();
  const online = useOnline();
  const insets = useSafeAreaInsets();
  // The app-wide strip shows the device offline; a screen's `unreachable` one adds the other case.
  const shown = unreachable ? online : !online;
  if (!shown) return null;
  return (
    <View style={[styles.banner, { top: insets.top }]} pointerEvents="none">
      <Text
        style={[styles.text, appFaces && styles.appFace]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((colorsG) => ({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 10,
    backgroundColor: colorsG.blue_1,
    paddingVertical: normalize(3),
    alignItems: 'center',
  },
  text: { color: colorsG.full_white, fontWeight: '700', fontSize: normalize(12) },
  appFace: { fontFamily: fontG.AvenirHeavyCustom, fontWeight: 'normal' },
}));

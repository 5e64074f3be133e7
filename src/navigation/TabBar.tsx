/*
 * Draws the bottom bar from the tab navigator's state and turns presses into navigation. Each
 * route becomes a tab, except the centre one, which leaves a gap for MakeAdButton laid on top. A
 * press is first announced as a tabPress event, and the tab changes only if no listener objects.
 * The candidates store and the token feed the spoken label of the Jobs tab.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, type NavigationRoute, type ParamListBase } from '@react-navigation/native';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MakeAdButton } from '@/navigation/MakeAdButton';
import { useAuth } from '@/stores/auth';
import { useCandidates } from '@/stores/candidates';
import { normalize } from '@/theme/metrics';
import { themedStyles } from '@/theme/palette';

export const BAR_HEIGHT = normalize(64);
/**
 * Must equal the centre route's name in the tab routes; otherwise that route would be drawn as an
 * ordinary tab under the button.
 */
const CENTRE_SLOT = 'MakeAdButton';

/** What a screen reader says for the Jobs tab: its label, then the number of new applications when there are any. */
export function applicationsTabLabel(newCandidates: number, signedIn: boolean): string {
  if (!signedIn || !Number.isFinite(newCandidates) || newCandidates < 1) return 'Jobs';
  // Rounding down comes before the singular test: 1.9 reads as one application and 2.7 as two.
  // Unlike the badge, the label has no cap, so 12 is read as 12.
  const n = Math.floor(newCandidates);
  return n === 1 ? 'Jobs, 1 nouvelle candidature' : `Jobs, ${n} nouvelles candidatures`;
}

/**
 * The bottom bar: a navigation landmark holding a list of real tabs (with their selected state), and the raised
 * centre button, which is no tab, after that list.
 */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  const { token } = useAuth();
  const { newCandidates } = useCandidates();

  const press = (route: NavigationRoute<ParamListBase, string>, focused: boolean) => {
    // Sent for the focused tab too, so its screen can react to a second press even though nothing
    // is navigated.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) {
      // Targeting this navigator's own key makes the tabs handle the action, not another navigator
      // that knows the same route name.
      navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
    }
  };

  // The bottom inset is added to the height and again as padding, so the row keeps BAR_HEIGHT: an
  // inset of 34 gives BAR_HEIGHT + 34 in all. The centre layer is absolutely positioned and
  // ignores that padding, hence its own `bottom`.
  return (
    <View role="navigation" style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}>
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => {
          // An empty slot of equal width keeps the tabs spread around the centre. Skipping the
          // route here, not filtering it out earlier, keeps `index` comparable with state.index.
          if (route.name === CENTRE_SLOT) return <View key={route.key} style={styles.slot} />;
          const focused = index === state.index;
          const { options } = descriptors[route.key];
          const label =
            route.name === 'Applications'
              ? applicationsTabLabel(newCandidates, !!token)
              : (options.tabBarAccessibilityLabel ?? options.title ?? route.name);
          return (
            <Pressable
              key={route.key}
              role="tab"
              aria-selected={focused}
              accessibilityLabel={label}
              onPress={() => press(route, focused)}
              style={styles.tab}
            >
              {options.tabBarIcon?.({ focused, color: '', size: 0 })}
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.centre, { bottom }]} pointerEvents="box-none">
        <MakeAdButton />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colorsG) => ({
  bar: { backgroundColor: colorsG.full_white },
  row: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slot: { flex: 1 },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    alignItems: 'center',
  },
}));

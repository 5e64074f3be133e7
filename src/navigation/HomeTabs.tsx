import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorsG, normalize } from '@/components/metrics';
import { ApplicationsStack } from '@/navigation/ApplicationsStack';
import { ProfileMainScreen, preloadScreens } from '@/navigation/deferredScreens';
import { FavoritesStack } from '@/navigation/FavoritesStack';
import { HomeStack } from '@/navigation/HomeStack';
import { MakeAdButton } from '@/navigation/MakeAdButton';
import { NavigatorBoundary } from '@/navigation/NavigatorBoundary';
import { noHeader } from '@/navigation/options';
import { ApplicationsTabIcon, ProfileTabIcon, TabBarIcon } from '@/navigation/TabBarIcon';
import type { HomeTabsParamList } from '@/navigation/types';

const Tab = createBottomTabNavigator<HomeTabsParamList>();

// The centre tab is only a slot for its button, which opens the ad-creation stack instead.
function EmptyTab() {
  return null;
}

export function HomeTabs() {
  useEffect(preloadScreens, []);
  const { bottom } = useSafeAreaInsets();
  return (
    <NavigatorBoundary name="HomeTabs">
      <Tab.Navigator
        screenOptions={{
          ...noHeader,
          tabBarShowLabel: false,
          tabBarStyle: [styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }],
          tabBarItemStyle: styles.item,
          tabBarIconStyle: styles.icon,
        }}
      >
        <Tab.Screen
          name="Home"
          component={HomeStack}
          options={{
            tabBarAccessibilityLabel: 'Accueil',
            tabBarIcon: ({ focused }) => (
              <TabBarIcon focused={focused} label="Accueil" icon="home-outline" focusedIcon="home" />
            ),
          }}
        />
        <Tab.Screen
          name="Favorites"
          component={FavoritesStack}
          options={{
            tabBarAccessibilityLabel: 'Favoris',
            tabBarIcon: ({ focused }) => (
              <TabBarIcon focused={focused} label="Favoris" icon="heart-outline" focusedIcon="heart" />
            ),
          }}
        />
        <Tab.Screen
          name="MakeAdButton"
          component={EmptyTab}
          options={{ tabBarButton: () => <MakeAdButton /> }}
        />
        <Tab.Screen
          name="Applications"
          component={ApplicationsStack}
          options={{
            tabBarAccessibilityLabel: 'Jobs',
            tabBarIcon: ({ focused }) => <ApplicationsTabIcon focused={focused} />,
          }}
        />
        <Tab.Screen
          name="ProfileMain"
          component={ProfileMainScreen}
          options={{
            tabBarAccessibilityLabel: 'Profil',
            tabBarIcon: ({ focused }) => <ProfileTabIcon focused={focused} />,
          }}
        />
      </Tab.Navigator>
    </NavigatorBoundary>
  );
}

const BAR_HEIGHT = normalize(64);

const styles = StyleSheet.create({
  bar: { backgroundColor: colorsG.full_white, borderTopWidth: 0 },
  item: { justifyContent: 'center' },
  // Room for the label that each icon draws under itself.
  icon: { width: normalize(64), height: normalize(48) },
});

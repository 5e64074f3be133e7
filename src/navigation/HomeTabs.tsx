/*
 * Builds the bottom tabs. Home, Favorites and Applications each mount a stack of their own, while
 * the profile is a plain screen and so takes mainLandmark through its own layout. A slot with an
 * empty screen sits in the middle for the ad-creation button. The navigator hands its state to
 * TabBar for drawing, and the icon callbacks receive the focus flag.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';

import { ApplicationsStack } from '@/navigation/ApplicationsStack';
import { ProfileMainScreen, preloadScreens } from '@/navigation/deferredScreens';
import { FavoritesStack } from '@/navigation/FavoritesStack';
import { HomeStack } from '@/navigation/HomeStack';
import { mainLandmark } from '@/navigation/landmarks';
import { NavigatorBoundary } from '@/navigation/NavigatorBoundary';
import { noHeader } from '@/navigation/options';
import { TabBar } from '@/navigation/TabBar';
import { ApplicationsTabIcon, ProfileTabIcon, TabBarIcon } from '@/navigation/TabBarIcon';
import type { HomeTabsParamList } from '@/navigation/types';

const Tab = createBottomTabNavigator<HomeTabsParamList>();

// The centre tab is only a slot for its button, which opens the ad-creation stack instead.
function EmptyTab() {
  return null;
}

export function HomeTabs() {
  // Runs once after the first render has been committed, not during it.
  useEffect(preloadScreens, []);
  return (
    <NavigatorBoundary name="HomeTabs">
      <Tab.Navigator tabBar={renderTabBar} screenOptions={noHeader}>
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
        <Tab.Screen name="MakeAdButton" component={EmptyTab} />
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
          layout={mainLandmark}
          options={{
            tabBarAccessibilityLabel: 'Profil',
            tabBarIcon: ({ focused }) => <ProfileTabIcon focused={focused} />,
          }}
        />
      </Tab.Navigator>
    </NavigatorBoundary>
  );
}

/**
 * The navigator calls tabBar as a plain function, so returning an element lets TabBar be a
 * component with hooks of its own. Defined outside HomeTabs, it keeps the same identity between
 * renders.
 */
function renderTabBar(props: BottomTabBarProps) {
  return <TabBar {...props} />;
}

/*
 * Puts together the signed-in or guest home: a tab navigator whose screens come from the shared
 * route table and whose buttons are described by the `tabs` map, joined by route name. TabBar
 * draws the bar and calls each entry's tabBarIcon with the focus state, while the layouts wrap
 * each tab's content. A crash in here is caught by NavigatorBoundary, which can lead back to the
 * home tab.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, type ReactElement } from 'react';

import { preloadScreens } from '@/navigation/deferredScreen';
import { mainLandmark, tabScene } from '@/navigation/landmarks';
import { NavigatorBoundary } from '@/navigation/NavigatorBoundary';
import { noHeader } from '@/navigation/options';
import { homeTabsRoutes } from '@/navigation/routes/homeTabs';
import { screensOf } from '@/navigation/screensOf';
import { TabBar } from '@/navigation/TabBar';
import { ApplicationsTabIcon, ProfileTabIcon, TabBarIcon } from '@/navigation/TabBarIcon';
import type { HomeTabsParamList } from '@/navigation/types';

const Tab = createBottomTabNavigator<HomeTabsParamList>();

// Its own layout stands in for the navigator's: the screen is the tab's content and its main region.
function profileScene({ children }: { children: ReactElement }) {
  // The main region goes inside the tab scene, so the order of the two wrappers matters.
  return tabScene({ children: mainLandmark({ children }) });
}

// How each tab's button is drawn and read out; the centre one is the tab bar's own.
const tabs = {
  Home: {
    options: {
      tabBarAccessibilityLabel: 'Accueil',
      // TabBar passes an empty colour and a size of 0, so an icon must choose both itself and rely
      // on `focused` alone.
      tabBarIcon: ({ focused }: { focused: boolean }) => (
        <TabBarIcon focused={focused} label="Accueil" icon="home-outline" focusedIcon="home" />
      ),
    },
  },
  Favorites: {
    options: {
      tabBarAccessibilityLabel: 'Favoris',
      tabBarIcon: ({ focused }: { focused: boolean }) => (
        <TabBarIcon focused={focused} label="Favoris" icon="heart-outline" focusedIcon="heart" />
      ),
    },
  },
  Applications: {
    options: {
      tabBarAccessibilityLabel: 'Jobs',
      tabBarIcon: ({ focused }: { focused: boolean }) => <ApplicationsTabIcon focused={focused} />,
    },
  },
  ProfileMain: {
    layout: profileScene,
    options: {
      tabBarAccessibilityLabel: 'Profil',
      tabBarIcon: ({ focused }: { focused: boolean }) => <ProfileTabIcon focused={focused} />,
    },
  },
};

export function HomeTabs() {
  // Runs after the first commit, and the empty dependency list keeps a re-render from starting it
  // again.
  useEffect(preloadScreens, []);
  return (
    <NavigatorBoundary name="HomeTabs">
      <Tab.Navigator tabBar={renderTabBar} screenOptions={noHeader} screenLayout={tabScene}>
        {screensOf(Tab, homeTabsRoutes, tabs)}
      </Tab.Navigator>
    </NavigatorBoundary>
  );
}

/**
 * The navigator calls this as a plain function; returning an element gives TabBar a component of
 * its own to hold its hooks.
 */
function renderTabBar(props: BottomTabBarProps) {
  return <TabBar {...props} />;
}

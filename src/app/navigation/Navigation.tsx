import { NavigationContainer } from '@react-navigation/native';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { firstScreenSettled, markFirstContentDrawn } from '@/startup/firstContent';
import { ErrorBoundary } from '@/components/errorBoundary/ErrorBoundary';
import { themeFor } from '@/components/theme/themes';
import { addBackButtonListener } from '@/platform/system/backButton';
import { hideSplash } from '@/platform/system/splash';
import { Renungan } from '@/screens/renungan';
// Drawn at once when chosen, as its settings are read back the moment it shows.
import { Settings } from '@/screens/settings';
import { appSettings } from '@/config/appSettings';
import { useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/types';
import { NavigationMenuWrapper } from '@/app/header/NavigationMenuWrapper';
import { createTabNavigator } from './createTabNavigator';
import { askBeforeExit } from './exitQuestion';
import { buildLinking } from './linking';
import { navigationRef } from '@/navigation/navigationRef';
import { keptStartTab, type RootTabParamList } from '@/navigation/tabs';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';

// The first tab of a fresh start comes with the app; every other screen when first shown.
// The bundler needs each module's name written out, in the import and in its prefetch.
const Announcements = lazyScreen(
  () => import('@/screens/announcements'),
  'Announcements',
  () => __prefetchImport('@/screens/announcements'),
);
const Bible = lazyScreen(
  () => import('@/screens/bible'),
  'Bible',
  () => __prefetchImport('@/screens/bible'),
);
const Misc = lazyScreen(
  () => import('@/screens/misc'),
  'Misc',
  () => __prefetchImport('@/screens/misc'),
);
const Authentication = lazyScreen(
  () => import('@/screens/authentication'),
  'Authentication',
  () => __prefetchImport('@/screens/authentication'),
);
const General = lazyScreen(
  () => import('@/screens/misc/General'),
  'General',
  () => __prefetchImport('@/screens/misc/General'),
);
const Homepage = lazyScreen(
  () => import('@/screens/misc/Homepage'),
  'Homepage',
  () => __prefetchImport('@/screens/misc/Homepage'),
);

const Tab = createTabNavigator<RootTabParamList>();

const documentTitle = { formatter: () => appSettings.appName };

// A tab that fails, or whose code does not arrive, says so in its own page: the header, the tab
// menu and the other tabs go on working.
const screenLayout = ({ route, children }: { route: { name: string }; children: ReactNode }) => (
  <ErrorBoundary name={`the ${route.name} tab`} place="page">
    {children}
  </ErrorBoundary>
);

function onReady() {
  hideSplash();
  markFirstContentDrawn();
  void firstScreenSettled().then(preloadLazyScreens);
}

/** The root of every screen: the eight tabs under the app's own header and tab menu. */
export function Navigation() {
  const wpWebUrl = useAppSelector((s) => s.configuration.wpWebUrl);
  const wpWebUrlMirror1 = useAppSelector((s) => s.configuration.wpWebUrlMirror1);
  const routeName = useAppSelector((s) => s.user.routeName);
  const themeName = useAppSelector((s) => s.user.theme);
  const isAuthenticated = useAppSelector((s) => s.auth.isAuthenticated);
  const store = useStore<RootState>();
  // The tab to start on is read once: later changes of the stored tab follow the navigator.
  const [firstTab] = useState(() => keptStartTab(routeName, isAuthenticated));
  const linking = useMemo(
    () =>
      // Links are resolved when they arrive, against the sign-in state of that moment.
      buildLinking(
        wpWebUrl,
        wpWebUrlMirror1,
        Platform.OS === 'web',
        () => !store.getState().auth.isAuthenticated,
      ),
    [wpWebUrl, wpWebUrlMirror1, store],
  );

  useEffect(() => addBackButtonListener(askBeforeExit), []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={themeFor(themeName)}
      linking={linking}
      documentTitle={documentTitle}
      onReady={onReady}
    >
      <Tab.Navigator
        initialRouteName={firstTab}
        // Back never moves between tabs; in the browser tab changes replace the address.
        backBehavior="none"
        // The app's own header lies over every screen.
        tabBar={(props) => <NavigationMenuWrapper {...props} />}
        screenLayout={screenLayout}
      >
        <Tab.Screen name="Renungan" component={Renungan} options={{ title: '' }} />
        <Tab.Screen name="Announcements" component={Announcements} options={{ title: '' }} />
        <Tab.Screen name="Bible" component={Bible} options={{ title: '' }} />
        <Tab.Screen name="Misc" component={Misc} options={{ title: '' }} />
        <Tab.Screen name="Settings" component={Settings} options={{ title: 'Settings' }} />
        <Tab.Screen
          name="Authentication"
          component={Authentication}
          options={{ title: 'Authentication' }}
        />
        <Tab.Screen name="General" component={General} options={{ title: 'General' }} />
        <Tab.Screen name="Homepage" component={Homepage} options={{ title: 'Homepage' }} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

import {
  getPathFromState,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { config } from '@/config';
import { VanteloTheme } from '@/theme/vanteloTheme';

import { adminPaths, adminRoutes } from './adminRoutes';
import { authPaths, authRoutes, devPaths, devRoutes } from './authRoutes';
import { customerPaths, customerRoutes } from './customerRoutes';
import { preloadScreensWhenIdle } from './lazyScreen';
import { ownerPaths, ownerRoutes } from './ownerRoutes';
import type { RootStackParamList } from './params';
import { rootNavigatorKey, Stack } from './rootNavigation';
import { SessionProvider } from './session';
import { sharedPaths, sharedRoutes } from './sharedRoutes';
import { staffPaths, staffRoutes } from './staffRoutes';

// Paths only name the screens in the browser's address bar; every launch starts at the gate.
const linking: LinkingOptions<RootStackParamList> = {
  enabled: true,
  prefixes: [],
  // Params never go into the address: web paths name the screen alone.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
  config: {
    screens: {
      ...authPaths,
      ...devPaths,
      ...customerPaths,
      ...ownerPaths,
      ...staffPaths,
      ...adminPaths,
      ...sharedPaths,
    },
  },
};

/**
 * Once the sign-in screen shows, the screens after it are fetched while the user types; on any
 * other first screen past the gate (a signed-in start on a phone) they are fetched at once.
 */
function usePreloadPastTheGate() {
  useEffect(() => {
    let cancel: (() => void) | null = null;
    const unlisten = rootNavigatorKey.addListener('state', () => {
      const route = rootNavigatorKey.getCurrentRoute()?.name;
      if (cancel || route === undefined || route === 'SessionGate') return;
      cancel = preloadScreensWhenIdle();
    });
    return () => {
      unlisten();
      cancel?.();
    };
  }, []);
}

/** The navigation container and the one root stack, every role's routes a group of it. */
export function RootNavigator() {
  usePreloadPastTheGate();
  return (
    <NavigationContainer
      ref={rootNavigatorKey}
      linking={linking}
      documentTitle={{ formatter: () => 'Vantelo' }}
    >
      <SessionProvider>
        <Stack.Navigator
          initialRouteName="SessionGate"
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: VanteloTheme.light.colors.background },
            animation: 'fade',
            animationDuration: 200,
          }}
        >
          {authRoutes()}
          {devRoutes(config.kitGalleryEnabled)}
          {customerRoutes()}
          {ownerRoutes()}
          {staffRoutes()}
          {adminRoutes()}
          {sharedRoutes()}
        </Stack.Navigator>
      </SessionProvider>
    </NavigationContainer>
  );
}

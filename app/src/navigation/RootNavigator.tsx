import {
  getPathFromState,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';

import { config } from '@/config';
import { DatePickerHost } from '@/platform/datePicker';
import { VanteloTheme } from '@/theme/vanteloTheme';

import { adminPaths, adminRoutes } from './adminRoutes';
import { authPaths, authRoutes, devPaths, devRoutes } from './authRoutes';
import { customerPaths, customerRoutes } from './customerRoutes';
import { ownerPaths, ownerRoutes } from './ownerRoutes';
import type { RootStackParamList, StackRoute } from './params';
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
 * The navigation container and the one root stack, every role's routes a group of it. It opens
 * at the first route past the front door (the splash and sign-in draw before its code arrives).
 */
export function RootNavigator({ initialRoute }: { initialRoute: StackRoute }) {
  return (
    <>
      <NavigationContainer
        ref={rootNavigatorKey}
        linking={linking}
        initialState={{ index: 0, routes: [initialRoute as never] }}
        documentTitle={{ formatter: () => 'Vantelo' }}
      >
        <SessionProvider>
          <Stack.Navigator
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
      {/* Dates are asked for only past sign-in, so the date dialog's host comes with the stack. */}
      <DatePickerHost />
    </>
  );
}

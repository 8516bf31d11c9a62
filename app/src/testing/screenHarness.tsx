import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rootNavigatorKey, type RootStackParamList, type RouteName } from '@/navigation';
import { VanteloTheme } from '@/theme/vanteloTheme';
import { CaptchaSheetHost } from '@/widgets/CaptchaSheet';
import { OverlayHost } from '@/widgets/overlayHost';
import { SnackBarHost } from '@/widgets/snackBarHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Where the screens under test lead; drawn as their bare route name. */
const DESTINATIONS: readonly RouteName[] = [
  'SignIn',
  'CustomerHome',
  'CustomerProfileSetup',
  'Profile',
  'OwnerDashboard',
  'SalonOnboarding',
  'StaffDashboard',
  'AdminConsole',
];

function Destination({ route }: { route: { name: string } }) {
  return <Text>{`Route ${route.name}`}</Text>;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a root stack as the app has it — theme, overlay and snack-bar hosts, the root
 * navigation ref — starting at `initial`, with the given real screens and every other
 * destination as a stand-in.
 */
export async function renderStack<R extends RouteName>(
  initial: R,
  screens: Partial<Record<RouteName, ComponentType<any>>>,
  initialParams?: RootStackParamList[R],
) {
  return await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={VanteloTheme.light}>
        <NavigationContainer ref={rootNavigatorKey}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            {[...new Set<RouteName>([initial, ...DESTINATIONS])].map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={screens[name] ?? Destination}
                initialParams={name === initial ? (initialParams as object) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
        <CaptchaSheetHost />
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/** The route on top of the root stack. */
export function currentRoute() {
  return rootNavigatorKey.getCurrentRoute();
}

/** Names of every route on the root stack, bottom first. */
export function stackNames(): string[] {
  return rootNavigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** A JWT-shaped access token whose payload carries the given claims (signature not checked). */
export function accessTokenFor(claims: Record<string, unknown>): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}.signature`;
}

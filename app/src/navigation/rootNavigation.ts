import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from './params';
import { attachRootStack } from './rootStack';

/** Handle to the root navigation stack, for code that is not a screen. */
export const rootNavigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The one root stack; each role's routes are a group of it. */
export const Stack = createNativeStackNavigator<RootStackParamList>();

// Resets reach this stack once its code is in; before that they go to the front door.
attachRootStack({
  isReady: () => rootNavigatorKey.isReady(),
  reset: (state) => rootNavigatorKey.reset(state as never),
  currentRouteKey: () => rootNavigatorKey.getCurrentRoute()?.key ?? null,
  routeKeys: () => rootNavigatorKey.getRootState()?.routes.map((route) => route.key) ?? [],
  addStateListener: (listener) => rootNavigatorKey.addListener('state', listener),
});

/** Replaces the screen on top with the given one. */
export function replaceTop<R extends RouteName>(route: R, params?: RootStackParamList[R]): void {
  if (!rootNavigatorKey.isReady()) return;
  rootNavigatorKey.dispatch(StackActions.replace(route, params as object | undefined));
}

import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName, StackRoute } from './params';

/** Handle to the root navigation stack, for code that is not a screen. */
export const rootNavigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The one root stack; each role's routes are a group of it. */
export const Stack = createNativeStackNavigator<RootStackParamList>();

/** Replaces every screen of the stack with the given one. */
export function resetStackTo<R extends RouteName>(
  ...args: undefined extends RootStackParamList[R]
    ? [route: R, params?: RootStackParamList[R]]
    : [route: R, params: RootStackParamList[R]]
): void {
  const [route, params] = args;
  if (!rootNavigatorKey.isReady()) return;
  rootNavigatorKey.reset({ index: 0, routes: [{ name: route, params } as never] });
}

/** As `resetStackTo`, for a route chosen at run time. */
export function resetStackToRoute(route: StackRoute): void {
  if (!rootNavigatorKey.isReady()) return;
  rootNavigatorKey.reset({ index: 0, routes: [route as never] });
}

/** Replaces the screen on top with the given one. */
export function replaceTop<R extends RouteName>(route: R, params?: RootStackParamList[R]): void {
  if (!rootNavigatorKey.isReady()) return;
  rootNavigatorKey.dispatch(StackActions.replace(route, params as object | undefined));
}

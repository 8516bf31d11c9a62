/*
 * Ties the notifications screen's lazily imported code, its path and its stack entry together
 * under one route name.
 */
import { lazyScreen } from './lazyScreen';
import type { SharedParamList } from './params';
import { Stack } from './rootNavigation';
import { CODE_FOR } from './signInCode';

/**
 * This group is the one `roleHomeOpened` hands to `preloadWhenIdle` beside the role's own.
 */
const NotificationsScreen = lazyScreen(
  () =>
    import('@/screens/shared/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
  { group: CODE_FOR.signedIn },
);

export const sharedPaths: Record<keyof SharedParamList, string> = {
  Notifications: 'notifications',
};

/** Screens every signed-in role reaches. */
export function sharedRoutes() {
  return (
    <Stack.Group key="shared">
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
    </Stack.Group>
  );
}

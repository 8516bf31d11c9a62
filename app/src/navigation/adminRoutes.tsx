/*
 * Gives the root stack its one admin route, `AdminConsole`, drawn by the home from `roleHomes` and
 * addressed as `admin`.
 */
import type { AdminParamList } from './params';
import { AdminConsoleScreen } from './roleHomes';
import { Stack } from './rootNavigation';

export const adminPaths: Record<keyof AdminParamList, string> = { AdminConsole: 'admin' };

export function adminRoutes() {
  return (
    <Stack.Group key="admin">
      <Stack.Screen name="AdminConsole" component={AdminConsoleScreen} />
    </Stack.Group>
  );
}

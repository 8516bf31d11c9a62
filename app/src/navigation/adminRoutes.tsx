/*
 * Puts the admin console on the root stack and gives it its path; homeForRole opens it for the
 * admin role without asking the backend anything first.
 */
import { lazyScreen } from './lazyScreen';
import type { AdminParamList } from './params';
import { Stack } from './rootNavigation';

const AdminConsoleScreen = lazyScreen(() =>
  import('@/screens/admin/moderation/AdminConsoleScreen').then((m) => m.AdminConsoleScreen),
);

export const adminPaths: Record<keyof AdminParamList, string> = { AdminConsole: 'admin' };

export function adminRoutes() {
  return (
    <Stack.Group key="admin">
      <Stack.Screen name="AdminConsole" component={AdminConsoleScreen} />
    </Stack.Group>
  );
}

import { lazyScreen } from './lazyScreen';
import type { AdminParamList } from './params';
import { Stack } from './rootNavigation';
import { CODE_FOR } from './signInCode';

const AdminConsoleScreen = lazyScreen(
  () => import('@/screens/admin/moderation/AdminConsoleScreen').then((m) => m.AdminConsoleScreen),
  { group: CODE_FOR.admin, first: true },
);

export const adminPaths: Record<keyof AdminParamList, string> = { AdminConsole: 'admin' };

export function adminRoutes() {
  return (
    <Stack.Group key="admin">
      <Stack.Screen name="AdminConsole" component={AdminConsoleScreen} />
    </Stack.Group>
  );
}

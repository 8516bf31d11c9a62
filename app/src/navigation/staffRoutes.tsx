/*
 * Puts the staff dashboard on the root stack under the path 'staff'; homeForRole opens it for the
 * staff role, with no backend call beforehand.
 */
import { lazyScreen } from './lazyScreen';
import type { StaffParamList } from './params';
import { Stack } from './rootNavigation';

const StaffDashboardScreen = lazyScreen(() =>
  import('@/screens/staff/workspace/StaffDashboardScreen').then((m) => m.StaffDashboardScreen),
);

export const staffPaths: Record<keyof StaffParamList, string> = { StaffDashboard: 'staff' };

export function staffRoutes() {
  return (
    <Stack.Group key="staff">
      <Stack.Screen name="StaffDashboard" component={StaffDashboardScreen} />
    </Stack.Group>
  );
}

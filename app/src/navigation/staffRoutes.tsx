import { lazyScreen } from './lazyScreen';
import type { StaffParamList } from './params';
import { Stack } from './rootNavigation';
import { CODE_FOR } from './signInCode';

const StaffDashboardScreen = lazyScreen(
  () =>
    import('@/screens/staff/workspace/StaffDashboardScreen').then((m) => m.StaffDashboardScreen),
  { group: CODE_FOR.staff, first: true },
);

export const staffPaths: Record<keyof StaffParamList, string> = { StaffDashboard: 'staff' };

export function staffRoutes() {
  return (
    <Stack.Group key="staff">
      <Stack.Screen name="StaffDashboard" component={StaffDashboardScreen} />
    </Stack.Group>
  );
}

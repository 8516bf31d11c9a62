import type { StaffParamList } from './params';
import { Stack } from './rootNavigation';
import { StaffDashboardScreen } from './signInCode';

export const staffPaths: Record<keyof StaffParamList, string> = { StaffDashboard: 'staff' };

export function staffRoutes() {
  return (
    <Stack.Group key="staff">
      <Stack.Screen name="StaffDashboard" component={StaffDashboardScreen} />
    </Stack.Group>
  );
}

/*
 * Gives the staff role its single route, whose screen comes from `roleHomes` instead of being
 * declared lazily here.
 */
import type { StaffParamList } from './params';
import { StaffDashboardScreen } from './roleHomes';
import { Stack } from './rootNavigation';

export const staffPaths: Record<keyof StaffParamList, string> = { StaffDashboard: 'staff' };

export function staffRoutes() {
  return (
    <Stack.Group key="staff">
      <Stack.Screen name="StaffDashboard" component={StaffDashboardScreen} />
    </Stack.Group>
  );
}

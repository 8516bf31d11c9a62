import { StaffDashboardScreen } from '@/screens/staff/workspace/StaffDashboardScreen';

import type { StaffParamList } from './params';
import { Stack } from './rootNavigation';

export const staffPaths: Record<keyof StaffParamList, string> = { StaffDashboard: 'staff' };

export function staffRoutes() {
  return (
    <Stack.Group key="staff">
      <Stack.Screen name="StaffDashboard" component={StaffDashboardScreen} />
    </Stack.Group>
  );
}

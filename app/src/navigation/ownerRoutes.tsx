import { OwnerDashboardScreen } from '@/screens/owner/dashboard/OwnerDashboardScreen';
import { SalonOnboardingScreen } from '@/screens/owner/onboarding/SalonOnboardingScreen';

import type { OwnerParamList } from './params';
import { Stack } from './rootNavigation';

export const ownerPaths: Record<keyof OwnerParamList, string> = {
  OwnerDashboard: 'owner',
  SalonOnboarding: 'owner/onboarding',
};

export function ownerRoutes() {
  return (
    <Stack.Group key="owner">
      <Stack.Screen name="OwnerDashboard" component={OwnerDashboardScreen} />
      <Stack.Screen name="SalonOnboarding" component={SalonOnboardingScreen} />
    </Stack.Group>
  );
}

import { OwnerBookingsScreen } from '@/screens/owner/bookings/OwnerBookingsScreen';
import { OwnerDashboardScreen } from '@/screens/owner/dashboard/OwnerDashboardScreen';
import { StaffVisibilityScreen } from '@/screens/owner/hours/StaffVisibilityScreen';
import { StaffWorkingHoursScreen } from '@/screens/owner/hours/StaffWorkingHoursScreen';
import { OwnerOffersScreen } from '@/screens/owner/offers/OwnerOffersScreen';
import { SalonOnboardingScreen } from '@/screens/owner/onboarding/SalonOnboardingScreen';
import { OwnerSalonScreen } from '@/screens/owner/salon/OwnerSalonScreen';
import { OwnerServicesScreen } from '@/screens/owner/services/OwnerServicesScreen';

import type { OwnerParamList } from './params';
import { Stack } from './rootNavigation';

export const ownerPaths: Record<keyof OwnerParamList, string> = {
  OwnerDashboard: 'owner',
  SalonOnboarding: 'owner/onboarding',
  OwnerServices: 'owner/services',
  OwnerBookings: 'owner/bookings',
  OwnerSalon: 'owner/salon',
  OwnerOffers: 'owner/offers',
  StaffVisibility: 'owner/staff-visibility',
  StaffWorkingHours: 'owner/working-hours',
};

export function ownerRoutes() {
  return (
    <Stack.Group key="owner">
      <Stack.Screen name="OwnerDashboard" component={OwnerDashboardScreen} />
      <Stack.Screen name="SalonOnboarding" component={SalonOnboardingScreen} />
      <Stack.Screen name="OwnerServices" component={OwnerServicesScreen} />
      <Stack.Screen name="OwnerBookings" component={OwnerBookingsScreen} />
      <Stack.Screen name="OwnerSalon" component={OwnerSalonScreen} />
      <Stack.Screen name="OwnerOffers" component={OwnerOffersScreen} />
      <Stack.Screen name="StaffVisibility" component={StaffVisibilityScreen} />
      <Stack.Screen name="StaffWorkingHours" component={StaffWorkingHoursScreen} />
    </Stack.Group>
  );
}

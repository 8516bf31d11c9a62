/*
 * Declares the salon owner's area: on-demand screens, their paths, and the group that adds them to
 * the root stack. homeForRole brings a salon_owner to OwnerDashboard, also when there is no salon
 * at all, and to SalonOnboarding while an existing salon is not onboarded.
 */
import { lazyScreen } from './lazyScreen';
import type { OwnerParamList } from './params';
import { Stack } from './rootNavigation';

const OwnerBookingsScreen = lazyScreen(() =>
  import('@/screens/owner/bookings/OwnerBookingsScreen').then((m) => m.OwnerBookingsScreen),
);
const OwnerDashboardScreen = lazyScreen(() =>
  import('@/screens/owner/dashboard/OwnerDashboardScreen').then((m) => m.OwnerDashboardScreen),
);
const StaffVisibilityScreen = lazyScreen(() =>
  import('@/screens/owner/hours/StaffVisibilityScreen').then((m) => m.StaffVisibilityScreen),
);
/**
 * Its route requires staffId and staffName, so it cannot be opened without choosing a staff
 * member, unlike OwnerBookings, whose params may be left out.
 */
const StaffWorkingHoursScreen = lazyScreen(() =>
  import('@/screens/owner/hours/StaffWorkingHoursScreen').then((m) => m.StaffWorkingHoursScreen),
);
const OwnerOffersScreen = lazyScreen(() =>
  import('@/screens/owner/offers/OwnerOffersScreen').then((m) => m.OwnerOffersScreen),
);
const SalonOnboardingScreen = lazyScreen(() =>
  import('@/screens/owner/onboarding/SalonOnboardingScreen').then((m) => m.SalonOnboardingScreen),
);
const OwnerSalonScreen = lazyScreen(() =>
  import('@/screens/owner/salon/OwnerSalonScreen').then((m) => m.OwnerSalonScreen),
);
const OwnerServicesScreen = lazyScreen(() =>
  import('@/screens/owner/services/OwnerServicesScreen').then((m) => m.OwnerServicesScreen),
);

/**
 * A new owner route needs an entry in OwnerParamList, a path here and a Stack.Screen below. The
 * compiler insists on the path through the Record type, but does not notice a forgotten
 * Stack.Screen.
 */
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

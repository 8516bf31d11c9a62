/*
 * Gives the root stack the salon owner's screens and their web paths. The dashboard comes from
 * `roleHomes`, while the other screens are wrapped here so that their code stays out until their
 * group is fetched or one of them is drawn. Each loader picks the named export out of its module,
 * since `lazyScreen` expects a promise of the component itself.
 */
import { lazyScreen } from './lazyScreen';
import type { OwnerParamList } from './params';
import { OwnerDashboardScreen } from './roleHomes';
import { Stack } from './rootNavigation';
import { CODE_FOR } from './signInCode';

// Fetched once a salon owner has signed in, after the home (declared with the code by role).
const ownerCode = { group: CODE_FOR.owner };

const OwnerBookingsScreen = lazyScreen(
  () => import('@/screens/owner/bookings/OwnerBookingsScreen').then((m) => m.OwnerBookingsScreen),
  ownerCode,
);
const StaffVisibilityScreen = lazyScreen(
  () => import('@/screens/owner/hours/StaffVisibilityScreen').then((m) => m.StaffVisibilityScreen),
  ownerCode,
);
const StaffWorkingHoursScreen = lazyScreen(
  () =>
    import('@/screens/owner/hours/StaffWorkingHoursScreen').then((m) => m.StaffWorkingHoursScreen),
  ownerCode,
);
const OwnerOffersScreen = lazyScreen(
  () => import('@/screens/owner/offers/OwnerOffersScreen').then((m) => m.OwnerOffersScreen),
  ownerCode,
);
/**
 * `homeForRole` starts an owner here only when a salon exists and its onboarding is not complete;
 * an owner with no salon (null) goes to the dashboard instead.
 */
const SalonOnboardingScreen = lazyScreen(
  () =>
    import('@/screens/owner/onboarding/SalonOnboardingScreen').then((m) => m.SalonOnboardingScreen),
  ownerCode,
);
const OwnerSalonScreen = lazyScreen(
  () => import('@/screens/owner/salon/OwnerSalonScreen').then((m) => m.OwnerSalonScreen),
  ownerCode,
);
const OwnerReviewsScreen = lazyScreen(
  () => import('@/screens/owner/reviews/OwnerReviewsScreen').then((m) => m.OwnerReviewsScreen),
  ownerCode,
);
const OwnerServicesScreen = lazyScreen(
  () => import('@/screens/owner/services/OwnerServicesScreen').then((m) => m.OwnerServicesScreen),
  ownerCode,
);

/**
 * Adding a route to `OwnerParamList` fails to compile until it has a path here, but nothing forces
 * a matching `Stack.Screen` below.
 */
export const ownerPaths: Record<keyof OwnerParamList, string> = {
  OwnerDashboard: 'owner',
  SalonOnboarding: 'owner/onboarding',
  OwnerServices: 'owner/services',
  OwnerBookings: 'owner/bookings',
  OwnerSalon: 'owner/salon',
  OwnerOffers: 'owner/offers',
  OwnerReviews: 'owner/reviews',
  StaffVisibility: 'owner/staff-visibility',
  StaffWorkingHours: 'owner/working-hours',
};

/**
 * Called as a plain function, not rendered as `<OwnerRoutes />`: a navigator accepts only screens,
 * groups and fragments as its children and throws on any other component.
 */
export function ownerRoutes() {
  return (
    <Stack.Group key="owner">
      <Stack.Screen name="OwnerDashboard" component={OwnerDashboardScreen} />
      <Stack.Screen name="SalonOnboarding" component={SalonOnboardingScreen} />
      <Stack.Screen name="OwnerServices" component={OwnerServicesScreen} />
      <Stack.Screen name="OwnerBookings" component={OwnerBookingsScreen} />
      <Stack.Screen name="OwnerSalon" component={OwnerSalonScreen} />
      <Stack.Screen name="OwnerOffers" component={OwnerOffersScreen} />
      <Stack.Screen name="OwnerReviews" component={OwnerReviewsScreen} />
      <Stack.Screen name="StaffVisibility" component={StaffVisibilityScreen} />
      <Stack.Screen name="StaffWorkingHours" component={StaffWorkingHoursScreen} />
    </Stack.Group>
  );
}

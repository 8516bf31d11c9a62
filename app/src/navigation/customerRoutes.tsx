/*
 * Gives the root stack the customer's screens and the web path of each. The home comes ready-made
 * from `roleHomes`; the others are wrapped here by `lazyScreen`, so evaluating this module imports
 * none of their code. `RootNavigator` spreads the paths into its linking config and calls the
 * routes function among the navigator's children. The wrappers are made once, at module level:
 * made inside that function, they would be new component types on every render, and React would
 * remount the open screen and lose its state.
 */
import { lazyScreen } from './lazyScreen';
import type { CustomerParamList } from './params';
import { CustomerHomeScreen } from './roleHomes';
import { Stack } from './rootNavigation';
import { CODE_FOR } from './signInCode';

// Fetched once a customer has signed in, after the home (declared with the code by role).
const customerCode = { group: CODE_FOR.customer };

/**
 * `homeForRole` opens the stack here when `profileComplete` is false, so this can be the first
 * customer screen drawn, before its group's code is in; the wrapper then shows its spinner.
 */
const CustomerProfileSetupScreen = lazyScreen(
  () =>
    import('@/screens/customer/account/CustomerProfileSetupScreen').then(
      (m) => m.CustomerProfileSetupScreen,
    ),
  customerCode,
);
const ProfileScreen = lazyScreen(
  () => import('@/screens/customer/account/ProfileScreen').then((m) => m.ProfileScreen),
  customerCode,
);
const AvailabilityScreen = lazyScreen(
  () =>
    import('@/screens/customer/bookingFlow/AvailabilityScreen').then((m) => m.AvailabilityScreen),
  customerCode,
);
const BookingConfirmedScreen = lazyScreen(
  () =>
    import('@/screens/customer/bookingFlow/BookingConfirmedScreen').then(
      (m) => m.BookingConfirmedScreen,
    ),
  customerCode,
);
const BookingLocationScreen = lazyScreen(
  () =>
    import('@/screens/customer/bookingFlow/BookingLocationScreen').then(
      (m) => m.BookingLocationScreen,
    ),
  customerCode,
);
const MultiBookingConfirmedScreen = lazyScreen(
  () =>
    import('@/screens/customer/bookingFlow/MultiBookingConfirmedScreen').then(
      (m) => m.MultiBookingConfirmedScreen,
    ),
  customerCode,
);
const SalonListScreen = lazyScreen(
  () => import('@/screens/customer/bookingFlow/SalonListScreen').then((m) => m.SalonListScreen),
  customerCode,
);
const SalonPageScreen = lazyScreen(
  () => import('@/screens/customer/bookingFlow/SalonPageScreen').then((m) => m.SalonPageScreen),
  customerCode,
);
const MyBookingsScreen = lazyScreen(
  () => import('@/screens/customer/myBookings/MyBookingsScreen').then((m) => m.MyBookingsScreen),
  customerCode,
);
const OfferDetailScreen = lazyScreen(
  () => import('@/screens/customer/offers/OfferDetailScreen').then((m) => m.OfferDetailScreen),
  customerCode,
);
const OffersExploreScreen = lazyScreen(
  () => import('@/screens/customer/offers/OffersExploreScreen').then((m) => m.OffersExploreScreen),
  customerCode,
);

/**
 * The `Record` type makes a route without a path, or a path without a route, a compile error. Each
 * path is whole, not nested under `book`: `SalonPage` with `salonId: 7` shows as `/book/salon`,
 * its query cut off by `getPathFromState`.
 */
export const customerPaths: Record<keyof CustomerParamList, string> = {
  CustomerHome: 'home',
  CustomerProfileSetup: 'profile-setup',
  Profile: 'account',
  BookingLocation: 'book',
  SalonList: 'book/salons',
  SalonPage: 'book/salon',
  Availability: 'book/availability',
  BookingConfirmed: 'book/confirmed',
  MultiBookingConfirmed: 'book/confirmed-all',
  OffersExplore: 'offers',
  OfferDetail: 'offers/detail',
  MyBookings: 'bookings',
};

export function customerRoutes() {
  // Turning the gesture off for profile setup stops a swipe from leaving it; the other screens
  // keep the navigator's own options.
  return (
    <Stack.Group key="customer">
      <Stack.Screen name="CustomerHome" component={CustomerHomeScreen} />
      <Stack.Screen
        name="CustomerProfileSetup"
        component={CustomerProfileSetupScreen}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="BookingLocation" component={BookingLocationScreen} />
      <Stack.Screen name="SalonList" component={SalonListScreen} />
      <Stack.Screen name="SalonPage" component={SalonPageScreen} />
      <Stack.Screen name="Availability" component={AvailabilityScreen} />
      <Stack.Screen name="BookingConfirmed" component={BookingConfirmedScreen} />
      <Stack.Screen name="MultiBookingConfirmed" component={MultiBookingConfirmedScreen} />
      <Stack.Screen name="OffersExplore" component={OffersExploreScreen} />
      <Stack.Screen name="OfferDetail" component={OfferDetailScreen} />
      <Stack.Screen name="MyBookings" component={MyBookingsScreen} />
    </Stack.Group>
  );
}

import { CustomerProfileSetupScreen } from '@/screens/customer/account/CustomerProfileSetupScreen';
import { ProfileScreen } from '@/screens/customer/account/ProfileScreen';
import { AvailabilityScreen } from '@/screens/customer/booking/AvailabilityScreen';
import { BookingConfirmedScreen } from '@/screens/customer/booking/BookingConfirmedScreen';
import { BookingLocationScreen } from '@/screens/customer/booking/BookingLocationScreen';
import { MultiBookingConfirmedScreen } from '@/screens/customer/booking/MultiBookingConfirmedScreen';
import { SalonListScreen } from '@/screens/customer/booking/SalonListScreen';
import { MyBookingsScreen } from '@/screens/customer/bookings/MyBookingsScreen';
import { CustomerHomeScreen } from '@/screens/customer/home/CustomerHomeScreen';
import { OfferDetailScreen } from '@/screens/customer/offers/OfferDetailScreen';
import { OffersExploreScreen } from '@/screens/customer/offers/OffersExploreScreen';

import type { CustomerParamList } from './params';
import { Stack } from './rootNavigation';

export const customerPaths: Record<keyof CustomerParamList, string> = {
  CustomerHome: 'home',
  CustomerProfileSetup: 'profile-setup',
  Profile: 'account',
  BookingLocation: 'book',
  SalonList: 'book/salons',
  Availability: 'book/availability',
  BookingConfirmed: 'book/confirmed',
  MultiBookingConfirmed: 'book/confirmed-all',
  OffersExplore: 'offers',
  OfferDetail: 'offers/detail',
  MyBookings: 'bookings',
};

export function customerRoutes() {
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
      <Stack.Screen name="Availability" component={AvailabilityScreen} />
      <Stack.Screen name="BookingConfirmed" component={BookingConfirmedScreen} />
      <Stack.Screen name="MultiBookingConfirmed" component={MultiBookingConfirmedScreen} />
      <Stack.Screen name="OffersExplore" component={OffersExploreScreen} />
      <Stack.Screen name="OfferDetail" component={OfferDetailScreen} />
      <Stack.Screen name="MyBookings" component={MyBookingsScreen} />
    </Stack.Group>
  );
}

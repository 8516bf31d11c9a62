import { useEffect } from 'react';

import type { RootScreenProps } from '@/navigation';
import { useSession } from '@/navigation/session';
import { customerLocationKey } from '@/state/bookingFlow/customerLocation';
import { notificationsKey } from '@/state/notifications/notificationsCubit';
import { offersKey } from '@/state/offers/offersCubit';

import { OffersLandingScreen } from './OffersLandingScreen';

/**
 * Home of a customer. The holders its screens share (the place choice, the offer feed, the
 * inbox) live in the signed-in session: each is made the first time something below asks for
 * it, and all are closed when the customer signs out.
 */
export function CustomerHomeScreen({ navigation }: RootScreenProps<'CustomerHome'>) {
  const session = useSession();
  const offers = session.get(offersKey);
  // The feed loads once the home is shown, not while it renders.
  useEffect(() => offers.start(), [offers]);

  const openBooking = () => {
    // The place choice is made on the first visit and kept for the next ones.
    session.get(customerLocationKey);
    navigation.navigate('BookingLocation');
  };

  return (
    <OffersLandingScreen
      navigation={navigation}
      offers={offers}
      notifications={session.get(notificationsKey)}
      onBook={openBooking}
    />
  );
}

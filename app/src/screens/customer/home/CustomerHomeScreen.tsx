import { Button } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation';
import { useSession } from '@/navigation/session';
import { customerLocationKey } from '@/state/booking/customerLocation';
import { VanteloGradientButton } from '@/widgets/vanteloUi';
import { WorkspaceScaffold } from '@/widgets/vanteloUi/WorkspaceScaffold';

/** Home of a customer: the entries into booking and the account. */
export function CustomerHomeScreen({ navigation }: RootScreenProps<'CustomerHome'>) {
  const session = useSession();

  const openBooking = () => {
    // The place choice is made on the first visit and kept for the next ones.
    session.get(customerLocationKey);
    navigation.navigate('BookingLocation');
  };

  return (
    <WorkspaceScaffold
      title="Vantelo"
      eyebrow="VANTELO MEMBER"
      heroTitle={'Book your\nnext glow'}
      subtitle="Find a salon near you, pick a time and you are set."
      icon="creation"
    >
      <VanteloGradientButton label="Book Appointment" icon="calendar-plus" onPress={openBooking} />
      <Button
        mode="outlined"
        icon="account-circle-outline"
        onPress={() => navigation.navigate('Profile')}
      >
        My account
      </Button>
    </WorkspaceScaffold>
  );
}

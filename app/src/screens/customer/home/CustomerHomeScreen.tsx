import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Button } from 'react-native-paper';

import type { RootStackParamList } from '@/navigation';
import { ApiService } from '@/services/api';
import { LocationBloc } from '@/state/booking/locationBloc';
import { VanteloGradientButton } from '@/widgets/vanteloUi';
import { WorkspaceScaffold } from '@/widgets/vanteloUi/WorkspaceScaffold';

/** Home of a customer: the entries into booking and the account. */
export function CustomerHomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // One place choice for the life of the home, so it survives leaving the booking screens.
  const [bloc, setBloc] = useState<LocationBloc | null>(null);
  useEffect(() => () => bloc?.close(), [bloc]);

  const openBooking = () => {
    let current = bloc;
    if (!current) {
      current = new LocationBloc(new ApiService());
      current.add({ type: 'LoadStates' });
      setBloc(current);
    }
    navigation.navigate('BookingLocation', { bloc: current });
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

import {
  getPathFromState,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ActivityIndicator, LogBox, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '@/config';
import { resetStackTo, rootNavigatorKey, type RootStackParamList } from '@/navigation';
import { DatePickerHost } from '@/platform/datePicker';
import { startPathPort } from '@/platform/startPath';
import { urlLauncherPort } from '@/platform/urlLauncher';
import { AdminConsoleScreen } from '@/screens/admin/moderation/AdminConsoleScreen';
import { EmailSignInScreen } from '@/screens/auth/EmailSignInScreen';
import { CustomerProfileSetupScreen } from '@/screens/customer/account/CustomerProfileSetupScreen';
import { ProfileScreen } from '@/screens/customer/account/ProfileScreen';
import { AvailabilityScreen } from '@/screens/customer/booking/AvailabilityScreen';
import { BookingConfirmedScreen } from '@/screens/customer/booking/BookingConfirmedScreen';
import { BookingLocationScreen } from '@/screens/customer/booking/BookingLocationScreen';
import { MultiBookingConfirmedScreen } from '@/screens/customer/booking/MultiBookingConfirmedScreen';
import { SalonListScreen } from '@/screens/customer/booking/SalonListScreen';
import { CustomerHomeScreen } from '@/screens/customer/home/CustomerHomeScreen';
import { KitGalleryScreen } from '@/screens/dev/KitGalleryScreen';
import { OwnerDashboardScreen } from '@/screens/owner/dashboard/OwnerDashboardScreen';
import { SalonOnboardingScreen } from '@/screens/owner/onboarding/SalonOnboardingScreen';
import { StaffDashboardScreen } from '@/screens/staff/workspace/StaffDashboardScreen';
import { SessionLock } from '@/services/auth/sessionLock';
import { ApiClient } from '@/services/http/apiClient';
import { UpdateService } from '@/services/update/updateService';
import { VanteloTheme } from '@/theme/vanteloTheme';
import { CaptchaSheetHost } from '@/widgets/auth/CaptchaSheet';
import { useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { OverlayHost } from '@/widgets/hosts/overlayHost';
import { scaffoldMessengerKey, SnackBarHost } from '@/widgets/hosts/snackBarHost';
import { BrandGradientFill } from '@/widgets/vanteloUi';
import { BrandHeader } from '@/widgets/vanteloUi/BrandHeader';

export const SESSION_EXPIRED_MESSAGE = 'Your session expired. Please sign in again.';
export const UPDATE_AVAILABLE_MESSAGE = 'A new version of Vantelo is available.';
const KIT_GALLERY_PATH = '/kit-gallery';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Route params hold records and state holders in memory; the navigation state is never persisted
// and web paths carry no params.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

// Paths only name the screens in the browser's address bar; every launch starts at the gate.
const linking: LinkingOptions<RootStackParamList> = {
  enabled: true,
  prefixes: [],
  // Params are objects held in memory (a profile, a salon); they never go into the address.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
  config: {
    screens: {
      SessionGate: '',
      SignIn: 'signin',
      KitGallery: 'kit-gallery',
      CustomerHome: 'home',
      CustomerProfileSetup: 'profile-setup',
      Profile: 'account',
      OwnerDashboard: 'owner',
      SalonOnboarding: 'owner/onboarding',
      StaffDashboard: 'staff',
      AdminConsole: 'admin',
      BookingLocation: 'book',
      SalonList: 'book/salons',
      Availability: 'book/availability',
      BookingConfirmed: 'book/confirmed',
      MultiBookingConfirmed: 'book/confirmed-all',
    },
  },
};

/** First screen: the cold-start sign-out and the update check, on the brand splash. */
function SessionGate() {
  const shown = useMountedRef();

  useEffect(() => {
    const startPath = startPathPort.current.takeStartPath();

    const openSignIn = async () => {
      await SessionLock.instance.enforceColdStart();
      if (!shown.current) return;
      if (config.kitGalleryEnabled && startPath === KIT_GALLERY_PATH) resetStackTo('KitGallery');
      else resetStackTo('SignIn');
    };

    const checkForUpdate = async () => {
      const link = await UpdateService.instance.fetchUpdateUrl();
      const messenger = scaffoldMessengerKey.current;
      if (!link || !shown.current || !messenger) return;
      messenger.hide();
      messenger.show({
        message: UPDATE_AVAILABLE_MESSAGE,
        actionLabel: 'Update',
        onAction: () => void urlLauncherPort.current.open(link),
        durationMs: 10_000,
        persist: true,
      });
    };

    void openSignIn();
    void checkForUpdate();
  }, [shown]);

  return (
    <View style={styles.gate}>
      <BrandGradientFill />
      <View accessible accessibilityLabel="Vantelo is starting" style={styles.gateColumn}>
        <BrandHeader />
        <ActivityIndicator color="#FFE8B0" size="small" style={styles.gateSpinner} />
      </View>
    </View>
  );
}

/** The root of the app: theme, navigation, snack bars and the reaction to a lost session. */
export function VanteloApp() {
  useEffect(() => {
    const client = ApiClient.instance;
    return client.authLost.listen(() => {
      client.acknowledgeAuthLost();
      if (rootNavigatorKey.isReady()) resetStackTo('SignIn');
      scaffoldMessengerKey.current?.show({ message: SESSION_EXPIRED_MESSAGE, durationMs: 4000 });
    });
  }, []);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={VanteloTheme.light}>
        <NavigationContainer
          ref={rootNavigatorKey}
          linking={linking}
          documentTitle={{ formatter: () => 'Vantelo' }}
        >
          <Stack.Navigator
            initialRouteName="SessionGate"
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: VanteloTheme.light.colors.background },
              animation: 'fade',
              animationDuration: 200,
            }}
          >
            <Stack.Screen name="SessionGate" component={SessionGate} />
            <Stack.Screen name="SignIn" component={EmailSignInScreen} />
            {config.kitGalleryEnabled ? (
              <Stack.Screen name="KitGallery" component={KitGalleryScreen} />
            ) : null}
            <Stack.Screen name="CustomerHome" component={CustomerHomeScreen} />
            <Stack.Screen
              name="CustomerProfileSetup"
              component={CustomerProfileSetupScreen}
              options={{ gestureEnabled: false }}
            />
            <Stack.Screen name="Profile" component={ProfileScreen} />
            <Stack.Screen name="OwnerDashboard" component={OwnerDashboardScreen} />
            <Stack.Screen name="SalonOnboarding" component={SalonOnboardingScreen} />
            <Stack.Screen name="StaffDashboard" component={StaffDashboardScreen} />
            <Stack.Screen name="AdminConsole" component={AdminConsoleScreen} />
            <Stack.Screen name="BookingLocation" component={BookingLocationScreen} />
            <Stack.Screen name="SalonList" component={SalonListScreen} />
            <Stack.Screen name="Availability" component={AvailabilityScreen} />
            <Stack.Screen name="BookingConfirmed" component={BookingConfirmedScreen} />
            <Stack.Screen name="MultiBookingConfirmed" component={MultiBookingConfirmedScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
        <CaptchaSheetHost />
        <SnackBarHost />
        <DatePickerHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gateColumn: { alignItems: 'center', gap: 8 },
  gateSpinner: { marginTop: 20 },
});

import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { MyProfile } from '@/models/account/myProfile';
import type { BookingConfirmation } from '@/models/booking/bookingConfirmation';
import type { Salon } from '@/models/booking/salon';
import type { MySalon } from '@/models/owner/mySalon';
import type { LocationBloc } from '@/state/booking/locationBloc';

/** What the availability screen is opened with. */
export interface BookingSelection {
  readonly salonId: number;
  readonly salonLabel: string;
  readonly canBook: boolean;
}

export type RootStackParamList = {
  SessionGate: undefined;
  SignIn: undefined;
  KitGallery: undefined;
  CustomerHome: undefined;
  CustomerProfileSetup: { profile: MyProfile };
  Profile: undefined;
  OwnerDashboard: { justOnboarded: boolean };
  SalonOnboarding: { salon: MySalon };
  StaffDashboard: undefined;
  AdminConsole: undefined;
  BookingLocation: { bloc: LocationBloc };
  SalonList: { placeId: number; placeName: string; onPicked: (salon: Salon) => void };
  Availability: { selection: BookingSelection };
  BookingConfirmed: { confirmation: BookingConfirmation };
  MultiBookingConfirmed: { confirmations: readonly BookingConfirmation[] };
};

export type RouteName = keyof RootStackParamList;

/** Handle to the root navigation stack, for code that is not a screen. */
export const rootNavigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Replaces every screen of the stack with the given one. */
export function resetStackTo<R extends RouteName>(
  ...args: undefined extends RootStackParamList[R]
    ? [route: R, params?: RootStackParamList[R]]
    : [route: R, params: RootStackParamList[R]]
): void {
  const [route, params] = args;
  if (!rootNavigatorKey.isReady()) return;
  rootNavigatorKey.reset({ index: 0, routes: [{ name: route, params } as never] });
}

/** Replaces the screen on top with the given one. */
export function replaceTop<R extends RouteName>(route: R, params?: RootStackParamList[R]): void {
  if (!rootNavigatorKey.isReady()) return;
  rootNavigatorKey.dispatch(StackActions.replace(route, params as object | undefined));
}

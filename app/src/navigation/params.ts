import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MyProfile } from '@/models/account/myProfile';
import type { Salon } from '@/models/booking/salon';
import type { JsonObject } from '@/models/json';

/** What the availability screen is opened with. */
export interface BookingSelection {
  readonly salonId: number;
  readonly salonLabel: string;
  readonly canBook: boolean;
}

/**
 * The offer a customer came to book for, as its salon published it. It is only shown: the
 * booking itself carries no offer.
 */
export interface OfferNote {
  readonly title: string;
  readonly discountPercent: number | null;
  readonly validTill: string | null;
}

// Route params carry ids and plain values, never state holders or callbacks; a record with
// instants in it travels in its JSON form (`toJson`) and is read back with `fromJson`.

export type AuthParamList = {
  SignIn: undefined;
};

export type DevParamList = {
  KitGallery: undefined;
};

export type CustomerParamList = {
  CustomerHome: undefined;
  CustomerProfileSetup: { profile: MyProfile };
  Profile: undefined;
  /**
   * `pickedSalon` is what the salon list (or a salon's page opened from it) hands back;
   * `checkAvailability` goes on to its availability at once.
   */
  BookingLocation: { pickedSalon?: Salon; checkAvailability?: boolean } | undefined;
  SalonList: { placeId: number; placeName: string };
  /**
   * A salon's own page. `listed`: the salon as the salon list showed it, to hand back when the
   * customer goes on to book; without it the page goes back to the availability it came from.
   */
  SalonPage: { salonId: number; listed?: Salon };
  Availability: { selection: BookingSelection; offer?: OfferNote };
  BookingConfirmed: { confirmation: JsonObject; offer?: OfferNote };
  MultiBookingConfirmed: { confirmations: readonly JsonObject[]; offer?: OfferNote };
  OffersExplore: undefined;
  /** The offer in its JSON form. */
  OfferDetail: { offer: JsonObject };
  MyBookings: undefined;
};

/** Screens every signed-in role reaches. */
export type SharedParamList = {
  Notifications: undefined;
};

export type OwnerParamList = {
  /** `salon`: the owner's salon as the sign-in just read it (none: no salon), so it is not read twice. */
  OwnerDashboard: { justOnboarded: boolean; salon?: JsonObject | null };
  OwnerServices: undefined;
  /** For one staff member, its id and name together; for the whole salon, nothing. */
  OwnerBookings: { staffId: number; staffName: string } | undefined;
  SalonOnboarding: { salon: JsonObject };
  OwnerSalon: undefined;
  OwnerOffers: undefined;
  OwnerReviews: undefined;
  StaffVisibility: undefined;
  StaffWorkingHours: { staffId: number; staffName: string };
};

export type StaffParamList = {
  StaffDashboard: undefined;
};

export type AdminParamList = {
  AdminConsole: undefined;
};

export type RootStackParamList = AuthParamList &
  DevParamList &
  CustomerParamList &
  OwnerParamList &
  StaffParamList &
  AdminParamList &
  SharedParamList;

export type RouteName = keyof RootStackParamList;

/** The props every screen is drawn with: its navigation and its route. */
export type RootScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** A route with its params, as a stack reset or a test names it. */
export type StackRoute = {
  [R in RouteName]: undefined extends RootStackParamList[R]
    ? { name: R; params?: RootStackParamList[R] }
    : { name: R; params: RootStackParamList[R] };
}[RouteName];

/** The routes of a signed-out app; when only these are on the stack, no one is signed in. */
export const AUTH_ROUTES: ReadonlySet<string> = new Set<keyof (AuthParamList & DevParamList)>([
  'SignIn',
  'KitGallery',
]);

/** The sign-in screen's web address, the same before the stack is up and on it. */
export const SIGN_IN_PATH = 'signin';

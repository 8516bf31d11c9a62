export { homeForRole } from './homeForRole';
export type {
  AdminParamList,
  AuthParamList,
  BookingSelection,
  OfferNote,
  CustomerParamList,
  DevParamList,
  OwnerParamList,
  RootScreenProps,
  RootStackParamList,
  RouteName,
  SharedParamList,
  StackRoute,
  StaffParamList,
} from './params';
export { replaceTop, rootNavigatorKey, Stack } from './rootNavigation';
export { resetStackTo, resetStackToRoute } from './rootStack';

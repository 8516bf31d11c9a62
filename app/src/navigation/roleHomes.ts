import { lazyScreen, type LazyScreen } from './lazyScreen';
import { CODE_FOR } from './signInCode';

// Each role's home: declared here rather than with the role's other routes, and fetched ahead
// before sign-in (a few paths, no screen), so that the front door can ask for the signed-in
// role's home beside the stack. The routes files take their home from here.

export const CustomerHomeScreen = lazyScreen(
  () => import('@/screens/customer/home/CustomerHomeScreen').then((m) => m.CustomerHomeScreen),
  { group: CODE_FOR.customer },
);
export const OwnerDashboardScreen = lazyScreen(
  () =>
    import('@/screens/owner/dashboard/OwnerDashboardScreen').then((m) => m.OwnerDashboardScreen),
  { group: CODE_FOR.owner },
);
export const StaffDashboardScreen = lazyScreen(
  () =>
    import('@/screens/staff/workspace/StaffDashboardScreen').then((m) => m.StaffDashboardScreen),
  { group: CODE_FOR.staff },
);
export const AdminConsoleScreen = lazyScreen(
  () => import('@/screens/admin/moderation/AdminConsoleScreen').then((m) => m.AdminConsoleScreen),
  { group: CODE_FOR.admin },
);

/** The home of each role's group. */
export const ROLE_HOMES: Readonly<Record<string, LazyScreen<never>>> = {
  [CODE_FOR.customer]: CustomerHomeScreen,
  [CODE_FOR.owner]: OwnerDashboardScreen,
  [CODE_FOR.staff]: StaffDashboardScreen,
  [CODE_FOR.admin]: AdminConsoleScreen,
};

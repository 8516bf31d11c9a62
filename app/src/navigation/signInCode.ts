import { onDemand, preloadWhenIdle, SIGNED_IN } from '@/utils/onDemand';

import { lazyScreen } from './lazyScreen';

// The code past sign-in, by who needs it. Every role needs the stack (with the navigation
// library), the kit, the transport and the routing by role: that is fetched ahead while the
// sign-in screen shows. A role's own screens are fetched once the role is known, its home first.

/** The groups of each role's own screens (declared in the role's routes file). */
export const CODE_FOR = {
  customer: 'customer',
  owner: 'salon_owner',
  staff: 'staff',
  admin: 'admin',
  /** Screens every signed-in role may open (notifications, the date dialog). */
  signedIn: SIGNED_IN,
  /** Fetched only when opened (the kit gallery of development builds). */
  opened: 'opened',
} as const;

/** The root stack: the navigation library and every role's routes (not their screens). */
export const rootStackCode = onDemand(() => import('./RootNavigator'));
/** The routing by role, fetched ahead with the backend's calls (its turn beside theirs). */
export const routingCode = onDemand(() => import('./homeForRole'), { turn: 2 });
// The kit the screens past sign-in draw with, whatever the role.
onDemand(() => import('@/widgets/vanteloUi'));

// Each role's home is declared here rather than with the role's other routes, so that it is
// asked for the moment the role is known, beside the stack rather than after it.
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

/** The group and the home of a role from the access token; anyone else is routed as a customer. */
function codeOf(role: string | null): { group: string; home: { preload(): Promise<unknown> } } {
  switch (role) {
    case CODE_FOR.owner:
      return { group: role, home: OwnerDashboardScreen };
    case CODE_FOR.staff:
      return { group: role, home: StaffDashboardScreen };
    case CODE_FOR.admin:
      return { group: role, home: AdminConsoleScreen };
    default:
      return { group: CODE_FOR.customer, home: CustomerHomeScreen };
  }
}

/**
 * The signed-in role is known, while the routing by role still asks the backend: the stack and
 * the role's home are asked for at once, side by side and ahead of anything fetched ahead.
 */
export function roleKnown(role: string | null): void {
  for (const code of [rootStackCode, codeOf(role).home.preload]) code().catch(() => undefined);
}

/**
 * The role's home has been opened: its other screens, and those every role may open, are
 * fetched once the app is idle again. Returns a canceller for a start not yet run.
 */
export function roleHomeOpened(role: string | null): () => void {
  return preloadWhenIdle(codeOf(role).group, CODE_FOR.signedIn);
}

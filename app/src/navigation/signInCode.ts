import { EVERYONE, fetchFirst, onDemand, preloadNow, preloadWhenIdle } from '@/utils/onDemand';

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
  signedIn: 'signedIn',
  /** Fetched only when opened (the kit gallery of development builds). */
  opened: 'opened',
} as const;

/** The root stack: the navigation library and every role's routes (not their screens). */
export const rootStackCode = onDemand(() => import('./RootNavigator'));
/** The routing by role. */
export const routingCode = onDemand(() => import('./homeForRole'));
// The kit the screens past sign-in draw with, whatever the role.
onDemand(() => import('@/widgets/vanteloUi'));

/** The group of a role from the access token; anyone else is routed as a customer. */
function groupOf(role: string | null): string {
  switch (role) {
    case CODE_FOR.owner:
    case CODE_FOR.staff:
    case CODE_FOR.admin:
      return role;
    default:
      return CODE_FOR.customer;
  }
}

/** A sign-in was sent: what every role needs next is fetched now, not when the app is idle. */
export function signInSent(): void {
  preloadNow(EVERYONE);
}

/**
 * The signed-in role is known (its credentials are still being checked): the stack and the
 * role's home are asked for at once, ahead of anything fetched ahead; its other screens, and
 * those every role may open, follow once the app is idle. Returns a canceller for that.
 */
export function roleKnown(role: string | null): () => void {
  const group = groupOf(role);
  rootStackCode().then(
    () => fetchFirst(group),
    () => undefined,
  );
  return preloadWhenIdle(group, CODE_FOR.signedIn);
}

import { onDemand, preloadWhenIdle, SIGNED_IN } from '@/utils/onDemand';

// The code past sign-in, by who needs it. Every role needs the stack (with the navigation
// library), the kit, the transport and the routing by role: that is fetched ahead while the
// sign-in screen shows. A role's own screens are fetched once the role is known, its home first.

/** The groups of each role's own screens (declared in its routes file, its home in `roleHomes.ts`). */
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

// Each role's home, declared in a small module of its own fetched ahead early, so that it is
// asked for the moment the role is known, beside the stack rather than after it.
const roleHomesCode = onDemand(() => import('./roleHomes'), { turn: 2 });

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

/**
 * The signed-in role is known, while the routing by role still asks the backend: the stack and
 * the role's home are asked for at once, side by side and ahead of anything fetched ahead.
 */
export function roleKnown(role: string | null): void {
  rootStackCode().catch(() => undefined);
  roleHomesCode()
    .then(({ ROLE_HOMES }) => ROLE_HOMES[groupOf(role)]?.preload())
    .catch(() => undefined);
}

/**
 * The role's home has been opened: its other screens, and those every role may open, are
 * fetched once the app is idle again. Returns a canceller for a start not yet run.
 */
export function roleHomeOpened(role: string | null): () => void {
  return preloadWhenIdle(groupOf(role), CODE_FOR.signedIn);
}

import type { RootStackParamList, RouteName, StackRoute } from './params';

// The root stack as code outside it sees it, without the navigation library: the splash and
// sign-in draw before the stack's code arrives, and resets then go to the front door instead.

/** What the rest of the app needs of the root stack, once its code has arrived. */
export interface RootStackHandle {
  isReady(): boolean;
  reset(state: { index: number; routes: StackRoute[] }): void;
  /** The key of the route on top, or null. */
  currentRouteKey(): string | null;
  /** The keys of every route on the stack. */
  routeKeys(): string[];
  addStateListener(listener: () => void): () => void;
}

let stack: RootStackHandle | null = null;
let frontDoor: ((route: StackRoute) => void) | null = null;
const stateListeners = new Set<() => void>();

/** Called by the stack's own module when it is evaluated. */
export function attachRootStack(handle: RootStackHandle): void {
  stack = handle;
  handle.addStateListener(() => {
    for (const listener of [...stateListeners]) listener();
  });
}

/**
 * Called by the front door, which draws the splash and sign-in before the stack exists and
 * opens the stack at the first route past them. Returns the detach.
 */
export function attachFrontDoor(open: (route: StackRoute) => void): () => void {
  frontDoor = open;
  return () => {
    if (frontDoor === open) frontDoor = null;
  };
}

/** Whether the root stack is up (past the front door). */
export function isStackShown(): boolean {
  return stack?.isReady() ?? false;
}

/** The key of the stack's top route, or null before the stack is up. */
export function currentRouteKey(): string | null {
  return stack?.isReady() ? stack.currentRouteKey() : null;
}

/** The keys of the routes on the stack; none before it is up. */
export function stackRouteKeys(): string[] {
  return stack?.isReady() ? stack.routeKeys() : [];
}

/** Calls `listener` after every change of the stack, from whenever it comes up. */
export function onStackChange(listener: () => void): () => void {
  stateListeners.add(listener);
  return () => {
    stateListeners.delete(listener);
  };
}

/** Replaces every screen of the stack with the given one. */
export function resetStackTo<R extends RouteName>(
  ...args: undefined extends RootStackParamList[R]
    ? [route: R, params?: RootStackParamList[R]]
    : [route: R, params: RootStackParamList[R]]
): void {
  const [name, params] = args;
  resetStackToRoute({ name, params } as StackRoute);
}

/** As `resetStackTo`, for a route chosen at run time. */
export function resetStackToRoute(route: StackRoute): void {
  if (stack?.isReady()) stack.reset({ index: 0, routes: [route] });
  else frontDoor?.(route);
}

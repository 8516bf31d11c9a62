import { useEffect, useLayoutEffect, useState } from 'react';

import { startPathPort } from '@/platform/startPath';
import { EmailSignInScreen } from '@/screens/auth/EmailSignInScreen';
import { SessionGateScreen } from '@/screens/auth/SessionGateScreen';
import { EVERYONE, preloadNow } from '@/utils/onDemand';

import { lazyScreen } from './lazyScreen';
import { SIGN_IN_PATH, type StackRoute } from './params';
import { attachFrontDoor } from './rootStack';
import { rootStackCode } from './signInCode';

// The stack, every workspace and the navigation library arrive after the first screen.
const RootNavigatorOnDemand = lazyScreen(() =>
  rootStackCode().then((module) => module.RootNavigator),
);

type Shown =
  | { screen: 'gate' }
  | { screen: 'signIn' }
  /** `opening` tells one opening of the stack from the next, while it is not up yet. */
  | { screen: 'stack'; route: StackRoute; opening: number };

/** Where a reset leads while the stack is not up: sign-in is drawn here, the rest by the stack. */
function next(shown: Shown, route: StackRoute): Shown {
  if (shown.screen !== 'stack' && route.name === 'SignIn') return { screen: 'signIn' };
  return { screen: 'stack', route, opening: shown.screen === 'stack' ? shown.opening + 1 : 0 };
}

/**
 * The app's first screens: the splash and sign-in draw with only what they need, and the root
 * stack opens at the first route past them. Once sign-in shows, what every role needs past it
 * is fetched (the stack, the kit, the transport); a role's own screens wait for its sign-in.
 */
export function FrontDoor() {
  const [shown, setShown] = useState<Shown>({ screen: 'gate' });

  // Before any screen's effect runs, so that the gate's first reset finds the door.
  useLayoutEffect(() => attachFrontDoor((route) => setShown((now) => next(now, route))), []);

  // As soon as sign-in shows, not when idle: a quick press (or autofill) would otherwise find
  // nothing in. It all goes at once, so it is in by the time a quick user has pressed.
  const pastTheGate = shown.screen !== 'gate';
  useEffect(() => {
    if (pastTheGate) preloadNow(EVERYONE);
  }, [pastTheGate]);

  useEffect(() => {
    if (shown.screen === 'signIn') startPathPort.current.showPath(`/${SIGN_IN_PATH}`);
  }, [shown.screen]);

  switch (shown.screen) {
    case 'gate':
      return <SessionGateScreen />;
    case 'signIn':
      return <EmailSignInScreen />;
    case 'stack':
      return <RootNavigatorOnDemand key={shown.opening} initialRoute={shown.route} />;
  }
}

import { EmailSignInScreen } from '@/screens/auth/EmailSignInScreen';
import { SessionGateScreen } from '@/screens/auth/SessionGateScreen';

import { lazyScreen } from './lazyScreen';
import type { AuthParamList, DevParamList } from './params';
import { Stack } from './rootNavigation';

const KitGalleryScreen = lazyScreen(() =>
  import('@/screens/dev/KitGalleryScreen').then((m) => m.KitGalleryScreen),
);

export const authPaths: Record<keyof AuthParamList, string> = {
  SessionGate: '',
  SignIn: 'signin',
};

export function authRoutes() {
  return (
    <Stack.Group key="auth">
      <Stack.Screen name="SessionGate" component={SessionGateScreen} />
      <Stack.Screen name="SignIn" component={EmailSignInScreen} />
    </Stack.Group>
  );
}

export const devPaths: Record<keyof DevParamList, string> = { KitGallery: 'kit-gallery' };

/** The kit gallery, only in development builds. */
export function devRoutes(enabled: boolean) {
  return enabled ? (
    <Stack.Group key="dev">
      <Stack.Screen name="KitGallery" component={KitGalleryScreen} />
    </Stack.Group>
  ) : null;
}

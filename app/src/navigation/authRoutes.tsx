import { EmailSignInScreen } from '@/screens/auth/EmailSignInScreen';

import { lazyScreen } from './lazyScreen';
import { SIGN_IN_PATH, type AuthParamList, type DevParamList } from './params';
import { Stack } from './rootNavigation';
import { CODE_FOR } from './signInCode';

// Decided when the bundle is built, so that a production bundle carries no kit gallery at all:
// it is true only in development or with EXPO_PUBLIC_KIT_GALLERY=1, else the bundler drops the import.
const KitGalleryScreen =
  __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? lazyScreen(() => import('@/screens/dev/KitGalleryScreen').then((m) => m.KitGalleryScreen), {
        group: CODE_FOR.opened,
      })
    : null;

export const authPaths: Record<keyof AuthParamList, string> = { SignIn: SIGN_IN_PATH };

export function authRoutes() {
  return (
    <Stack.Group key="auth">
      <Stack.Screen name="SignIn" component={EmailSignInScreen} />
    </Stack.Group>
  );
}

export const devPaths: Record<keyof DevParamList, string> = { KitGallery: 'kit-gallery' };

/** The kit gallery, only in development builds. */
export function devRoutes(enabled: boolean) {
  return enabled && KitGalleryScreen ? (
    <Stack.Group key="dev">
      <Stack.Screen name="KitGallery" component={KitGalleryScreen} />
    </Stack.Group>
  ) : null;
}

/*
 * Draws the navigation and the overlay, captcha and snack bar hosts side by side under one theme,
 * and listens for lost sign-ins for as long as the root is mounted. A lost session flows from the
 * HTTP client to the navigation stack and then to the snack bar.
 */
import { StrictMode, useEffect, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FrontDoor } from '@/navigation/FrontDoor';
import { isStackShown, resetStackTo } from '@/navigation/rootStack';
import { ApiClient } from '@/services/http/apiClient';
import { VanteloTheme } from '@/theme/vanteloTheme';
import { CaptchaSheetHost } from '@/widgets/auth/CaptchaSheetHost';
import { OverlayHost } from '@/widgets/hosts/overlayHost';
import { scaffoldMessengerKey, SnackBarHost } from '@/widgets/hosts/snackBarHost';
import { vanteloPaperSettings } from '@/widgets/vanteloUi/VanteloIcon';

export const SESSION_EXPIRED_MESSAGE = 'Your session expired. Please sign in again.';

/** The root of the app: theme, navigation, the hosts and the reaction to a lost session. */
export function VanteloApp() {
  useEffect(() => {
    const client = ApiClient.instance;
    // The value listen returns becomes the effect's cleanup, so React calls it when the root
    // unmounts.
    return client.authLost.listen(() => {
      client.acknowledgeAuthLost();
      // With no stack shown there is nothing to reset, but the message below is still requested.
      if (isStackShown()) resetStackTo('SignIn');
      // With no snack bar host attached to the key, the message is dropped, not queued.
      scaffoldMessengerKey.current?.show({ message: SESSION_EXPIRED_MESSAGE, durationMs: 4000 });
    });
  }, []);

  return (
    <InDevelopmentStrict>
      <SafeAreaProvider>
        <PaperProvider theme={VanteloTheme.light} settings={vanteloPaperSettings}>
          <FrontDoor />
          <OverlayHost />
          <CaptchaSheetHost />
          <SnackBarHost />
        </PaperProvider>
      </SafeAreaProvider>
    </InDevelopmentStrict>
  );
}

/** React's strict checks while developing; a release build runs without them. */
function InDevelopmentStrict({ children }: { children: ReactNode }) {
  // These checks cover the tree inside the wrapper, not VanteloApp's own effect, which sits above
  // it.
  return __DEV__ ? <StrictMode>{children}</StrictMode> : children;
}

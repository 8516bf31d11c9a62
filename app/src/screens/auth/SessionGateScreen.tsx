/*
 * Starts two independent jobs when the splash mounts. One takes the start path, waits for the
 * cold-start step of the session lock and then resets the stack to sign-in or the kit gallery. The
 * other asks for an update link and offers it in a snack bar. Both look at the same mounted ref
 * after their wait, so neither acts for a gate that is gone.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { resetStackTo } from '@/navigation/rootStack';
import { startPathPort } from '@/platform/startPath';
import { urlLauncherPort } from '@/platform/urlLauncher';
import { SessionLock } from '@/services/auth/sessionLock';
import { UpdateService } from '@/services/update/updateService';
import { brand } from '@/theme/vanteloTheme';
import { useMountedRef } from '@/widgets/hooks/useBusyFlag';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';
import { BrandGradientFill } from '@/widgets/vanteloUi/BrandGradientFill';
import { BrandHeader } from '@/widgets/vanteloUi/BrandHeader';

export const UPDATE_AVAILABLE_MESSAGE = 'A new version of Vantelo is available.';
const KIT_GALLERY_PATH = '/kit-gallery';

/** First screen: the cold-start sign-out and the update check, on the brand splash. */
export function SessionGateScreen() {
  const shown = useMountedRef();

  useEffect(() => {
    // Taken synchronously, before openSignIn can replace the stack.
    const startPath = startPathPort.current.takeStartPath();

    const openSignIn = async () => {
      await SessionLock.instance.enforceColdStart();
      if (!shown.current) return;
      // Needs both the config flag and an exact match: '/kit-gallery' opens the gallery, while
      // '/kit-gallery/' goes to sign-in.
      if (config.kitGalleryEnabled && startPath === KIT_GALLERY_PATH) resetStackTo('KitGallery');
      else resetStackTo('SignIn');
    };

    const checkForUpdate = async () => {
      const link = await UpdateService.instance.fetchUpdateUrl();
      const messenger = scaffoldMessengerKey.current;
      // No link, an unmounted gate or a missing snack bar host each end the check silently.
      if (!link || !shown.current || !messenger) return;
      messenger.hide();
      messenger.show({
        message: UPDATE_AVAILABLE_MESSAGE,
        actionLabel: 'Update',
        onAction: () => void urlLauncherPort.current.open(link),
        durationMs: 10_000,
        persist: true,
      });
    };

    // Neither job is awaited, so a slow update check does not hold back sign-in.
    void openSignIn();
    void checkForUpdate();
  }, [shown]);

  return (
    <View style={styles.gate}>
      <BrandGradientFill />
      <View accessible accessibilityLabel="Vantelo is starting" style={styles.gateColumn}>
        <BrandHeader />
        <ActivityIndicator color={brand.heroTitle} size="small" style={styles.gateSpinner} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gateColumn: { alignItems: 'center', gap: 8 },
  gateSpinner: { marginTop: 20 },
});

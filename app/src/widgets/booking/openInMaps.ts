import { urlLauncherPort } from '@/platform/urlLauncher';
import { googleMapsSearchUrl, joinNonEmpty } from '@/utils/mapsLinks';
import { scaffoldMessengerKey } from '@/widgets/hosts/snackBarHost';

export const MAPS_FAILED = 'Could not open a maps app on this device.';

/**
 * Opens the maps app (or the browser's maps page) searching for a place given in words: the
 * parts that are not empty, in order. When nothing could open it, says so while the screen that
 * asked is still shown.
 */
export async function openInMaps(
  parts: readonly (string | null | undefined)[],
  stillShown: () => boolean,
): Promise<void> {
  let opened = false;
  try {
    opened = await urlLauncherPort.current.open(googleMapsSearchUrl(joinNonEmpty(parts)));
  } catch {
    opened = false;
  }
  if (!opened && stillShown()) {
    scaffoldMessengerKey.current?.show({ message: MAPS_FAILED, durationMs: 4000 });
  }
}

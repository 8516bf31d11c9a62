import { deviceLocationPort, type DevicePosition } from '@/platform/deviceLocation';

export type { DevicePosition } from '@/platform/deviceLocation';

export type DeviceLocationErrorKind = 'servicesDisabled' | 'permissionDenied' | 'timedOut';

export const LOCATION_PERMISSION_NOT_GRANTED = 'Location permission was not granted.';

/** How long a fresh fix may take before the last known position is used instead. */
export const POSITION_TIME_LIMIT_MS = 12_000;

/**
 * Why no device position could be had. Only `permissionDenied` carries a message; callers
 * tell the kinds apart and word their own.
 */
export class DeviceLocationError extends Error {
  readonly kind: DeviceLocationErrorKind;

  constructor(kind: DeviceLocationErrorKind) {
    super(kind === 'permissionDenied' ? LOCATION_PERMISSION_NOT_GRANTED : '');
    this.name = 'DeviceLocationError';
    this.kind = kind;
  }
}

/**
 * The device's position, asking for the location permission once when it may still be asked.
 * Shows nothing itself. Fails with `DeviceLocationError`; any other failure of the location
 * service passes through unchanged.
 */
export async function resolveDevicePosition(): Promise<DevicePosition> {
  const location = deviceLocationPort.current;
  if (!(await location.servicesEnabled())) throw new DeviceLocationError('servicesDisabled');

  let permission = await location.checkPermission();
  // "Never ask again" is respected: only a plain refusal gets the dialog.
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission !== 'granted') throw new DeviceLocationError('permissionDenied');

  const fix = await location.getCurrentPosition(POSITION_TIME_LIMIT_MS);
  if (fix) return fix;
  const lastKnown = await location.getLastKnownPosition();
  if (lastKnown) return lastKnown;
  throw new DeviceLocationError('timedOut');
}

/**
 * Calls `onGranted` each time the location permission, changed outside the app, is found
 * granted. Returns the remover.
 */
export function whenLocationGranted(onGranted: () => void): () => void {
  const location = deviceLocationPort.current;
  let watching = true;
  const stop = location.watchPermission(() => {
    void location.checkPermission().then((permission) => {
      if (watching && permission === 'granted') onGranted();
    });
  });
  return () => {
    watching = false;
    stop();
  };
}

import { definePort } from '@/platform/port';

import { adapter } from './adapter';

/** A position in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The app's location permission. `denied` can still be asked for through the system dialog;
 * `deniedForever` cannot (the user or the platform said never ask again).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The parts of an address the place hierarchy is matched against; each may be missing. */
export interface GeocodedAddress {
  /** The state. */
  readonly administrativeArea: string | null;
  /** The district. */
  readonly subAdministrativeArea: string | null;
  /** The town or city. */
  readonly locality: string | null;
  /** A neighbourhood within the locality. */
  readonly subLocality: string | null;
}

/** The device's location service and reverse geocoder. */
export interface DeviceLocation {
  /** Whether location services are switched on. */
  servicesEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking. */
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system permission dialog and yields the answer. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * A fresh, low-accuracy fix; null when none came within `timeLimitMs`. Any other failure of
   * the location service rejects.
   */
  getCurrentPosition(timeLimitMs: number): Promise<DevicePosition | null>;
  /** The last fix the device remembers, if any. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /** The first address found for a position; null when there is none or no geocoder. */
  reverseGeocode(position: DevicePosition): Promise<GeocodedAddress | null>;
  /**
   * Calls `listener` whenever the permission may have changed outside the app (the browser's
   * own setting; on Android, the app coming back from the system settings); the listener reads
   * it with `checkPermission`. Returns the remover.
   */
  watchPermission(listener: () => void): () => void;
}

export const deviceLocationPort = definePort<DeviceLocation>(adapter);

/*
 * Answers the device location port through expo-location, turning its permission responses, fixes
 * and addresses into the port's own shapes. A missing fix or address becomes null, while a library
 * failure rejects unless the time limit has already passed. No position is kept between calls.
 */
import * as Location from 'expo-location';
import { AppState } from 'react-native';

import type { DeviceLocation, DevicePosition, LocationPermission } from '@/platform/deviceLocation';

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  // `canAskAgain` counts only when access is not granted; false then means the system dialog
  // cannot be shown again.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

function positionOf(fix: Location.LocationObject): DevicePosition {
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

export const adapter: DeviceLocation = {
  servicesEnabled() {
    return Location.hasServicesEnabledAsync();
  },

  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },

  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },

  async getCurrentPosition(timeLimitMs) {
    const fix = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low });
    // A fix that fails after the time limit has already been given up on.
    fix.catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Resolves rather than rejects, so running out of time yields null while an earlier failure of
    // the fix still rejects through the race.
    const timeUp = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), timeLimitMs);
    });
    try {
      const first = await Promise.race([fix, timeUp]);
      return first ? positionOf(first) : null;
    } finally {
      // Runs on failure too, so no timer outlives the call.
      clearTimeout(timer);
    }
  },

  async getLastKnownPosition() {
    const fix = await Location.getLastKnownPositionAsync();
    return fix ? positionOf(fix) : null;
  },

  async reverseGeocode(position) {
    const [first] = await Location.reverseGeocodeAsync(position);
    if (!first) return null;
    return {
      administrativeArea: first.region,
      subAdministrativeArea: first.subregion,
      locality: first.city,
      subLocality: first.district,
    };
  },

  watchPermission(listener) {
    // Android changes the permission in its settings, outside the app: look again on return.
    let state = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Going active, background, active calls the listener once, on the last step; a repeated
      // active does not.
      const wasAway = state !== 'active';
      state = next;
      if (next === 'active' && wasAway) listener();
    });
    return () => subscription.remove();
  },
};

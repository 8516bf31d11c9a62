import type { DeviceLocation, DevicePosition, LocationPermission } from '@/platform/deviceLocation';

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

// The browser keeps no last known fix for the page; remember the newest one seen here.
let lastFix: DevicePosition | null = null;

function locate(options: PositionOptions, timeLimitMs: number): Promise<DevicePosition> {
  // Our own guard as well: some browsers do not run the time limit while their prompt is open.
  const guardMs = Math.max(timeLimitMs, 1000);
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('Geolocation is not available.'));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(Object.assign(new Error('Timed out.'), { code: TIMEOUT })),
      guardMs,
    );
    geo.getCurrentPosition(
      (fix) => {
        clearTimeout(timer);
        lastFix = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
        resolve(lastFix);
      },
      (error) => {
        clearTimeout(timer);
        reject(
          Object.assign(new Error(error.message || 'Location unavailable.'), { code: error.code }),
        );
      },
      { ...options, timeout: timeLimitMs },
    );
  });
}

function codeOf(error: unknown): number | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : undefined;
}

const PROMPT_TIME_LIMIT_MS = 60_000;

/** The browser's permission status, to hear its changes; none where it has no such thing. */
async function permissionStatus(): Promise<PermissionStatus | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
    return await navigator.permissions.query({ name: 'geolocation' });
  } catch {
    return null;
  }
}

async function queryPermission(): Promise<PermissionState | null> {
  return (await permissionStatus())?.state ?? null;
}

export const adapter: DeviceLocation = {
  async servicesEnabled() {
    return geolocation() !== null;
  },

  async checkPermission() {
    const state = await queryPermission();
    if (state === 'granted') return 'granted';
    // A browser does not prompt again for a site the user blocked.
    if (state === 'denied') return 'deniedForever';
    return 'denied';
  },

  async requestPermission(): Promise<LocationPermission> {
    // The web has no bare permission request: asking for a fix shows the browser's prompt.
    try {
      await locate({ enableHighAccuracy: false, maximumAge: Infinity }, PROMPT_TIME_LIMIT_MS);
      return 'granted';
    } catch (error) {
      if (codeOf(error) === PERMISSION_DENIED) return 'deniedForever';
      const state = await queryPermission();
      if (state === 'granted' || state === null) return 'granted';
      return state === 'denied' ? 'deniedForever' : 'denied';
    }
  },

  async getCurrentPosition(timeLimitMs) {
    try {
      return await locate({ enableHighAccuracy: false, maximumAge: 0 }, timeLimitMs);
    } catch (error) {
      if (codeOf(error) === TIMEOUT) return null;
      throw error;
    }
  },

  async getLastKnownPosition() {
    if (lastFix) return lastFix;
    try {
      // Only a fix the browser already holds; never a new one.
      return await locate({ enableHighAccuracy: false, maximumAge: Infinity }, 0);
    } catch {
      return null;
    }
  },

  // No reverse geocoder in the browser: the caller stops its fill quietly.
  async reverseGeocode() {
    return null;
  },

  watchPermission(listener) {
    let removed = false;
    let stop = () => undefined as void;
    void permissionStatus().then((status) => {
      if (!status || removed) return;
      status.addEventListener('change', listener);
      stop = () => status.removeEventListener('change', listener);
    });
    return () => {
      removed = true;
      stop();
    };
  },
};

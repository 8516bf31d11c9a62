// The native adapter is the one place that speaks to expo-location, so only here the module
// itself is replaced: everything else in the app uses FakeDeviceLocation.
import * as Location from 'expo-location';

import { adapter } from './adapter.native';

// Jest hoists this call above the imports, so the adapter gets these functions too. They return
// undefined until a test gives them a result, and Accuracy.Low has to exist because the adapter
// reads it for each new position.
jest.mock('expo-location', () => ({
  Accuracy: { Low: 2 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;

const fixAt = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

// One test switches to fake timers, which must not leak into the next. Clearing drops the recorded
// calls but keeps the results that were set, so each test sets the ones it relies on.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('native device location adapter', () => {
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'deniedForever'],
  ] as const)('reads the permission %j as %s', async (response, permission) => {
    // Checking and requesting must translate a response in the same way, so both get the same one.
    mocked.getForegroundPermissionsAsync.mockResolvedValue(response as never);
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(response as never);
    await expect(adapter.checkPermission()).resolves.toBe(permission);
    await expect(adapter.requestPermission()).resolves.toBe(permission);
  });

  it('asks for a low-accuracy fix and gives up on it when the time limit passes', async () => {
    jest.useFakeTimers();
    let fail!: (error: Error) => void;
    // This request stays open until `fail` is called, which leaves the time limit as the only
    // thing that can end the race.
    mocked.getCurrentPositionAsync.mockReturnValue(
      new Promise((_, reject) => {
        fail = reject;
      }),
    );
    const answer = adapter.getCurrentPosition(12_000);
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Low,
    });
    // One millisecond short of the 12,000 limit, the answer must still be open.
    await jest.advanceTimersByTimeAsync(11_999);
    let settled = false;
    // A promise can't be asked whether it has settled, so a callback raises a flag, and the await
    // below gives that callback a turn.
    void answer.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBeNull();
    // A late failure of the abandoned request goes nowhere.
    fail(new Error('late'));
  });

  it('yields a fix that arrives in time', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(fixAt(9.9, 76.2));
    await expect(adapter.getCurrentPosition(12_000)).resolves.toEqual({
      latitude: 9.9,
      longitude: 76.2,
    });
  });

  it('maps the first address onto the hierarchy levels', async () => {
    // Only the first entry counts. Its missing city stays null rather than being filled from the
    // second, and its district lands in subLocality, while subregion becomes
    // subAdministrativeArea.
    mocked.reverseGeocodeAsync.mockResolvedValue([
      { region: 'Kerala', subregion: 'Ernakulam', city: null, district: 'Fort Kochi' },
      { region: 'Elsewhere', subregion: null, city: 'Other', district: null },
    ] as never);
    await expect(adapter.reverseGeocode({ latitude: 9.9, longitude: 76.2 })).resolves.toEqual({
      administrativeArea: 'Kerala',
      subAdministrativeArea: 'Ernakulam',
      locality: null,
      subLocality: 'Fort Kochi',
    });
    mocked.reverseGeocodeAsync.mockResolvedValue([]);
    await expect(adapter.reverseGeocode({ latitude: 0, longitude: 0 })).resolves.toBeNull();
  });
});
